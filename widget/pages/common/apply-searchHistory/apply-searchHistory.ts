// The search page of a purchase-document list; it answers the list with `applysearch`.
import '../../../script/kit';
import { startDocumentSearch } from '../../../script/documents/list-search';

startDocumentSearch({ hint: '请输入单据编号或名称', storageKey: 'applyhistory', event: 'applysearch' });
