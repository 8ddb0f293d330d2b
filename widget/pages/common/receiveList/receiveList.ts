// The goods-receipt records: the app receipts the server lists for the user, 20 at a time, searched by
// order through the project search page and filtered by project, manager, receiver and receipt date.

import { html, render } from 'lit-html';
import type { Json, Shell } from '../../../../shell/contract';
import { fieldValue } from '../../../script/core/fields';
import { add, closeF, commonToast, openFrame, openFrameCustom } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { asRecord, text } from '../../../script/core/reply';
import '../../../script/kit';
import {
  bindfunctions,
  FILTER_HOLDERS,
  filterHandlers,
  filterValues,
  search_menu_close,
} from '../../../script/kit/filter-kit';
import { pagedList, type QueryFields } from '../../../script/kit/paging';
import { readReceiptRow, receiptLines, type ReceiptRow } from '../../../script/materials/receipt-rows';
import '../../../script/materials/receipt.css';
import '../../../script/materials/project-search-box.css';

const EMPTY_TEXT = '未查询到收获记录';
const FAILED_TEXT = '当前未查询到收获记录';

let rows: ReceiptRow[] = [];
let searchkey = '';
/** The drawer's values as last confirmed; the manager goes from the picker's answer at once. */
let confirmed = { cdatefrom: '', cdateto: '', projectcode: '', projectname: '', shuser: '' };

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function rowView(row: ReceiptRow): ReturnType<typeof html> {
  return html`<li
    class="list-row receipt-row"
    @click=${() => openFrame('receiveDetail', 'receiveDetail', { receiveid: row.receiveid }, { reload: true })}
  >
    <p class="row-title">${row.ordername}</p>
    ${receiptLines(row).map((l) => html`<p class="row-line receipt-row-line">${l}</p>`)}
  </li>`;
}

const list = pagedList({
  method: 'post',
  op: 'appreceive/selectReceiveByUser',
  paging: 'page/pagesize',
  pageSize: 20,
  rowsAt: 'results',
  deal: 'getProjcetList',
  nextDeal: 'second_appProjcetList',
  footer: () => byId('footer'),
  show(page, mode) {
    const more = page.map(readReceiptRow);
    rows = mode === 'replace' ? more : [...rows, ...more];
    const el = byId('list');
    if (el) render(rows.map(rowView), el);
  },
  onEmpty: () => commonToast(EMPTY_TEXT, 'middle', 2000),
  onFirstFailure() {
    commonToast(FAILED_TEXT, 'middle', 2000);
    document.querySelectorAll('.load-no-content').forEach((el) => el.remove());
    search_menu_close();
  },
  onPage(_reply, page) {
    if (page === 1) search_menu_close();
  },
});

function fields(): QueryFields {
  return { searchkey, ...confirmed, subprojectmanid: filterValues.employeeid };
}

function confirm(): void {
  confirmed = {
    cdatefrom: fieldValue('createtimefrom'),
    cdateto: fieldValue('createtimeto'),
    projectcode: fieldValue('projectcode'),
    projectname: fieldValue('projectname'),
    shuser: fieldValue('shuser'),
  };
  list.start(fields());
}

function onSearch(extra: Json): void {
  searchkey = text(asRecord(extra).searchkey);
  const box = byId('search-input');
  if (box instanceof HTMLInputElement) box.value = searchkey;
  list.start(fields());
}

function openSearch(): void {
  const box = byId('search-input');
  const existsearchkey = box instanceof HTMLInputElement ? box.value : '';
  openFrameCustom('projectsearch', 'project-searchHistory', { existsearchkey }, { animation: 'none' });
}

void startPage({
  ...list.handlers,
  ...filterHandlers,

  ready(shell: Shell) {
    add();
    byId('back')?.addEventListener('click', closeF);
    byId('search-input')?.addEventListener('click', openSearch);
    bindfunctions({ ...FILTER_HOLDERS.receiveList, onConfirm: confirm });
    shell.addEventListener('projectsearch', onSearch);
    list.start(fields());
  },
});
