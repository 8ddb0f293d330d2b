// The tabbed on-site receiving window: the on-site orders in tabs by receive status, in the frame group
// waitingGroup below the header and the tab bar. Its back key closes the frames above the tabs.

import type { Shell } from '../../../shell/contract';
import { stackBack } from '../core/frames';
import { startPage } from '../core/page';
import { tabWindow, underlineAtRem } from '../kit/tab-window';

export interface OnsiteTabsConfig {
  /** The tab pages, left to right; each page's name is its frame's name. */
  tabs: readonly string[];
  /** Where the underline stands under each tab, in rem from the left edge. */
  underlineRem: readonly number[];
}

function height(id: string): number {
  return document.getElementById(id)?.offsetHeight ?? 0;
}

export function startOnsiteTabs(config: OnsiteTabsConfig): void {
  const tabs = tabWindow({
    group: 'waitingGroup',
    labels: '.receive-tab',
    underline: underlineAtRem(config.underlineRem),
  });

  function openTabs(shell: Shell): void {
    tabs.open(
      shell,
      config.tabs.map((page) => ({ name: page, page, bounces: false })),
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
}
