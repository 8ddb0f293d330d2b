// The order search list: the order list engine with the search page and the drawer, whose status chips
// come from the server.

import { add, closeF, commonToast } from '../core/frames';
import { startPage } from '../core/page';
import { asReply, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { readStatusOptions, showStatusOptions } from './order-drawer';
import { orderList, type OrderListConfig } from './order-list';
import { ORDER_OPS } from './ops';

export function startOrderSearch(config: OrderListConfig): void {
  const list = orderList(config);

  void startPage({
    ...list.handlers,

    ready(shell) {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      sendOp(ORDER_OPS['vyrorder/getorderstatus'], {}, 'orderstatus');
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
}
