// The card of one document row: the code on the left of the head line, the status on its right, the lines
// of its list below. Every value goes in as text.

import { html, type TemplateResult } from 'lit-html';
import type { Json, JsonObject, PageParams } from '../../../shell/contract';
import { asRecord, text } from '../core/reply';
import type { RowLine, RowConfig } from './list-config';

const absent = (v: Json | undefined): boolean => v === undefined || v === null || v === '';

export function codeOf(config: RowConfig, row: JsonObject): string {
  return typeof config.code === 'string' ? text(row[config.code]) : config.code(row);
}

/** The lines a row shows, as text; a line marked so is left out when its first field is absent. */
export function rowLines(config: RowConfig, row: JsonObject): string[] {
  return config.lines
    .filter((line: RowLine) => !(line.omitWhenAbsent && absent(row[line.fields[0] ?? ''])))
    .map((line) => `${line.label ?? ''}${line.fields.map((f) => text(row[f])).join(' ')}`);
}

/** The detail's page parameters from the row; an absent value travels as the empty text. */
export function detailParams(config: RowConfig, row: JsonObject): PageParams {
  return Object.fromEntries(Object.entries(config.detail.params).map(([param, field]) => [param, text(row[field])]));
}

export function rowCard(config: RowConfig, value: Json, open: (row: JsonObject) => void): TemplateResult {
  const row = asRecord(value);
  return html`<li class="list-row doc-card" @click=${() => open(row)}>
    <div class="doc-head">
      <span class="doc-code">${codeOf(config, row)}</span><span class="doc-status">${text(row[config.status])}</span>
    </div>
    ${rowLines(config, row).map((line) => html`<p class="doc-line">${line}</p>`)}
  </li>`;
}
