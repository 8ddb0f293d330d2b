import { listDocumentsOf } from '../model/document-lists';
import { summaryFromList } from '../model/documents-detail';
import { findFrameOrder, seedFrameOrders, type FrameOrder, type PdfItem } from '../model/frameorders';
import { canSee, viewerOf } from '../model/order-access';
import { findOrderByCode } from '../model/orders';
import type { SeedKind } from '../model/seed-kind';
import { subscribestatus, toggle } from './documents';
import { text } from './order-fields';
import { fail } from './replies';
import type { Json, OpContext } from './types';

// The summaries change through no operation, so one seeded copy of each seed serves every request.
const FRAME_ORDERS: Readonly<Record<SeedKind, readonly FrameOrder[]>> = {
  demo: seedFrameOrders('demo'),
  test: seedFrameOrders('test'),
};

/**
 * The summary's orders as its reader may open them: each one an order of the model, its arrival date the
 * order's own; an order the reader may not see is left out rather than listed and found empty.
 */
function packageOrders(ctx: OpContext, f: FrameOrder): Json[] {
  const viewer = viewerOf(ctx.model, ctx.session);
  return f.vyrOrderList.flatMap((o) => {
    const order = findOrderByCode(ctx.model.orders, o.ordercode);
    if (!order || !viewer || !canSee(viewer, order)) return [];
    return [{ ...o, planarrivedateString: order.planarrivedate }];
  });
}

function detailJson(ctx: OpContext, f: FrameOrder): Json {
  return {
    ...f,
    subscribestatus: subscribestatus(ctx, 'KJDD', f.orderPackageCode),
    vyrOrderList: packageOrders(ctx, f),
    costItemList: f.costItemList.map((c) => ({ ...c })),
    payPlanItemList: f.payPlanItemList.map((p) => ({ ...p })),
    // the server writes the empty text for a summary without PDFs
    pdfItem: f.pdfItem.length === 0 ? '' : f.pdfItem.map((p) => ({ ...p })),
  };
}

/** The seeded summaries, then those only the summary list holds. */
function summaries(ctx: OpContext): FrameOrder[] {
  const seeded = FRAME_ORDERS[ctx.model.seed];
  const listed = listDocumentsOf(ctx.model.documents)
    .filter((l) => l.kind === 'KJDD' && !seeded.some((f) => f.orderPackageId === l.id))
    .map(summaryFromList);
  return [...seeded, ...listed];
}

/** One framework-order summary by its code (`orderPackageCode`). */
export function getFrameorderDetail(ctx: OpContext): Json {
  const found = findFrameOrder(summaries(ctx), ctx.field('orderPackageCode') ?? '');
  return found ? { s: true, m: '', o: detailJson(ctx, found) } : fail('未查询到该框架订单汇总单');
}

/** Turns the user's subscription to the summary over. */
export function subscribeHandle(ctx: OpContext): Json {
  const code = text(ctx, 'orderPackageCode');
  return toggle(ctx, 'KJDD', code, findFrameOrder(summaries(ctx), code) !== undefined);
}

/** The summary and the PDF entry of one package and cost id pair. */
export function findPdf(
  ctx: OpContext,
  packageid: string,
  costid: string,
): { summary: FrameOrder; pdf: PdfItem } | undefined {
  for (const summary of summaries(ctx)) {
    const pdf = summary.pdfItem.find((p) => p.packageid === packageid && p.costid === costid);
    if (pdf) return { summary, pdf };
  }
  return undefined;
}
