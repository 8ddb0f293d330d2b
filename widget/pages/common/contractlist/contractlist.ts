// The purchase-contract list: contracts page by page, searched by code or name, narrowed by status, unit,
// undertaker and creation date; a row opens the contract.
import '../../../script/kit';
import { documentList } from '../../../script/documents/list-engine';
import { DOCUMENT_OPS } from '../../../script/documents/ops';
import { contractCode } from '../../../script/documents/list-hooks';

documentList({
  op: DOCUMENT_OPS['demand/selectContractList'],
  drawer: { resetCompany: true },
  statusPair: ['qzcontract', 'contractStatus'],
  company: 'two-level',
  search: {
    frame: 'contractsearch',
    page: 'contract-searchHistory',
    event: 'contractsearch',
    hint: '请输入采购合同编号或名称',
  },
  reads: { searchkey: false, builditem: false },
  nameField: { label: '承办人', placeholder: '请输入承办人姓名' },
  dateLabel: '创建时间',
  row: {
    code: contractCode,
    status: 'contStatusName',
    lines: [
      { label: '单据名称：', fields: ['contractName'] },
      { label: '签约类型：', fields: ['contractTypeName'] },
      { label: '承办人：', fields: ['undertakeName'] },
      { label: '签约时间：', fields: ['signendDate'] },
    ],
    detail: { frame: 'contract', page: 'contract', params: { id: 'id' } },
  },
});
