// The purchase result (CGJG): its result lines feed both the supplier and the material sections.

import { row } from './detail-lines';
import type { DetailConfig } from './detail-types';
import { DOCUMENT_OPS } from './ops';

export const RESULT_DETAIL: DetailConfig = {
  kind: 'CGJG',
  title: '采购结果单',
  request: {
    op: DOCUMENT_OPS['demand/selectResultByCode'],
    field: 'resultid',
    deal: 'resultDetail',
    failure: { toast: 'm' },
  },
  head: [
    row('采购结果名称：', 'purchaseResultName'),
    row('采购结果编码：', 'purchaseResultCode'),
    row('采购方式：', 'purchaseWayCodeName'),
    row('公司代码：', 'moneyWayCodeName'),
    row('资金来源：', 'payOutTypeCodeName'),
    row('采购种类：', 'applyCategoryCodeName'),
    row('框架采购：', 'isFramePurCodeName'),
    row('采购类型：', 'purchaseTypeName'),
    row('采购申请类型：', 'applyTypeCodeName'),
    row('采购管理员：', 'creatorName'),
    row('创建时间：', 'createTime'),
    row('申请单位：', 'companyName'),
    row('申请部门：', 'deptName'),
  ],
  highlightFirst: true,
  sections: [
    {
      title: '中标供应商',
      list: 'resultItemList',
      rows: [row('供应商名称：', 'providerName'), row('供应商编码：', 'providerCode')],
      whenEmpty: 'title',
    },
    {
      title: '采购结果明细',
      list: 'resultItemList',
      rows: [
        row('物料编码：', 'materialCode'),
        row('物料名称：', 'materialName'),
        row('计量单位：', 'unitName'),
        row('采购数量：', 'purchaseNum'),
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: { idParam: 'resultid', codeParam: null },
  star: null,
};
