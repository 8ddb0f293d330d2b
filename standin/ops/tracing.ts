// Tracing of any document: its flow (its own steps and those of the documents of its chain) and the
// documents related to it. Orders come from the order area and are traced only by those who may see them.

import { chainOf, findDocument, KIND_NAMES, CHAIN_ORDER, type DocRef, type DocumentItem } from '../model/documents';
import type { Model } from '../model';
import type { WlNode } from '../model/nodes';
import { canSee, viewerOf, type Viewer } from '../model/order-access';
import { findOrderById, statusText, type Order } from '../model/orders';
import { nodeJson } from './order-json';
import { fail } from './replies';
import type { Json, OpContext } from './types';

const NOT_FOUND = '未查询到单据信息';

/** A document of any kind as tracing shows it. */
export interface Traced {
  ref: DocRef;
  bizobj: string;
  bizname: string | null;
  statusname: string;
  creator: string;
  createdate: string;
  providername: string | null;
  items: DocumentItem[];
}

function orderTraced(order: Order): Traced {
  return {
    ref: { biztype: 'ORDER', bizid: order.orderid },
    bizobj: order.ordercode,
    bizname: order.ordername,
    statusname: statusText(order.statusid),
    creator: order.creatorname,
    createdate: order.createtime,
    providername: order.providername,
    items: order.items.map((item) => ({
      materialname: item.materialname,
      num: String(item.num),
      unitname: item.unitscode ?? '',
    })),
  };
}

function traced(model: Model, viewer: Viewer | undefined, ref: DocRef): Traced | undefined {
  if (ref.biztype === 'ORDER') {
    const order = findOrderById(model.orders, ref.bizid);
    return order && viewer && canSee(viewer, order) ? orderTraced(order) : undefined;
  }
  const found = findDocument(model, ref);
  return found && { ...found, ref };
}

/**
 * The nodes of the documents that concern the user: the orders it may see (not those of other units or
 * suppliers); for the firm's staff every other document, for a supplier the documents that name it as
 * their supplier.
 */
export function nodesSeenBy(ctx: OpContext): WlNode[] {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return [];
  return ctx.model.nodes.filter((n) => {
    if (n.biztype === 'ORDER') {
      const order = findOrderById(ctx.model.orders, n.bizid);
      return order !== undefined && canSee(viewer, order);
    }
    if (viewer.role !== 'supplier') return true;
    const found = findDocument(ctx.model, { biztype: n.biztype, bizid: n.bizid });
    return found !== undefined && found.providername !== null && found.providername === viewer.providername;
  });
}

function nodesOf(model: Model, ref: DocRef): WlNode[] {
  return model.nodes.filter((n) => n.biztype === ref.biztype && n.bizid === ref.bizid);
}

function refOf(ctx: OpContext, type: string, id: string): DocRef {
  return { biztype: ctx.field(type) ?? '', bizid: ctx.field(id) ?? '' };
}

function related(ctx: OpContext, ref: DocRef, viewer: Viewer | undefined): Traced[] {
  return chainOf(ctx.model.relations, ref).flatMap((r) => traced(ctx.model, viewer, r) ?? []);
}

/** The documents of the chain of `ref` that the requesting user may see, in chain order. */
export function relatedDocuments(ctx: OpContext, ref: DocRef): Traced[] {
  return related(ctx, ref, viewerOf(ctx.model, ctx.session));
}

function flowGroup(model: Model, doc: Traced): Json {
  return {
    biztype: doc.ref.biztype,
    biztypename: KIND_NAMES[doc.ref.biztype] ?? '',
    bizobj: doc.bizobj,
    bizname: doc.bizname,
    bizid: doc.ref.bizid,
    statusname: doc.statusname,
    qzWlNodes: nodesOf(model, doc.ref).map(nodeJson),
  };
}

/**
 * The traced document first, then the documents of its chain from its start to its end. Documents of the
 * traced kind are left out of the chain, so the group of that kind is the traced document's own.
 */
export function flowTracing(ctx: OpContext): Json {
  const ref = refOf(ctx, 'flowType', 'flowId');
  const viewer = viewerOf(ctx.model, ctx.session);
  const self = traced(ctx.model, viewer, ref);
  if (!self) return fail(NOT_FOUND);
  const chain = related(ctx, ref, viewer).filter((d) => d.ref.biztype !== ref.biztype);
  return { s: true, m: '', o: [self, ...chain].map((d) => flowGroup(ctx.model, d)) };
}

function relationJson(doc: Traced): Json {
  return {
    rBusinessType: doc.ref.biztype,
    rBusinessCode: doc.bizobj,
    rBusinessId: doc.ref.bizid,
    rBusinessName: doc.bizname,
    itemsize: doc.items.length,
    qzPurchaseItemList: doc.items.map((item) => ({ ...item })),
    rprovidername: doc.providername,
    businessCreator: doc.creator,
    rBusinessCreatedateStr: doc.createdate,
  };
}

/** The documents before and after this one in its chain, one group per kind, in chain order. */
export function billTracing(ctx: OpContext): Json {
  const ref = refOf(ctx, 'bussinesstype', 'bussinessid');
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!traced(ctx.model, viewer, ref)) return fail(NOT_FOUND);
  const docs = related(ctx, ref, viewer);
  const groups = CHAIN_ORDER.flatMap((kind) => {
    const ofKind = docs.filter((d) => d.ref.biztype === kind);
    return ofKind.length === 0
      ? []
      : [{ businessName: KIND_NAMES[kind] ?? '', qzBusinessRelationsList: ofKind.map(relationJson) }];
  });
  return { s: true, m: '', o: groups };
}
