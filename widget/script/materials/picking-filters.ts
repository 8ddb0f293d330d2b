// What the write-off window's search page answers its three tabs with: the search text and the five
// filters of its drawer, in one app event.

import type { Json } from '../../../shell/contract';
import { asRecord, text } from '../core/reply';
import type { QueryFields } from '../kit/paging';

export const SEARCH_EVENT = 'waitinglistsearch';
export const FILTER_FIELDS = [
  'providername',
  'consteamsname',
  'createtimefrom',
  'createtimeto',
  'subprojectman',
] as const;

/** The six filters of an answer of the search page; a field it does not carry is cleared. */
export function filtersOf(extra: Json): QueryFields {
  const answer = asRecord(extra);
  const fields: QueryFields = { searchkey: text(answer.searchkey) };
  for (const name of FILTER_FIELDS) fields[name] = text(answer[name]);
  return fields;
}
