// The search page of a purchase-document list; it answers the list with `purchasesearch`.
import '../../../script/kit';
import { startDocumentSearch } from '../../../script/documents/list-search';

startDocumentSearch({ hint: '请输入采购合同编号或名称', storageKey: 'purchasehistory', event: 'purchasesearch' });
