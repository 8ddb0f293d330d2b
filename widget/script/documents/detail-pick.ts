// The picking requirement (LLXQ) and its handling bill (LLBLD); neither leads to tracking, and their star
// is shown unlit without an action.

import { row } from './detail-lines';
import type { DetailConfig } from './detail-types';
import { PICK_OPS } from './ops';

export const PICK_DETAIL: DetailConfig = {
  kind: 'LLXQ',
  title: '领料需求单',
  request: {
    op: PICK_OPS['demand/getDemandDetail'],
    field: 'billno',
    deal: 'pickDetail',
    failure: { toast: '查询领料需求出错，请稍后再试' },
  },
  head: [
    row('单据状态：', 'statusName'),
    row('单据编号：', 'billno'),
    row('申请部门：', 'applydept'),
    row('申请人：', 'applyuseridName'),
    row('申请人电话：', 'applyuserTel'),
    row('制单人：', 'applyer'),
    row('制单时间：', 'applydate'),
    row('需求类型：', 'demandtypeName'),
    row('需求来源：', 'sourcetypeName'),
    row('仓库部门：', 'companyflagName'),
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
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: null,
  star: 'inert',
};

export const PICK_DEAL: DetailConfig = {
  kind: 'LLBLD',
  title: '领料需求办理单',
  request: {
    op: PICK_OPS['demand/demandDeal'],
    field: 'billno',
    deal: 'pickDetail',
    failure: { toast: 'm' },
  },
  head: [
    row('单据编号：', 'billno'),
    row('开单日期：', 'creadate'),
    row('过账日期：', 'accountdate'),
    row('需求来源：', 'sourcetypeName'),
    row('仓库：', 'storeidName'),
    row('计调员：', 'planuseridName'),
    row('仓库员：', 'storeuseridName'),
    row('施工单位：', 'remark'),
    row('施工小队：', 'execteamidOutName'),
    row('提货人身份证号：', 'thIdcard'),
    // the handling reply names the picker beside the picker's phone and identity-card number
    row('提货人姓名：', 'thName'),
    row('提货人电话：', 'thTel'),
    row('是否实物库管理：', 'ifstoremanagename'),
    row('是否施工管理：', 'execunitflagname'),
    row('备注：', 'remark'),
  ],
  highlightFirst: false,
  sections: [
    {
      title: '物料明细',
      list: 'qzBbillrowList',
      rows: [
        row('物料编码：', 'materialidCode'),
        row('物料名称：', 'materialidName'),
        row('计量单位：', 'unitidName'),
        row('申请数量：', 'applynum'),
        row('实际数量：', 'storenum'),
        row('项目编号：', 'projcode'),
        row('项目名称：', 'projname'),
        row('施工单位：', 'execunitnameOut'),
      ],
      whenEmpty: 'title',
    },
  ],
  tracking: null,
  star: 'inert',
};
