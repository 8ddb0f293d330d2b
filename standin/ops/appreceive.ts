// The goods-receipt records: the receipts of the orders the user may see, paged and filtered, and one
// receipt by its id on the receipt card.

import { canSee, viewerOf } from '../model/order-access';
import { findOrderById, type Order } from '../model/orders';
import type { ReceiveRecord } from '../model/receipts';
import { dateField, pageArgs, pageOf, text } from './order-fields';
import { receiveRecordJson } from './receipts';
import { fail } from './replies';
import type { Json, OpContext } from './types';

/**
 * An empty filter passes even a null field; a filter that is set never matches null.
 */
const holds = (field: string | null, part: string): boolean => part === '' || (field ?? '').includes(part);

/**
 * Filters belong partly to the receipt and partly to its order, so each receipt is joined to its
 * order before matching. Paging comes last and counts only the rows that passed.
 */
export function selectReceiveByUser(ctx: OpContext): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return fail('登录信息异常');
  const from = dateField(text(ctx, 'cdatefrom'));
  if (!from.ok) return fail(from.m);
  const to = dateField(text(ctx, 'cdateto'));
  if (!to.ok) return fail(to.m);
  const args = pageArgs(ctx, 'page', 'pagesize', 20);
  if (!args.ok) return fail(args.m);
  const key = text(ctx, 'searchkey');
  const manager = text(ctx, 'subprojectmanid');
  const matches = (r: ReceiveRecord, o: Order): boolean => {
    // Only the day part is compared. With the time left on, "2024-05-03 14:20" would sort after an
    // end date of "2024-05-03" and that last day would be lost.
    const day = r.tocharcdate.slice(0, 10);
    return (
      canSee(viewer, o) &&
      (key === '' || o.ordercode.includes(key) || o.ordername.includes(key)) &&
      (from.value === null || day >= from.value) &&
      (to.value === null || day <= to.value) &&
      (manager === '' || o.subprojectmanid === manager) &&
      holds(o.projectcode, text(ctx, 'projectcode')) &&
      holds(o.projectname, text(ctx, 'projectname')) &&
      holds(r.shuser, text(ctx, 'shuser'))
    );
  };
  // newest first; receipts of one minute by the order they were made in
  const newest = [...ctx.model.receipts].sort(
    (a, b) => b.tocharcdate.localeCompare(a.tocharcdate) || Number(b.receiveid) - Number(a.receiveid),
  );
  // Returning an empty array drops the receipt, whether its order is no longer found or a filter
  // fails. The order of `newest` carries over to the rows.
  const rows = newest.flatMap((r) => {
    const o = findOrderById(ctx.model.orders, r.orderid);
    return o && matches(r, o)
      ? [
          {
            receiveid: r.receiveid,
            ordername: o.ordername,
            ordercode: o.ordercode,
            shuser: r.shuser,
            tocharcdate: r.tocharcdate,
            revtypename: r.revtypename,
          },
        ]
      : [];
  });
  return { s: true, m: '', o: { results: pageOf(rows, args.value) } };
}

/**
 * An unknown id, a missing order and an order the user may not see all get the same refusal, so
 * the reply does not reveal that a hidden receipt exists. On success `o` is a list holding the one
 * record.
 */
export function selectReceiveByReceiveid(ctx: OpContext): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  const r = ctx.model.receipts.find((candidate) => candidate.receiveid === text(ctx, 'receiveid'));
  const o = r && findOrderById(ctx.model.orders, r.orderid);
  if (!viewer || !r || !o || !canSee(viewer, o)) return fail('未查询到收货记录');
  return { s: true, m: '', o: [receiveRecordJson(r)] };
}
