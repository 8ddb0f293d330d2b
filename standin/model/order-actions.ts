import { dateText } from './clock';
import type { Model } from './model';
import { totalQuantity, roundQuantity, type ItemQuantity } from './item-string';
import type { Viewer } from './order-access';
import { addOrderNode, type NodePlace } from './order-nodes';
import { billsOfOrder, Status, type LogisticsBill, type Order, type OrderContact, type OrderItem } from './orders';

export type ActionResult = { ok: true } | { ok: false; m: string };

/** What each kind of post may still take from a line, and the name of that quantity in a refusal. */
export const LEFT_TO = {
  ship: { left: (item: OrderItem) => item.nodelivernum, name: '未发货' },
  // only what has been shipped can be picked up
  pickUp: { left: (item: OrderItem) => roundQuantity(item.noextractnum - item.nodelivernum), name: '待提货' },
  receive: { left: (item: OrderItem) => item.norevnum, name: '未收货' },
} as const;

/** The lines a receipt counts: goods, not the papers that travel with them. */
export function receivableItems(order: Order): OrderItem[] {
  return order.items.filter((item) => item.itemtype === 1);
}

const STEPS = {
  1: { nodename: '订单签收', contents: '供应商已签收订单', status: Status.acknowledged, produced: false },
  2: { nodename: '订单排产', contents: '订单已排产', status: Status.inProduction, produced: false },
  // production complete leaves the order in production until its goods are shipped, past the step itself
  3: { nodename: '生产完成', contents: '订单生产完成', status: Status.inProduction, produced: true },
} as const;

export type StepType = keyof typeof STEPS;

export interface StepInput {
  plansenddate: string;
  planarrivaldate: string;
  contact: OrderContact;
  remark: string;
}

/** Acknowledge (1), schedule production (2) or complete production (3), with the supplier's new plan. */
export function completeStep(model: Model, order: Order, viewer: Viewer, type: StepType, input: StepInput): void {
  const step = STEPS[type];
  order.statusid = step.status;
  order.produced = step.produced;
  order.plansenddate = input.plansenddate;
  order.planarrivaldate = input.planarrivaldate;
  order.contact = input.contact;
  addOrderNode(model, order, viewer, step.nodename, input.remark || step.contents);
}

/** Shipping comes first: the order counts as picked up only once everything has been shipped. */
function deliveryStatus(order: Order): number {
  const items = order.items;
  if (items.some((item) => item.nodelivernum > 0))
    return items.some((item) => item.nodelivernum < item.num) ? Status.partlyShipped : order.statusid;
  if (!items.some((item) => item.noextractnum < item.num)) return Status.shipped;
  return items.some((item) => item.noextractnum > 0) ? Status.partlyPickedUp : Status.pickedUp;
}

function nothingMoves(lines: readonly ItemQuantity[], what: string): ActionResult | undefined {
  return totalQuantity(lines) > 0 ? undefined : { ok: false, m: `${what}数量不能全部为0` };
}

function newBill(model: Model, order: Order, lines: readonly ItemQuantity[]): LogisticsBill {
  const n = String(billsOfOrder(model.logisticsBills, order.orderid).length + 1);
  const bill: LogisticsBill = {
    outstockid: `${order.orderid}${n}`,
    outstockcode: `CK${order.ordercode.slice(2)}${n}`,
    orderid: order.orderid,
    status: 0,
    createdate: dateText(new Date()),
    lines: lines
      .filter((line) => line.quantity > 0)
      .map(({ item, quantity }) => ({
        orderitemid: item.orderitemid,
        materialname: item.materialname,
        num: quantity,
        spec: item.spec,
      })),
  };
  model.logisticsBills.push(bill);
  return bill;
}

/** Ships the quantities (checked against `LEFT_TO.ship`) under a new logistics bill. */
export function shipItems(
  model: Model,
  order: Order,
  viewer: Viewer,
  lines: readonly ItemQuantity[],
  planarrivaldate: string,
  remark: string,
): ActionResult {
  const refused = nothingMoves(lines, '发货');
  if (refused) return refused;
  for (const { item, quantity } of lines) item.nodelivernum = roundQuantity(item.nodelivernum - quantity);
  order.statusid = deliveryStatus(order);
  order.planarrivaldate = planarrivaldate;
  const bill = newBill(model, order, lines);
  addOrderNode(model, order, viewer, '发货', remark || `已发货，物流单号${bill.outstockcode}`);
  return { ok: true };
}

/** Picks up the quantities (checked against `LEFT_TO.pickUp`). */
export function pickUpItems(
  model: Model,
  order: Order,
  viewer: Viewer,
  lines: readonly ItemQuantity[],
  planarrivaldate: string,
  remark: string,
): ActionResult {
  const refused = nothingMoves(lines, '提货');
  if (refused) return refused;
  for (const { item, quantity } of lines) item.noextractnum = roundQuantity(item.noextractnum - quantity);
  order.statusid = deliveryStatus(order);
  order.planarrivaldate = planarrivaldate;
  addOrderNode(model, order, viewer, '提货', remark || '货物已提货');
  return { ok: true };
}

export type ReceiptKind = 'site' | 'warehouse';

const RECEIPT_NODES: Readonly<Record<ReceiptKind, string>> = { site: '现场收货', warehouse: '仓库收货' };

/** Receive status from the goods lines, and the order status it brings once shipping is done. */
function settleReceipt(order: Order): void {
  const goods = receivableItems(order);
  const complete = goods.every((item) => item.norevnum <= 0);
  const started = goods.some((item) => (item.siterevnum ?? 0) > 0);
  order.receivestatus = complete ? 1 : started ? 2 : 0;
  if (complete) order.statusid = Status.received;
  else if (started && order.items.every((item) => item.nodelivernum <= 0)) order.statusid = Status.partlyReceived;
}

/**
 * Receives the quantities (parsed from `receivableItems` and checked against `LEFT_TO.receive`) on site or
 * in a warehouse: lowers `norevnum`, raises `siterevnum`, moves the receive status 0 → 2 → 1 and records
 * the node with the receipt's photos and place. The caller checks that the user is offered the receipt.
 */
export function receiveItems(
  model: Model,
  order: Order,
  viewer: Viewer,
  lines: readonly ItemQuantity[],
  kind: ReceiptKind,
  remark: string,
  place?: NodePlace,
): ActionResult {
  const refused = nothingMoves(lines, '收货');
  if (refused) return refused;
  for (const { item, quantity } of lines) {
    item.norevnum = roundQuantity(item.norevnum - quantity);
    item.siterevnum = roundQuantity((item.siterevnum ?? 0) + quantity);
  }
  settleReceipt(order);
  addOrderNode(model, order, viewer, RECEIPT_NODES[kind], remark || RECEIPT_NODES[kind], place);
  return { ok: true };
}

/** Whether the order has app receipts to list. */
export function hasReceipts(order: Order): boolean {
  return order.items.some((item) => (item.siterevnum ?? 0) > 0);
}
