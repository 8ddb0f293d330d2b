// The material demand (WZXQ), with its working star.

import { row, rowWhenSet } from './detail-lines';
import type { DetailConfig } from './detail-types';
import { DOCUMENT_OPS } from './ops';

/**
 * `billno` serves three times: it loads the document, goes along as the flow code and is the field
 * the star sends. Because `codeParam` is set, the reply's `statusName` is also kept for flow
 * tracing. `applydate` fills two head rows, 制单日期 and 提交时间. The two `rowWhenSet` rows are decided
 * line by line, so one material can show a project name without a project code.
 */
export const DEMAND_DETAIL: DetailConfig = {
  kind: 'WZXQ',
  title: '物资需求单',
  request: { op: DOCUMENT_OPS['demand/getDemandDetail'], field: 'billno', deal: 'init', failure: null },
  head: [
    row('单据状态：', 'statusName'),
    row('单据编号：', 'billno'),
    row('需求来源：', 'ifsendName'),
    row('需求类型：', 'demandtypeName'),
    row('采购类型：', 'stockapplytypeName'),
    row('申请人：', 'applyuseridName'),
    row('申请单位：', 'applyareacodeName'),
    row('申请部门：', 'applydept'),
    row('申请人电话：', 'applyuserTel'),
    row('制单人：', 'applyer'),
    row('制单日期：', 'applydate'),
    row('一次性领料：', 'isonetimeName'),
    row('要求到货日期：', 'lastupdatetime'),
    row('提交时间：', 'applydate'),
    row('备注：', 'remark'),
  ],
  highlightFirst: true,
  sections: [
    {
      title: '物料明细',
      list: 'qzBdemandRow',
      rows: [
        row('物料编码：', 'materialidCode'),
        row('物料名称：', 'materialidName'),
        row('计量单位：', 'unitidName'),
        row('申请数量：', 'applynum'),
        rowWhenSet('工程编号：', 'projcode'),
        rowWhenSet('工程名称：', 'projname'),
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: { idParam: 'billid', codeParam: 'billno' },
  star: { op: DOCUMENT_OPS['demand/demandsubscribe'], field: 'billno' },
};
