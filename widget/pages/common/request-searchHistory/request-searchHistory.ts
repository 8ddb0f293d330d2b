// The search page of a purchase-document list; it answers the list with `requestsearch`.
import '../../../script/kit';
import { startDocumentSearch } from '../../../script/documents/list-search';

startDocumentSearch({ hint: '请输入采购需求单编号或名称', storageKey: 'requesthistory', event: 'requestsearch' });
