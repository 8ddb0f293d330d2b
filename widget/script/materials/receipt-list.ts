// The goods-receipt records: the app receipts the server lists for the user, 20 at a time, searched by
// order through the project search page and filtered by project, manager, receiver and receipt date.

import { html } from 'lit-html';
import { fieldValue } from '../core/fields';
import { add, closeF, openFrame } from '../core/frames';
import { startPage } from '../core/page';
import { filterHandlers, filterValues } from '../kit/filter-kit';
import { listScreen } from '../kit/list-screen';
import { readReceiptRow, receiptLines, type ReceiptRow } from './receipt-rows';
import './receipt.css';
import { projectSearchList } from './project-search-list';
import { MATERIAL_OPS } from './ops';

const EMPTY_TEXT = '未查询到收获记录';
const FAILED_TEXT = '当前未查询到收获记录';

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

export function startReceiptList(): void {
  /** The drawer's values as last confirmed; the manager goes from the picker's answer at once. */
  let confirmed = { cdatefrom: '', cdateto: '', projectcode: '', projectname: '', shuser: '' };

  const screen = listScreen({
    ...projectSearchList<ReceiptRow>({ empty: EMPTY_TEXT, failed: FAILED_TEXT }),
    op: MATERIAL_OPS['appreceive/selectReceiveByUser'],
    rowsAt: 'results',
    read: readReceiptRow,
    template: (rows) => rows.map(rowView),
    query: (searchkey) => ({ searchkey, ...confirmed, subprojectmanid: filterValues.employeeid }),
    drawer: { options: { resetManager: true, managerPreselect: false }, confirm },
  });

  function confirm(): void {
    confirmed = {
      cdatefrom: fieldValue('createtimefrom'),
      cdateto: fieldValue('createtimeto'),
      projectcode: fieldValue('projectcode'),
      projectname: fieldValue('projectname'),
      shuser: fieldValue('shuser'),
    };
  }

  void startPage({
    ...filterHandlers,

    ready() {
      add();
      byId('back')?.addEventListener('click', closeF);
      screen.begin();
    },
  });
}
