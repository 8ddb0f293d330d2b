// The documents users follow: orders and documents of every other kind in one list, keyed by the staff
// record, the document kind and the document's code. The order toggles, the documents' own toggles and the
// subscribed-documents list all read and write this one list, so a subscription made on one screen shows
// on the others. The newest subscription stands last.

import type { PurchaseDocument } from './documents';
import type { Model } from './model';
import { canSee, type Viewer } from './order-access';
import { findOrderByCode, ORDER_BIZTYPE, type Order, type OrderArea, type Subscription } from './orders';

function sameKey(s: Subscription, employeeid: string, biztype: string, billno: string): boolean {
  return s.employeeid === employeeid && s.biztype === biztype && s.billno === billno;
}

export function isSubscribed(
  all: readonly Subscription[],
  employeeid: string,
  biztype: string,
  billno: string,
): boolean {
  return all.some((s) => sameKey(s, employeeid, biztype, billno));
}

/** Subscribes or ends the subscription; true when the user is now subscribed. */
export function toggleSubscription(all: Subscription[], employeeid: string, biztype: string, billno: string): boolean {
  const at = all.findIndex((s) => sameKey(s, employeeid, biztype, billno));
  if (at >= 0) {
    all.splice(at, 1);
    return false;
  }
  all.push({ employeeid, biztype, billno });
  return true;
}

/** Ends a subscription; false when the user did not hold it. */
export function cancelSubscription(all: Subscription[], employeeid: string, biztype: string, billno: string): boolean {
  const at = all.findIndex((s) => sameKey(s, employeeid, biztype, billno));
  if (at < 0) return false;
  all.splice(at, 1);
  return true;
}

/** A followed document as the subscribed list shows it: an order or a document of another kind. */
export type Followed = { kind: 'order'; order: Order } | { kind: 'document'; document: PurchaseDocument };

function followed(model: Model, viewer: Viewer, s: Subscription): Followed | undefined {
  if (s.biztype === ORDER_BIZTYPE) {
    const order = findOrderByCode(model.orders, s.billno);
    return order && canSee(viewer, order) ? { kind: 'order', order } : undefined;
  }
  const document = model.documents.find((d) => d.biztype === s.biztype && d.bizobj === s.billno);
  return document && { kind: 'document', document };
}

/**
 * What the user follows, newest first. A subscription whose document is gone, or an order the user may no
 * longer see, is left out.
 */
export function followedBy(model: Model, viewer: Viewer): Followed[] {
  return model.subscriptions
    .filter((s) => s.employeeid === viewer.employeeid)
    .reverse()
    .flatMap((s) => followed(model, viewer, s) ?? []);
}

/** Documents of every kind besides the orders that the seed accounts follow: kind, code. */
const SEEDED: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  // the staff account follows more than one page of documents
  '10001': [
    ['WZXQ', 'XQ2024001'],
    ['BLD', 'BL2024001'],
    ['CGXQ', 'CX2024001'],
    ['CGSQ', 'SQ2024001'],
    ['CGFA', 'FA2024001'],
    ['CGJG', 'JG2024001'],
    ['HT', 'HT2024001'],
    ['KJDD', 'KJDD2026000001'],
    ['LLXQ', 'LX2024001'],
    ['LLBLD', 'LB2024001'],
    ['WZXQ', 'XQ2024002'],
    ['CGXQ', 'CX2024002'],
    ['HT', 'HT2024002'],
    // names and creator with markup
    ['CGSQ', 'SQ2024002'],
  ],
  '20001': [
    ['HT', 'HT2024001'],
    ['KJDD', 'KJDD2026000001'],
  ],
};

/** The order area with the seeded document subscriptions after its order subscriptions. */
export function withDocumentSubscriptions<T extends OrderArea>(area: T): T {
  const documents: Subscription[] = Object.entries(SEEDED).flatMap(([employeeid, rows]) =>
    rows.map(([biztype, billno]) => ({ employeeid, biztype, billno })),
  );
  return { ...area, subscriptions: [...area.subscriptions, ...documents] };
}
