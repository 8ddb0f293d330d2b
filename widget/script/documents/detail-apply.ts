// The purchase application (CGSQ).

import type { JsonObject } from '../../../shell/contract';
import { isNumber } from '../core/records';
import { row } from './detail-lines';
import type { DetailConfig } from './detail-types';
import { DOCUMENT_OPS } from './ops';

/** "否" only for 0; anything else, null included, reads "是". */
export function autoCreateOrder(r: JsonObject): string {
  // The comparison is with 0 on purpose: a plain truthiness test would turn null into "否".
  return isNumber(r.isAutoCreateOrder, 0) ? '否' : '是';
}

/**
 * Declarative description of the application's detail view: one request, the head rows, one item
 * list and the tracking parameters. Most rows pair a label with a field name, so a renamed reply
 * field has to be changed here too. The automatic-order row passes autoCreateOrder instead, which
 * gets a whole record and returns the text to show. The string in deal is a handler name without
 * its "success_" prefix, as the request layer expects, so it must change together with that
 * handler.
 */
export const APPLY_DETAIL: DetailConfig = {
  kind: 'CGSQ',
  title: '采购申请单',
  request: {
    op: DOCUMENT_OPS['purchase/purchaseApplyDetail'],
    field: 'applycode',
    deal: 'applyDetail',
    failure: { toast: 'm' },
  },
  head: [
    row('单据状态：', 'statusName'),
    row('单据编号：', 'purchaseApplyCode'),
    row('单据名称：', 'purchaseApplyName'),
    row('公司代码：', 'moneyWayCode'),
    row('采购申请类型：', 'applyTypeCodeName'),
    row('采购申请单位：', 'companyName'),
    row('经办人：', 'creatorName'),
    row('经办人电话：', 'creatorPhone'),
    { label: '自动创建订单：', format: autoCreateOrder },
    row('约定到货日期：', 'planArriveDate'),
    row('送货地址：', 'deliverAddress'),
    row('接货人：', 'receivePeopleName'),
    row('接货人电话：', 'receivePeoplePhone'),
    row('送货地区：', 'deliverArea'),
    row('制单日期：', 'createTime'),
    row('计划发货日期：', 'planDeliverDate'),
    row('计划提货日期：', 'planPickUpDate'),
    row('是否重要物资：', 'isImportantName'),
    row('是否自提：', 'isSelfName'),
    row('备注：', 'remark'),
  ],
  highlightFirst: true,
  sections: [
    {
      title: '物料明细',
      list: 'qzPurchaseApplyItemList',
      rows: [
        row('物料编码：', 'materialCode'),
        row('物料名称：', 'materialName'),
        row('计量单位：', 'unitCodeName'),
        row('申请数量：', 'requestNum'),
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: { idParam: 'applyid', codeParam: 'applycode' },
  star: null,
};
