// The older relation pages of the demand and the requirement: the documents the server links to one of
// them, one block per row in reply order, with no action on the blocks; and the older flow page, which
// shows one fixed sample row.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { JsonObject } from '../../../shell/contract';
import { add, closeF } from '../core/frames';
import '../kit';
import { startPage } from '../core/page';
import { asArray, asRecord, asReply, isTrue, text } from '../core/reply';
import { sendOp, type Operation } from '../core/operation';
import { starView } from './detail-star';
import { headerView } from './detail-view';

export interface RelationPage<P extends string> {
  title: string;
  /** The page parameter that is also the query field. */
  param: P;
  op: Operation<Record<P, string>, unknown>;
  /** The flow page shows its fixed row and nothing of the reply. */
  sampleOnly: boolean;
}

/** The lines of one relation row. */
export function relationLines(r: JsonObject): string[] {
  return [
    `单据类型:${text(r.businessTypeName)}`,
    `单据编号：${text(r.businessCode)}`,
    `单据名称：${text(r.rBusinessName)}`,
    `创建人：${text(r.businessCreator)} `,
    `创建时间：${text(r.rBusinessCreatedateStr)}`,
  ];
}

const SAMPLE_ROW: readonly string[] = ['需求提交', '提交人：张伟', '2024-01-06 09:00'];

function block(lines: readonly string[]): TemplateResult {
  return html`<div class="doc-block relation-row">${lines.map((l) => html`<p class="doc-line">${l}</p>`)}</div>`;
}

export function startRelationPage<P extends string>(page: RelationPage<P>): void {
  let rows: JsonObject[] = [];
  const paint = (): void => {
    const right = page.sampleOnly ? starView(false, null) : nothing;
    const body = page.sampleOnly ? block(SAMPLE_ROW) : rows.map((r) => block(relationLines(r)));
    render(
      html`${headerView(page.title, closeF, right)}
        <main class="content doc-detail">${body}</main>`,
      document.body,
    );
  };
  void startPage({
    ready(shell) {
      add();
      paint();
      const fields = { [page.param]: text(shell.page.pageParam[page.param]) } as Record<P, string>;
      sendOp(page.op, fields, 'init');
    },
    success_init(ret: unknown) {
      const reply = asReply(ret);
      if (page.sampleOnly || !isTrue(reply.s)) return;
      rows = asArray(reply.o).map(asRecord);
      paint();
    },
  });
}
