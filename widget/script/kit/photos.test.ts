// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createFakeShell, type FakeControls } from '../../../shell/fake';
import { startPageWith } from '../core/page';
import { openaddr, openphotobrowser, setScreenPosition } from './photos';

/**
 * Connects the code under test to a new fake shell, which `getShell()` in the viewer and map
 * openers then returns. The stack already holds the screen's own entry, so a test can tell the
 * viewer's entry from it.
 */
function page(): FakeControls {
  const { shell, fake } = createFakeShell({
    page: { pageName: 'deliveryAct', frameName: 'deliveryAct' },
    storage: { array: ['deliveryAct'] },
  });
  startPageWith(shell, { ready() {} });
  return fake;
}
const stack = (fake: FakeControls) => fake.storageData().array;
/**
 * A zero timer fires only after pending promise callbacks, so one tick carries the action sheet
 * and save steps to their next stop.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** One record's thumbnails as the record screens draw them: the full picture in each image's `data`. */
function thumbs(full: string[]): HTMLElement[] {
  // `/head.png` stands outside `.thumbs`: only images under the tapped thumbnail's parent are
  // collected, so it must not turn up in the viewer. `data` wins over the small `src`.
  render(
    html`<div class="record"><img class="head" src="/head.png" /></div>
      <div class="thumbs">${full.map((b) => html`<a class="thumb"><img src="/t.jpg" data=${b} /></a>`)}</div>`,
    document.body,
  );
  return Array.from(document.querySelectorAll<HTMLElement>('.thumb'));
}

describe('photo viewer', () => {
  it('three photos, the second tapped: starts at the second; a tap closes it and restores the stack', () => {
    const fake = page();
    openphotobrowser(1, thumbs(['/a/1.jpg', 'https://x.test/2.jpg', '/a/3.jpg'])[1]!);
    expect(fake.photoViewers.at(-1)).toEqual({
      images: ['/a/1.jpg', 'https://x.test/2.jpg', '/a/3.jpg'],
      activeIndex: 1,
      bgColor: '#000',
    });
    expect(stack(fake)).toEqual(['deliveryAct', 'toptool']);
    fake.photoViewerEvent({ kind: 'click', index: 1 });
    expect(stack(fake)).toEqual(['deliveryAct']);
    expect(fake.photoViewerOpen).toBe(false);
  });

  it('a banner opens at its first picture, from the pictures own addresses', () => {
    const fake = page();
    render(
      html`<div class="banner">
        <div class="big-view"><img src="/b/1.jpg" /><img src="/b/2.jpg" hidden /></div>
      </div>`,
      document.body,
    );
    // The banner passes itself, so the images are searched from its parent `.banner`. Without a
    // `data` attribute the `src` is taken, and the hidden picture counts too.
    openphotobrowser(0, document.querySelector('.big-view'));
    expect(fake.photoViewers.at(-1)).toMatchObject({ images: ['/b/1.jpg', '/b/2.jpg'], activeIndex: 0 });
  });

  it('closePic closes the open viewer', async () => {
    const fake = page();
    openphotobrowser(0, thumbs(['/a/1.jpg'])[0]!);
    fake.fireEvent('closePic');
    await tick();
    expect(fake.photoViewerOpen).toBe(false);
  });

  it('unsafe addresses are left out and the index follows the picture', () => {
    const fake = page();
    // The index counts only accepted pictures before the tapped one: of positions 0 and 1 the
    // first is dropped, so 2 becomes 1.
    openphotobrowser(2, thumbs(['javascript:alert(1)', '/a/2.jpg', '/a/3.jpg'])[2]!);
    expect(fake.photoViewers.at(-1)).toMatchObject({ images: ['/a/2.jpg', '/a/3.jpg'], activeIndex: 1 });
  });

  // Columns are the viewer event, the save result, the pressed button (1 saves, 2 cancels) and the
  // expected toast. An event without `loaded` counts as loaded, since only an explicit false means
  // no picture.
  it.each([
    ['saved', { kind: 'longPress', index: 1, loaded: true }, { ok: true }, 1, ['保存成功', 'bottom', 2000]],
    ['save failed', { kind: 'longPress', index: 1 }, { ok: false, msg: 'x' }, 1, ['保存图片失败', 'middle', 2000]],
    [
      'picture not loaded',
      { kind: 'longPress', index: 1, loaded: false },
      { ok: true },
      1,
      ['获取图片失败', 'middle', 2000],
    ],
    ['cancelled', { kind: 'longPress', index: 1, loaded: true }, { ok: true }, 2, null],
  ] as const)('long press, %s', async (_, event, result, button, toast) => {
    const fake = page();
    const asked: string[] = [];
    fake.services.saveToAlbum = (url) => {
      asked.push(url);
      return Promise.resolve(result);
    };
    openphotobrowser(0, thumbs(['/a/1.jpg', '/a/2.jpg'])[0]!);
    fake.photoViewerEvent(event);
    await tick();
    // The sheet comes up in every row, even for a picture not loaded, because that is checked only
    // after the button is pressed.
    expect(fake.dialogs[0]?.options).toMatchObject({ buttons: ['保存'], cancelTitle: '取消' });
    await fake.answerDialog(button);
    await tick();
    expect(fake.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual(toast ? [toast] : []);
    // The address follows the event's index 1, not the index 0 the viewer was opened at.
    expect(asked).toEqual(toast && toast[0] !== '获取图片失败' ? ['/a/2.jpg'] : []);
    expect(stack(fake)).toEqual(['deliveryAct', 'toptool']);
    expect(fake.photoViewerOpen).toBe(true);
  });
});

describe('map opener', () => {
  // Only a call without arguments falls back to the screen's position; explicit nulls are passed
  // on as nulls.
  it.each([
    [['116.39', '39.9'], { lon: '116.39', lat: '39.9' }],
    [[], { lon: '120.1', lat: '30.2' }],
    [[null, null], { lon: null, lat: null }],
  ] as const)('openaddr(%j) opens con-location with %j', (args, params) => {
    const fake = page();
    setScreenPosition('120.1', '30.2');
    openaddr(...args);
    expect(fake.windows.at(-1)).toMatchObject({ name: 'con-location', page: 'con-location', pageParam: params });
  });
});
