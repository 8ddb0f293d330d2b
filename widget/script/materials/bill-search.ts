// The search page of a bill window (claim bills, picking bills): a search text with its own history, and
// the filter drawer, whose "确定" answers with the text and every filter of the drawer, without touching
// the history. Both answers reach all the window's tabs.

import type { Shell } from '../../../shell/contract';
import { fieldValue } from '../core/fields';
import { closeF } from '../core/frames';
import { startPage } from '../core/page';
import { bindfunctions, filterHandlers, search_menu_close } from '../kit/filter-kit';
import { readySearchPage } from '../kit/search-history';

export interface BillSearch {
  page: 'rllbill-searchHistory' | 'waiting-searchHistory';
  /** The storage key of the page's history. */
  historyKey: string;
  /** The event both answers are sent as. */
  answer: string;
  /** The ids of the drawer's fields, sent under the same names. */
  fields: readonly string[];
}

const PLACEHOLDER = '请输入工程编号名称、料单编号';

function filterconfirm(shell: Shell, search: BillSearch): void {
  document.getElementById('search-input')?.blur();
  const extra: Record<string, string> = { searchkey: fieldValue('search-input') };
  for (const name of search.fields) extra[name] = fieldValue(name);
  shell.sendEvent(search.answer, extra);
  closeF();
}

export function startBillSearch(search: BillSearch): void {
  void startPage({
    ...filterHandlers,
    ready(shell) {
      readySearchPage(shell, { storageKey: search.historyKey, answer: () => search.answer, placeholder: PLACEHOLDER });
      bindfunctions({ onConfirm: () => filterconfirm(shell, search) });
      // the back arrow also closes the drawer, so a reopened page starts without it
      document.getElementById('back')?.addEventListener('click', search_menu_close);
    },
  });
}
