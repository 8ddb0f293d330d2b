// One tab of the picking-bill window: the bills of one write-off status, paged from
// vyrorder/queryTodoMmllBillList. The search page's answer narrows all three tabs at once; the two reload
// events start a tab again at page 1 with the filters of the last search.

import './picking.css';
import { html } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { openWin } from '../core/frames';
import { startPage } from '../core/page';
import { paramValue } from '../core/records';
import { pagedList, writeFooter, type QueryFields } from '../kit/paging';
import { filtersOf, SEARCH_EVENT } from './picking-filters';
import { readPickingRow, type PickingBillRow } from './picking-records';
import { MATERIAL_OPS } from './ops';

export interface PickingTabConfig {
  /** The tab's write-off status, as `finishstatus` sends it. */
  finishstatus: '0' | '1' | '2';
  /** The footer of a tab without bills. */
  emptyText: string;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/** The items line: how many, and the first one's material, "…" when more follow. */
export function itemsLine(row: PickingBillRow): string {
  const [first] = row.items;
  if (!first) return '共0条物料';
  return `共${String(row.items.length)}条物料:${first.materialname}${row.items.length > 1 ? '…' : ''}`;
}

function openBill(row: PickingBillRow): void {
  openWin('waiting-detail', 'waiting-detail', {
    llBillid: paramValue(row.billid),
    finishstatusdesc: paramValue(row.finishstatusdesc),
    billno: paramValue(row.billno),
    projectname: paramValue(row.projectname),
    projectcode: paramValue(row.projectcode),
    consteamsid: paramValue(row.consteamsid),
  });
}

function rowTemplate(row: PickingBillRow) {
  return html`<li class="list-row picking-row" @click=${() => openBill(row)}>
    <div class="picking-row-head">
      <span class="picking-billno">${row.billno ?? ''}</span>
      <span class="picking-status">${row.finishstatusdesc ?? ''}</span>
    </div>
    <p class="picking-line picking-project">${row.projectname ?? ''}</p>
    <p class="picking-line">${row.projectcode ?? ''}</p>
    <p class="picking-line">${itemsLine(row)}</p>
    <p class="picking-line">施工单位:${row.sgprovidername ?? ''}</p>
    <p class="picking-line picking-date">${row.tocharcreatedate ?? ''}</p>
  </li>`;
}

export function startPickingTab(config: PickingTabConfig): void {
  let filters: QueryFields = filtersOf({});

  // A first page that fails while the loading picture still stands shows the empty tab in its place, and
  // nothing more; rows already shown stay.
  const firstPageFailed = (): void => {
    if (document.querySelector('#list .load-no-content')) {
      document.querySelectorAll('#list .load-no-content').forEach((el) => el.remove());
      list.showEmpty();
    }
  };

  const list = pagedList({
    op: MATERIAL_OPS['vyrorder/queryTodoMmllBillList'],
    paging: 'pageno/pagesize',
    rowsAt: 'o',
    read: readPickingRow,
    template: (rows) => rows.map(rowTemplate),
    into: () => byId('list'),
    footer: () => byId('footer'),
    emptyFooter: config.emptyText,
    onFirstFailure: firstPageFailed,
    onNoReply: (page) => {
      if (page === 1) firstPageFailed();
    },
  });

  // every restart shows "加载中" until a short page ends the paging again
  const restart = (): void => {
    writeFooter(byId('footer'), null);
    list.start({ searchkey: filters.searchkey ?? '', finishstatus: config.finishstatus, ...filters });
  };

  void startPage({
    ready(shell: Shell) {
      shell.addEventListener(SEARCH_EVENT, (extra) => {
        filters = filtersOf(extra);
        restart();
      });
      shell.addEventListener('reloadHX', restart);
      shell.addEventListener('endreload', restart);
      restart();
    },
  });
}
