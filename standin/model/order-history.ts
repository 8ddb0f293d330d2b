// The history of each seeded order: the steps it went through from being placed to the status it holds,
// as nodes of the one node list that the order detail, its tracing, the home feed and the messages read.
// An order's status is the one its newest step leaves it at, so no screen shows an order at a status
// whose step it never went through.

import { shiftDays } from './clock';
import type { PhotoUrl, WlNode } from './nodes';
import { ORDER_BIZTYPE, Status, type Order } from './orders';

/** One step of an order's road: the status it leaves the order at and who takes it. */
interface Step {
  status: number;
  nodename: string;
  by: 'buyer' | 'supplier' | 'carrier' | 'store' | 'receiver';
  contents: (order: Order) => string;
}

const step = (status: number, nodename: string, by: Step['by'], contents: (order: Order) => string): Step => ({
  status,
  nodename,
  by,
  contents,
});

const PLACED = step(Status.ordered, '订单下达', 'buyer', (o) => `订单${o.ordercode}已下达给${o.providername}`);
const ACKNOWLEDGED = step(Status.acknowledged, '订单签收', 'supplier', () => '供应商已签收订单');
const SCHEDULED = step(Status.inProduction, '订单排产', 'supplier', () => '订单已排产');
const PRODUCED = step(Status.inProduction, '生产完成', 'supplier', () => '订单生产完成');
const shipping = (status: number): Step =>
  step(status, '发货', 'supplier', (o) => `已发货，物流单号CK${o.ordercode.slice(2)}1`);
const pickUp = (status: number): Step => step(status, '提货', 'carrier', () => '货物已提货');
const INTO_STORE = step(Status.inProvinceStore, '入省库', 'store', () => '货物已入省物资仓库');
const OUT_OF_STORE = step(Status.outOfProvinceStore, '出省库', 'store', () => '货物已出省物资仓库');
const receipt = (status: number): Step =>
  step(status, '收货', 'receiver', (o) => (status === Status.received ? '货物已全部收货' : `${o.projectname}部分收货`));
const LATER: readonly Step[] = [
  step(Status.inspected, '验货', 'buyer', () => '到货验收合格'),
  step(14, '订单汇总', 'buyer', () => '订单已汇总'),
  step(15, '发票递交', 'supplier', () => '发票已递交'),
  step(16, '报账', 'buyer', () => '订单已报账'),
  step(17, '付款完成', 'buyer', () => '货款已支付'),
];

const UP_TO_PRODUCTION = [PLACED, ACKNOWLEDGED, SCHEDULED, PRODUCED];
const SHIPPED = [...UP_TO_PRODUCTION, shipping(Status.shipped)];
const PICKED_UP = [...SHIPPED, pickUp(Status.pickedUp)];
const RECEIVED = [...PICKED_UP, receipt(Status.received)];

/** The steps that lead an order to each status, oldest first. */
const ROADS: Readonly<Record<number, readonly Step[]>> = {
  [Status.ordered]: [PLACED],
  [Status.acknowledged]: [PLACED, ACKNOWLEDGED],
  [Status.inProduction]: [PLACED, ACKNOWLEDGED, SCHEDULED],
  [Status.partlyShipped]: [...UP_TO_PRODUCTION, shipping(Status.partlyShipped)],
  [Status.shipped]: SHIPPED,
  [Status.partlyPickedUp]: [...SHIPPED, pickUp(Status.partlyPickedUp)],
  [Status.pickedUp]: PICKED_UP,
  [Status.inProvinceStore]: [...PICKED_UP, INTO_STORE],
  [Status.outOfProvinceStore]: [...PICKED_UP, INTO_STORE, OUT_OF_STORE],
  [Status.partlyReceived]: [...PICKED_UP, receipt(Status.partlyReceived)],
  [Status.received]: RECEIVED,
  ...Object.fromEntries(LATER.map((s, k) => [s.status, [...RECEIVED, ...LATER.slice(0, k + 1)]])),
};

/** The steps an order went through to reach a status; unknown statuses have been placed only. */
export function roadTo(status: number): readonly Step[] {
  return ROADS[status] ?? [PLACED];
}

/** The status an order's steps leave it at: that of its newest step. */
export function statusAfter(steps: readonly { status: number }[]): number {
  return steps[steps.length - 1]?.status ?? Status.ordered;
}

/** A working-day time of a step, "yyyy-MM-dd HH:mm", different for each order and step. */
const nodeTime = (day: string, n: number, k: number): string =>
  `${day} ${String(8 + ((n * 3 + k * 5) % 9)).padStart(2, '0')}:${String((n * 17 + k * 11) % 60).padStart(2, '0')}`;

function receiptPlace(order: Order, n: number): Pick<WlNode, 'photoUrls' | 'address' | 'longitude' | 'latitude'> {
  const photos: PhotoUrl[] = [0, 1].map((k) => ({
    url: `/attachments/wlnode/${String(n)}-${String(k)}-s.jpg`,
    b_url: `/attachments/wlnode/${String(n)}-${String(k)}.jpg`,
  }));
  return {
    photoUrls: photos,
    address: order.deliveraddress,
    longitude: (116.397 + (n % 40) * 0.001).toFixed(6),
    latitude: (39.908 + (n % 40) * 0.001).toFixed(6),
  };
}

/**
 * The nodes of an order's steps, newest first: the first on the day it was placed, the others a day or
 * two apart, none later than `lastDay`.
 */
export function historyNodes(order: Order, steps: readonly Step[], lastDay: string, n: number): WlNode[] {
  const span = Math.max(0, Math.round((Date.parse(lastDay) - Date.parse(order.createtime)) / 86_400_000));
  const gap = steps.length > 1 ? Math.min(3, span / (steps.length - 1)) : 0;
  const nodes = steps.map((s, k): WlNode => {
    const offset = k * gap;
    const whom = {
      buyer: [order.creatorname, order.companyname],
      supplier: [order.contact?.employeename ?? '王强', order.providername],
      carrier: ['郑晓峰', order.snwlprovider ?? order.providername],
      store: ['吴涛', '省物资仓库'],
      receiver: [order.receiveusername ?? order.creatorname, order.purchasecompanyname ?? order.companyname],
    }[s.by];
    const place = s.by === 'receiver' && order.istoend ? receiptPlace(order, n * 20 + k) : null;
    return {
      bizobj: order.ordercode,
      bizid: order.orderid,
      biztype: ORDER_BIZTYPE,
      bizname: order.ordername,
      biztypename: '采购订单',
      nodename: s.by === 'receiver' ? (order.istoend ? '现场收货' : '仓库收货') : s.nodename,
      employeename: whom[0] ?? '',
      dwname: whom[1] ?? '',
      contents: s.contents(order),
      createdateString: nodeTime(shiftDays(order.createtime, Math.floor(offset)), n, k),
      photoUrls: place?.photoUrls ?? null,
      address: place?.address ?? null,
      longitude: place?.longitude ?? null,
      latitude: place?.latitude ?? null,
    };
  });
  return nodes.reverse();
}
