// The items of an on-site hand-in: how the item editor judges a save, how a saved quantity reads, the
// checks of the whole list, and the list as the hand-in post carries it (`mmJlItemList`): every row as
// name, unit, quantity and type id joined by ",", each followed by "-".

export interface HandInItem {
  name: string;
  unit: string;
  num: string;
  type: string;
}

/** The editor's type list; a new item starts with its entry. */
export const OLD_MATERIAL = '拆旧料';
export const HAND_IN_TYPES: readonly string[] = [OLD_MATERIAL];

export const EMPTY_MARK = '内容不能为空!';
/** Shown beside a name or unit that holds a separator of the posted list. */
export const SEPARATOR_MARK = '不能包含“,”或“-”';
export const NO_ROWS_TEXT = '缴料明细不能为空';
export const MIXED_TYPES_TEXT = '缴料明细材料类型必须为同一类型，请检查';

export function typeId(type: string): string {
  if (type === OLD_MATERIAL) return '2';
  if (type === '废料') return '3';
  return '';
}

/** What a key release or a paste leaves in the quantity field. */
export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '');
}

export type MarkedField = 'name' | 'unit' | 'num';
export type Mark = 'empty' | 'separator';

export interface Judgement {
  ok: boolean;
  /** The red marks of this save; a field not named here carries none. */
  marks: Partial<Record<MarkedField, Mark>>;
}

const SEPARATORS = /[,-]/;

/** A text that reads as the number zero: "0", "00", blanks only. */
function readsAsZero(value: string): boolean {
  return value.trim() === '' || Number(value) === 0;
}

/**
 * Every field is judged on every save: an empty name, unit or quantity is marked; a name or unit holding
 * "," or "-" is marked, as it would split the posted list; a value that reads as zero refuses the save
 * without a mark; an empty type refuses it too.
 */
export function judgeItem(item: HandInItem): Judgement {
  const marks: Judgement['marks'] = {};
  let ok = true;
  const fields: [MarkedField, string][] = [
    ['name', item.name],
    ['unit', item.unit],
    ['num', item.num],
  ];
  for (const [field, value] of fields) {
    if (value === '') marks[field] = 'empty';
    else if (field !== 'num' && SEPARATORS.test(value)) marks[field] = 'separator';
    else if (!readsAsZero(value)) continue;
    ok = false;
  }
  if (item.type === '' || readsAsZero(item.type)) ok = false;
  return { ok, marks };
}

/** A saved row holds its quantity as the number it reads as, without leading zeros, added or edited alike. */
export function savedQuantity(num: string): string {
  return num.replace(/^0+(?=\d)/, '');
}

/** The list's own checks, after the photos and the position: at least one row, one type for all. */
export function rowsProblem(rows: readonly HandInItem[]): string | null {
  if (rows.length === 0) return NO_ROWS_TEXT;
  const old = rows.filter((r) => r.type === OLD_MATERIAL).length;
  return old === 0 || old === rows.length ? null : MIXED_TYPES_TEXT;
}

export function mmJlItemList(rows: readonly HandInItem[]): string {
  return rows.map((r) => `${r.name},${r.unit},${r.num},${typeId(r.type)}-`).join('');
}
