// Records of the order screens read from untrusted replies: the order's node details that prefill the
// action forms, and the item lines of an order.

import { asArray, asRecord, text } from '../core/reply';
import { textOrNull } from '../core/records';

/** The reply of /page/vyrorder/vyrorderNodeDetails, a bare array: the order, then the proposed contact. */
export interface OrderNodeDetails {
  ordercode: string;
  ordername: string;
  smallcontractcode: string;
  plansenddateString: string | null;
  planarrivaldateString: string | null;
  employeename: string;
  phone: string;
}

/** null when the reply is not the array (a refusal envelope, say): the form is then filled by hand. */
export function readOrderNodeDetails(v: unknown): OrderNodeDetails | null {
  if (!Array.isArray(v)) return null;
  const order = asRecord(v[0]);
  const contact = asRecord(asRecord(v[1]).employeeinfo);
  return {
    ordercode: text(order.ordercode),
    ordername: text(order.ordername),
    smallcontractcode: text(order.smallcontractcode),
    plansenddateString: textOrNull(order.plansenddateString),
    planarrivaldateString: textOrNull(order.planarrivaldateString),
    employeename: text(contact.employeename),
    phone: text(contact.phone),
  };
}

/** One line of an order, a row of `results` of /page/vyrorder/vyrorderItemQuery. */
export interface OrderItem {
  orderitemid: string;
  materialname: string;
  unitscode: string | null;
  /** Not yet shipped. */
  nodelivernum: string;
  /** Not yet picked up. */
  noextractnum: string;
  /** Not yet received. */
  norevnum: string;
  num: string;
  siterevnum: string | null;
}

export function readOrderItem(v: unknown): OrderItem {
  const r = asRecord(v);
  return {
    orderitemid: text(r.orderitemid),
    materialname: text(r.materialname),
    unitscode: textOrNull(r.unitscode),
    nodelivernum: text(r.nodelivernum),
    noextractnum: text(r.noextractnum),
    norevnum: text(r.norevnum),
    num: text(r.num),
    siterevnum: textOrNull(r.siterevnum),
  };
}

/** The rows of an item reply's `o`; a missing or malformed list is empty. */
export function readOrderItems(o: unknown): OrderItem[] {
  return asArray(asRecord(o).results).map(readOrderItem);
}

/** An item line's label: the material, then its unit in parentheses when it has one. */
export function itemLabel(item: OrderItem): string {
  return item.unitscode === null ? item.materialname : `${item.materialname}(${item.unitscode})`;
}
