// The tabbed on-site receiving window: the on-site orders in three tabs by receive status, in the frame
// group waitingGroup below the header and the tab bar. Its back key closes the frames above the tabs.

import type { Shell } from '../../../../shell/contract';
import '../../../script/kit';
import { stackBack } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';

const GROUP = 'waitingGroup';
const TABS = ['orderToEndOne', 'orderToEndTwo', 'orderToEndThree'];
/** Where the underline stands under each tab, in rem from the left edge. */
export const UNDERLINE_REM = [0.52, 3.12, 5.72];

function height(id: string): number {
  return document.getElementById(id)?.offsetHeight ?? 0;
}

function markTab(index: number): void {
  document.querySelectorAll<HTMLElement>('.receive-tab').forEach((tab, i) => {
    tab.classList.toggle('active', i === index);
  });
  const underline = document.getElementById('underline');
  const left = UNDERLINE_REM[index];
  if (underline && left !== undefined) underline.style.left = `${String(left)}rem`;
}

function openTabs(shell: Shell): void {
  shell.openFrameGroup(
    {
      name: GROUP,
      scrollEnabled: true,
      index: 0,
      rect: { x: 0, y: height('header') + height('tabs'), w: 'auto', h: 'auto' },
      frames: TABS.map((page) => ({ name: page, page, bounces: false })),
    },
    markTab,
  );
  markTab(0);
}

void startPage({
  ready(shell) {
    openTabs(shell);
    document.querySelectorAll<HTMLElement>('.receive-tab').forEach((tab) => {
      tab.addEventListener('click', () => shell.setFrameGroupIndex(GROUP, Number(tab.dataset.tab)));
    });
    document.getElementById('back')?.addEventListener('click', () => shell.closeWin());
    // a frame above the tabs closes; with nothing on the stack the key does nothing
    shell.onKeyBack(() => stackBack(shell, () => true));
  },
});
