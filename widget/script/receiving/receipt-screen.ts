// The app receipts of one order (vyrorder/queryReceiveDetail), newest as the server sends them, each on
// the shared receipt card with its photos, address and received lines.

import { render } from 'lit-html';
import { add, closeF, commonToast } from '../core/frames';
import { startPage } from '../core/page';
import { readReceiveRecords, receiveRecordCard } from './receive-record';
import { asReply, isTrue, text } from '../core/reply';
import { apiUrl, commonGetAjax } from '../core/request';

export function startReceiptRecords(): void {
  void startPage({
    ready(shell) {
      add();
      document.getElementById('back')?.addEventListener('click', closeF);
      const ordercode = text(shell.page.pageParam.ordercode);
      commonGetAjax(apiUrl('vyrorder/queryReceiveDetail', { ordercode }), 30000, 'appReceiveDetail');
    },

    success_appReceiveDetail(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s)) {
        commonToast(text(reply.m), 'middle', 2000);
        return;
      }
      const el = document.getElementById('records');
      if (!el) return;
      const records = readReceiveRecords(reply.o);
      render(records.map(receiveRecordCard), el);
      // an order without receipts shows an empty screen, not an empty card
      el.hidden = records.length === 0;
    },
  });
}
