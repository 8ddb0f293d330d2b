// The document lists the bill-search menus lead to: each list's entry text, the frame name it opens under,
// its page and the page parameters the menu gives it. The hub and the older menu open the same lists.

import type { PageParams } from '../../../shell/contract';
import { openFrame } from '../core/frames';

export type BillListKey = 'demand' | 'request' | 'apply' | 'plan' | 'result' | 'contract' | 'order' | 'frameorder';

export interface BillList {
  text: string;
  frame: string;
  page: string;
  pageParam: Readonly<PageParams>;
}

export const BILL_LISTS: Readonly<Record<BillListKey, BillList>> = {
  demand: { text: '物资需求单查询', frame: 'demandlist', page: 'demandList', pageParam: { searchkey: '' } },
  request: { text: '采购需求单查询', frame: 'requestlist', page: 'requestList', pageParam: { searchkey: '' } },
  apply: { text: '采购申请单查询', frame: 'purchaseApply', page: 'purchaseApply', pageParam: { searchkey: '' } },
  plan: { text: '采购方案查询', frame: 'purchaselist', page: 'purchaselist', pageParam: {} },
  result: { text: '采购结果查询', frame: 'purchaseresultlist', page: 'purchaseresultlist', pageParam: {} },
  contract: { text: '采购合同单查询', frame: 'contractlist', page: 'contractlist', pageParam: {} },
  order: { text: '采购订单查询', frame: 'orderlist', page: 'orderList', pageParam: { searchkey: '' } },
  frameorder: {
    text: '框架订单汇总单查询',
    frame: 'frameorderList',
    page: 'frameorderList',
    pageParam: { searchkey: '' },
  },
};

/** Opens the list under its fixed frame name, no bounce, reload off. */
export function openBillList(key: BillListKey): void {
  const list = BILL_LISTS[key];
  openFrame(list.frame, list.page, { ...list.pageParam });
}
