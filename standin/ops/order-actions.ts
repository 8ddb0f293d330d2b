// The supplier's steps on an order: acknowledge, schedule, complete production, ship, pick up.

import { parseItemString, type Parsed } from '../model/item-string';
import { completeStep, LEFT_TO, pickUpItems, shipItems, type StepType } from '../model/order-actions';
import { offersButton, type OrderButtonCode } from '../model/order-buttons';
import { dateField, text, visibleOrder, type Found } from './order-fields';
import { fail } from './replies';
import type { Json, OpContext } from './types';

/**
 * Eleven digits, starting with 1 and then 3, 4, 5, 7 or 8. The anchors refuse a country prefix or
 * spaces inside the number.
 */
const MOBILE = /^1[34578]\d{9}$/;

/**
 * dateField has three outcomes: a malformed date keeps its own message, the empty text comes back
 * as null and turns into `missing`, and a real date is passed on padded, so "2024-3-5" gives
 * "2024-03-05".
 */
function requiredDate(ctx: OpContext, name: string, missing: string): Parsed<string> {
  const date = dateField(text(ctx, name));
  if (!date.ok) return date;
  return date.value === null ? { ok: false, m: missing } : { ok: true, value: date.value };
}

/** The order of an action post, when the user is offered that action's button on it now. */
function actionOrder(ctx: OpContext, button: OrderButtonCode): Found {
  const found = visibleOrder(ctx, 'orderid');
  // The button is checked again on the post itself, so a form opened before the order moved on is
  // refused. A failed lookup skips this test and keeps its own message.
  if (found.ok && !offersButton(found.order, found.viewer.role, button))
    return { ok: false, m: '订单当前状态不能进行此操作' };
  return found;
}

const STEP_ACTIONS: Readonly<Record<string, { type: StepType; button: OrderButtonCode; done: string }>> = {
  '1': { type: 1, button: 'QS', done: '签收成功' },
  '2': { type: 2, button: 'PC', done: '排产成功' },
  '3': { type: 3, button: 'SCWC', done: '生产完成' },
};

export function doCompleteAction(ctx: OpContext): Json {
  const action = STEP_ACTIONS[text(ctx, 'type')];
  if (!action) return fail('操作类型不正确');
  const found = actionOrder(ctx, action.button);
  if (!found.ok) return fail(found.m);
  const send = requiredDate(ctx, 'plansenddate', '请选择预计发货时间');
  if (!send.ok) return fail(send.m);
  const arrival = requiredDate(ctx, 'planarrivaldate', '请选择预计到货时间');
  if (!arrival.ok) return fail(arrival.m);
  // Comparing the texts gives calendar order only because dateField pads month and day:
  // "2024-03-09" sorts before "2024-03-10", while an unpadded "2024-3-9" would not. Equal dates
  // pass.
  if (send.value > arrival.value) return fail('预计发货时间不能晚于预计到货时间');
  const employeename = text(ctx, 'contactuser');
  if (employeename === '') return fail('请填写联系人');
  const phone = text(ctx, 'contacttel');
  if (phone === '') return fail('请填写联系方式');
  if (!MOBILE.test(phone)) return fail('请正确填写手机号码');
  // Reached only once every field has passed, so a refused form never gets to completeStep.
  completeStep(ctx.model, found.order, found.viewer, action.type, {
    plansenddate: send.value,
    planarrivaldate: arrival.value,
    contact: { employeename, phone },
    remark: text(ctx, 'remark'),
  });
  return { s: true, m: action.done };
}

/**
 * Each entry ties a button to the remaining quantity that limits it and to the function that books
 * it; keep the three in step.
 */
const DELIVERY_ACTIONS = {
  '4': { button: 'FH', left: LEFT_TO.ship, run: shipItems, done: '发货成功' },
  '5': { button: 'TH', left: LEFT_TO.pickUp, run: pickUpItems, done: '提货成功' },
} as const;

/**
 * Comparing with the two literals narrows the text to a key of the table; other text gives
 * undefined, which the caller refuses.
 */
function deliveryAction(type: string) {
  return type === '4' || type === '5' ? DELIVERY_ACTIONS[type] : undefined;
}

/** Ships (4) or picks up (5) the quantities of `itemstring`. */
export function doDeliveryAction(ctx: OpContext): Json {
  const action = deliveryAction(text(ctx, 'type'));
  if (!action) return fail('操作类型不正确');
  const found = actionOrder(ctx, action.button);
  if (!found.ok) return fail(found.m);
  const arrival = requiredDate(ctx, 'planarrivaldate', '请选择预计到货时间');
  if (!arrival.ok) return fail(arrival.m);
  // The posted lines are read against this order's own items and the quantity still left for this
  // action.
  const lines = parseItemString(text(ctx, 'itemstring'), found.order.items, action.left.left, action.left.name);
  if (!lines.ok) return fail(lines.m);
  // Unlike completeStep above, this call can still refuse, so its result decides the reply.
  const done = action.run(ctx.model, found.order, found.viewer, lines.value, arrival.value, text(ctx, 'remark'));
  return done.ok ? { s: true, m: action.done } : fail(done.m);
}
