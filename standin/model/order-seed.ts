import { dateText, seedDay, shiftDays } from './clock';
import { seedCompanyGroups } from './companies';
import { seedManagers } from './managers';
import type { WlNode } from './nodes';
import { historyNodes, roadTo, statusAfter } from './order-history';
import { SEEDED_PROJECTS } from './projects';
import { MARKUP, planted, type SeedKind } from './seed-kind';
import {
  ORDER_EPOCH,
  ORDER_BIZTYPE,
  Status,
  type LogisticsBill,
  type LogisticsBillLine,
  type Order,
  type OrderArea,
  type OrderItem,
  type ReceiveStatus,
  type Subscription,
} from './orders';

/** The supplier of the demo accounts "gys01" and "limei" (supplier record): 37 orders, pages of 15/15/7. */
export const MAIN_SUPPLIER = '恒远电缆有限公司';
const OTHER_SUPPLIER = '北辰开关设备厂';
/**
 * The other supplier's orders are numbered on from this count, so changing it shifts their ids,
 * codes and dates, and also which order the subscription index 40 reaches.
 */
export const MAIN_SUPPLIER_ORDERS = 37;
const OTHER_SUPPLIER_ORDERS = 8;

/** Every status an order can hold, dealt out to the seeded orders in turn. */
const STATUS_CYCLE = [1, 2, 3, 11, 5, 12, 6, 7, 8, 9, 10, 13, 14, 15, 16, 17] as const;

const BUYING_UNITS = ['11', '12', '21', '22', '31'];
const RECEIVING_UNITS = ['22', '15', '23', '41', '32', '12'];
// the first four projects of the project seed, so that a project's order tab shows these orders
const PROJECTS: readonly [string, string][] = SEEDED_PROJECTS.slice(0, 4).map((p) => [p.code, p.name]);
const MATERIALS: readonly [string, string | null, string | null, number][] = [
  ['电力电缆', '米', 'YJV22-8.7/15kV 3×240', 120],
  ['架空绝缘导线', '米', 'JKLYJ-10/240', 300],
  ['柱上断路器', '台', 'ZW32-12', 4],
  ['电缆终端头', '套', null, 12],
  ['电缆中间接头', '套', null, 8],
  ['低压开关柜', null, 'GGD', 3],
];
/**
 * The order that carries markup in its names, remark and address in the test seed; index among the main
 * supplier's orders.
 */
export const MARKUP_ORDER_INDEX = 4;
/** The seeded order with 25 item lines, more than the 20 a screen asks for. */
export const LONG_ORDER_INDEX = 5;

function companyNamesOf(seed: SeedKind): Map<string, string> {
  return new Map(seedCompanyGroups(seed).flatMap((g) => g.districtList.map((c) => [c.companyid, c.companyname])));
}
const managers = seedManagers();

/**
 * Works in UTC from parsing to output, so the local time zone can't move the date. Days past the
 * month's end roll over: 2024-01-02 plus 40 gives 2024-02-11.
 */
function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Goods sold by the metre may be split anywhere; everything else is counted whole. */
function countedWhole(unitscode: string | null): boolean {
  return unitscode !== '米';
}

/** About half of a quantity: whole for goods counted whole. */
function half(n: number, whole: boolean): number {
  return whole ? Math.floor(n / 2) : Math.round((n / 2) * 100) / 100;
}

/**
 * Wraps round the list, so any index from 0 up works. An empty list makes the remainder NaN, which
 * finds nothing and throws.
 */
function pick<T>(list: readonly T[], i: number): T {
  const value = list[i % list.length];
  if (value === undefined) throw new Error('empty seed list');
  return value;
}

/** Counters of one line at a status, as if the order had moved there step by step. */
function countersAt(
  status: number,
  num: number,
  first: boolean,
  whole: boolean,
): Omit<OrderItem, 'orderitemid' | 'itemtype' | 'materialname' | 'unitscode' | 'spec'> {
  const full = { num, nodelivernum: num, noextractnum: num, norevnum: num, siterevnum: null };
  switch (status) {
    case Status.ordered:
    case Status.acknowledged:
    case Status.inProduction:
      return full;
    case Status.partlyShipped:
      return first ? { ...full, nodelivernum: half(num, whole) } : full;
    case Status.shipped:
      return { ...full, nodelivernum: 0 };
    case Status.partlyPickedUp:
      return { ...full, nodelivernum: 0, noextractnum: first ? half(num, whole) : num };
    case Status.pickedUp:
    case Status.inProvinceStore:
    case Status.outOfProvinceStore:
      return { ...full, nodelivernum: 0, noextractnum: 0 };
    case Status.partlyReceived:
      return first
        ? { num, nodelivernum: 0, noextractnum: 0, norevnum: half(num, whole), siterevnum: num - half(num, whole) }
        : { ...full, nodelivernum: 0, noextractnum: 0 };
    default:
      return { num, nodelivernum: 0, noextractnum: 0, norevnum: 0, siterevnum: num };
  }
}

function seedItems(seed: SeedKind, orderid: string, index: number, status: number, long: boolean): OrderItem[] {
  const count = long ? 25 : 1 + (index % 3);
  const items: OrderItem[] = Array.from({ length: count }, (_, k) => {
    const [materialname, written, spec, base] = pick(MATERIALS, index + k);
    // the test seed keeps a line without a unit
    const unitscode = written ?? planted(seed, '台', null);
    // one cable line in decimals, as cable is ordered by the metre
    const num = index === 1 && k === 0 ? 12.5 : base + k;
    return {
      orderitemid: `${orderid}${String(k + 1).padStart(2, '0')}`,
      itemtype: 1,
      materialname,
      unitscode,
      spec,
      ...countersAt(status, num, k === 0, countedWhole(unitscode)),
    };
  });
  if (index % 4 === 2) {
    // documents that travel with the goods: shipped and picked up, never received by quantity
    const counters = countersAt(status, 1, false, true);
    items.push({
      orderitemid: `${orderid}90`,
      itemtype: 2,
      materialname: '随货技术资料',
      unitscode: '套',
      spec: null,
      ...counters,
      norevnum: 0,
      siterevnum: null,
    });
  }
  return items;
}

function receiveStatusOf(status: number): ReceiveStatus {
  if (status === Status.partlyReceived) return 2;
  // Status codes don't rise with progress: 11 and 12 are partial shipping and pick-up, yet exceed
  // 10, received. So 10 is tested by itself and the comparison starts at 13.
  return status === Status.received || status >= Status.inspected ? 1 : 0;
}

interface OrderSeed {
  seed: SeedKind;
  companyNames: Map<string, string>;
  /** The day the seed's orders are dated back from: in the demo the day the stand-in starts. */
  today: string;
}

function seedOrder(
  { seed, companyNames, today }: OrderSeed,
  n: number,
  index: number,
  supplier: string,
  target: number,
): Order {
  const orderid = String(70001 + n);
  const road = roadTo(target);
  // the test seed's orders follow one another every three days; the demo's were placed the longer ago the
  // further they have gone, a few days a step, so none has long passed its arrival date unshipped
  const createtime =
    seed === 'test' ? addDays('2024-01-02', n * 3) : shiftDays(today, -(4 + road.length * 3 + (n % 5)));
  const status = statusAfter(road);
  const acknowledged = status !== Status.ordered;
  const [projectcode, projectname] = pick(PROJECTS, n);
  const manager = n % 5 === 3 ? undefined : pick(managers, n % 6);
  const receiving = n % 6 === 1 ? null : pick(RECEIVING_UNITS, n);
  const buying = pick(BUYING_UNITS, n);
  const markup = seed === 'test' && supplier === MAIN_SUPPLIER && index === MARKUP_ORDER_INDEX;
  const istoend = n % 3 === 0;
  return {
    orderid,
    ordercode: `CG${String(20241001 + n)}`,
    ordername: markup ? `${MARKUP}电缆采购订单` : `${projectname}物资采购订单${String(n + 1)}`,
    statusid: status,
    receivestatus: receiveStatusOf(status),
    companyid: buying,
    companyname: companyNames.get(buying) ?? '',
    purchasecompanyid: receiving,
    purchasecompanyname: receiving === null ? null : (companyNames.get(receiving) ?? null),
    providername: supplier,
    projectcode,
    projectname: markup ? `${MARKUP}${projectname}` : projectname,
    subprojectmanid: manager?.employeeid ?? null,
    subprojectmanname: manager?.employeename ?? null,
    materialcreatorid: n % 4 === 0 ? 'M1001' : null,
    materialdeptid: n % 4 === 0 ? 'D101' : null,
    creatorname: markup ? `${MARKUP}赵明` : pick(['赵明', '孙磊', '周芳'], n),
    creatorphone: n % 5 === 2 ? null : `139${String(10000000 + n * 7919).slice(0, 8)}`,
    receiveusername: markup ? `${MARKUP}钱进` : pick(['钱进', '吴涛', '郑洁'], n),
    receiveusertel: n % 7 === 3 ? null : `137${String(20000000 + n * 6133).slice(0, 8)}`,
    deliveraddress: markup ? `${MARKUP}临江路8号` : `${projectname}施工现场${String(1 + (n % 9))}号门`,
    snwlprovider: istoend ? null : '北福省内物流有限公司',
    gxwlprovider: istoend ? null : '干线联运有限公司',
    createtime,
    planarrivedate: n % 7 === 4 ? null : addDays(createtime, 40),
    plansenddate: acknowledged ? addDays(createtime, 15) : null,
    planarrivaldate: acknowledged && n !== 18 ? addDays(createtime, 30) : null,
    contact: acknowledged ? { employeename: '王强', phone: '13800000003' } : null,
    istoend,
    applyTypeName: n % 2 === 0 ? '常规订单' : '框架订单',
    sapordercode: n % 8 === 5 ? null : String(4500001000 + n),
    applyCompanyName: n % 4 === 3 ? null : (companyNames.get(buying) ?? null),
    applyEmpName: pick(['赵明', '孙磊', '周芳'], n + 1),
    smallcontractcode: `XHT${String(2024100 + n)}`,
    remark: markup ? `<script>alert(1)</script>${MARKUP}` : n % 3 === 1 ? null : '请按约定日期送达',
    hasFeedback: n % 10 === 7,
    produced: false,
    items: seedItems(seed, orderid, n, status, supplier === MAIN_SUPPLIER && index === LONG_ORDER_INDEX),
  };
}

/** What one of the order's shipments carried: all it shipped, or the first or the second half of it. */
function shippedLines(order: Order, part: 'all' | 'first' | 'second'): LogisticsBillLine[] {
  return order.items
    .map((item) => {
      const shipped = item.num - item.nodelivernum;
      const first = half(shipped, countedWhole(item.unitscode));
      const num = part === 'all' ? shipped : part === 'first' ? first : Math.round((shipped - first) * 100) / 100;
      return { orderitemid: item.orderitemid, materialname: item.materialname, num, spec: item.spec };
    })
    .filter((line) => line.num > 0);
}

/**
 * One bill per shipped order; the orders out of the provincial warehouse left it in two shipments. In the
 * demo a bill is dated on the day of the order's shipping step.
 */
function seedBills(orders: readonly Order[], seed: SeedKind): LogisticsBill[] {
  const nodes = seed === 'test' ? [] : seedOrderNodes(orders, seed);
  const shipped = (order: Order, k: number): string =>
    nodes.find((n) => n.bizid === order.orderid && n.nodename === '发货')?.createdateString.slice(0, 10) ??
    addDays(order.createtime, 20 + k);
  const bills: LogisticsBill[] = [];
  for (const order of orders) {
    const parts = order.statusid === Status.outOfProvinceStore ? (['first', 'second'] as const) : (['all'] as const);
    parts.forEach((part, k) => {
      const lines = shippedLines(order, part);
      if (lines.length === 0) return;
      bills.push({
        outstockid: `${order.orderid}${String(k + 1)}`,
        outstockcode: `CK${order.ordercode.slice(2)}${String(k + 1)}`,
        orderid: order.orderid,
        status: order.receivestatus === 1 ? 1 : 0,
        createdate: shipped(order, k),
        lines,
      });
    });
  }
  return bills;
}

function seedSubscriptions(orders: readonly Order[]): Subscription[] {
  // Indexes are positions in the joined order list, and one past its end is skipped. Index 40 is
  // the other supplier's fourth order, as its orders start at 37.
  const of = (employeeid: string, indexes: number[]): Subscription[] =>
    indexes.flatMap((i) => {
      const order = orders[i];
      return order ? [{ employeeid, biztype: ORDER_BIZTYPE, billno: order.ordercode }] : [];
    });
  return [...of('20001', [0, 3]), ...of('10001', [1, 40])];
}

/** The day before the epoch: the last day the seeded orders' steps were taken on. */
function lastStepDay(seed: SeedKind): string {
  return shiftDays(seedDay(seed, ORDER_EPOCH)(ORDER_EPOCH), -1);
}

/** The steps of the seeded orders, newest first within each order. */
export function seedOrderNodes(orders: readonly Order[], seed: SeedKind = 'demo'): WlNode[] {
  const last = lastStepDay(seed);
  return orders.flatMap((order, n) => historyNodes(order, roadTo(order.statusid), last, n));
}

export function seedOrderArea(seed: SeedKind = 'demo'): OrderArea {
  const at: OrderSeed = { seed, companyNames: companyNamesOf(seed), today: dateText(new Date()) };
  const orders: Order[] = [];
  for (let i = 0; i < MAIN_SUPPLIER_ORDERS; i++) orders.push(seedOrder(at, i, i, MAIN_SUPPLIER, pick(STATUS_CYCLE, i)));
  for (let i = 0; i < OTHER_SUPPLIER_ORDERS; i++)
    orders.push(seedOrder(at, MAIN_SUPPLIER_ORDERS + i, i, OTHER_SUPPLIER, pick(STATUS_CYCLE, i * 3)));
  return { orders, logisticsBills: seedBills(orders, seed), subscriptions: seedSubscriptions(orders) };
}
