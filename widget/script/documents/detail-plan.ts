// The purchase plan (CGFA).

import type { JsonObject } from '../../../shell/contract';
import { row, shownText } from './detail-lines';
import type { DetailConfig } from './detail-types';
import { DOCUMENT_OPS } from './ops';

/** The plan's administrator: the name, a blank and the phone. */
export function planManager(r: JsonObject): string {
  return `${shownText(r.createName)} ${shownText(r.createTel)}`;
}

export const PLAN_DETAIL: DetailConfig = {
  kind: 'CGFA',
  title: '采购方案单',
  request: {
    op: DOCUMENT_OPS['demand/selectPurchaseCaseByCode'],
    field: 'planid',
    deal: 'planDetail',
    failure: { toast: 'm' },
  },
  head: [
    row('公司代码：', 'moneyWayCodeName'),
    row('资金来源：', 'payOutTypeCodeName'),
    row('采购种类：', 'applyCategoryCodeName'),
    row('采购方案名称：', 'caseName'),
    row('采购方案编号：', 'caseCode'),
    row('采购方式：', 'purchaseWayCodeName'),
    row('招标代理：', 'bidProviderIdName'),
    row('框架采购：', 'isFramePurCodeName'),
    row('采购类型：', 'purchaseTypeName'),
    row('采购申请类型：', 'applyTypeCodeName'),
    { label: '采购管理员：', format: planManager },
    row('创建时间：', 'createTime'),
    row('邮箱地址：', 'email'),
    row('申请单位：', 'companyName'),
    row('申请部门：', 'deptName'),
  ],
  highlightFirst: true,
  sections: [
    {
      title: '采购方案明细',
      list: 'casetItemList',
      rows: [
        row('物料编号：', 'materialCode'),
        row('物料名称：', 'materialName'),
        row('计量单位：', 'unitName'),
        row('申请数量：', 'purchaseNum'),
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: { idParam: 'planid', codeParam: null },
  star: null,
};
