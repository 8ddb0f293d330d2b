// What a stand-in page says of itself: one line on what the page is, and its page parameters under names a
// person can read. The Varnholt edition's pages are not part of this build; the common screens still to
// come show the same page until they arrive.

import type { Json } from '../../../shell/contract';

/** The line of a page that is still to come. */
export const COMING_TEXT = '该页面暂未开放，下面是打开它时带来的信息。';

const ABOUT: Readonly<Record<string, string>> = {
  'sm-deliveryDetail': '查看单据从创建到完成的每一个环节。',
  'sm-login': '用账号和密码登录应用。',
  'sm-feedback': '填写订单的物流反馈或供应商反馈。',
  'sm-feedbackdynamic': '查看订单已提交的物流反馈和供应商反馈。',
  'sm-selectEmployeeByDemand': '选择物资需求人，选中的人员带回筛选条件。',
  'sm-selectCompanyByDemand': '选择物资需求部门，选中的部门带回筛选条件。',
  'sm-porjectDetail': '查看工程项目的基本信息。',
  'sm-VYRDiscover': '查询各类物资单据。',
  'sm-waitDiscover': '查看等待处理的单据。',
  'sm-orderList': '反馈订单的执行进度。',
  'sm-searchHistory': '输入关键字搜索单据。',
  'sm-materialHandling': '查看末梢库存的物资。',
  'sm-materialView': '按工程查看材料的使用情况。',
  'sm-report': '查看服保回单率报表。',
};

const LABELS: Readonly<Record<string, string>> = {
  feedbackid: '反馈类型',
  orderid: '订单ID',
  ordercode: '订单编号',
  ordername: '订单名称',
  type: '类型',
  flowCode: '单据编号',
  flowId: '单据ID',
  flowType: '单据类型',
  statusName: '单据状态',
  isTimeout: '登录已过期',
  selected_empid: '已选人员',
  selected_comid: '已选部门',
  requestsearch: '来自采购需求单查询',
  ordersearch: '来自订单查询',
  itemcode: '工程编号',
  itemname: '工程名称',
  searchkey: '搜索内容',
  billid: '单据ID',
  billno: '单据编号',
  requestid: '需求单ID',
  requestcode: '需求单编号',
  applyid: '申请单ID',
  applycode: '申请单编号',
  planid: '方案ID',
  resultid: '结果ID',
  id: '单据ID',
  orderPackageId: '汇总单ID',
  orderPackageCode: '汇总单编号',
  builditem: '工程',
  bussinessid: '单据ID',
  bussinesstype: '单据类型',
};

const FEEDBACK_KINDS: Readonly<Record<string, string>> = { '1': '物流反馈', '2': '供应商反馈' };

/** What the page is, in one line. */
export function aboutPage(pageName: string): string {
  return ABOUT[pageName] ?? COMING_TEXT;
}

function valueText(key: string, v: Json): string {
  if (v === null) return '';
  if (typeof v === 'boolean') return v ? '是' : '否';
  if (typeof v === 'object') return JSON.stringify(v);
  const s = String(v);
  if (key === 'feedbackid') return FEEDBACK_KINDS[s] ?? s;
  if (key === 'requestsearch' || key === 'ordersearch') return s === '1' ? '是' : s;
  return s;
}

/** A page parameter as a person reads it: its name and its value, e.g. "订单编号" "CG20241001". */
export function paramLine(key: string, v: Json): [label: string, value: string] {
  return [LABELS[key] ?? key, valueText(key, v)];
}
