// The purchase-plan list: plans page by page, searched by code or name, narrowed by status, unit,
// administrator and creation date; a row opens the plan's detail.
import '../../../script/kit';
import { documentList } from '../../../script/documents/list-engine';
import { DOCUMENT_OPS } from '../../../script/documents/ops';

documentList({
  op: DOCUMENT_OPS['demand/selectListByParams'],
  drawer: { resetCompany: true },
  statusPair: ['purchase', 'status'],
  company: 'two-level',
  search: {
    frame: 'purchasesearch',
    page: 'purchase-searchHistory',
    event: 'purchasesearch',
    hint: '请输入采购方案单编号或名称',
  },
  reads: { searchkey: true, builditem: false },
  nameField: { label: '采购管理员', placeholder: '请输入采购管理员姓名' },
  dateLabel: '创建时间',
  row: {
    code: 'caseCode',
    status: 'statusName',
    lines: [
      { fields: ['caseName'] },
      { label: '采购类型：', fields: ['purchaseTypeName'] },
      { fields: ['createName', 'companyName'] },
      { fields: ['createTime'] },
    ],
    detail: { frame: 'purchaseplan-detail', page: 'purchaseplan-detail', params: { code: 'caseCode', planid: 'id' } },
  },
});
