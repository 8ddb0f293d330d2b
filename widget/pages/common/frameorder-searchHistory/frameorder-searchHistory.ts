// The search page of a purchase-document list; it answers the list with `framesearch`.
import '../../../script/kit';
import { startDocumentSearch } from '../../../script/documents/list-search';

startDocumentSearch({ hint: '请输入框架汇总单编号或名称', storageKey: 'frameorderhistory', event: 'framesearch' });
