// The search page of a purchase-document list; it answers the list with `demandsearch`.
import '../../../script/kit';
import { startDocumentSearch } from '../../../script/documents/list-search';

startDocumentSearch({ hint: '请输入物资需求单编号', storageKey: 'demandhistory', event: 'demandsearch' });
