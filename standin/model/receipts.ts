// The app receipts of the orders: who received, when, with which photos and place, and which quantities.
// The receiving forms add one per post; the seeded orders that have received goods start with one each.

import { nowText } from './clock';
import type { PhotoUrl } from './nodes';
import { seedOrderArea, seedOrderNodes } from './order-seed';
import type { SeedKind } from './seed-kind';
import { type LogisticsBill, type Order } from './orders';

export interface ReceiveRecordLine {
  materialname: string;
  unitcode: string | null;
  spec: string | null;
  num: number;
}

export type ReceiptType = 'site' | 'warehouse';

export interface ReceiveRecord {
  /** 60001 and on, in the order the receipts were made. */
  receiveid: string;
  orderid: string;
  shuser: string;
  tocharcdate: string;
  statusName: string;
  revtypename: string;
  /** The logistics bill a warehouse receipt took in, if any. */
  outstockcode: string | null;
  remark: string | null;
  photoUrls: PhotoUrl[] | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  lines: ReceiveRecordLine[];
}

export interface ReceiptArea {
  receipts: ReceiveRecord[];
}

export const RECEIPT_TYPE_NAMES: Readonly<Record<ReceiptType, string>> = { site: '现场收货', warehouse: '仓库收货' };

/** How much of the order has come once this receipt is in. */
export function receiptStatusName(order: Order): string {
  return order.receivestatus === 1 ? '全部到货' : '部分到货';
}

export function receiptsOfOrder(area: ReceiptArea, orderid: string): ReceiveRecord[] {
  return area.receipts.filter((r) => r.orderid === orderid);
}

export const FIRST_RECEIPT_ID = 60001;

/** Records a receipt as the order's newest, under the next free id. */
export function addReceipt(area: ReceiptArea, record: Omit<ReceiveRecord, 'tocharcdate' | 'receiveid'>): ReceiveRecord {
  const next = Math.max(FIRST_RECEIPT_ID - 1, ...area.receipts.map((r) => Number(r.receiveid))) + 1;
  const stored: ReceiveRecord = { ...record, receiveid: String(next), tocharcdate: nowText() };
  area.receipts.unshift(stored);
  return stored;
}

function seededReceipt(
  order: Order,
  n: number,
  bill: LogisticsBill | undefined,
  at: string | undefined,
): ReceiveRecord {
  const lines = order.items
    .filter((item) => (item.siterevnum ?? 0) > 0)
    .map((item) => ({
      materialname: item.materialname,
      unitcode: item.unitscode,
      spec: item.spec,
      num: item.siterevnum ?? 0,
    }));
  const withPhotos = n % 2 === 0;
  return {
    receiveid: String(FIRST_RECEIPT_ID + n),
    orderid: order.orderid,
    shuser: ['钱进', '吴涛', '郑洁'][n % 3] ?? '钱进',
    tocharcdate: at ?? `2024-03-${String(10 + (n % 18)).padStart(2, '0')} 15:20`,
    statusName: receiptStatusName(order),
    revtypename: RECEIPT_TYPE_NAMES[order.istoend ? 'site' : 'warehouse'],
    outstockcode: order.istoend ? null : (bill?.outstockcode ?? null),
    remark: n % 3 === 1 ? null : '货物完好，数量无误',
    photoUrls: withPhotos
      ? [0, 1].map((k) => ({
          url: `/attachments/wlnode/${String(n)}-${String(k)}-s.jpg`,
          b_url: `/attachments/wlnode/${String(n)}-${String(k)}.jpg`,
        }))
      : null,
    address: withPhotos ? '北京市东城区建设路18号城南物资站' : null,
    longitude: withPhotos ? '116.397000' : null,
    latitude: withPhotos ? '39.908000' : null,
    lines,
  };
}

/**
 * One receipt for every seeded order that has received goods, drawn from the same order seed; in the demo
 * made at the time of the order's receipt step.
 */
export function seedReceiptArea(seed: SeedKind = 'demo'): ReceiptArea {
  const { orders, logisticsBills } = seedOrderArea(seed);
  const nodes = seedOrderNodes(orders, seed);
  const receiptTime = (order: Order): string | undefined =>
    seed === 'test'
      ? undefined
      : nodes.find((n) => n.bizid === order.orderid && (n.nodename === '现场收货' || n.nodename === '仓库收货'))
          ?.createdateString;
  const received = orders.filter((order) => order.items.some((item) => (item.siterevnum ?? 0) > 0));
  return {
    receipts: received.map((order, n) =>
      seededReceipt(
        order,
        n,
        logisticsBills.find((bill) => bill.orderid === order.orderid),
        receiptTime(order),
      ),
    ),
  };
}
