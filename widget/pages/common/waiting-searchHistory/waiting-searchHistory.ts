// The search page of the write-off window's three tabs.
import '../../../script/kit';
import { startBillSearch } from '../../../script/materials/bill-search';
import { FILTER_FIELDS, SEARCH_EVENT } from '../../../script/materials/picking-filters';

startBillSearch({
  page: 'waiting-searchHistory',
  historyKey: 'waitinghistory',
  answer: SEARCH_EVENT,
  fields: FILTER_FIELDS,
});
