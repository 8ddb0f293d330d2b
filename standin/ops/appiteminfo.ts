// The project window's reads: the project record and its four tabs (orders, claim bills, picking bills,
// hand-ins), each paged by `page` and `pagesize` in the query. The tabs read the same bills as the claim
// and picking screens, so a stock-in or a write-off shows in the project's tab.

import { canSee, viewerOf } from '../model/order-access';
import { IN_STATUS_TEXT } from '../model/claim-bills';
import { byNewest } from '../model/order-query';
import { statusText } from '../model/orders';
import { FINISH_STATUS_TEXT } from '../model/picking-bills';
import { findProject, projectStatusName } from '../model/projects';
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
  const rows = ctx.model.claimBills
    .filter((b) => b.projectcode === p.itemcode)
    .map((b) => ({
      billid: String(b.billid),
      billno: b.billno,
      instatusdesc: IN_STATUS_TEXT[b.instatus],
      mmrllBillItemList: (b.items ?? []).map((item) => ({
        materialname: item.materialname,
        num: item.num,
        unitname: item.unitcode,
      })),
      lddate: b.lddate,
    }));
  return paged(ctx, rows);
}

export function querymmByProjectCode(ctx: OpContext): Json {
  const p = projectOf(ctx);
  if (!p) return fail(NO_PROJECT);
  const rows = ctx.model.pickingBills
    .filter((b) => b.projectcode === p.itemcode)
    .map((b) => ({
      billid: b.billid,
      billno: b.billno,
      finishstatusdesc: FINISH_STATUS_TEXT[b.finishstatus],
      projectname: b.projectname,
      projectcode: b.projectcode,
      tocharcreatedate: b.createdate,
      mmllBillItemList: b.items.map((item) => ({
        materialname: item.materialname,
        hxnum: item.hxnum,
        unitname: item.unitcode,
      })),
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
