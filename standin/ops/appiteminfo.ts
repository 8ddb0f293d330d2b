// The project window's reads: the project record and its four tabs (orders, claim bills, picking bills,
// hand-ins), each paged by `page` and `pagesize` in the query.

import { canSee, viewerOf } from '../model/order-access';
import { byNewest } from '../model/order-query';
import { statusText } from '../model/orders';
import { findProject, projectStatusName, type ProjectBillItem } from '../model/projects';
import { pageArgs, pageOf, text } from './order-fields';
import { fail } from './replies';
import type { Json, OpContext } from './types';

const NO_PROJECT = '未查询到该工程';
/** The project the server answers without any list in its hand-in tab until it has a hand-in. */
const NO_LIST_PROJECT = 'XM2026012';

function projectOf(ctx: OpContext): ReturnType<typeof findProject> {
  return findProject(ctx.model, text(ctx, 'itemcode'));
}

function paged(ctx: OpContext, rows: readonly Json[], emptyAsNull = false): Json {
  const args = pageArgs(ctx, 'page', 'pagesize', 15);
  if (!args.ok) return fail(args.m);
  return { s: true, m: '', o: emptyAsNull && rows.length === 0 ? null : pageOf(rows, args.value) };
}

const itemJson = (key: 'num' | 'hxnum') => (item: ProjectBillItem) => ({
  materialname: item.materialname,
  [key]: item.num,
  unitname: item.unitname,
});

export function queryByItemCode(ctx: OpContext): Json {
  const p = projectOf(ctx);
  if (!p) return fail(NO_PROJECT);
  return {
    s: true,
    m: '',
    o: {
      itemcode: p.itemcode,
      itemname: p.itemname,
      subprojectman: p.subprojectman,
      companyname: p.companyname,
      sgproname: p.sgproname,
      statusname: projectStatusName(p.statusid),
      isJl: p.isJl,
    },
  };
}

/** The project's purchase orders that the user may see, newest first. */
export function queryorderlistbyprojectcode(ctx: OpContext): Json {
  const p = projectOf(ctx);
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!p || !viewer) return fail(NO_PROJECT);
  const rows = ctx.model.orders
    .filter((o) => o.projectcode === p.itemcode && canSee(viewer, o))
    .sort(byNewest)
    .map((o) => ({
      ordercode: o.ordercode,
      statusString: statusText(o.statusid),
      orderItemList: o.items.map((item) => ({ materialname: item.materialname })),
      providername: o.providername,
    }));
  return paged(ctx, rows);
}

export function queryMmrByProjectCode(ctx: OpContext): Json {
  const p = projectOf(ctx);
  if (!p) return fail(NO_PROJECT);
  const rows = ctx.model.projectClaimBills
    .filter((b) => b.projectcode === p.itemcode)
    .map((b) => ({
      billid: b.billid,
      billno: b.billno,
      instatusdesc: b.instatusdesc,
      mmrllBillItemList: b.items.map(itemJson('num')),
      lddate: b.lddate,
    }));
  return paged(ctx, rows);
}

export function querymmByProjectCode(ctx: OpContext): Json {
  const p = projectOf(ctx);
  if (!p) return fail(NO_PROJECT);
  const rows = ctx.model.projectPickingBills
    .filter((b) => b.projectcode === p.itemcode)
    .map((b) => ({
      billid: b.billid,
      billno: b.billno,
      finishstatusdesc: b.finishstatusdesc,
      projectname: b.projectname,
      projectcode: b.projectcode,
      tocharcreatedate: b.tocharcreatedate,
      mmllBillItemList: b.items.map(itemJson('hxnum')),
    }));
  return paged(ctx, rows);
}

/** The project's hand-ins, newest first. */
export function queryjiaoliaoByitemCode(ctx: OpContext): Json {
  const p = projectOf(ctx);
  if (!p) return fail(NO_PROJECT);
  const rows = ctx.model.handIns
    .filter((h) => h.itemcode === p.itemcode)
    .map((h) => ({
      jlid: h.jlid,
      jluser: h.jluser,
      tocharcdate: h.tocharcdate,
      mmJlItemList: h.lines.map((l) => ({ materialname: l.materialname, num: l.num, unitname: l.unitname })),
    }));
  return paged(ctx, rows, p.itemcode === NO_LIST_PROJECT);
}
