// The framework-order summary's rows: the thirteen head lines and the lines of its order, cost and
// payment-plan blocks.

import { row } from './detail-lines';
import type { LineSpec } from './detail-types';

/**
 * The title and row lists are plain exports and form no `DetailConfig`, so no request, tracking or
 * star is set here.
 */
export const FRAMEORDER_TITLE = '框架订单汇总单';

/**
 * Labels do not reveal their fields: 递交日期 reads `createTime` and 归档日期 reads `lastEditTime`.
 */
export const FRAMEORDER_HEAD: readonly LineSpec[] = [
  row('汇总单状态：', 'statusName'),
  row('汇总单编号：', 'orderPackageCode'),
  row('汇总单名称：', 'orderPackageName'),
  row('公司名称：', 'moneyWayCodeName'),
  row('供应商名称：', 'providerName'),
  row('创建人：', 'creatorName'),
  row('递交日期：', 'createTime'),
  row('归档日期：', 'lastEditTime'),
  row('到货日期：', 'arriveDate'),
  row('合同属性：', 'contractTypeName'),
  row('费用属性：', 'costTypeName'),
  row('合同类型：', 'contractSubKindName'),
  row('创建单位：', 'companyName'),
];

/**
 * Field names are case-sensitive: this block reads `companyname`, while the head reads
 * `companyName`.
 */
export const PACKAGE_ORDER_ROWS: readonly LineSpec[] = [
  row('公司名称：', 'companyname'),
  row('订单编号：', 'ordercode'),
  row('到货日期：', 'planarrivedateString'),
];

export const COST_ITEM_ROWS: readonly LineSpec[] = [
  row('费用类型：', 'serviceTypeCodeName'),
  row('供应商：', 'providerName'),
  row('价税合计总额：', 'sumAmount'),
  row('付款方式：', 'payWayCodeName'),
];

/**
 * Shares `serviceTypeCodeName` and `providerName` with the cost rows, under the same labels but in
 * a different order.
 */
export const PAY_PLAN_ROWS: readonly LineSpec[] = [
  row('费用类型：', 'serviceTypeCodeName'),
  row('款项：', 'payItemCodeName'),
  row('付款比例：', 'payRatename'),
  row('供应商：', 'providerName'),
  row('预计付款时间：', 'planPayDate'),
  row('付款金额：', 'payAmount'),
  row('付款发起人：', 'payerName'),
  row('发票状态：', 'payStatusName'),
];
