// One tab of the claim-bill window: the bills of one claim status, paged 15 at a time. Both tabs hear the
// search page's answer `billlistsearch` and the stock-in's `rllbillreload`; each keeps its own filters.

import { html } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { openFrame } from '../core/frames';
import { getShell, startPage } from '../core/page';
import { paramValue } from '../core/records';
import { asRecord, text } from '../core/reply';
import { pagedList, writeFooter, type QueryFields } from '../kit/paging';
import { itemsLine, readClaimBill, type ClaimBill } from './claim-bill';
import { MATERIAL_OPS } from './ops';

export interface ClaimTabConfig {
  instatus: '0' | '1';
  /** The footer of an empty first page. */
  emptyText: string;
  /** What a tapped row opens. */
  open(bill: ClaimBill): void;
}

/** The five drawer filters; with the search text they make the six a search sets. */
export const FILTER_FIELDS = ['providername', 'consteamsname', 'createtimefrom', 'createtimeto', 'subprojectman'];

export const TO_CLAIM: ClaimTabConfig = {
  instatus: '0',
  emptyText: '暂无待认领料单数据',
  open: (bill) =>
    openFrame('billdetail', 'billDetail', {
      billid: bill.billid,
      consteamsid: paramValue(bill.consteamsid),
      consteamsname: paramValue(bill.consteamsname),
    }),
};

export const CLAIMED: ClaimTabConfig = {
  instatus: '1',
  emptyText: '暂无已认领料单数据',
  open: (bill) => openFrame('specificdetail', 'detail', { rllbillid: bill.billid }),
};

/** The six filters of a search; a field the event does not carry is cleared. */
export function filtersOf(extra: Json): QueryFields {
  const e = asRecord(extra);
  const fields: QueryFields = { searchkey: text(e.searchkey) };
  for (const name of FILTER_FIELDS) fields[name] = text(e[name]);
  return fields;
}

function row(bill: ClaimBill, open: (bill: ClaimBill) => void) {
  return html`<li class="list-row bill-row" @click=${() => open(bill)}>
    <div class="row-head"><span>${bill.billno}</span><span class="status">${bill.instatusdesc}</span></div>
    <div class="row-text">${bill.projectname}</div>
    <div class="row-text">${bill.projectcode}</div>
    <div class="row-text">${itemsLine(bill.items)}</div>
    ${bill.providername === null ? null : html`<div class="row-text">施工单位:${bill.providername}</div>`}
    <div class="row-text">${bill.lddate ?? ''}</div>
  </li>`;
}

export function startClaimTab(config: ClaimTabConfig): void {
  const footer = (): Element | null => document.getElementById('footer');
  const list = (): HTMLElement | null => document.getElementById('list');

  /** Before any first page has come, the tab shows its empty state rather than the loading placeholder. */
  function endPlaceholder(): void {
    const placeholder = document.querySelector('.load-no-content');
    if (!placeholder) return;
    placeholder.remove();
    paged.showEmpty();
  }

  const paged = pagedList({
    op: MATERIAL_OPS['vyrorder/queryRllbillTodoList'],
    paging: 'pageno/pagesize',
    rowsAt: 'o',
    read: readClaimBill,
    template: (bills) => bills.map((b) => row(b, (bill) => config.open(bill))),
    into: list,
    footer,
    emptyFooter: config.emptyText,
    // a refused or unanswered first page ends the loading placeholder, and says nothing more
    onFirstFailure: endPlaceholder,
    onNoReply: (page) => {
      if (page === 1) endPlaceholder();
    },
  });

  function restart(fields: QueryFields): void {
    writeFooter(footer(), null);
    paged.start({ ...fields, instatus: config.instatus });
  }

  void startPage({
    ready() {
      const shell = getShell();
      const empty = filtersOf(null);
      restart(empty);
      shell.addEventListener('rllbillreload', () => restart(paged.state().fields));
      shell.addEventListener('billlistsearch', (extra) => restart(filtersOf(extra)));
    },
  });
}
