// The order search list: orders page by page, searched by code or name through the search page, narrowed
// in the filter drawer; a card opens the order detail or flow tracing and subscribes to the order.

import '../../../script/kit';
import { add, closeF, commonToast } from '../../../script/core/frames';
import { orderList, type OrderListConfig } from '../../../script/orders/order-list';
import { readStatusOptions, showStatusOptions } from '../../../script/orders/order-drawer';
import { startPage } from '../../../script/core/page';
import { asReply, isTrue, text } from '../../../script/core/reply';
import { apiUrl, commonGetAjax } from '../../../script/core/request';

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

const list = orderList(ORDER_SEARCH);

void startPage({
  ...list.handlers,

  ready(shell) {
    add();
    document.getElementById('back')?.addEventListener('click', () => closeF());
    commonGetAjax(apiUrl('vyrorder/getorderstatus'), 30000, 'orderstatus');
    const param = shell.page.pageParam;
    list.begin(text(param.searchkey), text(param.builditem));
  },

  // Until the server's statuses come, and for good when they cannot be had, the built-in chips stay.
  success_orderstatus(ret: unknown) {
    const reply = asReply(ret);
    const options = isTrue(reply.s) ? readStatusOptions(reply.o) : null;
    if (options) showStatusOptions(options);
    else commonToast('订单状态获取失败', 'middle', 2000);
  },
});
