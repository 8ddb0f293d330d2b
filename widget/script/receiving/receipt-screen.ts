// The receipt screens: the app receipts of one order (`record`, vyrorder/queryReceiveDetail), newest as the
// server sends them, or one goods receipt (`receiveDetail`, appreceive/selectReceiveByReceiveid); each
// receipt on the shared card with its photos, address and received lines.

import { render } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { add, closeF, commonToast } from '../core/frames';
import { sendOp } from '../core/operation';
import { startPage } from '../core/page';
import { isTrue, text } from '../core/reply';
import { RECEIVING_OPS } from './ops';
import { readReceiveRecords, receiveRecordCard } from './receive-record';

/** Whose receipts a screen shows: an order's (by its code) or one receipt's (by its id). */
export type ReceiptsOf = 'order' | 'receipt';

const OPS = {
  order: RECEIVING_OPS['vyrorder/queryReceiveDetail'],
  receipt: RECEIVING_OPS['appreceive/selectReceiveByReceiveid'],
} as const;

export function startReceiptRecords(of: ReceiptsOf): void {
  void startPage({
    ready(shell) {
      add();
      document.getElementById('back')?.addEventListener('click', closeF);
      const p = shell.page.pageParam;
      if (of === 'order') sendOp(OPS.order, { ordercode: text(p.ordercode) }, 'appReceiveDetail');
      else sendOp(OPS.receipt, { receiveid: text(p.receiveid) }, 'appReceiveDetail');
    },

    success_appReceiveDetail(ret: Json) {
      const reply = OPS[of].read(ret);
      if (!isTrue(reply.s)) {
        commonToast(text(reply.m), 'middle', 2000);
        return;
      }
      const el = document.getElementById('records');
      if (!el) return;
      const records = readReceiveRecords(reply.o);
      render(records.map(receiveRecordCard), el);
      // no receipts show an empty screen, not an empty card
      el.hidden = records.length === 0;
    },
  });
}
