// The subscribed-documents list: every document the user follows, of any kind, one page at a time, and
// the end of one subscription.

import { KIND_NAMES } from '../model/documents';
import { viewerOf } from '../model/order-access';
import { ORDER_BIZTYPE } from '../model/orders';
import { cancelSubscription, followedBy, type Followed } from '../model/subscriptions';
import { pageArgs, pageOf, text } from './order-fields';
import { fail } from './replies';
import type { Json, OpContext } from './types';

const NO_LOGIN = '登录信息异常';
export const NOT_SUBSCRIBED = '未订阅该单据';

function billJson(f: Followed): Json {
  if (f.kind === 'order') {
    const { order } = f;
    return {
      bizobj: order.ordercode,
      bizid: order.orderid,
      biztype: ORDER_BIZTYPE,
      biztypename: KIND_NAMES[ORDER_BIZTYPE] ?? null,
      bizobjname: order.ordername,
      bizempname: order.creatorname,
      bizcreatedate: order.createtime,
    };
  }
  const d = f.document;
  return {
    bizobj: d.bizobj,
    bizid: d.bizid,
    biztype: d.biztype,
    biztypename: KIND_NAMES[d.biztype] ?? null,
    bizobjname: d.bizname,
    bizempname: d.creator,
    bizcreatedate: d.createdate,
  };
}

/** One page of what the user follows, newest subscription first. */
export function subscribeList(ctx: OpContext): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return fail(NO_LOGIN);
  const paging = pageArgs(ctx, 'page', 'pagesize', 15);
  if (!paging.ok) return fail(paging.m);
  return { s: true, m: '', o: pageOf(followedBy(ctx.model, viewer), paging.value).map(billJson) };
}

/** Ends the subscription to the document named by `billno` (its code) and `billtype` (its kind). */
export function subscribeHandle(ctx: OpContext): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return fail(NO_LOGIN);
  const ended = cancelSubscription(
    ctx.model.subscriptions,
    viewer.employeeid,
    text(ctx, 'billtype'),
    text(ctx, 'billno'),
  );
  return ended ? { s: true, m: '取消订阅成功' } : fail(NOT_SUBSCRIBED);
}
