// The push messages the server keeps for each staff record, newest first, each about one document whose
// flow the app can trace. A message is read once the app has told the server that all are read.

import { seedDocumentNodes, KIND_NAMES, MARKED_DOCUMENT } from './documents';
import type { WlNode } from './nodes';
import { MAIN_SUPPLIER, seedOrderArea } from './order-seed';
import { ORDER_BIZTYPE, type Order } from './orders';
import type { SeedKind } from './seed-kind';
import { staffSees } from './staff-units';

export interface Message {
  messageid: string;
  /** The staff record the message was sent to. */
  employeeid: string;
  read: boolean;
  tocharcreatedate: string;
  bizobj: string;
  bizid: string;
  bizobjtype: string;
  biztypename: string;
  bizobjname: string | null;
  bizobjtypename: string;
  dwname: string | null;
  employeename: string;
}

export interface MessageArea {
  messages: Message[];
}

type Content = Omit<Message, 'messageid' | 'employeeid' | 'read' | 'tocharcreatedate'>;

const ORDER_STEPS = ['订单下达', '订单签收', '排产', '生产完成', '发货', '提货'];

/** Times an hour or more apart, going back from the newest. */
function timeOf(i: number): string {
  const at = new Date(Date.UTC(2024, 5, 30, 18, 0) - i * 5 * 3_600_000 - i * 7 * 60_000);
  return at.toISOString().slice(0, 16).replace('T', ' ');
}

function aboutNode(n: WlNode): Content {
  return {
    bizobj: n.bizobj,
    bizid: n.bizid,
    bizobjtype: n.biztype,
    biztypename: n.nodename,
    bizobjname: n.bizname,
    bizobjtypename: KIND_NAMES[n.biztype] ?? '',
    dwname: n.dwname,
    employeename: n.employeename,
  };
}

function aboutOrder(order: Order, step: number): Content {
  return {
    bizobj: order.ordercode,
    bizid: order.orderid,
    bizobjtype: ORDER_BIZTYPE,
    biztypename: ORDER_STEPS[step % ORDER_STEPS.length] ?? '',
    bizobjname: order.ordername,
    bizobjtypename: KIND_NAMES[ORDER_BIZTYPE] ?? '',
    dwname: order.providername,
    employeename: order.contact?.employeename ?? order.creatorname,
  };
}

function inbox(employeeid: string, contents: Content[], unread: number): Message[] {
  return contents.map((c, i) => ({
    messageid: `M${employeeid}-${String(i + 1).padStart(3, '0')}`,
    employeeid,
    read: i >= unread,
    tocharcreatedate: timeOf(i),
    ...c,
  }));
}

/**
 * The staff account "zhangwei" (10001) has 25 messages, the newest 3 unread: three on orders it sees, then
 * steps of purchase documents, the application that carries markup in the test seed among the first; in the
 * test seed one document has no name and one person no unit. The supplier "gys01" (20001) has 128 unread, so the badge shows a long
 * count; the supplier record of "limei" (20002) has one unread; her staff record (10002) has two read.
 */
export function seedMessageArea(seed: SeedKind = 'demo'): MessageArea {
  const { orders } = seedOrderArea(seed);
  const nodes = seedDocumentNodes(seed).filter((n) => n.biztype !== 'KJDD');
  const marked = nodes.filter((n) => n.bizid === MARKED_DOCUMENT);
  const others = nodes.filter((n) => n.bizid !== MARKED_DOCUMENT);
  const staffOrders = orders.filter((o) => staffSees('10001', o)).slice(0, 3);
  const staff: Content[] = [
    ...staffOrders.map((o, i) => aboutOrder(o, i + 1)),
    ...marked.slice(0, 2).map(aboutNode),
    ...others.slice(0, 20).map(aboutNode),
  ];
  const nameless = staff[6];
  if (nameless && seed === 'test') nameless.bizobjname = null;
  const unitless = staff[7];
  if (unitless && seed === 'test') unitless.dwname = null;
  const supplierOrders = orders.filter((o) => o.providername === MAIN_SUPPLIER);
  const supplier = Array.from({ length: 128 }, (_, i) => {
    const order = supplierOrders[i % supplierOrders.length];
    if (!order) throw new Error('no supplier orders in the seed');
    return aboutOrder(order, i);
  });
  return {
    messages: [
      ...inbox('10001', staff, 3),
      ...inbox('20001', supplier, 128),
      ...inbox('20002', supplier.slice(0, 1), 1),
      ...inbox('10002', others.slice(20, 22).map(aboutNode), 0),
    ],
  };
}

export function messagesOf(area: MessageArea, employeeid: string): Message[] {
  return area.messages.filter((m) => m.employeeid === employeeid);
}

export function unreadOf(area: MessageArea, employeeid: string): number {
  return messagesOf(area, employeeid).filter((m) => !m.read).length;
}

export function markAllRead(area: MessageArea, employeeid: string): void {
  for (const m of messagesOf(area, employeeid)) m.read = true;
}
