// The purchase contract (HT).

import type { JsonObject } from '../../../shell/contract';
import { hasValue, row, shownText } from './detail-lines';
import { contractCode } from './list-hooks';
import type { DetailConfig } from './detail-types';
import { DOCUMENT_OPS } from './ops';

/** The performance period stands only when both of its dates do. */
export function hasPerformancePeriod(r: JsonObject): boolean {
  // A text such as "undefined" counts as no value here, so a begin of 2024-01-05 with an end of
  // "undefined" gives false and the whole row is left out instead of showing half a period.
  return hasValue(r.performanceBegin) && hasValue(r.performanceEnd);
}

/**
 * Does not check the dates itself: the row below pairs it with `hasPerformancePeriod` as its
 * `when`. 2024-01-05 and 2024-12-31 give "2024-01-05至2024-12-31".
 */
export function performancePeriod(r: JsonObject): string {
  return `${shownText(r.performanceBegin)}至${shownText(r.performanceEnd)}`;
}

/**
 * The section with `list: null` reads its rows from the contract record itself and yields one
 * block. An empty payment plan still shows one block of bare labels ('blankBlock'), while an empty
 * list of parties leaves its title alone. Since `codeParam` is null, flow tracing passes the id
 * and kind but neither a code nor the status. `star: null` draws no star at all, unlike 'inert'.
 */
export const CONTRACT_DETAIL: DetailConfig = {
  kind: 'HT',
  title: '采购合同单',
  request: { op: DOCUMENT_OPS['demand/selectContractById'], field: 'id', deal: 'init', failure: null },
  head: [
    // as the contract list shows it: the initial code while the contract has no code of its own
    { label: '正式编号：', format: contractCode },
    row('合同名称：', 'contractName'),
    row('签约类型：', 'contractTypeName'),
    row('公司主体：', 'moneyWayCodeName'),
    row('合同大类：', 'contractKindName'),
    row('合同细类：', 'contractSubKindName'),
    row('采购类型：', 'purchaseTypeName'),
    row('创建时间：', 'createTimeName'),
    row('承办部门：', 'undertakeDeptName'),
    row('承办人：', 'undertakeName'),
    row('承办人电话：', 'undertakePhone'),
    row('我方名称：', 'presentName'),
    row('合同状态：', 'contStatusName'),
    row('采购种类：', 'applyCategoryName'),
    row('盖章日期：', 'stampDate'),
    row('签约日期：', 'signendDate'),
    row('归档日期：', 'archiveDate'),
  ],
  highlightFirst: true,
  sections: [
    {
      title: '合同对方',
      list: 'qzContractProviderList',
      rows: [
        row('对方名称：', 'providerName'),
        row('开户银行：', 'bank'),
        row('开户名称：', 'acountName'),
        row('银行账号：', 'acountNo'),
      ],
      whenEmpty: 'title',
    },
    {
      title: '履约信息',
      list: null,
      rows: [
        row('付款比例：', 'paymentWay'),
        row('付款方式：', 'paymentMothod'),
        { label: '合同履约期限：', format: performancePeriod, when: hasPerformancePeriod },
        row('有顺延条款：', 'isDelayClause'),
      ],
      whenEmpty: 'title',
    },
    {
      title: '付款计划',
      list: 'qzContractPerforRecordList',
      rows: [
        row('对方名称：', 'providerName'),
        row('第N次：', 'recordId'),
        row('履约要求：', 'perforClaim'),
        row('预计付款日期：', 'payDate'),
        row('约定付款比例：', 'payRate'),
      ],
      whenEmpty: 'blankBlock',
    },
  ],
  tracking: { idParam: 'id', codeParam: null },
  star: null,
};
