// The material demand handling bill (BLD).

import { row } from './detail-lines';
import type { DetailConfig } from './detail-types';
import { DOCUMENT_OPS } from './ops';

/**
 * The engine takes `billno` from the page parameters and sends it with the deal 'init', which also
 * names the callback that receives the reply. With `failure` null, a refused reply leaves the
 * screen without lines and without a toast. `tracking` null drops the footer, and the 'inert' star
 * is drawn without a tap handler.
 */
export const BANLI_DETAIL: DetailConfig = {
  kind: 'BLD',
  title: '物资需求办理单',
  request: { op: DOCUMENT_OPS['demand/demandDeal'], field: 'billno', deal: 'init', failure: null },
  head: [
    row('单据状态：', 'statusName'),
    row('单据编号：', 'billno'),
    row('开单日期：', 'plandate'),
    row('需求类型：', 'demandtypeName'),
    row('制单人：', 'applyuseridName'),
    row('采购申请种类：', 'stockapplytypeName'),
    row('需求来源：', 'sourcetypeName'),
    row('办理日期：', 'blrq'),
    row('建议配送模式：', 'deliverymodeName'),
    row('备注：', 'remark'),
  ],
  highlightFirst: true,
  sections: [
    {
      title: '物料明细',
      list: 'qzBbillrowList',
      rows: [
        row('物料编码：', 'materialidCode'),
        row('物料名称：', 'materialidName'),
        row('计量单位：', 'unitidName'),
        row('已处理数量：', 'recsum'),
        row('申请数量：', 'applynum'),
        row('工程名称：', 'projname'),
        row('申请编号：', 'billrowid'),
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: null,
  star: 'inert',
};
