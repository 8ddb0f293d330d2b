// The purchase requirement (CGXQ), with its working star.

import { row } from './detail-lines';
import type { DetailConfig } from './detail-types';
import { DOCUMENT_OPS } from './ops';

export const REQUEST_DETAIL: DetailConfig = {
  kind: 'CGXQ',
  title: '采购需求单',
  request: { op: DOCUMENT_OPS['demand/getRequestDetail'], field: 'requestcode', deal: 'init', failure: null },
  head: [
    row('单据状态：', 'statusName'),
    row('单据编号：', 'purchaseRequestCode'),
    row('单据名称：', 'purchaseRequestName'),
    row('采购申请类型：', 'applyTypeCodeName'),
    row('公司代码：', 'moneyWayCodeName'),
    row('采购种类：', 'applyCategoryCodeName'),
    row('是否直发现场：', 'isToEndName'),
    row('到货计划时间：', 'arriveTime'),
    row('资金来源：', 'payOutTypeCodeName'),
    row('采购需求单位：', 'companyName'),
    row('采购需求部门：', 'deptName'),
    row('采购需求人：', 'creatorName'),
    row('采购人电话：', 'applyTelephone'),
    row('计调员：', 'gaugeUser'),
    row('来源系统：', 'own'),
    row('备注：', 'remark'),
  ],
  highlightFirst: true,
  sections: [
    {
      title: '物料明细',
      list: 'qzpurchaseRequestItemVO',
      rows: [
        row('物料编码：', 'materialCode'),
        row('物料名称：', 'materialName'),
        row('计量单位：', 'unitName'),
        row('申请数量：', 'applyNum'),
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: { idParam: 'requestid', codeParam: 'requestcode' },
  star: { op: DOCUMENT_OPS['purchase/subscribeHandle'], field: 'requestcode' },
};
