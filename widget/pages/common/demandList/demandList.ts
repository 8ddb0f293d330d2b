// The material-demand list: demands page by page, searched by number, narrowed by status, unit, applicant,
// project, engineering manager and application date; a row opens the demand's detail.
import '../../../script/kit';
import { documentList } from '../../../script/documents/list-engine';
import { DOCUMENT_OPS } from '../../../script/documents/ops';
import { demandHooks } from '../../../script/documents/list-hooks';

documentList({
  op: DOCUMENT_OPS['demand/getDemandList'],
  drawer: { resetCompany: true, resetManager: true },
  statusPair: ['material', 'status'],
  company: 'two-level',
  search: { frame: 'demandsearch', page: 'demand-searchHistory', event: 'demandsearch', hint: '请输入物资需求单编号' },
  reads: { searchkey: true, builditem: true },
  nameField: { label: '申请人', placeholder: '请输入申请人姓名' },
  dateLabel: '申请时间',
  row: {
    code: 'billno',
    status: 'statusName',
    lines: [
      { label: '需求类型：', fields: ['demandtypeName'], omitWhenAbsent: true },
      { label: '申请人：', fields: ['applyuseridName', 'applyareacodeName'] },
      { label: '申请时间：', fields: ['lastupdatetime'] },
    ],
    detail: { frame: 'demanddetail', page: 'demanddetail', params: { billno: 'billno', billid: 'billid' } },
  },
  hooks: demandHooks(),
});
