// What a detail screen shows of one reply record: the head rows and the blocks of each section, as plain
// label-and-value lines. A reply is untrusted: a missing value shows as empty text, a missing list as an
// empty one, and a value the server wrote out as "null" (or another program's leftover for no value) shows
// as empty text too.

import type { JsonObject } from '../../../shell/contract';
import { asArray, asRecord, text } from '../core/reply';
import type { DetailConfig, DetailContent, DetailLine, DetailSection, LineSpec, SectionSpec } from './detail-types';

/** Texts that only say there is no value; a person must never read them as one. */
const NO_VALUE = new Set(['null', 'undefined', '[object object]', 'nan']);

const isNoValueText = (s: string): boolean => NO_VALUE.has(s.trim().toLowerCase());

/** A reply value as a detail shows it: its text, or the empty text where it holds none. */
export function shownText(v: unknown): string {
  const t = text(v);
  return isNoValueText(t) ? '' : t;
}

/** Whether the reply holds a value here at all (an empty text counts; null and its spellings do not). */
export function hasValue(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  return typeof v !== 'string' || !isNoValueText(v);
}

function rowValue(row: LineSpec, record: JsonObject): string {
  // a formatter's result passes the same rule, so no configuration can show a "null" by itself
  if (row.format) return shownText(row.format(record));
  return row.field === undefined ? '' : shownText(record[row.field]);
}

export function rowLines(rows: readonly LineSpec[], record: JsonObject): DetailLine[] {
  return rows
    .filter((row) => row.when?.(record) ?? true)
    .map((row) => ({ label: row.label, value: rowValue(row, record) }));
}

function sectionOf(section: SectionSpec, record: JsonObject): DetailSection {
  if (section.list === null) return { title: section.title, blocks: [rowLines(section.rows, record)] };
  const entries = asArray(record[section.list]).map(asRecord);
  if (entries.length === 0 && section.whenEmpty === 'blankBlock')
    return { title: section.title, blocks: [section.rows.map((row) => ({ label: row.label, value: '' }))] };
  return { title: section.title, blocks: entries.map((entry) => rowLines(section.rows, entry)) };
}

/** The lines of a loaded document. */
export function detailContent(config: DetailConfig, record: JsonObject): DetailContent {
  return {
    head: rowLines(config.head, record),
    sections: config.sections.map((section) => sectionOf(section, record)),
  };
}

// ------------------------------------------------------------------ helpers of the configurations

/** A row showing one field. */
export function row(label: string, field: string): LineSpec {
  return { label, field };
}

/** A row standing only when its field holds a value. */
export function rowWhenSet(label: string, field: string): LineSpec {
  return { label, field, when: (r) => hasValue(r[field]) };
}
