// The on-site receiving list, in a window of its own: the orders that go straight to a site and still wait
// for goods. The window works the frame stack with its own back key; its own name stands on the stack
// while it is open and leaves it on every way the window closes, so the main window's next back press acts.

import type { Shell } from '../../../../shell/contract';
import '../../../script/kit';
import { pushStack, readStack, stackBack, writeStack } from '../../../script/core/frames';
import { orderList, type OrderListConfig } from '../../../script/orders/order-list';
import { startPage } from '../../../script/core/page';

const WINDOW_NAME = 'ordertoend';
const PROJECT_HINT = '请输入工程编号或名称';

const ON_SITE: OrderListConfig = {
  plan: { always: { istoend: '1' }, receive: 'chips', searches: true, builditem: false, filterKeepsKey: false },
  card: 'onsite',
  detailWithId: false,
  subscribe: false,
  search: { event: 'searchorder', issearch: 2, resetsDrawer: false, emptyKeyHint: PROJECT_HINT },
  drawer: {
    kind: 'onsite',
    options: { resetManager: true, resetChipClass: true },
    closes: 'atOnce',
    rowsInert: true,
  },
  empty: { footer: '暂无未收货数据', toast: { text: '暂无收货数据', ms: 1000, afterFilter: false } },
  toastFirstFailure: false,
};

const list = orderList(ON_SITE);

/** The window's own entry goes, with the entries of its frames above it, before the window closes. */
function closeWindow(shell: Shell): void {
  const stack = readStack(shell);
  const at = stack.lastIndexOf(WINDOW_NAME);
  if (at >= 0) writeStack(stack.slice(0, at), shell);
  shell.closeWin();
}

// A frame of this window or the photo viewer closes; the window's own entry closes the window; an empty
// stack leaves everything as it is.
function keyBack(shell: Shell): void {
  if (readStack(shell).at(-1) === WINDOW_NAME) closeWindow(shell);
  else stackBack(shell, () => true);
}

void startPage({
  ...list.handlers,

  ready(shell) {
    list.begin();
    pushStack(WINDOW_NAME, shell);
    shell.onKeyBack(() => keyBack(shell));
    shell.onSwipeRight(() => closeWindow(shell));
    document.getElementById('back')?.addEventListener('click', () => closeWindow(shell));
  },
});
