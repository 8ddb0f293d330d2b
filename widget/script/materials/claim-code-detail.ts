// The serial codes of one claimed item, paged 15 at a time without a footer line.

import { html } from 'lit-html';
import './claim.css';
import { add, closeF, commonToast } from '../core/frames';
import { startPage } from '../core/page';
import { asRecord, text, type ReplyEnvelope } from '../core/reply';
import { pagedList } from '../kit/paging';
import { MATERIAL_OPS } from './ops';

export const CODES_FAILED = '查询串号失败，请重试';

function setText(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = value;
}

export function startCodeDetail(): void {
  // The server's rows under `listCode` are plain values, so `text` alone reads a row and the
  // template receives strings.
  const list = pagedList({
    op: MATERIAL_OPS['mmbill/selectCodeByBillidItemid'],
    paging: 'query',
    rowsAt: 'listCode',
    read: text,
    template: (codes) => codes.map((code) => html`<li class="code-row">${code}</li>`),
    into: () => document.getElementById('codes'),
    onPage(reply: ReplyEnvelope, page: number) {
      // The heading is filled from the first page's reply; later pages bring more rows and leave
      // it alone.
      if (page !== 1) return;
      const o = asRecord(reply.o);
      setText('materialname', text(o.materialname));
      setText('num', text(o.num));
      setText('spec', text(o.spec));
    },
    onFirstFailure: () => commonToast(CODES_FAILED, 'middle', 2000),
  });

  // The list starts inside `ready` because the item id comes from the page parameters, which are
  // read from the shell. The key `billItemid` must match the one the claimed view passes when it
  // opens this page.
  void startPage({
    ready(shell) {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      list.start({ billItemid: text(shell.page.pageParam.billItemid) });
    },
  });
}
