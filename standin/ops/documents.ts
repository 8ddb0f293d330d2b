// The detail operations of the purchase documents, the subscribe toggles of the demand, the requirement
// and the framework-order summary (one subscription store with the orders and the subscribed list), and
// the two older relation lists of the demand and the requirement.

import { KIND_NAMES, type PurchaseDocument } from '../model/documents';
import { documentDetail, findByKey, type DocumentKey } from '../model/documents-detail';
import { viewerOf } from '../model/order-access';
import { isSubscribed, toggleSubscription } from '../model/subscriptions';
import { text } from './order-fields';
import { fail } from './replies';
import { relatedDocuments } from './tracing';
import type { Json, OpContext } from './types';

const NOT_FOUND = '未查询到单据信息';
const NO_LOGIN = '登录信息异常';
/** Kinds that carry the user's subscription in their detail. */
const SUBSCRIBABLE = new Set(['WZXQ', 'CGXQ']);

export function subscribestatus(ctx: OpContext, biztype: string, code: string): number {
  const viewer = viewerOf(ctx.model, ctx.session);
  return viewer && isSubscribed(ctx.model.subscriptions, viewer.employeeid, biztype, code) ? 1 : 0;
}

function detailReply(ctx: OpContext, d: PurchaseDocument | undefined): Json {
  const detail = d && documentDetail(d);
  if (!d || !detail) return fail(NOT_FOUND);
  const o = SUBSCRIBABLE.has(d.biztype)
    ? { ...detail, subscribestatus: subscribestatus(ctx, d.biztype, d.bizobj) }
    : detail;
  return { s: true, m: '', o };
}

/** A detail operation: the document of these kinds whose code or id the field names. */
function detailOp(kinds: readonly string[], key: DocumentKey, field: string): (ctx: OpContext) => Json {
  return (ctx) => detailReply(ctx, findByKey(ctx.model.documents, kinds, key, text(ctx, field)));
}

export const purchaseApplyDetail = detailOp(['CGSQ'], 'code', 'applycode');
export const selectContractById = detailOp(['HT'], 'id', 'id');
/** The demand detail also answers the picking requirement, which the server keeps as a demand. */
export const getDemandDetail = detailOp(['WZXQ', 'LLXQ'], 'code', 'billno');
export const getRequestDetail = detailOp(['CGXQ'], 'code', 'requestcode');
export const selectPurchaseCaseByCode = detailOp(['CGFA'], 'id', 'planid');
export const selectResultByCode = detailOp(['CGJG'], 'id', 'resultid');
/** The handling bills of a demand and of a picking requirement. */
export const demandDeal = detailOp(['BLD', 'LLBLD'], 'code', 'billno');

// ------------------------------------------------------------------ subscriptions

/** Turns the user's subscription to a known document over, as the server does. */
export function toggle(ctx: OpContext, biztype: string, code: string, known: boolean): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return fail(NO_LOGIN);
  if (!known) return fail(NOT_FOUND);
  const now = toggleSubscription(ctx.model.subscriptions, viewer.employeeid, biztype, code);
  return { s: true, m: now ? '订阅成功' : '取消订阅成功' };
}

function documentToggle(biztype: string, field: string): (ctx: OpContext) => Json {
  return (ctx) => {
    const code = text(ctx, field);
    return toggle(ctx, biztype, code, findByKey(ctx.model.documents, [biztype], 'code', code) !== undefined);
  };
}

export const demandsubscribe = documentToggle('WZXQ', 'billno');
export const requestSubscribeHandle = documentToggle('CGXQ', 'requestcode');

// ------------------------------------------------------------------ relations

function relationRows(ctx: OpContext, biztype: string, field: string): Json {
  const d = findByKey(ctx.model.documents, [biztype], 'code', text(ctx, field));
  if (!d) return fail(NOT_FOUND);
  const rows = relatedDocuments(ctx, { biztype, bizid: d.bizid }).map((r) => ({
    businessTypeName: KIND_NAMES[r.ref.biztype] ?? '',
    businessCode: r.bizobj,
    rBusinessName: r.bizname,
    businessCreator: r.creator,
    rBusinessCreatedateStr: r.createdate,
  }));
  return { s: true, m: '', o: rows };
}

export const demandBusinessRelation = (ctx: OpContext): Json => relationRows(ctx, 'WZXQ', 'billno');
export const requestBusinessRelation = (ctx: OpContext): Json => relationRows(ctx, 'CGXQ', 'requestcode');
