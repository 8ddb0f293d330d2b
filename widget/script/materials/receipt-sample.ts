// A receipt page that no screen opens: the head of one fixed picking bill above sample lines.

import { html, render } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { add, closeF } from '../core/frames';
import { startPage } from '../core/page';
import { asRecord, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { MATERIAL_OPS } from './ops';
import './project.css';

/**
 * Sent as llBillid whatever parameters the page was opened with.
 */
const SAMPLE_BILL = '40001';

/**
 * Label and reply field of each line, shown in this order; a further line needs only another pair.
 */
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
      // The last argument picks the handler: the reply arrives at success_ plus this name, so the
      // two must be renamed together.
      sendOp(MATERIAL_OPS['mmbill/getHxBillDetail'], { llBillid: SAMPLE_BILL }, 'getHxBillDetail');
    },

    success_getHxBillDetail(ret: Json) {
      const reply = MATERIAL_OPS['mmbill/getHxBillDetail'].read(ret);
      const el = document.getElementById('bill');
      // A refused reply, or a page without the bill element, leaves the screen as it was, with no
      // message.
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
