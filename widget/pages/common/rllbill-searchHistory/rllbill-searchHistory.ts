// The search page of the claim-bill window, with its filter drawer. A search answers both tabs with the
// text alone; the drawer's confirm answers them with the text and the five filters.

import type { Shell } from '../../../../shell/contract';
import '../../../script/kit';
import { closeF } from '../../../script/core/frames';
import { startPage } from '../../../script/core/page';
import { bindfunctions, FILTER_HOLDERS, filterHandlers, search_menu_close } from '../../../script/kit/filter-kit';
import { readySearchPage } from '../../../script/kit/search-history';
import { FILTER_FIELDS } from '../../../script/materials/claim-tab';

export const HISTORY_KEY = 'rllbillhistory';
export const ANSWER = 'billlistsearch';

function value(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** "确定" of the drawer: the text and the drawer's fields go to both tabs; the history is left alone. */
function filterconfirm(shell: Shell): void {
  const input = document.getElementById('search-input');
  if (input instanceof HTMLInputElement) input.blur();
  const extra: Record<string, string> = { searchkey: value('search-input') };
  for (const name of FILTER_FIELDS) extra[name] = value(name);
  shell.sendEvent(ANSWER, extra);
  closeF();
}

void startPage({
  ...filterHandlers,
  ready(shell) {
    readySearchPage(shell, {
      storageKey: HISTORY_KEY,
      answer: () => ANSWER,
      placeholder: '请输入工程编号名称、料单编号',
    });
    bindfunctions({ ...FILTER_HOLDERS['rllbill-searchHistory'], onConfirm: () => filterconfirm(shell) });
    // the back arrow also closes the drawer, so a reopened page starts without it
    document.getElementById('back')?.addEventListener('click', search_menu_close);
  },
});
