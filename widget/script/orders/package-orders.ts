// The orders of one framework-order summary (page parameter `packagecode`); a block opens its order.

import { html, render } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { add, closeF, commonToast, openFrame } from '../core/frames';
import { startPage } from '../core/page';
import { asArray, asRecord, asReply, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { ORDER_OPS } from './ops';

export interface PackageOrder {
  companyname: string;
  ordercode: string;
  planarrivedateString: string;
}

export function readPackageOrders(o: Json | undefined): PackageOrder[] {
  return asArray(asRecord(o).vyrOrderList).map((v) => {
    const r = asRecord(v);
    return {
      companyname: text(r.companyname),
      ordercode: text(r.ordercode),
      planarrivedateString: text(r.planarrivedateString),
    };
  });
}

function showOrders(orders: readonly PackageOrder[]): void {
  const el = document.getElementById('orders');
  if (!el) return;
  render(
    html`${orders.map(
      (o) =>
        html`<li
          class="package-order"
          @click=${() => openFrame('orderdetail', 'orderDetail', { ordercode: o.ordercode })}
        >
          <p>公司名称：${o.companyname}</p>
          <p>订单编号：${o.ordercode}</p>
          <p>到货日期：${o.planarrivedateString}</p>
        </li>`,
    )}`,
    el,
  );
}

export function startPackageOrders(): void {
  void startPage({
    ready(shell) {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      const code = text(shell.page.pageParam.packagecode);
      sendOp(ORDER_OPS['frameorder/getFrameorderDetail'], { orderPackageCode: code }, 'init');
    },

    success_init(ret: unknown) {
      const reply = asReply(ret);
      if (isTrue(reply.s)) showOrders(readPackageOrders(reply.o));
      else commonToast(text(reply.m), 'middle', 2000);
    },
  });
}
