// The item quantities of an action post as one text: for each line, in the order shown, its quantity, "-",
// its item id and ",". The quantity travels as typed, so it must be a plain non-negative decimal number:
// a "-" or "," in it would shift every later line of the text.

export interface ItemLine {
  itemId: string;
  /** The quantity field's text. */
  quantity: string;
}

export const QUANTITY_EMPTY_TEXT = '请填写物料数量';
export const QUANTITY_INVALID_TEXT = '物料数量须为不小于0的数字';

const QUANTITY = /^\d+(\.\d+)?$/;

/** Digits with an optional fraction ("0", "12", "2.5"); no sign, exponent, comma or hex. */
export function isQuantity(quantity: string): boolean {
  return QUANTITY.test(quantity.trim());
}

/** The toast of the first quantity fault of the lines (an empty field before a malformed one), or null. */
export function quantityProblem(lines: readonly ItemLine[]): string | null {
  if (lines.some((line) => line.quantity.trim() === '')) return QUANTITY_EMPTY_TEXT;
  if (lines.some((line) => !isQuantity(line.quantity))) return QUANTITY_INVALID_TEXT;
  return null;
}

export type ItemStringPlan = { ok: true; itemString: string } | { ok: false; toast: string };

/** The `ItemString` of lines whose quantities all pass, else the toast of the first fault. */
export function planItemString(lines: readonly ItemLine[]): ItemStringPlan {
  const problem = quantityProblem(lines);
  if (problem !== null) return { ok: false, toast: problem };
  return { ok: true, itemString: lines.map((line) => `${line.quantity.trim()}-${line.itemId},`).join('') };
}
