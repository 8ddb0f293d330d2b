import { Status, type Order, type ReceiveStatus } from './orders';

/** The filters of the order search; an empty text or list filters nothing. Dates are "yyyy-MM-dd". */
export interface OrderQuery {
  /** Part of the order code or name. */
  search: string;
  receivestatus: readonly ReceiveStatus[];
  /** A project code, matched whole. */
  builditem: string;
  statuses: readonly number[];
  provider: string;
  /** Part of the project code or name. */
  project: string;
  receivingUnits: readonly string[];
  buyingUnits: readonly string[];
  createdFrom: string | null;
  createdTo: string | null;
  arrivalFrom: string | null;
  arrivalTo: string | null;
  subprojectmanid: string;
  materialcreatorid: string;
  materialdeptid: string;
  /** Only the orders that go straight to a site and whose goods are on their way or there. */
  onSite: boolean;
}

const BEFORE_SHIPPING: readonly number[] = [Status.ordered, Status.acknowledged, Status.inProduction];

export function receivableOnSite(order: Order): boolean {
  return order.istoend && !BEFORE_SHIPPING.includes(order.statusid);
}

function holds(text: string | null, part: string): boolean {
  return part === '' || (text ?? '').toLowerCase().includes(part.toLowerCase());
}

function equalsOrAny(value: string | null, wanted: string): boolean {
  return wanted === '' || value === wanted;
}

function inList<T>(value: T | null, list: readonly T[]): boolean {
  return list.length === 0 || (value !== null && list.includes(value));
}

/** A date range with open ends; an order without the date falls outside any range that is set. */
function inRange(date: string | null, from: string | null, to: string | null): boolean {
  if (from === null && to === null) return true;
  return date !== null && (from === null || date >= from) && (to === null || date <= to);
}

export function matchesQuery(order: Order, q: OrderQuery): boolean {
  return (
    (holds(order.ordercode, q.search) || holds(order.ordername, q.search)) &&
    inList(order.receivestatus, q.receivestatus) &&
    equalsOrAny(order.projectcode, q.builditem) &&
    inList(order.statusid, q.statuses) &&
    holds(order.providername, q.provider) &&
    (holds(order.projectcode, q.project) || holds(order.projectname, q.project)) &&
    inList(order.purchasecompanyid, q.receivingUnits) &&
    inList(order.companyid, q.buyingUnits) &&
    inRange(order.createtime, q.createdFrom, q.createdTo) &&
    inRange(order.planarrivedate, q.arrivalFrom, q.arrivalTo) &&
    equalsOrAny(order.subprojectmanid, q.subprojectmanid) &&
    equalsOrAny(order.materialcreatorid, q.materialcreatorid) &&
    equalsOrAny(order.materialdeptid, q.materialdeptid) &&
    (!q.onSite || receivableOnSite(order))
  );
}

/** Newest orders first. */
export function byNewest(a: Order, b: Order): number {
  return b.createtime.localeCompare(a.createtime) || b.ordercode.localeCompare(a.ordercode);
}
