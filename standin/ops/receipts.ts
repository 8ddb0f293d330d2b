// The three receiving forms and what they read: the order and logistics-bill heads, the receipt posts and
// the receipts of an order. A receipt changes the order (received quantities, receive status, the bill it
// took in), records its node and adds its receipt record.

import { parseItemString, roundQuantity, type ItemQuantity } from '../model/item-string';
import { LEFT_TO, receivableItems, receiveItems } from '../model/order-actions';
import { canSee, viewerOf, type Viewer } from '../model/order-access';
import { offersButton, type OrderButtonCode } from '../model/order-buttons';
import type { NodePlace } from '../model/order-nodes';
import { findOrderById, type LogisticsBill, type Order } from '../model/orders';
import {
  addReceipt,
  RECEIPT_TYPE_NAMES,
  receiptsOfOrder,
  receiptStatusName,
  type ReceiptType,
  type ReceiveRecord,
} from '../model/receipts';
import { uploadPhotoUrls } from '../model/uploads';
import { idList, text, visibleOrder, type Found } from './order-fields';
import { fail } from './replies';
import type { Json, OpContext } from './types';

/** The order of a receipt post, when the user is offered that receipt's button on it now. */
function receiptOrder(ctx: OpContext, button: OrderButtonCode): Found {
  const found = visibleOrder(ctx, 'orderid');
  if (found.ok && !offersButton(found.order, found.viewer.role, button))
    return { ok: false, m: '订单当前状态不能收货' };
  return found;
}

type Evidence = { ok: true; place: NodePlace; remark: string | null } | { ok: false; m: string };

/** The photos (stored uploads named in `filename`), the posted place and the remark of a receipt. */
function evidenceOf(ctx: OpContext): Evidence {
  const names = idList(text(ctx, 'filename'));
  if (!names.ok) return names;
  if (names.value.length === 0) return { ok: false, m: '请上传收货照片' };
  if (names.value.some((name) => !ctx.model.uploads.has(name))) return { ok: false, m: '收货照片不存在，请重新上传' };
  const orNull = (name: string): string | null => text(ctx, name) || null;
  return {
    ok: true,
    place: {
      photoUrls: uploadPhotoUrls(names.value),
      address: orNull('address'),
      longitude: orNull('longitude'),
      latitude: orNull('latitude'),
    },
    remark: ctx.field('remark') ?? null,
  };
}

function record(
  ctx: OpContext,
  order: Order,
  viewer: Viewer,
  type: ReceiptType,
  lines: readonly ItemQuantity[],
  evidence: { place: NodePlace; remark: string | null },
  bill: LogisticsBill | null,
): ReceiveRecord {
  return addReceipt(ctx.model, {
    orderid: order.orderid,
    shuser: viewer.employeename,
    statusName: receiptStatusName(order),
    revtypename: RECEIPT_TYPE_NAMES[type],
    outstockcode: bill?.outstockcode ?? null,
    remark: evidence.remark,
    ...evidence.place,
    lines: lines.map(({ item, quantity }) => ({
      materialname: item.materialname,
      unitcode: item.unitscode,
      spec: item.spec,
      num: quantity,
    })),
  });
}

/** A receipt by quantity: on site (XCSH) or in a warehouse without a logistics bill (CKSHNP). */
function receiveByQuantity(ctx: OpContext, button: 'XCSH' | 'CKSHNP', type: ReceiptType, done: string): Json {
  const found = receiptOrder(ctx, button);
  if (!found.ok) return fail(found.m);
  const { order, viewer } = found;
  const evidence = evidenceOf(ctx);
  if (!evidence.ok) return fail(evidence.m);
  const lines = parseItemString(
    text(ctx, 'itemstring'),
    receivableItems(order),
    LEFT_TO.receive.left,
    LEFT_TO.receive.name,
  );
  if (!lines.ok) return fail(lines.m);
  const received = receiveItems(ctx.model, order, viewer, lines.value, type, evidence.remark ?? '', evidence.place);
  if (!received.ok) return fail(received.m);
  record(ctx, order, viewer, type, lines.value, evidence, null);
  return { s: true, m: done };
}

export function receveorder(ctx: OpContext): Json {
  return receiveByQuantity(ctx, 'XCSH', 'site', '现场收货成功');
}

export function orderHouseRevHandleNP(ctx: OpContext): Json {
  return receiveByQuantity(ctx, 'CKSHNP', 'warehouse', '仓库收货成功');
}

/** What a bill brings in of each line, never more than the line still waits for. */
function billLines(order: Order, bill: LogisticsBill): ItemQuantity[] {
  return bill.lines.flatMap((line) => {
    const item = receivableItems(order).find((candidate) => candidate.orderitemid === line.orderitemid);
    const quantity = item ? roundQuantity(Math.min(line.num, Math.max(item.norevnum, 0))) : 0;
    return item && quantity > 0 ? [{ item, quantity }] : [];
  });
}

/** The warehouse receipt of one logistics bill of the provincial warehouse (CKSH): the bill's lines, as they are. */
export function orderHouseRevHandle(ctx: OpContext): Json {
  const found = receiptOrder(ctx, 'CKSH');
  if (!found.ok) return fail(found.m);
  const { order, viewer } = found;
  const bill = ctx.model.logisticsBills.find(
    (candidate) => candidate.outstockid === text(ctx, 'outstockid') && candidate.orderid === order.orderid,
  );
  if (!bill) return fail('未查询到该物流单');
  if (bill.status !== 0) return fail('该物流单已收货');
  const evidence = evidenceOf(ctx);
  if (!evidence.ok) return fail(evidence.m);
  const lines = billLines(order, bill);
  const received = receiveItems(ctx.model, order, viewer, lines, 'warehouse', evidence.remark ?? '', evidence.place);
  if (!received.ok) return fail(received.m);
  bill.status = 1;
  record(ctx, order, viewer, 'warehouse', lines, evidence, bill);
  return { s: true, m: '仓库收货成功' };
}

/** The order head of the warehouse form without a bill: `vyrorder` of `o`. */
export function vyrorderDetailsBycode(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return fail(found.m);
  const { order } = found;
  return {
    s: true,
    m: '',
    o: { vyrorder: { orderid: order.orderid, ordercode: order.ordercode, ordername: order.ordername } },
  };
}

/** One logistics bill with its lines, when the user may see its order. */
export function selectAnditemByid(ctx: OpContext): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  const bill = ctx.model.logisticsBills.find((candidate) => candidate.outstockid === text(ctx, 'outstockid'));
  const order = bill && findOrderById(ctx.model.orders, bill.orderid);
  if (!viewer || !bill || !order || !canSee(viewer, order)) return fail('未查询到该物流单');
  return {
    s: true,
    m: '',
    o: {
      outstockid: bill.outstockid,
      outstockcode: bill.outstockcode,
      ordercode: order.ordercode,
      ordername: order.ordername,
      listQzOutProvinceItem: bill.lines.map(({ materialname, num, spec }) => ({ materialname, num, spec })),
    },
  };
}

/** A receipt as the receipt card reads it, with its lines in `mmReceiveItem`. */
export function receiveRecordJson({ orderid: _o, receiveid: _r, lines, photoUrls, ...r }: ReceiveRecord): Json {
  return {
    ...r,
    photoUrls: photoUrls?.map((p) => ({ ...p })) ?? null,
    mmReceiveItem: lines.map((line) => ({ ...line })),
  };
}

/** The order's receipts, newest first, each with its lines in `mmReceiveItem`. */
export function queryReceiveDetail(ctx: OpContext): Json {
  const found = visibleOrder(ctx, 'ordercode');
  if (!found.ok) return fail(found.m);
  return {
    s: true,
    m: '',
    o: receiptsOfOrder(ctx.model, found.order.orderid).map(receiveRecordJson),
  };
}
