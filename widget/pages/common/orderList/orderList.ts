// The order search list: orders page by page, searched by code or name through the search page, narrowed
// in the filter drawer; a card opens the order detail or flow tracing and subscribes to the order.

import '../../../script/kit';
import type { OrderListConfig } from '../../../script/orders/order-list';
import { startOrderSearch } from '../../../script/orders/order-search';

const ORDER_SEARCH: OrderListConfig = {
  plan: { always: {}, receive: 'confirmed', searches: true, builditem: true, filterKeepsKey: true },
  card: 'search',
  detailWithId: true,
  subscribe: true,
  search: { event: 'orderlistsearch', issearch: 3, resetsDrawer: true },
  drawer: {
    kind: 'search',
    options: { unpaddedDates: true, resetCompany: true, resetBuyerCompany: true, resetManager: true },
    closes: 'onReply',
    rowsInert: false,
  },
  empty: { toast: { text: '该条件下未查询到数据', ms: 2000, afterFilter: true } },
  toastFirstFailure: true,
};

startOrderSearch(ORDER_SEARCH);
