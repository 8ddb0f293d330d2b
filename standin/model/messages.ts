// The push messages the server keeps for each staff record, newest first, each about one step of a
// document, the step the document's flow shows, so that the message, the document and its tracing agree. A message is read once the app has told the server that all are read.

import { mainChainNodes, KIND_NAMES, MARKED_DOCUMENT } from './documents';
import { newestFirst, type WlNode } from './nodes';
import { MAIN_SUPPLIER, seedOrderArea, seedOrderNodes } from './order-seed';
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

type Content = Omit<Message, 'messageid' | 'employeeid' | 'read'>;

/** A message about a step of a document: what the step did, who did it and when. */
function aboutNode(n: WlNode): Content {
  return {
    tocharcreatedate: n.createdateString,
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

function inbox(employeeid: string, contents: Content[], unread: number): Message[] {
  return contents.map((c, i) => ({
    messageid: `M${employeeid}-${String(i + 1).padStart(3, '0')}`,
    employeeid,
    read: i >= unread,
    ...c,
  }));
}

/**
 * The staff account "zhangwei" (10001) has 25 messages, the newest 3 unread: the newest three steps of orders it sees, then
 * steps of purchase documents, the application that carries markup in the test seed among the first; in the
 * test seed one document has no name and one person no unit. The supplier "gys01" (20001) has 128 unread, so the badge shows a long
 * count; the supplier record of "limei" (20002) has one unread; her staff record (10002) has two read.
 */
export function seedMessageArea(seed: SeedKind = 'demo'): MessageArea {
  const { orders } = seedOrderArea(seed);
  const nodes = mainChainNodes(seed).filter((n) => n.biztype !== 'KJDD');
  const marked = nodes.filter((n) => n.bizid === MARKED_DOCUMENT);
  // the steps before the marked application's, so that it stands among the first messages
  const markedFrom = marked.map((n) => n.createdateString).sort()[0] ?? '';
  const others = nodes.filter((n) => n.bizid !== MARKED_DOCUMENT && n.createdateString < markedFrom);
  const orderNodes = newestFirst(seedOrderNodes(orders, seed));
  const seenOrders = new Set(orders.filter((o) => staffSees('10001', o)).map((o) => o.orderid));
  const staffOrderNodes = orderNodes.filter((n) => seenOrders.has(n.bizid)).slice(0, 3);
  const staff: Content[] = newestFirst([...staffOrderNodes, ...marked.slice(0, 2), ...others.slice(0, 20)]).map(
    aboutNode,
  );
  const nameless = staff[6];
  if (nameless && seed === 'test') nameless.bizobjname = null;
  const unitless = staff[7];
  if (unitless && seed === 'test') unitless.dwname = null;
  const supplierOrders = new Set(orders.filter((o) => o.providername === MAIN_SUPPLIER).map((o) => o.orderid));
  const supplier = orderNodes
    .filter((n) => supplierOrders.has(n.bizid))
    .slice(0, 128)
    .map(aboutNode);
  return {
    messages: [
      ...inbox('10001', staff, 3),
      ...inbox('20001', supplier, 128),
      ...inbox('20002', supplier.slice(0, 1), 1),
      ...inbox('10002', newestFirst(others.slice(20, 22)).map(aboutNode), 0),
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
