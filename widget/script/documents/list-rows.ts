// The card of one document row: the code on the left of the head line, the status on its right, the lines
// of its list below. Every value goes in as text.

import { html, type TemplateResult } from 'lit-html';
import type { Json, JsonObject, PageParams } from '../../../shell/contract';
import { asRecord, text } from '../core/reply';
import type { RowLine, RowSpec } from './list-config';

const absent = (v: Json | undefined): boolean => v === undefined || v === null || v === '';

export function codeOf(spec: RowSpec, row: JsonObject): string {
  return typeof spec.code === 'string' ? text(row[spec.code]) : spec.code(row);
}

/** The lines a row shows, as text; a line marked so is left out when its first field is absent. */
export function rowLines(spec: RowSpec, row: JsonObject): string[] {
  return spec.lines
    .filter((line: RowLine) => !(line.omitWhenAbsent && absent(row[line.fields[0] ?? ''])))
    .map((line) => `${line.label ?? ''}${line.fields.map((f) => text(row[f])).join(' ')}`);
}

/** The detail's page parameters from the row; an absent value travels as the empty text. */
export function detailParams(spec: RowSpec, row: JsonObject): PageParams {
  return Object.fromEntries(Object.entries(spec.detail.params).map(([param, field]) => [param, text(row[field])]));
}

export function rowCard(spec: RowSpec, value: Json, open: (row: JsonObject) => void): TemplateResult {
  const row = asRecord(value);
  return html`<li class="list-row doc-card" @click=${() => open(row)}>
    <div class="doc-head">
      <span class="doc-code">${codeOf(spec, row)}</span><span class="doc-status">${text(row[spec.status])}</span>
    </div>
    ${rowLines(spec, row).map((line) => html`<p class="doc-line">${line}</p>`)}
  </li>`;
}
