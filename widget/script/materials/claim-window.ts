// The claim-bill window: the bills to be claimed and the claimed ones in two tabs of the frame group
// waitingGroup, the search page above them, and the window's own back key over the frame stack.

import type { Shell } from '../../../shell/contract';
import './claim.css';
import { openFrameCustom, pushStack, stackBack } from '../core/frames';
import { startPage } from '../core/page';
import { tabWindow, underlineAtRem } from '../kit/tab-window';

const TABS = ['rllbilllistOne', 'rllbilllistTwo'];
/** Where the underline stands under each tab, in rem from the left edge. */
export const UNDERLINE_REM = [1.15, 4.9];
const tabs = tabWindow({ group: 'waitingGroup', labels: '.claim-tab', underline: underlineAtRem(UNDERLINE_REM) });
/** The frames this window holds; the back key closes them one by one. */
export const OWN_FRAMES = [
  'rllbillsearch',
  'billdetail',
  'specificdetail',
  'store',
  'codescan',
  'rldetail',
  'codedetail',
];
const STOCK_IN_FORM = 'store';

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

/**
 * One press of the back key: a frame of this window closes (the stock-in form lets the window swipe back
 * again as it goes); the photo viewer closes; any other entry stays on the stack and the window closes.
 */
function keyBack(shell: Shell): void {
  const seen: { closed: string | null; other: string | null } = { closed: null, other: null };
  stackBack(
    shell,
    (entry) => {
      const own = OWN_FRAMES.includes(entry);
      if (own) seen.closed = entry;
      return own;
    },
    { onEmpty: () => shell.closeWin(), onOther: (entry) => (seen.other = entry) },
  );
  if (seen.closed === STOCK_IN_FORM) shell.setSwipeBack(true);
  if (seen.other !== null) {
    pushStack(seen.other, shell);
    shell.closeWin();
  }
}

export function startClaimWindow(): void {
  void startPage({
    ready(shell) {
      document
        .getElementById('searchOpen')
        ?.addEventListener('click', () =>
          openFrameCustom('rllbillsearch', 'rllbill-searchHistory', {}, { animation: 'none' }),
        );
      openTabs(shell);
      tabs.bindLabels(shell);
      document.getElementById('back')?.addEventListener('click', () => shell.closeWin());
      shell.onKeyBack(() => keyBack(shell));
    },
  });
}
