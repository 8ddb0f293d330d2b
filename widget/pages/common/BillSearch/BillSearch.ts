// The older bill-search menu: six of the hub's lists as plain rows.

import { html, render } from 'lit-html';
import { BILL_LISTS, openBillList, type BillListKey } from '../../../script/tracing/bill-lists';
import { add, closeF } from '../../../script/core/frames';
import '../../../script/kit';
import { startPage } from '../../../script/core/page';

const ROWS: readonly BillListKey[] = ['demand', 'request', 'contract', 'apply', 'order', 'frameorder'];

void startPage({
  ready() {
    add();
    document.getElementById('back')?.addEventListener('click', () => closeF());
    const rows = document.getElementById('rows');
    if (rows)
      render(
        ROWS.map(
          (key) =>
            html`<li>
              <button type="button" class="bill-row" data-list=${key} @click=${() => openBillList(key)}>
                <span>${BILL_LISTS[key].text}</span><i class="arrow"></i>
              </button>
            </li>`,
        ),
        rows,
      );
  },
});
