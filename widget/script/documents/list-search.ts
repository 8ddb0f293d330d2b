// The search page of each document list: the shared search page with history, under the list's own hint,
// history key and answer event, starting with the text the list's box held.

import { startSearchPage } from '../kit/search-history';

export interface DocumentSearch {
  hint: string;
  storageKey: string;
  event: string;
}

export function startDocumentSearch(search: DocumentSearch): void {
  startSearchPage({
    storageKey: search.storageKey,
    answer: () => search.event,
    placeholder: search.hint,
    prefill: 'existsearchkey',
  });
}
