// What the two quantity receiving forms accept: a quantity for every line, none of them above what the
// line still waits for, and whether the receipt is full or partial.

import { planItemString, quantityProblem, type ItemLine } from '../kit/item-string';
import type { OrderItem } from '../kit/order-records';

export const OVER_UNRECEIVED_TEXT = '填写数量不得大于未收货数量';
export const FULL_QUESTION = '您确定全部到货吗？';
export const PARTIAL_QUESTION = '您确定部分到货吗？';

export interface ReceivingLine {
  item: OrderItem;
  /** The quantity field's text. */
  quantity: string;
}

export type ReceiptPlan = { ok: true; itemString: string; full: boolean } | { ok: false; toast: string };

// The counters carry decimals: compared in millionths, 0.3 received of 0.4 leaves 0.1 to receive, not
// 0.10000000000000003.
const SCALE = 1e6;
const scaled = (n: number): number => Math.round(n * SCALE);

function num(v: string | null): number {
  return v === null || v.trim() === '' ? 0 : Number(v);
}

/** What a line still waits for, in millionths: ordered less received so far (none received: 0). */
function unreceived(item: OrderItem): number {
  return scaled(num(item.num)) - scaled(num(item.siterevnum));
}

function itemLines(lines: readonly ReceivingLine[]): ItemLine[] {
  return lines.map((l) => ({ itemId: l.item.orderitemid, quantity: l.quantity }));
}

/**
 * The first fault of the quantities: an empty field, a text that is no plain non-negative number (so "-3"
 * never passes as less than what is left), a quantity above what the line waits for; null when none.
 */
export function receivingQuantityProblem(lines: readonly ReceivingLine[]): string | null {
  const problem = quantityProblem(itemLines(lines));
  if (problem !== null) return problem;
  return lines.some((l) => scaled(Number(l.quantity.trim())) > unreceived(l.item)) ? OVER_UNRECEIVED_TEXT : null;
}

/** The receipt of lines that have passed their tests: its ItemString, and full when every line is. */
export function planReceipt(lines: readonly ReceivingLine[]): ReceiptPlan {
  const plan = planItemString(itemLines(lines));
  if (!plan.ok) return plan;
  const full = lines.every((l) => scaled(Number(l.quantity.trim())) === unreceived(l.item));
  return { ok: true, itemString: plan.itemString, full };
}
