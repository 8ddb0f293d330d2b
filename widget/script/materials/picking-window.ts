// The write-off window: the picking bills in three tabs by write-off status, with one search page above
// them. Its back key closes the search page or the photo viewer; anything else closes the window and
// leaves the frame stack of the screen below as it was.

import type { Shell } from '../../../shell/contract';
import { openFrameCustom, PHOTO_VIEWER_ENTRY, readStack, stackBack } from '../core/frames';
import { startPage } from '../core/page';
import { PICKING_TABS, tabBarBottom } from './picking-tabs';

const SEARCH_FRAME = 'waitingsearch';
const TABS = ['waitingListOne', 'waitingListTwo', 'waitingListThree'];

export function keyBack(shell: Shell): void {
  const top = readStack(shell).at(-1);
  if (top === PHOTO_VIEWER_ENTRY || top === SEARCH_FRAME) stackBack(shell, (entry) => entry === SEARCH_FRAME);
  else shell.closeWin();
}

export function startPickingWindow(): void {
  void startPage({
    ready(shell) {
      document.getElementById('searchIcon')?.addEventListener('click', () => {
        openFrameCustom(SEARCH_FRAME, 'waiting-searchHistory', {}, { animation: 'none' });
      });
      document.getElementById('back')?.addEventListener('click', () => shell.closeWin());
      PICKING_TABS.open(
        shell,
        TABS.map((page) => ({ name: page, page, bounces: false })),
        { top: tabBarBottom(), preload: 2 },
      );
      PICKING_TABS.bindLabels(shell);
      shell.onKeyBack(() => keyBack(shell));
    },
  });
}
