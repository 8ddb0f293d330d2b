// The two quantity receiving forms, on site (`receiving`) and in a warehouse without a logistics bill
// (`receiving-3`): one behaviour, configured per page. Each item line takes the quantity received; the
// quantities, the position and the photos are tested in that order; a full-or-partial question comes
// before the photos are uploaded and the receipt is posted with them.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../shell/contract';
import { showOrderBlock } from '../kit/action-form';
import { fieldValue } from '../core/fields';
import { CAMERA_OR_ALBUM, captureKit, evidenceForm, holderRow, type HolderConfig } from '../kit/capture';
import { pageLayer } from '../kit/layer';
import { add, openFrame } from '../core/frames';
import { itemLabel, readOrderItems, type OrderItem } from '../kit/order-records';
import { startPage, type PageHandler } from '../core/page';
import { asRecord, isTrue, text } from '../core/reply';
import { FULL_QUESTION, PARTIAL_QUESTION, planReceipt, receivingQuantityProblem } from './receiving-checks';
import { commonExceptionFunc } from '../core/request';
import { sendOp } from '../core/operation';
import { RECEIVING_OPS } from './ops';

/** On site: photos from the camera or the album, the quantities checked before the kit's tests. */
export const ON_SITE_HOLDER = holderRow({
  sources: CAMERA_OR_ALBUM,
  evidenceAt: 'after',
  actionOp: RECEIVING_OPS['vyrorder/receveorder'],
});

/** In a warehouse without a logistics bill: as on site, with a longer toast of a failed upload. */
export const WAREHOUSE_HOLDER = holderRow({
  sources: CAMERA_OR_ALBUM,
  evidenceAt: 'after',
  uploadFailureMs: 3000,
  actionOp: RECEIVING_OPS['vyrorder/orderHouseRevHandleNP'],
});

/** One logistics bill of the provincial warehouse: camera photos, and no position test. */
export const LOGISTICS_BILL_HOLDER = holderRow({
  evidence: ['photo', 'tooMany'],
  uploadDeal: 'announce',
  actionOp: RECEIVING_OPS['vyrorder/orderHouseRevHandle'],
});

export interface ReceivingFormConfig {
  holder: HolderConfig;
  /** Where the order block comes from: the node details (code; name and small contract) or the order. */
  orderBlock: 'nodeDetails' | 'detailsBycode';
  /** The success page's type: the page parameter `type` (on site), or 7 (warehouse). */
  successType: (params: ReceivingParams) => Json;
  /** The progress box of the receipt post. */
  hint: string;
}

export interface ReceivingParams {
  type: Json;
  orderid: string;
  ordercode: string;
  ordername: string;
}

/** The form asks for one page of 20 lines and no further page. */
const ITEM_PAGE_SIZE = 20;
const CONFIRM_BACKGROUND_MS = 100;
/** A refusal without a message still tells the user that nothing was received. */
export const RECEIPT_FAILED_TEXT = '收货失败，请稍后重试';

/** The success page of a receipt, which replaces the form. */
export function openReceiptSuccess(success: { type: Json; orderid: string; ordercode: string }): void {
  openFrame('success', 'con-success', success);
}

function readParams(shell: Shell): ReceivingParams {
  const p = shell.page.pageParam;
  return { type: p.type ?? null, orderid: text(p.orderid), ordercode: text(p.ordercode), ordername: text(p.ordername) };
}

function showItems(rows: readonly OrderItem[]): void {
  const el = document.getElementById('items');
  if (!el) return;
  render(
    rows.map(
      (item) =>
        html`<li class="field-row item-line">
          <span class="item-name">${itemLabel(item)}</span>
          <input class="item-qty" type="text" inputmode="decimal" autocomplete="off" .value=${item.norevnum} />
        </li>`,
    ),
    el,
  );
}

function quantities(): string[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#items .item-qty'), (f) => f.value);
}

export function startReceivingForm(config: ReceivingFormConfig): void {
  let params: ReceivingParams = { type: null, orderid: '', ordercode: '', ordername: '' };
  /** The lines of the last item reply; null until one has come, and "发布" does nothing till then. */
  let items: OrderItem[] | null = null;
  /** What the last "发布" computed: the `ItemString` the receipt posts. */
  let itemString = '';
  const form = evidenceForm(captureKit(config.holder), {
    deal: 'receveorder',
    hint: config.hint,
    failedText: RECEIPT_FAILED_TEXT,
    ready: () => items !== null,
    typed: () => fieldValue('remark'),
    problem: () => receivingQuantityProblem(lines()),
    fields: (remark) => ({
      orderid: params.orderid,
      itemstring: itemString,
      remark,
      ordercode: params.ordercode,
      ordername: params.ordername,
    }),
    success: () =>
      openReceiptSuccess({ type: config.successType(params), orderid: params.orderid, ordercode: params.ordercode }),
  });
  let backgroundTimer: ReturnType<typeof setTimeout> | undefined;
  const questionLayer = pageLayer(() => closeQuestion());

  const box = (): HTMLElement | null => document.getElementById('confirmBox');
  const background = (): HTMLElement | null => document.getElementById('confirmBg');

  function openQuestion(full: boolean): void {
    const question = document.getElementById('confirmText');
    if (question) question.textContent = full ? FULL_QUESTION : PARTIAL_QUESTION;
    const el = box();
    if (el) el.hidden = false;
    questionLayer.open();
    clearTimeout(backgroundTimer);
    backgroundTimer = setTimeout(() => {
      const bg = background();
      if (bg && !box()?.hidden) bg.hidden = false;
    }, CONFIRM_BACKGROUND_MS);
  }

  function closeQuestion(): void {
    questionLayer.close();
    clearTimeout(backgroundTimer);
    const el = box();
    const bg = background();
    if (el) el.hidden = true;
    if (bg) bg.hidden = true;
  }

  function lines(): { item: OrderItem; quantity: string }[] {
    const typed = quantities();
    return (items ?? []).map((item, i) => ({ item, quantity: typed[i] ?? '' }));
  }

  function publish(): void {
    if (!form.check()) return;
    const plan = planReceipt(lines());
    if (!plan.ok) return;
    itemString = plan.itemString;
    openQuestion(plan.full);
  }

  function bind(): void {
    document.getElementById('publish')?.addEventListener('click', publish);
    document.getElementById('confirmNo')?.addEventListener('click', closeQuestion);
    const yes = document.getElementById('confirmYes');
    yes?.addEventListener('click', () => form.send(yes));
  }

  function askOrderBlock(): void {
    if (config.orderBlock === 'nodeDetails')
      sendOp(
        RECEIVING_OPS['vyrorder/vyrorderNodeDetails'],
        { orderid: params.orderid, type: params.type },
        'getOrderNodeDetails',
      );
    else
      sendOp(RECEIVING_OPS['vyrorder/vyrorderDetailsBycode'], { ordercode: params.ordercode }, 'getOrderDetailsBycode');
  }

  const handlers: Record<string, PageHandler> = {
    success_getOrderNodeDetails(ret: unknown) {
      if (!Array.isArray(ret)) return;
      const order = asRecord(ret[0]);
      showOrderBlock([text(order.ordercode), `${text(order.ordername)} ${text(order.smallcontractcode)}`]);
    },

    success_getOrderDetailsBycode(ret: Json) {
      const order = asRecord(asRecord(RECEIVING_OPS['vyrorder/vyrorderDetailsBycode'].read(ret).o).vyrorder);
      showOrderBlock([text(order.ordercode), text(order.ordername)]);
    },

    success_getOrderItem(ret: Json) {
      const reply = RECEIVING_OPS['vyrorder/vyrorderItemQuery'].read(ret);
      if (!isTrue(reply.s)) {
        commonExceptionFunc(reply);
        return;
      }
      // a server that sends more than one page's worth still gets only the lines the form asked for
      items = readOrderItems(reply.o).slice(0, ITEM_PAGE_SIZE);
      showItems(items);
    },
  };

  void startPage({
    ...handlers,
    ...form.handlers,
    ready(shell) {
      add();
      params = readParams(shell);
      askOrderBlock();
      sendOp(
        RECEIVING_OPS['vyrorder/vyrorderItemQuery'],
        { pageNo: 1, pageSize: ITEM_PAGE_SIZE, itemtype: 1, orderid: params.orderid },
        'getOrderItem',
      );
      bind();
      form.kit.start();
    },
  });
}
