import { findFrameOrder, seedFrameOrders, type FrameOrder } from '../model/frameorders';
import type { SeedKind } from '../model/seed-kind';
import { fail } from './replies';
import type { Json, OpContext } from './types';

// The summaries change through no operation, so one seeded copy of each seed serves every request.
const FRAME_ORDERS: Readonly<Record<SeedKind, readonly FrameOrder[]>> = {
  demo: seedFrameOrders('demo'),
  test: seedFrameOrders('test'),
};

function detailJson(f: FrameOrder): Json {
  return {
    ...f,
    subscribestatus: 0,
    vyrOrderList: f.vyrOrderList.map((o) => ({ ...o })),
    costItemList: f.costItemList.map((c) => ({ ...c })),
    payPlanItemList: f.payPlanItemList.map((p) => ({ ...p })),
    // the server writes the empty text for a summary without PDFs
    pdfItem: f.pdfItem.length === 0 ? '' : f.pdfItem.map((p) => ({ ...p })),
  };
}

/** One framework-order summary by its code (`orderPackageCode`). */
export function getFrameorderDetail(ctx: OpContext): Json {
  const found = findFrameOrder(FRAME_ORDERS[ctx.model.seed], ctx.field('orderPackageCode') ?? '');
  return found ? { s: true, m: '', o: detailJson(found) } : fail('未查询到该框架订单汇总单');
}
