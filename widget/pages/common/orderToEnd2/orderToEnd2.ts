// The tabbed on-site receiving window: the on-site orders in three tabs by receive status, in the frame
// group waitingGroup below the header and the tab bar. Its back key closes the frames above the tabs.

import type { Shell } from '../../../../shell/contract';
import '../../../script/kit';
import { stackBack } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { tabWindow, underlineAtRem } from '../../../script/kit/tab-window';

const TABS = ['orderToEndOne', 'orderToEndTwo', 'orderToEndThree'];
/** Where the underline stands under each tab, in rem from the left edge. */
export const UNDERLINE_REM = [0.52, 3.12, 5.72];
const tabs = tabWindow({ group: 'waitingGroup', labels: '.receive-tab', underline: underlineAtRem(UNDERLINE_REM) });

function height(id: string): number {
  return document.getElementById(id)?.offsetHeight ?? 0;
}

function openTabs(shell: Shell): void {
  tabs.open(
    shell,
    TABS.map((page) => ({ name: page, page, bounces: false })),
    { top: height('header') + height('tabs') },
  );
}

void startPage({
  ready(shell) {
    openTabs(shell);
    tabs.bindLabels(shell);
    document.getElementById('back')?.addEventListener('click', () => shell.closeWin());
    // a frame above the tabs closes; with nothing on the stack the key does nothing
    shell.onKeyBack(() => stackBack(shell, () => true));
  },
});
