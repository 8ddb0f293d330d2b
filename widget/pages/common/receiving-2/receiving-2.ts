// Warehouse receipt of one logistics bill of the provincial warehouse (OrderActionType 7): the bill's
// lines are shown as they are; only photos from the camera, the position and a remark are taken, and the
// receipt is posted to vyrorder/orderHouseRevHandle without a position test.

import { html, render } from 'lit-html';
import type { Shell } from '../../../../shell/contract';
import { showOrderBlock } from '../../../script/kit/action-form';
import { whenIdle } from '../../../script/core/busy';
import { captureKit } from '../../../script/kit/capture';
import { add, commonToast } from '../../../script/core/frames';
import '../../../script/kit';
import { actionTexts } from '../../../script/kit/order-action';
import { startPage } from '../../../script/core/page';
import { onReceiptReply } from '../../../script/receiving/receiving-form';
import { textOrNull } from '../../../script/core/records';
import { asArray, asRecord, asReply, isTrue, text } from '../../../script/core/reply';
import { apiUrl, commonGetAjax } from '../../../script/core/request';

interface Params {
  outstockid: string;
  orderid: string;
  ordercode: string;
  ordername: string;
}

interface BillLine {
  materialname: string;
  num: string;
  spec: string | null;
}

let params: Params = { outstockid: '', orderid: '', ordercode: '', ordername: '' };
const kit = captureKit('receiving-2');

function readParams(shell: Shell): Params {
  const p = shell.page.pageParam;
  return {
    outstockid: text(p.outstockid),
    orderid: text(p.orderid),
    ordercode: text(p.ordercode),
    ordername: text(p.ordername),
  };
}

function readLine(v: unknown): BillLine {
  const r = asRecord(v);
  return { materialname: text(r.materialname), num: text(r.num), spec: textOrNull(r.spec) };
}

function showBill(o: unknown): void {
  const bill = asRecord(o);
  const code = document.getElementById('billCode');
  if (code) code.textContent = text(bill.outstockcode);
  showOrderBlock([text(bill.ordercode), text(bill.ordername)]);
  const lines = document.getElementById('billLines');
  if (lines)
    render(
      asArray(bill.listQzOutProvinceItem)
        .map(readLine)
        .map(
          (l) =>
            html`<li class="bill-line">
              <p class="bill-line-head">
                <span class="bill-line-name">${l.materialname}</span><span class="bill-line-num">${l.num}</span>
              </p>
              <p class="bill-line-spec">${l.spec ?? ''}</p>
            </li>`,
        ),
      lines,
    );
}

function remark(): string {
  const el = document.getElementById('remark');
  return el instanceof HTMLTextAreaElement ? el.value : '';
}

function publish(button: HTMLElement): void {
  whenIdle(button, (done) => {
    const problem = kit.problem();
    if (problem !== null) {
      commonToast(problem, 'middle', 2000);
      done();
      return;
    }
    kit.photePublish(done, (evidence, settled) =>
      kit.postAction(
        evidence,
        {
          orderid: params.orderid,
          outstockid: params.outstockid,
          ordercode: params.ordercode,
          remark: remark(),
          ordername: params.ordername,
        },
        'housereceive',
        actionTexts(7).hint,
        settled,
      ),
    );
  });
}

void startPage({
  ...kit.handlers,

  ready(shell) {
    add();
    params = readParams(shell);
    const button = document.getElementById('publish');
    button?.addEventListener('click', () => publish(button));
    commonGetAjax(apiUrl('vyrorder', 'selectAnditemByid', { outstockid: params.outstockid }), 30000, 'init');
    kit.start();
  },

  success_init(ret: unknown) {
    const reply = asReply(ret);
    if (isTrue(reply.s)) showBill(reply.o);
  },

  success_housereceive(ret: unknown) {
    onReceiptReply(ret, kit, { type: 7, orderid: params.orderid, ordercode: params.ordercode });
  },
});
