// The claim bills as the list, detail and claimed-bill replies carry them, read from untrusted values: every
// field as shown text or null, the item list empty when it is missing or null.

import { asArray, asRecord, text } from '../core/reply';
import { isNumber, textOrNull } from '../core/records';

export interface ClaimBillItem {
  billitemid: string;
  materialname: string;
  unitcode: string;
  spec: string | null;
  num: string;
  /** Already stocked in; null when the server sent none. */
  rdyrevnum: string | null;
  /** Serial-coded material: "1". */
  isseriescode: string;
}

export interface ClaimBill {
  billid: string;
  billno: string;
  instatusdesc: string;
  projectname: string;
  projectcode: string;
  providername: string | null;
  consteamsid: string | null;
  consteamsname: string | null;
  lddate: string | null;
  items: ClaimBillItem[];
}

export const CLAIMED_TEXT = '已认领';

export function readClaimBillItem(v: unknown): ClaimBillItem {
  const r = asRecord(v);
  return {
    billitemid: text(r.billitemid),
    materialname: text(r.materialname),
    unitcode: text(r.unitcode),
    spec: textOrNull(r.spec),
    num: text(r.num),
    rdyrevnum: textOrNull(r.rdyrevnum),
    isseriescode: text(r.isseriescode),
  };
}

export function readClaimBill(v: unknown): ClaimBill {
  const r = asRecord(v);
  return {
    billid: text(r.billid),
    billno: text(r.billno),
    instatusdesc: text(r.instatusdesc),
    projectname: text(r.projectname),
    projectcode: text(r.projectcode),
    providername: textOrNull(r.providername),
    consteamsid: textOrNull(r.consteamsid),
    consteamsname: textOrNull(r.consteamsname),
    lddate: textOrNull(r.lddate),
    items: asArray(r.mmrllBillItemList).map(readClaimBillItem),
  };
}

/** "共n条物料:" and the first item's name, "…" when there are more; "共0条物料" for none. */
export function itemsLine(items: readonly ClaimBillItem[]): string {
  const first = items[0];
  if (!first) return '共0条物料';
  return `共${String(items.length)}条物料:${first.materialname}${items.length > 1 ? '…' : ''}`;
}

/** The material name with its unit in parentheses. */
export function itemName(item: ClaimBillItem): string {
  return `${item.materialname}(${item.unitcode})`;
}

/** Plain material is "0"; anything else carries the serial mark. */
export function isMarked(item: ClaimBillItem): boolean {
  return !isNumber(item.isseriescode, 0);
}

/** Serial codes are taken for items whose code is 1. */
export function takesCodes(item: ClaimBillItem): boolean {
  return isNumber(item.isseriescode, 1);
}

function decimals(v: string): number {
  const at = v.indexOf('.');
  return at < 0 ? 0 : v.length - at - 1;
}

/** `num` − `rdyrevnum` (null counts as 0), to the places the two have; the text as sent when not a number. */
export function stillToReceive(item: ClaimBillItem): string {
  const done = item.rdyrevnum ?? '0';
  const a = Number(item.num);
  const b = Number(done === '' ? '0' : done);
  if (item.num.trim() === '' || !Number.isFinite(a) || !Number.isFinite(b)) return item.num;
  const places = Math.max(decimals(item.num), decimals(done));
  return String(Number((a - b).toFixed(places)));
}

/** A team text of a page parameter: the text "null" and the empty text mean no team. */
export function isNoTeam(v: string): boolean {
  return v === '' || v === 'null';
}
