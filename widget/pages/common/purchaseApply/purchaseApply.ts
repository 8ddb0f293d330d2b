// The purchase-application list: applications page by page, searched by code or name, narrowed by status,
// one applying unit, demand person and date; a row opens the application's detail.
import '../../../script/kit';
import { documentList } from '../../../script/documents/list-engine';
import { DOCUMENT_OPS } from '../../../script/documents/ops';

documentList({
  op: DOCUMENT_OPS['purchase/purchaseApplyList'],
  drawer: {},
  statusPair: ['purchase', 'status'],
  company: 'one-level',
  search: { frame: 'applysearch', page: 'apply-searchHistory', event: 'applysearch', hint: '请输入单据编号或名称' },
  reads: { searchkey: true, builditem: true },
  nameField: { label: '物资需求人', placeholder: '请输入物资需求人姓名' },
  dateLabel: '制单日期',
  row: {
    code: 'purchaseApplyCode',
    status: 'statusName',
    lines: [
      { label: '工程编号：', fields: ['purchaseApplyCode'] },
      { label: '需求类型：', fields: ['applyTypeCodeName'] },
      { label: '工程名称：', fields: ['purchaseApplyName'] },
      { label: '物资需求人：', fields: ['creatorName'] },
      { label: '创建时间：', fields: ['createTime'] },
    ],
    detail: { frame: 'applydetail', page: 'apply-detail', params: { applycode: 'purchaseApplyCode', applyid: 'id' } },
  },
});
