// The search page of a purchase-document list; it answers the list with `purchaseresultsearch`.
import '../../../script/kit';
import { startDocumentSearch } from '../../../script/documents/list-search';

startDocumentSearch({
  hint: '请输入采购合同编号或名称',
  storageKey: 'purchaseresulthistory',
  event: 'purchaseresultsearch',
});
