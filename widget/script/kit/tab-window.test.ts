// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { FrameGroupOptions, Shell } from '../../../shell/contract';
import { createFakeShell } from '../../../shell/fake';
import { tabWindow, underlineAtRem, underlineUnder, type UnderlineRule } from './tab-window';

/** Three labels at 20, 100 and 200 px, 60, 80 and 40 px wide, and the underline. */
function drawLabels(): HTMLElement {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  render(
    html`<nav><button class="tab">一</button><button class="tab">二</button><button class="tab">三</button></nav>
      <i id="underline"></i>`,
    root,
  );
  // The test DOM does no layout, so offsets would not reflect real positions. Own properties on
  // each label shadow the inherited getters and give underlineUnder numbers to work with.
  [
    [20, 60],
    [100, 80],
    [200, 40],
  ].forEach(([left, width], i) => {
    const label = document.querySelectorAll('.tab')[i]!;
    Object.defineProperty(label, 'offsetLeft', { value: left });
    Object.defineProperty(label, 'offsetWidth', { value: width });
  });
  return document.getElementById('underline')!;
}

const marked = (): string[] => Array.from(document.querySelectorAll('.tab.active'), (t) => t.textContent);

describe('tab window', () => {
  // For the second label, at 100 px and 80 px wide, a share of 1/2 gives left 100 + 80 * 0.5 / 2 =
  // 120 px and width 40 px. The rem rule returns no width, so that style stays empty. Index 2 in a
  // table of one entry yields null: the label is still marked, but the underline's styles are not
  // touched.
  it.each([
    ['a half-wide underline centred under the label', underlineUnder(1 / 2), 1, '120px', '40px'],
    ['an underline as wide as the label', underlineUnder(1), 2, '200px', '40px'],
    ['an underline at a fixed place in rem', underlineAtRem([0.5, 3.1, 5.7]), 1, '3.1rem', ''],
    ['a tab without a place in the rem table keeps the underline where it was', underlineAtRem([0.5]), 2, '', ''],
  ] as [string, UnderlineRule, number, string, string][])('%s', (_name, underline, index, left, width) => {
    const line = drawLabels();
    tabWindow({ group: 'g', labels: '.tab', underline }).markTab(index);
    expect([marked(), line.style.left, line.style.width]).toEqual([[['一', '二', '三'][index]], left, width]);
  });

  it('opens the group on its first tab, follows a swipe of the group, and shows a tapped label its tab', () => {
    drawLabels();
    const { shell, fake } = createFakeShell();
    let swiped: ((index: number) => void) | undefined;
    // Wraps the fake shell to keep the index callback that tabWindow passes in, while still
    // forwarding the call so the fake records the group.
    const watched: Shell = {
      ...shell,
      openFrameGroup(options: FrameGroupOptions, onIndexChange?: (index: number) => void) {
        swiped = onIndexChange;
        shell.openFrameGroup(options, onIndexChange);
      },
    };
    const tabs = tabWindow({ group: 'g', labels: '.tab', underline: underlineUnder(1) });
    tabs.open(watched, [{ name: 'a', page: 'a' }], { top: 48, marginBottom: 60, preload: 2 });
    tabs.bindLabels(watched);
    expect(fake.groups).toEqual([
      {
        name: 'g',
        scrollEnabled: true,
        index: 0,
        preload: 2,
        rect: { x: 0, y: 48, w: 'auto', h: 'auto', marginBottom: 60 },
        frames: [{ name: 'a', page: 'a' }],
      },
    ]);
    // This mark comes from open itself, which calls markTab(0) without waiting for the group to
    // report an index.
    expect(marked()).toEqual(['一']);
    // Calling the kept callback plays the part of a swipe to the second tab.
    swiped?.(1);
    expect(marked()).toEqual(['二']);
    document.querySelectorAll<HTMLElement>('.tab')[2]!.click();
    // A tap only asks the shell to change the group's index. The label's click handler does not
    // move the mark, which is left to the index callback, so the request is what gets checked.
    expect(fake.groupIndexChanges).toMatchObject([{ name: 'g', index: 2 }]);
  });
});
