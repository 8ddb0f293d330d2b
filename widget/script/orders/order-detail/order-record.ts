// The records of the order detail, read from untrusted replies: the order itself, its item lines, the
// footer buttons and the logistics bills. Every reader keeps only the fields it knows, as text or null.

import { itemLabel, readOrderItems } from '../../kit/order-records';
import { textOrNull } from '../../core/records';
import { asArray, asRecord, text } from '../../core/reply';

const ORDER_FIELDS = [
  'orderid',
  'ordercode',
  'ordername',
  'statusString',
  'arrivedays',
  'subscribestatus',
  'wlempname',
  'wlcomname',
  'wlnodename',
  'wldate',
  'purchasecompanyname',
  'receiveusername',
  'receiveusertel',
  'deliveraddress',
  'projectcode',
  'projectname',
  'providername',
  'snwlprovider',
  'gxwlprovider',
  'createtimeString',
  'planarrivedateString',
  'istoendname',
  'companyname',
  'creatorname',
  'createEmpTel',
  'applyTypeName',
  'sapordercode',
  'applyCompanyName',
  'applyEmpName',
] as const;

export type OrderField = (typeof ORDER_FIELDS)[number];
export type OrderRecord = Record<OrderField, string | null>;

/** The order in a reply's `o`; null when `o` is no record (null, a list, a text). */
export function readOrderRecord(o: unknown): OrderRecord | null {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return null;
  const r = asRecord(o);
  const record = {} as OrderRecord;
  for (const field of ORDER_FIELDS) record[field] = textOrNull(r[field]);
  return record;
}

/** The id an order record delivers; null when it holds none, so nothing may act on it. */
export function orderIdOf(record: OrderRecord | null): string | null {
  const id = record?.orderid ?? null;
  return id === null || id.trim() === '' ? null : id;
}

// ---------------------------------------------------------------- shown texts

/** A whole number of days as the server sends it; anything else counts as no value. */
function dayCount(v: string | null): number | null {
  const t = v?.trim() ?? '';
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** The line under the status; null when the record carries no day count (the line keeps what it showed). */
export function arrivalLine(arrivedays: string | null): string | null {
  const days = dayCount(arrivedays);
  if (days === null) return null;
  return days >= 0 ? `距约定到货时间还有${String(days)}天` : `已超过约定到货时间${String(-days)}天`;
}

const join = (...parts: (string | null)[]): string => parts.filter((p) => p !== null && p !== '').join(' ');

/** Person, unit and node name of the latest logistics node. */
export function logisticsLine(r: OrderRecord): string {
  return join(r.wlempname, r.wlcomname, r.wlnodename);
}

const NBSP3 = '\u00a0\u00a0\u00a0';

export function receiverLines(r: OrderRecord): [string, string, string] {
  const tel = r.receiveusertel === null ? '' : `${NBSP3}${r.receiveusertel}`;
  return [
    `收货单位：${r.purchasecompanyname ?? ''}`,
    `收货人：${r.receiveusername ?? ''}${tel}`,
    `收货地址：${r.deliveraddress ?? ''}`,
  ];
}

function applicant(r: OrderRecord): string {
  const company = r.applyCompanyName === null ? '' : `${r.applyCompanyName}/`;
  return `${company}${r.applyEmpName ?? ''}`;
}

/** The rows of "更多详情", label and value, in the order they are shown. */
export function moreRows(r: OrderRecord): [string, string][] {
  const v = (f: OrderField): string => r[f] ?? '';
  return [
    ['订单编号：', v('ordercode')],
    ['订单名称：', v('ordername')],
    ['订单状态：', v('statusString')],
    ['工程编号：', v('projectcode')],
    ['工程名称：', v('projectname')],
    ['供应商：', v('providername')],
    ['省内物流商：', v('snwlprovider')],
    ['干线物流商：', v('gxwlprovider')],
    ['订单创建日期：', v('createtimeString')],
    ['约定到货日期：', v('planarrivedateString')],
    ['是否直发现场：', v('istoendname')],
    ['创建单位：', v('companyname')],
    ['采购员：', join(r.creatorname, r.createEmpTel)],
    ['联系人：', join(r.receiveusername, r.receiveusertel)],
    ['订单类型：', v('applyTypeName')],
    ['SAP订单号：', v('sapordercode')],
    ['申请人：', applicant(r)],
  ];
}

// ---------------------------------------------------------------- item lines

export interface ItemLine {
  /** Material name, with its unit in parentheses when there is one. */
  name: string;
  /** Received so far, "/", ordered. */
  quantity: string;
}

/** The item list is asked for once, one page of this size, and never paged. */
export const ITEM_LINES = 20;

export function readItemLines(o: unknown): ItemLine[] {
  return readOrderItems(o)
    .slice(0, ITEM_LINES)
    .map((item) => ({ name: itemLabel(item), quantity: `${item.siterevnum ?? '0'}/${item.num}` }));
}

// ---------------------------------------------------------------- logistics bills

export interface LogisticsBillOption {
  outstockid: string;
  outstockcode: string;
}

export function readBills(o: unknown): LogisticsBillOption[] {
  return asArray(o).map((b) => {
    const r = asRecord(b);
    return { outstockid: text(r.outstockid), outstockcode: text(r.outstockcode) };
  });
}
