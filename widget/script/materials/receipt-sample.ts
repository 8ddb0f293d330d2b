// A receipt page that no screen opens: the head of one fixed picking bill above sample lines.

import { html, render } from 'lit-html';
import { add, closeF } from '../core/frames';
import { startPage } from '../core/page';
import { asRecord, asReply, isTrue, text } from '../core/reply';
import { apiUrl, commonGetAjax } from '../core/request';
import './project.css';

const SAMPLE_BILL = '40001';

const LINES: readonly [string, string][] = [
  ['单据编号：', 'billno'],
  ['单据日期：', 'tocharcreatedate'],
  ['工程编号：', 'projectcode'],
  ['工程名称：', 'projectname'],
  ['施工单位：', 'sgprovidername'],
  ['施工队：', 'consteamsname'],
  ['核销状态：', 'finishstatusdesc'],
];

export function startReceiptSample(): void {
  void startPage({
    ready() {
      add();
      document.getElementById('back')?.addEventListener('click', closeF);
      commonGetAjax(apiUrl('mmbill/getHxBillDetail', { llBillid: SAMPLE_BILL }), 30000, 'getHxBillDetail');
    },

    success_getHxBillDetail(ret: unknown) {
      const reply = asReply(ret);
      const el = document.getElementById('bill');
      if (!isTrue(reply.s) || !el) return;
      const bill = asRecord(reply.o);
      render(
        LINES.map(
          ([label, key]) =>
            html`<p class="record-line"><span class="record-label">${label}</span>${text(bill[key])}</p>`,
        ),
        el,
      );
    },
  });
}
