// The claim bills of the construction teams: the two lists by claim status, one bill, the team right, the
// stock-in post that claims a bill, and the claimed bill with its stock-in record and serial codes. A
// stock-in is checked whole before anything changes.

import { nowText } from '../model/clock';
import {
  findClaimBill,
  IN_STATUS_TEXT,
  type ClaimBill,
  type ClaimBillItem,
  type StockInRecord,
} from '../model/claim-bills';
import { viewerOf } from '../model/order-access';
import { uploadPhotoUrls } from '../model/uploads';
import { idList, pageArgs, pageOf, text } from './order-fields';
import { fail } from './replies';
import { CONS_TEAMS } from './startup';
import type { Json, OpContext } from './types';

const NO_BILL = '未查询到该料单';
const NOT_YOUR_TEAM = '您不是该施工队成员，不能收料入库';
const CLAIMED = '该料单已被认领';
const OTHER_TEAM = '该料单已属于其他施工队';
const NO_PHOTO = '请上传收料照片';
const MISSING_PHOTO = '收料照片不存在，请重新上传';
const BAD_CODES = '串号格式不正确';
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function teamsOf(ctx: OpContext): { consteamsid: string; consteamsname: string }[] {
  return CONS_TEAMS[ctx.session?.employeeid ?? ''] ?? [];
}

function itemJson(item: ClaimBillItem): Json {
  return { ...item };
}

function billJson(bill: ClaimBill): { [key: string]: Json } {
  return {
    billid: bill.billid,
    billno: bill.billno,
    instatus: bill.instatus,
    instatusdesc: IN_STATUS_TEXT[bill.instatus],
    projectname: bill.projectname,
    projectcode: bill.projectcode,
    providername: bill.providername,
    consteamsid: bill.consteamsid,
    consteamsname: bill.consteamsname,
    subprojectman: bill.subprojectman,
    lddate: bill.lddate,
    mmrllBillItemList: bill.items === null ? null : bill.items.map(itemJson),
  };
}

const holds = (value: string | null, part: string): boolean => part === '' || (value ?? '').includes(part);

/** The bills of one tab that match the search text and the drawer's filters. */
export function queryRllbillTodoList(ctx: OpContext): Json {
  const paging = pageArgs(ctx, 'pageno', 'pagesize', 15);
  if (!paging.ok) return fail(paging.m);
  const status = text(ctx, 'instatus');
  if (status !== '0' && status !== '1') return fail('认领状态不正确');
  const from = text(ctx, 'createtimefrom');
  const to = text(ctx, 'createtimeto');
  if ((from !== '' && !DATE.test(from)) || (to !== '' && !DATE.test(to))) return fail('日期格式不正确');
  const key = text(ctx, 'searchkey');
  const rows = ctx.model.claimBills.filter(
    (b) =>
      String(b.instatus) === status &&
      (key === '' || [b.billno, b.projectcode, b.projectname].some((v) => v.includes(key))) &&
      holds(b.providername, text(ctx, 'providername')) &&
      holds(b.consteamsname, text(ctx, 'consteamsname')) &&
      holds(b.subprojectman, text(ctx, 'subprojectman')) &&
      (from === '' || (b.lddate !== null && b.lddate >= from)) &&
      (to === '' || (b.lddate !== null && b.lddate <= to)),
  );
  return { s: true, m: '', o: pageOf(rows, paging.value).map(billJson) };
}

export function getRllBillDetail(ctx: OpContext): Json {
  const bill = findClaimBill(ctx.model, text(ctx, 'rllbillid'));
  return bill ? { s: true, m: '', o: billJson(bill) } : fail(NO_BILL);
}

/** Whether the user belongs to the named team, and so may stock in for it. */
export function userinfoInstock(ctx: OpContext): Json {
  const id = text(ctx, 'consteamsid');
  return teamsOf(ctx).some((t) => t.consteamsid === id) ? { s: true, m: '' } : fail(NOT_YOUR_TEAM);
}

type Parsed<T> = { ok: true; value: T } | { ok: false; m: string };

/**
 * The serial codes of a stock-in: entries each followed by "&", an entry the bare item id or the id, "-"
 * and the codes each followed by ",". Every item must be a serial item of the bill, no code may repeat on
 * the bill, and no item may take more codes than it still waits for.
 */
export function parseSeriesCodes(value: string, bill: ClaimBill): Parsed<Record<string, string[]>> {
  const codes: Record<string, string[]> = {};
  if (value === '') return { ok: true, value: codes };
  if (!value.endsWith('&')) return { ok: false, m: BAD_CODES };
  const seen = new Set<string>();
  for (const entry of value.slice(0, -1).split('&')) {
    const parts = entry.split('-');
    if (parts.length > 2) return { ok: false, m: BAD_CODES };
    const [id = '', list] = parts;
    const item = (bill.items ?? []).find((i) => String(i.billitemid) === id && i.isseriescode === 1);
    if (!item || codes[id] !== undefined) return { ok: false, m: BAD_CODES };
    if (list !== undefined && list !== '' && !list.endsWith(',')) return { ok: false, m: BAD_CODES };
    const itemCodes = list === undefined || list === '' ? [] : list.slice(0, -1).split(',');
    for (const code of itemCodes) {
      if (code.trim() === '' || seen.has(code)) return { ok: false, m: BAD_CODES };
      seen.add(code);
    }
    if (itemCodes.length > item.num - (item.rdyrevnum ?? 0))
      return { ok: false, m: `${item.materialname}的串号数量超过待收数量` };
    codes[id] = itemCodes;
  }
  return { ok: true, value: codes };
}

function photosOf(ctx: OpContext): Parsed<string[]> {
  const names = idList(text(ctx, 'filenamelist'));
  if (!names.ok) return names;
  if (names.value.length === 0) return { ok: false, m: NO_PHOTO };
  if (names.value.some((n) => !ctx.model.uploads.has(n))) return { ok: false, m: MISSING_PHOTO };
  return names;
}

/** Stocks a bill in: the user's own team claims it with its photos, place, remark and serial codes. */
export function storer(ctx: OpContext): Json {
  const bill = findClaimBill(ctx.model, text(ctx, 'rllBillid'));
  if (!bill) return fail(NO_BILL);
  if (bill.instatus === 1) return fail(CLAIMED);
  const teamId = text(ctx, 'consteamsid');
  const team = teamsOf(ctx).find((t) => t.consteamsid === teamId);
  if (!team) return fail(NOT_YOUR_TEAM);
  if (bill.consteamsid !== null && bill.consteamsid !== teamId) return fail(OTHER_TEAM);
  const photos = photosOf(ctx);
  if (!photos.ok) return fail(photos.m);
  const codes = parseSeriesCodes(ctx.field('seriesCodeStringList') ?? '', bill);
  if (!codes.ok) return fail(codes.m);
  const record: StockInRecord = {
    shuser: viewerOf(ctx.model, ctx.session)?.employeename ?? '',
    cdateString: nowText(),
    remark: ctx.field('remark') ?? '',
    address: ctx.field('address') ?? '',
    longitude: text(ctx, 'longitude'),
    latitude: text(ctx, 'latitude'),
    photoUrls: uploadPhotoUrls(photos.value),
    codes: codes.value,
  };
  bill.instatus = 1;
  bill.consteamsid = team.consteamsid;
  bill.consteamsname = team.consteamsname;
  for (const item of bill.items ?? []) item.rdyrevnum = item.num;
  bill.stockIn = record;
  return { s: true, m: '收料入库成功' };
}

/** The claimed bill with its stock-in: place, photos and record. */
export function selectAllByBillid(ctx: OpContext): Json {
  const bill = findClaimBill(ctx.model, text(ctx, 'rllbillid'));
  if (!bill) return fail(NO_BILL);
  const s = bill.stockIn;
  return {
    s: true,
    m: '',
    o: {
      ...billJson(bill),
      longitude: s?.longitude ?? null,
      latitude: s?.latitude ?? null,
      photoUrls: s ? s.photoUrls.map((p) => ({ ...p })) : null,
      mmInStock: s ? { shuser: s.shuser, cdateString: s.cdateString, remark: s.remark, address: s.address } : null,
    },
  };
}

/** One page of the serial codes posted for an item. */
export function selectCodeByBillidItemid(ctx: OpContext): Json {
  const paging = pageArgs(ctx, 'page', 'pagesize', 15);
  if (!paging.ok) return fail(paging.m);
  const id = text(ctx, 'billItemid');
  for (const bill of ctx.model.claimBills) {
    const item = bill.items?.find((i) => String(i.billitemid) === id);
    if (!item) continue;
    const codes = bill.stockIn?.codes[id] ?? [];
    return {
      s: true,
      m: '',
      o: { materialname: item.materialname, num: item.num, spec: item.spec, listCode: pageOf(codes, paging.value) },
    };
  }
  return fail('未查询到该物料');
}
