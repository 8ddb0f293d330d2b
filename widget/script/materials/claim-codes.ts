// The serial codes of one stock-in, kept in local storage under `codearr` while the form is open: one
// entry per item, the bare item id once its scan screen has opened, or the id, "-" and each code followed
// by "," once that screen has confirmed. The post sends every entry followed by "&".

import type { Json } from '../../../shell/contract';

export const CODEARR_KEY = 'codearr';

export const CODE_TEXTS = {
  empty: '串号不能为空',
  breaks: '串号不能包含“-”“,”“&”',
  repeated: '该串号已扫描',
  tooMany: '串号数量已达到待收数量',
} as const;

/** The entries of a stored `codearr`; the empty text, nothing or anything but a list of texts holds none. */
export function readCodeArr(stored: Json | undefined): string[] {
  return Array.isArray(stored) ? stored.filter((e): e is string => typeof e === 'string') : [];
}

/** An entry's item id: the text before its first "-". */
export function entryItem(entry: string): string {
  return entry.split('-')[0] ?? '';
}

/** The entries with the item's bare id appended, unless the item has an entry already. */
export function openEntry(entries: readonly string[], billitemid: string): string[] {
  return entries.some((e) => entryItem(e) === billitemid) ? [...entries] : [...entries, billitemid];
}

/** The item's confirmed codes, replacing its old entry, at the end. */
export function confirmEntry(entries: readonly string[], billitemid: string, codes: readonly string[]): string[] {
  const entry = `${billitemid}-${codes.map((c) => `${c},`).join('')}`;
  return [...entries.filter((e) => entryItem(e) !== billitemid), entry];
}

/** The codes of one entry: none unless it splits at "-" into exactly two parts. */
export function entryCodes(entry: string): string[] {
  const parts = entry.split('-');
  if (parts.length !== 2) return [];
  return (parts[1] ?? '').split(',').slice(0, -1);
}

/** The codes confirmed for the item so far. */
export function codesOf(entries: readonly string[], billitemid: string): string[] {
  const entry = entries.find((e) => entryItem(e) === billitemid);
  return entry === undefined ? [] : entryCodes(entry);
}

/** The codes of every other item of the stock-in. */
export function otherCodes(entries: readonly string[], billitemid: string): string[] {
  return entries.filter((e) => entryItem(e) !== billitemid).flatMap(entryCodes);
}

/** The post's `seriesCodeStringList`: every entry followed by "&". */
export function seriesCodeStringList(entries: readonly string[]): string {
  return entries.map((e) => `${e}&`).join('');
}

export interface CodeContext {
  /** The codes in the scan screen now. */
  rows: readonly string[];
  /** The codes confirmed for the other items of the bill. */
  others: readonly string[];
  /** How many the item still waits for; null when the screen does not know. */
  limit: number | null;
}

/**
 * Why a new code cannot join the list, or null. A code with "-", "," or "&" would break the stored entry
 * and the posted list; the same code twice on one bill and more codes than the item waits for are refused.
 */
export function codeProblem(code: string, ctx: CodeContext): string | null {
  if (code.trim() === '') return CODE_TEXTS.empty;
  if (/[-,&]/.test(code)) return CODE_TEXTS.breaks;
  if (ctx.rows.includes(code) || ctx.others.includes(code)) return CODE_TEXTS.repeated;
  if (ctx.limit !== null && ctx.rows.length >= ctx.limit) return CODE_TEXTS.tooMany;
  return null;
}

/** The scan screen's `num` as a limit: a whole number of codes at most; null when it is no number. */
export function codeLimit(num: string): number | null {
  const n = Number(num);
  return num.trim() !== '' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null;
}
