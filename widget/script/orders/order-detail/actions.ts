// What the order detail opens: the screen behind each footer button code, flow tracing, related-document
// tracking and the form of a chosen logistics bill. The server chooses the buttons and their texts; the
// code alone decides what opens, and a code this table does not hold does nothing.

import { openFeedback, openFlowTracing } from '../../core/edition';
import { openFrame } from '../../core/frames';

/** The order the page acts on: the id, name and status of its last record, and the page's order code. */
export interface HeldOrder {
  orderid: string;
  ordercode: string;
  ordername: string;
  statusString: string;
}

export interface ButtonContext {
  order: HeldOrder;
  /** Counts the page's jumpnum up, stores it and gives the new number. */
  nextJumpnum(): number;
  /** The logistics-bill sheet (or its toast when there is no bill). */
  chooseBill(): void;
}

type Action = (c: ButtonContext) => void;

const actionForm =
  (frame: string, page: string, type: number): Action =>
  ({ order }) =>
    openFrame(frame, page, { type, orderid: order.orderid, ordercode: order.ordercode });

const named = ({ orderid, ordercode, ordername }: HeldOrder) => ({ orderid, ordercode, ordername });

// A Map, so that a code such as "constructor" finds nothing.
const ACTIONS: ReadonlyMap<string, Action> = new Map<string, Action>([
  ['QS', actionForm('complete', 'complete', 1)],
  ['PC', actionForm('complete', 'complete', 2)],
  ['SCWC', actionForm('complete', 'complete', 3)],
  ['FH', actionForm('deliveryoptfh', 'deliveryOptFh', 4)],
  ['TH', actionForm('deliveryoptth', 'deliveryOptTh', 5)],
  ['XCSH', ({ order }) => openFrame('receiving', 'receiving', { type: 6, ...named(order) })],
  ['CKWL', (c) => openOrderFlow(c.order, c.nextJumpnum(), true)],
  ['DJGZ', (c) => openBillTrace(c.order, c.nextJumpnum())],
  ['CKSH', (c) => c.chooseBill()],
  ['CKSHNP', ({ order }) => openFrame('receiving-3', 'receiving-3', named(order))],
  ['WLFK', ({ order }) => openFeedback(1, named(order))],
  ['GYSFK', ({ order }) => openFeedback(2, named(order))],
]);

/** Runs the action of a button code; false for a code without one. */
export function runButton(code: string, c: ButtonContext): boolean {
  const action = ACTIONS.get(code);
  if (!action) return false;
  action(c);
  return true;
}

/** Flow tracing under the numbered frame name; the button passes the status, the logistics block does not. */
export function openOrderFlow(order: HeldOrder, n: number, withStatus: boolean): void {
  const params = { flowCode: order.ordercode, flowId: order.orderid, flowType: 'ORDER' };
  openFlowTracing(withStatus ? { ...params, statusName: order.statusString } : params, `deliverydetail${String(n)}`);
}

export function openBillTrace(order: HeldOrder, n: number): void {
  openFrame(`order-billTrace${String(n)}`, 'order-billTrace', { bussinessid: order.orderid, bussinesstype: 'ORDER' });
}

export interface ChosenBill {
  outstockid: string;
  outstockcode: string;
}

/** The warehouse receipt of one logistics bill. */
export function openBillReceipt(order: HeldOrder, bill: ChosenBill): void {
  openFrame('receiving2', 'receiving-2', {
    outstockid: bill.outstockid,
    outstockcode: bill.outstockcode,
    ordercode: order.ordercode,
    ordername: order.ordername,
    orderid: order.orderid,
  });
}
