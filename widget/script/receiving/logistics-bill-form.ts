// Warehouse receipt of one logistics bill of the provincial warehouse (OrderActionType 7): the bill's
// lines are shown as they are; only photos from the camera, the position and a remark are taken, and the
// receipt is posted to vyrorder/orderHouseRevHandle without a position test.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { showOrderBlock } from '../kit/action-form';
import { fieldValue } from '../core/fields';
import { captureKit, evidenceForm } from '../kit/capture';
import { add } from '../core/frames';
import { actionTexts } from '../kit/order-action';
import { startPage } from '../core/page';
import { LOGISTICS_BILL_HOLDER, openReceiptSuccess, RECEIPT_FAILED_TEXT } from './receiving-form';
import { textOrNull } from '../core/records';
import { asArray, asRecord, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { RECEIVING_OPS } from './ops';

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

export function startLogisticsBillForm(): void {
  let params: Params = { outstockid: '', orderid: '', ordercode: '', ordername: '' };
  const form = evidenceForm(captureKit(LOGISTICS_BILL_HOLDER), {
    deal: 'housereceive',
    hint: actionTexts(7).hint,
    failedText: RECEIPT_FAILED_TEXT,
    typed: () => fieldValue('remark'),
    fields: (remark) => ({
      orderid: params.orderid,
      outstockid: params.outstockid,
      ordercode: params.ordercode,
      remark,
      ordername: params.ordername,
    }),
    success: () => openReceiptSuccess({ type: 7, orderid: params.orderid, ordercode: params.ordercode }),
  });

  void startPage({
    ...form.handlers,

    ready(shell) {
      add();
      params = readParams(shell);
      const button = document.getElementById('publish');
      button?.addEventListener('click', () => form.submit(button));
      sendOp(RECEIVING_OPS['vyrorder/selectAnditemByid'], { outstockid: params.outstockid }, 'init');
      form.kit.start();
    },

    success_init(ret: Json) {
      const reply = RECEIVING_OPS['vyrorder/selectAnditemByid'].read(ret);
      if (isTrue(reply.s)) showBill(reply.o);
    },
  });
}
