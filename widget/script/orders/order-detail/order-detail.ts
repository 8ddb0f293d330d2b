// The order detail: one purchase order as the server holds it, with its items and data, the actions the
// server offers as footer buttons, the two tracking views and the subscribe star. The success page's app
// event orderDetail reloads it in place.

import type { Json, Shell } from '../../../../shell/contract';
import { whenIdle } from '../../core/busy';
import { openFeedbackRecords } from '../../core/edition';
import { add, closeF, commonToast, nextJumpnum, openFrame, readJumpnum } from '../../core/frames';
import { startPage } from '../../core/page';
import { isNumber } from '../../core/records';
import { asRecord, asReply, isTrue, text } from '../../core/reply';
import { sendOp } from '../../core/operation';
import { commonExceptionFunc } from '../../core/request';
import { ORDER_OPS } from '../ops';
import { openBillReceipt, openOrderFlow, runButton, type HeldOrder } from './actions';
import {
  arrivalLine,
  ITEM_LINES,
  orderIdOf,
  readBills,
  readItemLines,
  readOrderRecord,
  type LogisticsBillOption,
  type OrderRecord,
} from './order-record';
import { closeSheet, openSheet } from './sheet';
import { paint, type DetailControls, type DetailView } from './view';

const NO_ORDER_TEXT = '未查询到相应的单据信息';
const NO_BILL_TEXT = '没有物流单号';

/**
 * The page's state lives at module level and is shared by the reply handlers and the tap handlers.
 * The code comes from the page parameter at start and can be replaced by an orderDetail event.
 */
let ordercode = '';
/** From the last record that held one; null until then, and while nothing may act on the order. */
let orderid: string | null = null;
let ordername = '';
let statusString = '';
let jumpnum = 0;
/** The star's look before the tap whose request is on its way. */
let starBefore: boolean | null = null;

/**
 * One object, changed in place. A handler sets its part and then calls repaint; a change without
 * that call stays invisible until the next one.
 */
const view: DetailView = {
  record: null,
  daysLine: '',
  items: [],
  buttons: [],
  bills: [],
  starLit: false,
  recordRow: false,
  feedbackRow: false,
  ready: false,
};

/**
 * The gate for acting on the order: while orderid is null this gives null, and the footer buttons,
 * the bill choice and the logistics block do nothing.
 */
function heldOrder(): HeldOrder | null {
  return orderid === null ? null : { orderid, ordercode, ordername, statusString };
}

const controls: DetailControls = {
  button: tapButton,
  // The sheet closes even when no order is held, so a choice made after a switch of orders just
  // dismisses it.
  bill(bill: LogisticsBillOption) {
    closeSheet();
    const order = heldOrder();
    if (order) openBillReceipt(order, bill);
  },
  cancelSheet: closeSheet,
};

function repaint(): void {
  // Derived from orderid on every paint, so what is drawn as ready cannot drift from what
  // heldOrder allows.
  view.ready = orderid !== null;
  paint(view, controls);
}

/**
 * The new number is kept here as well as returned, since the next call counts on from it. It ends
 * up in frame names: 4 opens deliverydetail4.
 */
function countUp(): number {
  jumpnum = nextJumpnum(jumpnum);
  return jumpnum;
}

function tapButton(code: string): void {
  const order = heldOrder();
  if (!order) return;
  runButton(code, { order, nextJumpnum: countUp, chooseBill });
}

/**
 * Works from the bills already loaded and sends no request of its own, so until their reply has
 * come the toast appears.
 */
function chooseBill(): void {
  if (view.bills.length === 0) commonToast(NO_BILL_TEXT, 'middle', 2000);
  else openSheet();
}

function tapLogistics(): void {
  const order = heldOrder();
  if (order) openOrderFlow(order, countUp(), false);
}

// ---------------------------------------------------------------- requests

function loadOrder(): void {
  // Both requests need only the order code, so they go out together, and their replies may arrive
  // in either order.
  sendOp(ORDER_OPS['vyrorder/vyrorderDetails'], { ordercode }, 'getOrderDetails');
  sendOp(ORDER_OPS['vyrorder/getButtonList'], { ordercode }, 'getButtonList');
}

/**
 * Split from loadOrder because these requests need the order id, which is known only once the
 * details reply has been read.
 */
function loadOrderParts(id: string): void {
  sendOp(
    ORDER_OPS['vyrorder/vyrorderItemQuery'],
    { pageNo: 1, pageSize: ITEM_LINES, itemtype: 0, orderid: id },
    'getOrderItem',
  );
  sendOp(ORDER_OPS['vyrorder/ifHasFeedBackRecord'], { orderid: id, ordercode }, 'ifhavingfeedbackdy');
}

function loadBills(): void {
  sendOp(ORDER_OPS['vyrorder/selectByOrderCode'], { ordercode, status: 0 }, 'getwuliudanhao');
}

/** Another order's code (from the success page): nothing may act on the old order's id or bills. */
function switchOrder(code: string): void {
  // Changed before the caller runs loadOrder, so the requests that follow carry the new code. The
  // repaint below shows the page as not ready at once, without waiting for a reply.
  ordercode = code;
  orderid = null;
  view.bills = [];
  repaint();
}

/**
 * With order "A" shown, an event for "A" or with a blank code just reloads and keeps the id, so
 * the buttons go on working; one for "B" drops the id first.
 */
function onOrderEvent(extra: Json): void {
  const code = text(asRecord(extra).ordercode);
  // an event that names no order reloads the one shown
  if (code.trim() !== '' && code !== ordercode) switchOrder(code);
  loadOrder();
}

// ---------------------------------------------------------------- the record

function showRecord(record: OrderRecord): void {
  view.record = record;
  ordername = record.ordername ?? '';
  statusString = record.statusString ?? '';
  const line = arrivalLine(record.arrivedays);
  // No line for the arrival days keeps the text already shown. The star follows the same rule: 1
  // lights it, 0 clears it, and any other status leaves it alone.
  if (line !== null) view.daysLine = line;
  if (isNumber(record.subscribestatus, 1)) view.starLit = true;
  else if (isNumber(record.subscribestatus, 0)) view.starLit = false;
  loadBills();
}

// ---------------------------------------------------------------- the star

function revertStar(): void {
  // Null means no tap is pending, so there is no earlier look to go back to.
  if (starBefore === null) return;
  view.starLit = starBefore;
  repaint();
}

/**
 * The star flips before the server answers, and starBefore keeps the old look for a failure.
 * whenIdle holds further taps until done, so one tap's saved look is not overwritten by the next.
 */
function tapStar(star: HTMLElement): void {
  whenIdle(star, (done) => {
    starBefore = view.starLit;
    view.starLit = !view.starLit;
    repaint();
    sendOp(ORDER_OPS['vyrorder/subscribeorderHandle'], { ordercode }, 'doSubscribe', (handed) => {
      // no reply, or the login was lost: the star shows what it showed before
      if (handed === null) revertStar();
      // Cleared only once the request has ended, because success_doSubscribe still reads it to
      // pick its toast or to revert.
      starBefore = null;
      done();
    });
  });
}

// ---------------------------------------------------------------- start

function bind(id: string, action: (el: HTMLElement) => void): void {
  const el = document.getElementById(id);
  el?.addEventListener('click', () => action(el));
}

function ready(shell: Shell): void {
  add();
  jumpnum = readJumpnum(shell);
  shell.setBadge(0);
  // Must be set before loadOrder and the receive query, which both send it.
  ordercode = text(shell.page.pageParam.ordercode);
  loadOrder();
  sendOp(ORDER_OPS['vyrorder/ifHavingReceive'], { ordercode }, 'ifhavingreceive');
  shell.addEventListener('orderDetail', onOrderEvent);
  bind('back', () => closeF());
  bind('star', tapStar);
  bind('logistics', tapLogistics);
  bind('recordRow', () => openFrame('record', 'record', { ordercode }));
  bind('feedbackRow', () => openFeedbackRecords(orderid ?? '', ordercode));
  bind('sheetBg', closeSheet);
  repaint();
}

export function startOrderDetail(): void {
  void startPage({
    ready,

    success_getOrderDetails(ret: unknown) {
      const reply = asReply(ret);
      const record = readOrderRecord(reply.o);
      // A failed reply goes to the common handler; a successful one without a record gets the
      // toast. Either way the code goes on to look for an id.
      if (!isTrue(reply.s)) commonExceptionFunc(reply);
      else if (record) showRecord(record);
      else commonToast(NO_ORDER_TEXT, 'middle', 2000);
      const id = orderIdOf(record);
      // Without an id in this reply the one already held stays in force, and items and feedback
      // are not requested again.
      if (id !== null) {
        orderid = id;
        loadOrderParts(id);
      }
      repaint();
    },

    success_getButtonList(ret: Json) {
      view.buttons = ORDER_OPS['vyrorder/getButtonList'].read(ret);
      repaint();
    },

    success_getOrderItem(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s)) {
        commonExceptionFunc(reply);
        return;
      }
      view.items = readItemLines(reply.o);
      repaint();
    },

    success_ifhavingreceive(ret: unknown) {
      if (!isTrue(asReply(ret).s)) return;
      view.recordRow = true;
      repaint();
    },

    success_ifhavingfeedbackdy(ret: unknown) {
      const reply = asReply(ret);
      // Two flags must hold: s says the query went through, o says that records exist. A
      // successful "no" therefore shows no row.
      if (!isTrue(reply.s) || !isTrue(reply.o)) return;
      view.feedbackRow = true;
      repaint();
    },

    success_getwuliudanhao(ret: unknown) {
      const reply = asReply(ret);
      if (!isTrue(reply.s)) return;
      view.bills = readBills(reply.o);
      repaint();
    },

    success_doSubscribe(ret: unknown) {
      const reply = asReply(ret);
      if (isTrue(reply.s)) {
        // Chosen by the look before the tap: a star that was lit has just been unsubscribed, an
        // unlit one subscribed.
        commonToast(starBefore ? '取消订阅成功' : '订阅成功', 'middle', 2000);
        return;
      }
      // The server refused, so the star goes back first; its message is shown only if it sent one.
      revertStar();
      const m = text(reply.m);
      if (m !== '') commonToast(m, 'middle', 2000);
    },
  });
}
