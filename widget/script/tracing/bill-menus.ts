// The two bill-search menus, each entry opening its document list: the hub with a picture beside each
// entry, and the older menu of plain rows.

import { html, render, type TemplateResult } from 'lit-html';
import { add, closeF } from '../core/frames';
import { startPage } from '../core/page';
import { BILL_LISTS, openBillList, type BillListKey } from './bill-lists';

/** A hub entry: its list and the address of its picture. */
export type HubEntry = readonly [BillListKey, string];

function startMenu(listId: string, entries: () => TemplateResult[]): void {
  void startPage({
    ready() {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      const list = document.getElementById(listId);
      if (list) render(entries(), list);
    },
  });
}

/** The hub: the entries in screen order. */
export function startBillHub(entries: readonly HubEntry[]): void {
  startMenu('entries', () =>
    entries.map(
      ([key, picture]) =>
        html`<li>
          <button type="button" class="bill-entry" data-list=${key} @click=${() => openBillList(key)}>
            <img src=${picture} alt="" /><span>${BILL_LISTS[key].text}</span>
          </button>
        </li>`,
    ),
  );
}

/** The older menu: the rows in screen order. */
export function startBillRows(rows: readonly BillListKey[]): void {
  startMenu('rows', () =>
    rows.map(
      (key) =>
        html`<li>
          <button type="button" class="bill-row" data-list=${key} @click=${() => openBillList(key)}>
            <span>${BILL_LISTS[key].text}</span><i class="arrow"></i>
          </button>
        </li>`,
    ),
  );
}
