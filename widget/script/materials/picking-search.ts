// The search page of the write-off window: a search text with its history, and the filter drawer, whose
// "确定" answers with the text and every filter of the drawer. Both answers reach all three tabs.

import type { Shell } from '../../../shell/contract';
import { closeF } from '../core/frames';
import { startPage } from '../core/page';
import { bindfunctions, FILTER_HOLDERS, filterHandlers } from '../kit/filter-kit';
import { readySearchPage } from '../kit/search-history';
import { FILTER_FIELDS, SEARCH_EVENT } from './picking-filters';

export const HISTORY_KEY = 'waitinghistory';
export const SEARCH_PLACEHOLDER = '请输入工程编号名称、料单编号';

function value(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** The drawer's "确定": the box's text and the drawer's fields, without touching the history. */
export function filterconfirm(shell: Shell): void {
  const box = document.getElementById('search-input');
  box?.blur();
  const extra: Record<string, string> = { searchkey: value('search-input') };
  for (const name of FILTER_FIELDS) extra[name] = value(name);
  shell.sendEvent(SEARCH_EVENT, extra);
  closeF();
}

export function startPickingSearch(): void {
  void startPage({
    ...filterHandlers,
    ready(shell) {
      readySearchPage(shell, { storageKey: HISTORY_KEY, answer: () => SEARCH_EVENT, placeholder: SEARCH_PLACEHOLDER });
      bindfunctions({ ...FILTER_HOLDERS['waiting-searchHistory'], onConfirm: () => filterconfirm(shell) });
    },
  });
}
