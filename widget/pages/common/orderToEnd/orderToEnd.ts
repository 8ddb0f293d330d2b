// The on-site receiving list, in a window of its own: the orders that go straight to a site and still wait
// for goods.

import '../../../script/kit';
import type { OrderListConfig } from '../../../script/orders/order-list';
import { startOnsiteWindow } from '../../../script/orders/onsite-window';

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

startOnsiteWindow(ON_SITE);
