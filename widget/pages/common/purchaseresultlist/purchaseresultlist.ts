// The purchase-result list: results page by page, searched by code or name, narrowed by status, unit,
// administrator and creation date; a row opens the result's detail.
import '../../../script/kit';
import { documentList } from '../../../script/documents/list-engine';
import { DOCUMENT_OPS } from '../../../script/documents/ops';

documentList({
  op: DOCUMENT_OPS['demand/selectResultListByParams'],
  drawer: { resetCompany: true },
  statusPair: ['purchase', 'status'],
  company: 'two-level',
  search: {
    frame: 'purchaseresultsearch',
    page: 'purchaseresult-searchHistory',
    event: 'purchaseresultsearch',
    hint: '请输入采购结果单编号或名称',
  },
  reads: { searchkey: true, builditem: true },
  nameField: { label: '采购管理员', placeholder: '请输入采购管理员姓名' },
  dateLabel: '创建时间',
  row: {
    code: 'purchaseResultCode',
    status: 'statusName',
    lines: [
      { fields: ['purchaseResultName'] },
      { label: '采购类型：', fields: ['purchaseTypeName'] },
      { fields: ['creatorName', 'companyName'] },
      { fields: ['createTime'] },
    ],
    detail: {
      frame: 'purchaseresult-detail',
      page: 'purchaseresult-detail',
      params: { code: 'purchaseResultCode', resultid: 'id' },
    },
  },
});
