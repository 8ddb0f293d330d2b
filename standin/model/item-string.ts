import type { OrderItem } from './orders';

/** One line of an action post: a quantity of one item line. */
export interface ItemQuantity {
  item: OrderItem;
  quantity: number;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; m: string };

// Plain digits with an optional fraction: no sign, exponent, blanks or hex, which Number() would let in.
const QUANTITY = /^\d+(?:\.\d+)?$/;
// Quantities carry decimals, so a comparison allows for the binary rounding of the counters.
const EPSILON = 1e-9;

export function roundQuantity(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * Reads the item text of an action post, "5-101,2-102,": each line a non-negative decimal quantity, "-",
 * an item id among `items` and ",". `left` is the most a line may take now and `leftName` names that
 * quantity in the refusal. Every line is checked before anything is taken, so a refusal changes nothing.
 */
export function parseItemString(
  text: string,
  items: readonly OrderItem[],
  left: (item: OrderItem) => number,
  leftName: string,
): Parsed<ItemQuantity[]> {
  if (text === '') return { ok: true, value: [] };
  if (!text.endsWith(',')) return { ok: false, m: '物料明细格式不正确' };
  const lines: ItemQuantity[] = [];
  for (const entry of text.slice(0, -1).split(',')) {
    const dash = entry.indexOf('-');
    if (dash < 0) return { ok: false, m: '物料明细格式不正确' };
    const quantityText = entry.slice(0, dash);
    const id = entry.slice(dash + 1);
    if (!QUANTITY.test(quantityText)) return { ok: false, m: '物料数量须为不小于0的数字' };
    const item = items.find((candidate) => candidate.orderitemid === id);
    if (!item) return { ok: false, m: '订单中没有该物料明细' };
    if (lines.some((line) => line.item === item)) return { ok: false, m: '物料明细重复' };
    const quantity = Number(quantityText);
    const most = left(item);
    if (quantity > most + EPSILON)
      return { ok: false, m: `${item.materialname}的数量超过${leftName}数量${String(roundQuantity(most))}` };
    lines.push({ item, quantity });
  }
  return { ok: true, value: lines };
}

export function totalQuantity(lines: readonly ItemQuantity[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}
