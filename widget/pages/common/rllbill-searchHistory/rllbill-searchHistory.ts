// The search page of the claim-bill window, with its filter drawer. A search answers both tabs with the
// text alone; the drawer's confirm answers them with the text and the five filters.
import '../../../script/kit';
import { startBillSearch } from '../../../script/materials/bill-search';
import { FILTER_FIELDS } from '../../../script/materials/claim-tab';

startBillSearch({
  page: 'rllbill-searchHistory',
  historyKey: 'rllbillhistory',
  answer: 'billlistsearch',
  fields: FILTER_FIELDS,
});
