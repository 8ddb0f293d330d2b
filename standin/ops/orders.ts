// The order search list and its small lists: statuses and the subscription toggle.

import type { Parsed } from '../model/item-string';
import { canSee, viewerOf } from '../model/order-access';
import { byNewest, matchesQuery, type OrderQuery } from '../model/order-query';
import { ALL_STATUSES, ORDER_BIZTYPE, ORDER_STATUSES, RECEIVE_STATUSES } from '../model/orders';
import { PROJECT_STATUSES } from '../model/project-statuses';
import { isSubscribed, toggleSubscription } from '../model/subscriptions';
import { codeList, dateField, idList, pageArgs, pageOf, text, visibleOrder } from './order-fields';
import { orderRowJson } from './order-json';
import { fail } from './replies';
import type { Json, OpContext } from './types';

/**
 * Only the code of each [code, name] pair; readQuery accepts no other number in `selectType`.
 */
const STATUS_CODES = ORDER_STATUSES.map(([code]) => code);

type Dates = Pick<OrderQuery, 'createdFrom' | 'createdTo' | 'arrivalFrom' | 'arrivalTo'>;

function readDates(ctx: OpContext): Parsed<Dates> {
  const dates: Dates = { createdFrom: null, createdTo: null, arrivalFrom: null, arrivalTo: null };
  // Pairs each query key with its request field. `as const` keeps the keys literal, which lets the
  // loop assign to `dates[key]` with type checking.
  const fields = [
    ['createdFrom', 'createordertimefrom'],
    ['createdTo', 'createordertimeto'],
    ['arrivalFrom', 'plantimefrom'],
    ['arrivalTo', 'plantimeto'],
  ] as const;
  for (const [key, name] of fields) {
    const date = dateField(text(ctx, name));
    if (!date.ok) return date;
    // An absent field stores null, so that end of the range stays open in the query.
    dates[key] = date.value;
  }
  return { ok: true, value: dates };
}

/** Reads every filter field; the first bad one refuses the whole query. */
function readQuery(ctx: OpContext): Parsed<OrderQuery> {
  // codeList takes a text such as "1,2," and refuses the whole list when one code is not among the
  // allowed ones; an empty field gives an empty list.
  const receivestatus = codeList(text(ctx, 'receivestatus'), RECEIVE_STATUSES, '收货状态');
  if (!receivestatus.ok) return receivestatus;
  const statuses = codeList(text(ctx, 'selectType'), STATUS_CODES, '订单状态');
  if (!statuses.ok) return statuses;
  // Unit ids are checked for form only, not against known units: "a,b," gives two ids, while
  // "a,,b" is refused for its empty part.
  const receivingUnits = idList(text(ctx, 'receiveComp'));
  if (!receivingUnits.ok) return receivingUnits;
  const buyingUnits = idList(text(ctx, 'buyComp'));
  if (!buyingUnits.ok) return buyingUnits;
  const dates = readDates(ctx);
  if (!dates.ok) return dates;
  const istoend = text(ctx, 'istoend');
  if (!['', '0', '1'].includes(istoend)) return { ok: false, m: '参数istoend不正确' };
  // Text filters are passed on trimmed, with '' for an absent field. `onSite` is true only for
  // "1"; an absent `istoend` and "0" both give false.
  return {
    ok: true,
    value: {
      search: text(ctx, 'ordername'),
      receivestatus: receivestatus.value,
      builditem: text(ctx, 'builditem'),
      // "全部" among the chosen chips lifts the status filter
      statuses: statuses.value.includes(ALL_STATUSES) ? [] : statuses.value,
      provider: text(ctx, 'orderprovider'),
      project: text(ctx, 'projectname'),
      receivingUnits: receivingUnits.value,
      buyingUnits: buyingUnits.value,
      ...dates.value,
      subprojectmanid: text(ctx, 'subprojectmanid'),
      materialcreatorid: text(ctx, 'materialcreatorid'),
      materialdeptid: text(ctx, 'materialdeptid'),
      onSite: istoend === '1',
    },
  };
}

/** One page of the orders the user sees that match the filters, newest first, in `results` of `o`. */
export function appQueryOrder(ctx: OpContext): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return fail('登录信息异常');
  const paging = pageArgs(ctx, 'page', 'pagesize', 15);
  if (!paging.ok) return fail(paging.m);
  const query = readQuery(ctx);
  if (!query.ok) return fail(query.m);
  // filter returns a new array, so the in-place sort leaves the order of the model's own list
  // alone. Visibility is applied before paging, so hidden orders neither take up places on a page
  // nor leave gaps in it.
  const hits = ctx.model.orders
    .filter((order) => canSee(viewer, order) && matchesQuery(order, query.value))
    .sort(byNewest);
  // Subscriptions are looked up only for the rows of the requested page. With 20 hits and a page
  // size of 15, page 2 holds 5 rows and page 3 is an empty list, not an error.
  const results = pageOf(hits, paging.value).map((order) =>
    orderRowJson(order, isSubscribed(ctx.model.subscriptions, viewer.employeeid, ORDER_BIZTYPE, order.ordercode)),
  );
  return { s: true, m: '', o: { results } };
}

function statusRows(rows: readonly (readonly [number, string])[]): Json {
  return { s: true, m: '', o: rows.map(([statusid, statusname]) => ({ statusid, statusname })) };
}

export function getorderstatus(): Json {
  return statusRows(ORDER_STATUSES);
}

export function getProjectStatus(): Json {
  return statusRows(PROJECT_STATUSES);
}

/** Subscribes the user to the order named by `ordercode`, or ends the subscription. */
export function subscribeorderHandle(ctx: OpContext): Json {
  // Going through visibleOrder first means that an order the user may not see cannot be subscribed
  // to, and is answered like an unknown one.
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return fail(found.m);
  // This is a toggle, so posting the same request twice returns to the starting state. Staff id,
  // business type and order code are the same key that appQueryOrder passes to isSubscribed, so
  // the list shows the change.
  const now = toggleSubscription(
    ctx.model.subscriptions,
    found.viewer.employeeid,
    ORDER_BIZTYPE,
    found.order.ordercode,
  );
  // `now` is the state after the toggle; it picks the message and is returned as 1 or 0, as in the
  // list rows.
  return { s: true, m: now ? '订阅成功' : '取消订阅成功', o: { subscribestatus: now ? 1 : 0 } };
}
