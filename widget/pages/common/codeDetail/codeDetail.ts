// The serial codes of one claimed item, paged 15 at a time without a footer line.

import { html, render } from 'lit-html';
import type { Json } from '../../../../shell/contract';
import '../../../script/kit';
import '../../../script/materials/claim.css';
import { add, closeF, commonToast } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { asRecord, text, type ReplyEnvelope } from '../../../script/core/reply';
import { pagedList } from '../../../script/kit/paging';

export const CODES_FAILED = '查询串号失败，请重试';

let codes: string[] = [];

function setText(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = value;
}

function show(rows: Json[], mode: 'replace' | 'append'): void {
  const read = rows.map(text);
  codes = mode === 'replace' ? read : [...codes, ...read];
  const el = document.getElementById('codes');
  if (el)
    render(
      codes.map((code) => html`<li class="code-row">${code}</li>`),
      el,
    );
}

const list = pagedList({
  method: 'get',
  op: 'mmbill/selectCodeByBillidItemid',
  paging: 'query',
  rowsAt: 'listCode',
  deal: 'initcodeDetail',
  nextDeal: 'second_initcodeDetail',
  show,
  onPage(reply: ReplyEnvelope, page: number) {
    if (page !== 1) return;
    const o = asRecord(reply.o);
    setText('materialname', text(o.materialname));
    setText('num', text(o.num));
    setText('spec', text(o.spec));
  },
  onFirstFailure: () => commonToast(CODES_FAILED, 'middle', 2000),
});

void startPage({
  ...list.handlers,
  ready(shell) {
    add();
    document.getElementById('back')?.addEventListener('click', () => closeF());
    list.start({ billItemid: text(shell.page.pageParam.billItemid) });
  },
});
