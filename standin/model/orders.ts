/** The order statuses by code, in the order the status chips stand; code 0 "全部" is a filter, no status. */
export const ORDER_STATUSES: readonly (readonly [number, string])[] = [
  [0, '全部'],
  [1, '已下单'],
  [2, '已签收'],
  [3, '生产中'],
  [11, '部分发货'],
  [5, '已发货'],
  [12, '部分提货'],
  [6, '已提货'],
  [7, '已入省库'],
  [8, '已出省库'],
  [9, '部分收货'],
  [10, '已收货'],
  [13, '已验货'],
  [14, '已汇总'],
  [15, '发票递交'],
  [16, '已报账'],
  [17, '付款完成'],
];

export const ALL_STATUSES = 0;

/** The day the seeded orders' times are written against; in the demo it is the day the stand-in starts. */
export const ORDER_EPOCH = '2024-05-20';

/** The document kind of a purchase order, in nodes, subscriptions and tracing. */
export const ORDER_BIZTYPE = 'ORDER';

/** The statuses an order can hold, named so that the action rules read plainly. */
export const Status = {
  ordered: 1,
  acknowledged: 2,
  inProduction: 3,
  partlyShipped: 11,
  shipped: 5,
  partlyPickedUp: 12,
  pickedUp: 6,
  inProvinceStore: 7,
  outOfProvinceStore: 8,
  partlyReceived: 9,
  received: 10,
  inspected: 13,
} as const;

export function statusText(statusid: number): string {
  return ORDER_STATUSES.find(([code]) => code === statusid)?.[1] ?? '';
}

/** Receive status: 0 nothing received, 2 partly received, 1 receipt complete. */
export type ReceiveStatus = 0 | 1 | 2;
export const RECEIVE_STATUSES: readonly ReceiveStatus[] = [0, 2, 1];

/** Item type 1 is goods, which are received; type 2 lines (services, freight) are shipped but never received. */
export type ItemType = 1 | 2;

/**
 * One item line. The counters fall as the order moves on: `nodelivernum` with shipping, `noextractnum`
 * with pick-up (never below what is still unshipped: only shipped goods can be picked up), `norevnum` with
 * receipts, while `siterevnum` (null until anything is received) counts what has been received.
 */
export interface OrderItem {
  orderitemid: string;
  itemtype: ItemType;
  materialname: string;
  unitscode: string | null;
  spec: string | null;
  num: number;
  nodelivernum: number;
  noextractnum: number;
  norevnum: number;
  siterevnum: number | null;
}

/** A contact proposed by an action form: the last one posted, else the user who opens the form. */
export interface OrderContact {
  employeename: string;
  phone: string;
}

/**
 * One purchase order. `companyid`/`companyname` is the purchasing unit, `purchasecompanyid`/
 * `purchasecompanyname` the receiving unit, as the server names them. Dates are "yyyy-MM-dd" text.
 */
export interface Order {
  orderid: string;
  ordercode: string;
  ordername: string;
  statusid: number;
  receivestatus: ReceiveStatus;
  companyid: string;
  companyname: string;
  purchasecompanyid: string | null;
  purchasecompanyname: string | null;
  providername: string;
  projectcode: string;
  projectname: string;
  subprojectmanid: string | null;
  subprojectmanname: string | null;
  materialcreatorid: string | null;
  materialdeptid: string | null;
  creatorname: string;
  creatorphone: string | null;
  receiveusername: string | null;
  receiveusertel: string | null;
  deliveraddress: string | null;
  snwlprovider: string | null;
  gxwlprovider: string | null;
  createtime: string;
  /** The agreed arrival date of the contract. */
  planarrivedate: string | null;
  /** The supplier's own plan, posted with acknowledgement, scheduling, completion and shipping. */
  plansenddate: string | null;
  planarrivaldate: string | null;
  contact: OrderContact | null;
  /** Whether the goods go straight to a site (received there) rather than through a warehouse. */
  istoend: boolean;
  applyTypeName: string | null;
  sapordercode: string | null;
  applyCompanyName: string | null;
  applyEmpName: string | null;
  smallcontractcode: string | null;
  remark: string | null;
  /** Whether logistics or supplier feedback has been recorded for the order. */
  hasFeedback: boolean;
  /** Production is reported complete: the order stays "生产中" until its goods ship, but moves past that step. */
  produced: boolean;
  items: OrderItem[];
}

/** A line of a logistics bill: what one shipment carries of one item line. */
export interface LogisticsBillLine {
  orderitemid: string;
  materialname: string;
  num: number;
  spec: string | null;
}

/** A logistics (out-stock) bill of an order; status 0 waits for its warehouse receipt, 1 is received. */
export interface LogisticsBill {
  outstockid: string;
  outstockcode: string;
  orderid: string;
  status: 0 | 1;
  createdate: string;
  lines: LogisticsBillLine[];
}

/** A user's subscription to one document, keyed by the staff record, the document kind and its number. */
export interface Subscription {
  employeeid: string;
  biztype: string;
  billno: string;
}

export interface OrderArea {
  orders: Order[];
  logisticsBills: LogisticsBill[];
  subscriptions: Subscription[];
}

export function findOrderById(orders: readonly Order[], orderid: string): Order | undefined {
  return orders.find((order) => order.orderid === orderid);
}

export function findOrderByCode(orders: readonly Order[], ordercode: string): Order | undefined {
  return orders.find((order) => order.ordercode === ordercode);
}

export function billsOfOrder(bills: readonly LogisticsBill[], orderid: string): LogisticsBill[] {
  return bills.filter((bill) => bill.orderid === orderid);
}
