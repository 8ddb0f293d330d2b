// What the two write-off forms accept before their photos go up: the install address, and on the normal
// form the quantities of the plain items (an empty field counts as 0), none above what is left of its
// item. A quantity travels in `iteminfo` as typed, so it must be a plain non-negative decimal number.

import { isQuantity, QUANTITY_INVALID_TEXT } from '../kit/item-string';
import type { PickingBillItem } from './picking-records';

export const NO_INSTALL_ADDRESS_TEXT = '请填写安装地址';
export const NO_QUANTITY_TEXT = '请填写核销数量';
export const OVER_LEFT_TEXT = '填写的核销数量不得大于未核销数量';

export interface WriteOffInput {
  item: PickingBillItem;
  /** The quantity field's text. */
  quantity: string;
}

// The counters carry decimals: compared in millionths, 0.3 of 0.4 left passes.
const scaled = (v: string | null): number => Math.round(Number(v === null || v.trim() === '' ? 0 : v) * 1e6);

const typed = (quantity: string): string => quantity.trim() || '0';

export function installProblem(installaddr: string): string | null {
  return installaddr.trim() === '' ? NO_INSTALL_ADDRESS_TEXT : null;
}

/** The normal form's own checks, after the kit's: install address, then the quantities. */
export function normalProblem(installaddr: string, lines: readonly WriteOffInput[]): string | null {
  const install = installProblem(installaddr);
  if (install !== null) return install;
  if (lines.some((l) => !isQuantity(typed(l.quantity)))) return QUANTITY_INVALID_TEXT;
  if (!lines.some((l) => scaled(typed(l.quantity)) > 0)) return NO_QUANTITY_TEXT;
  const over = lines.some((l) => scaled(typed(l.quantity)) > scaled(l.item.num) - scaled(l.item.hxnum));
  return over ? OVER_LEFT_TEXT : null;
}

/** The `ItemString` of the plain items, an empty field written as 0. */
export function itemInfo(lines: readonly WriteOffInput[]): string {
  return lines.map((l) => `${typed(l.quantity)}-${l.item.billitemid},`).join('');
}
