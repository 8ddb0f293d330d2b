// The framework-order summary list: summaries page by page, searched by code or name, narrowed by status,
// one unit, creator and submission date; a row opens the summary's detail.
import '../../../script/kit';
import { documentList } from '../../../script/documents/list-engine';
import { DOCUMENT_OPS } from '../../../script/documents/ops';

documentList({
  op: DOCUMENT_OPS['frameorder/getFrameorderList'],
  drawer: {},
  statusPair: ['qzorder_package', 'status'],
  company: 'one-level',
  search: {
    frame: 'frameordersearch',
    page: 'frameorder-searchHistory',
    event: 'framesearch',
    hint: '请输入框架汇总单编号或名称',
  },
  reads: { searchkey: true, builditem: false },
  nameField: { label: '创建人', placeholder: '请输入创建人姓名' },
  dateLabel: '递交日期',
  row: {
    code: 'orderPackageCode',
    status: 'statusName',
    lines: [{ fields: ['orderPackageName'] }, { fields: ['creatorName', 'companyName'] }, { fields: ['createTime'] }],
    detail: {
      frame: 'frameorderdetail',
      page: 'frameorderdetail',
      params: { orderPackageCode: 'orderPackageCode', orderPackageId: 'id' },
    },
  },
});
