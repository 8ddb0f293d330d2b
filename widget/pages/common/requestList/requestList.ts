// The purchase-requirement list: requirements page by page, searched by code or name, narrowed by status,
// unit, applicant, and in the Varnholt edition by demand person and department; a row opens its detail.
import '../../../script/kit';
import { documentList } from '../../../script/documents/list-engine';
import { DOCUMENT_OPS } from '../../../script/documents/ops';
import { requestHooks } from '../../../script/documents/list-hooks';

documentList({
  op: DOCUMENT_OPS['demand/getRequestList'],
  drawer: { resetCompany: true },
  statusPair: ['purchase', 'status'],
  company: 'two-level',
  search: {
    frame: 'requestsearch',
    page: 'request-searchHistory',
    event: 'requestsearch',
    hint: '请输入采购需求单编号或名称',
  },
  reads: { searchkey: true, builditem: false },
  nameField: { label: '申请人', placeholder: '请输入申请人姓名' },
  dateLabel: '申请时间',
  row: {
    code: 'purchaseRequestCode',
    status: 'statusName',
    lines: [
      { fields: ['purchaseRequestName'] },
      { label: '采购申请类型：', fields: ['applyTypeCodeName'] },
      { label: '申请人：', fields: ['creatorName', 'companyName'] },
      { label: '申请时间：', fields: ['createTime'] },
    ],
    detail: {
      frame: 'requestdetail',
      page: 'requestdetail',
      params: { requestcode: 'purchaseRequestCode', requestid: 'id' },
    },
  },
  hooks: requestHooks(),
});
