// What the order detail, the action forms and the success page read of one order.

import { hasReceipts } from '../model/order-actions';
import { BUTTON_NAMES, orderButtons } from '../model/order-buttons';
import { orderNodes } from '../model/order-nodes';
import { billsOfOrder, ORDER_BIZTYPE } from '../model/orders';
import { isSubscribed } from '../model/subscriptions';
import { NO_ORDER, pageArgs, pageOf, text, visibleOrder } from './order-fields';
import { nodeJson, orderItemJson, orderRecordJson } from './order-json';
import { fail } from './replies';
import type { Json, OpContext } from './types';

/** An order the user may not see answers like one that does not exist: no order in `o`. */
export function vyrorderDetails(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return found.m === NO_ORDER ? { s: true, m: '未查询到相应的单据信息', o: null } : fail(found.m);
  const { viewer, order } = found;
  const subscribed = isSubscribed(ctx.model.subscriptions, viewer.employeeid, ORDER_BIZTYPE, order.ordercode);
  return { s: true, m: '', o: orderRecordJson(order, subscribed, orderNodes(ctx.model, order)[0]) };
}

/** A bare array of the footer buttons; an unknown order has none. */
export function getButtonList(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return [];
  return orderButtons(found.order, found.viewer.role).map((type) => ({ type, name: BUTTON_NAMES[type] }));
}

export function ifHavingReceive(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return fail(found.m);
  return hasReceipts(found.order) ? { s: true, m: '', o: true } : fail('暂无收货记录');
}

export function ifHasFeedBackRecord(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'orderid');
  if (!found.ok) return fail(found.m);
  return { s: true, m: '', o: found.order.hasFeedback };
}

/** The order's logistics bills; `status` 0 keeps those that wait for their receipt, 1 the received ones. */
export function selectByOrderCode(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return fail(found.m);
  const status = text(ctx, 'status');
  if (!['', '0', '1'].includes(status)) return fail('物流单状态不正确');
  const bills = billsOfOrder(ctx.model.logisticsBills, found.order.orderid).filter(
    (bill) => status === '' || String(bill.status) === status,
  );
  return { s: true, m: '', o: bills.map(({ outstockid, outstockcode }) => ({ outstockid, outstockcode })) };
}

const ITEM_TYPES = ['0', '1', '2'];

/** A page of the item lines in `results` of `o`; `itemtype` 0 asks for every line, 1 or 2 for that type. */
export function vyrorderItemQuery(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'orderid');
  if (!found.ok) return fail(found.m);
  const paging = pageArgs(ctx, 'pageNo', 'pageSize', 20);
  if (!paging.ok) return fail(paging.m);
  const itemtype = text(ctx, 'itemtype') || '0';
  if (!ITEM_TYPES.includes(itemtype)) return fail('物料类型不正确');
  const items = found.order.items.filter((item) => itemtype === '0' || String(item.itemtype) === itemtype);
  return { s: true, m: '', o: { results: pageOf(items, paging.value).map(orderItemJson) } };
}

/** The order's nodes, newest first, for the success page. */
export function getQzWlNodes(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return fail(found.m);
  return { s: true, m: '', o: orderNodes(ctx.model, found.order).map(nodeJson) };
}

const ACTION_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * The head of an action form, a bare array: the order with the supplier's plan, then the proposed contact
 * (the last one posted, else the user).
 */
export function vyrorderNodeDetails(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'orderid');
  if (!found.ok) return fail(found.m);
  if (!ACTION_TYPES.includes(text(ctx, 'type'))) return fail('操作类型不正确');
  const { order, viewer } = found;
  const contact = order.contact ?? { employeename: viewer.employeename, phone: viewer.phone };
  return [
    {
      ordercode: order.ordercode,
      ordername: order.ordername,
      smallcontractcode: order.smallcontractcode,
      plansenddateString: order.plansenddate,
      planarrivaldateString: order.planarrivaldate,
    },
    { employeeinfo: { ...contact } },
  ];
}
