// The picking bills and their write-offs: the bill lists by write-off status, one bill with its items, the
// permission of the user's construction teams, the serial-code look-up, the write-off log, the two
// write-off posts and the end of a write-off. A post is checked whole before anything changes.

import { viewerOf } from '../model/order-access';
import {
  FINISH_STATUS_TEXT,
  findPickingBill,
  findSerialCode,
  leftOf,
  roundNum,
  writeOffsOf,
  type PickingBill,
  type PickingBillItem,
  type WriteOffLine,
  type WriteOffRecord,
} from '../model/picking-bills';
import { nowText } from '../model/clock';
import { uploadPhotoUrls } from '../model/uploads';
import { idList, pageArgs, pageOf, text } from './order-fields';
import { fail } from './replies';
import { CONS_TEAMS } from './startup';
import type { Json, OpContext } from './types';

const NO_BILL = '未查询到该料单';
const NO_RIGHT = '您没有该料单的核销权限';
const ENDED = '该料单已核销结束';
const UNKNOWN_CODE = '该串号未收录';
const QUANTITY = /^\d+(?:\.\d+)?$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const EPSILON = 1e-9;

function teamsOf(ctx: OpContext): string[] {
  return (CONS_TEAMS[ctx.session?.employeeid ?? ''] ?? []).map((t) => t.consteamsid);
}

function mayWriteOff(ctx: OpContext, bill: PickingBill): boolean {
  return teamsOf(ctx).includes(bill.consteamsid);
}

function itemJson(item: PickingBillItem): Json {
  return {
    billitemid: item.billitemid,
    materialname: item.materialname,
    unitcode: item.unitcode,
    spec: item.spec,
    num: item.num,
    hxnum: item.hxnum,
    nohxnum: leftOf(item),
    isseriescode: item.isseriescode,
  };
}

function billJson(bill: PickingBill): Json {
  return {
    billid: bill.billid,
    billno: bill.billno,
    finishstatus: bill.finishstatus,
    finishstatusdesc: FINISH_STATUS_TEXT[bill.finishstatus],
    projectcode: bill.projectcode,
    projectname: bill.projectname,
    sgprovidername: bill.sgprovidername,
    consteamsid: bill.consteamsid,
    consteamsname: bill.consteamsname,
    tocharcreatedate: bill.createdate,
    mmllBillItemList: bill.items.map(itemJson),
  };
}

const contains = (value: string | null, part: string): boolean => part === '' || (value ?? '').includes(part);

type Filter = { ok: true; keep: (bill: PickingBill) => boolean } | { ok: false; m: string };

function listFilter(ctx: OpContext): Filter {
  const status = text(ctx, 'finishstatus');
  const from = text(ctx, 'createtimefrom');
  const to = text(ctx, 'createtimeto');
  if (status !== '' && !['0', '1', '2'].includes(status)) return { ok: false, m: '核销状态不正确' };
  if ((from !== '' && !DATE.test(from)) || (to !== '' && !DATE.test(to))) return { ok: false, m: '日期格式不正确' };
  const key = text(ctx, 'searchkey');
  const provider = text(ctx, 'providername');
  const team = text(ctx, 'consteamsname');
  const manager = text(ctx, 'subprojectman');
  return {
    ok: true,
    keep: (bill) =>
      (status === '' || String(bill.finishstatus) === status) &&
      (key === '' || [bill.billno, bill.projectcode, bill.projectname].some((v) => v.includes(key))) &&
      contains(bill.sgprovidername, provider) &&
      contains(bill.consteamsname, team) &&
      contains(bill.subprojectman, manager) &&
      (from === '' || (bill.createdate !== null && bill.createdate >= from)) &&
      (to === '' || (bill.createdate !== null && bill.createdate <= to)),
  };
}

/** One page of the bills of a write-off status, newest first, narrowed by the search key and the filters. */
export function queryTodoMmllBillList(ctx: OpContext): Json {
  const paging = pageArgs(ctx, 'pageno', 'pagesize', 15);
  if (!paging.ok) return fail(paging.m);
  const filter = listFilter(ctx);
  if (!filter.ok) return fail(filter.m);
  const rows = ctx.model.pickingBills
    .filter(filter.keep)
    .sort((a, b) => (b.createdate ?? '').localeCompare(a.createdate ?? '') || a.billid.localeCompare(b.billid));
  return { s: true, m: '', o: pageOf(rows, paging.value).map(billJson) };
}

/** One bill with its items; it becomes the bill the user has open, for the serial-code look-up. */
export function getHxBillDetail(ctx: OpContext): Json {
  const bill = findPickingBill(ctx.model, text(ctx, 'llBillid'));
  if (!bill) return fail(NO_BILL);
  if (ctx.session) ctx.model.openPickingBills.set(ctx.session.userId, bill.billid);
  return { s: true, m: '', o: billJson(bill) };
}

/**
 * Whether the user may write off the bills of a construction team: one of the user's teams. Without a
 * team (the project's picking-bill tab) a user who belongs to any team may.
 */
export function userinfoQuery(ctx: OpContext): Json {
  const asked = text(ctx, 'consteamsid');
  const teams = teamsOf(ctx);
  const may = asked === '' || asked === 'null' ? teams.length > 0 : teams.includes(asked);
  return may ? { s: true, m: '' } : fail(NO_RIGHT);
}

function writableBill(ctx: OpContext): { ok: true; bill: PickingBill } | { ok: false; m: string } {
  const bill = findPickingBill(ctx.model, text(ctx, 'llBillid'));
  if (!bill) return { ok: false, m: NO_BILL };
  if (!mayWriteOff(ctx, bill)) return { ok: false, m: NO_RIGHT };
  if (bill.finishstatus === 2) return { ok: false, m: ENDED };
  return { ok: true, bill };
}

/** Ends the write-off of a bill, whatever is left of it. */
export function doEndHx(ctx: OpContext): Json {
  const found = writableBill(ctx);
  if (!found.ok) return fail(found.m);
  found.bill.finishstatus = 2;
  return { s: true, m: '结束核销成功' };
}

/**
 * The item of a scanned serial code. The request names no bill, so the code must belong to the bill the
 * user has open (the last one loaded) and must not have been written off.
 */
export function getseriesHx(ctx: OpContext): Json {
  const found = findSerialCode(ctx.model, text(ctx, 'code'));
  const open = ctx.session && ctx.model.openPickingBills.get(ctx.session.userId);
  if (!found || found.serial.used || found.bill.billid !== open || found.bill.finishstatus === 2)
    return fail(UNKNOWN_CODE);
  const { bill, item, serial } = found;
  return {
    s: true,
    m: '',
    o: {
      llBillid: bill.billid,
      billitemid: item.billitemid,
      materialname: item.materialname,
      unitcode: item.unitcode,
      spec: item.spec,
      code: serial.code,
    },
  };
}

function recordJson(record: WriteOffRecord): Json {
  return {
    hxuser: record.hxuser,
    tocharcdate: record.tocharcdate,
    remark: record.remark,
    photoUrls: record.photoUrls?.map((p) => ({ ...p })) ?? null,
    address: record.address,
    longitude: record.longitude,
    latitude: record.latitude,
    mmHxItemList: record.lines.map((line) => ({ ...line })),
  };
}

/** One page of a bill's write-off log, newest first. */
export function queryHxDetailByllBillid(ctx: OpContext): Json {
  const bill = findPickingBill(ctx.model, text(ctx, 'llBillid'));
  if (!bill) return fail(NO_BILL);
  const paging = pageArgs(ctx, 'page', 'pagesize', 15);
  if (!paging.ok) return fail(paging.m);
  return { s: true, m: '', o: pageOf(writeOffsOf(ctx.model, bill.billid), paging.value).map(recordJson) };
}

type Place = Pick<WriteOffRecord, 'photoUrls' | 'address' | 'longitude' | 'latitude' | 'remark'> & {
  installaddr: string;
  installcode: string | null;
};

/** The photos (stored uploads), the place, the install address and the remark of a write-off post. */
function evidenceOf(
  ctx: OpContext,
  fileField: 'filenamelist' | 'filename',
): { ok: true; place: Place } | { ok: false; m: string } {
  const names = idList(text(ctx, fileField));
  if (!names.ok) return names;
  if (names.value.length === 0) return { ok: false, m: '请上传核销照片' };
  if (names.value.some((name) => !ctx.model.uploads.has(name))) return { ok: false, m: '核销照片不存在，请重新上传' };
  const installaddr = text(ctx, 'installaddr');
  if (installaddr === '') return { ok: false, m: '请填写安装地址' };
  const orNull = (name: string): string | null => text(ctx, name) || null;
  return {
    ok: true,
    place: {
      photoUrls: uploadPhotoUrls(names.value),
      address: orNull('address'),
      longitude: orNull('longitude'),
      latitude: orNull('latitude'),
      remark: orNull('remark'),
      installaddr,
      installcode: orNull('installcode'),
    },
  };
}

function addRecord(ctx: OpContext, bill: PickingBill, place: Place, lines: WriteOffLine[]): void {
  const { installaddr: _a, installcode: _c, ...shown } = place;
  ctx.model.writeOffs.unshift({
    billid: bill.billid,
    hxuser: viewerOf(ctx.model, ctx.session)?.employeename ?? '',
    tocharcdate: nowText(),
    ...shown,
    lines,
  });
  if (bill.finishstatus === 0) bill.finishstatus = 1;
}

type Quantities = { ok: true; value: { item: PickingBillItem; quantity: number }[] } | { ok: false; m: string };

/** The `iteminfo` of a normal write-off: "quantity-billitemid," for plain items of the bill. */
function quantitiesOf(bill: PickingBill, iteminfo: string): Quantities {
  if (iteminfo === '' || !iteminfo.endsWith(',')) return { ok: false, m: '核销明细格式不正确' };
  const lines: { item: PickingBillItem; quantity: number }[] = [];
  for (const entry of iteminfo.slice(0, -1).split(',')) {
    const dash = entry.indexOf('-');
    const quantityText = entry.slice(0, dash);
    const item = bill.items.find((i) => i.isseriescode === 0 && i.billitemid === entry.slice(dash + 1));
    if (dash < 0 || !item) return { ok: false, m: '核销明细格式不正确' };
    if (!QUANTITY.test(quantityText)) return { ok: false, m: '核销数量须为不小于0的数字' };
    if (lines.some((l) => l.item === item)) return { ok: false, m: '核销明细重复' };
    const quantity = Number(quantityText);
    if (quantity > leftOf(item) + EPSILON) return { ok: false, m: '填写的核销数量不得大于未核销数量' };
    lines.push({ item, quantity });
  }
  if (!lines.some((l) => l.quantity > 0)) return { ok: false, m: '请填写核销数量' };
  return { ok: true, value: lines };
}

/** A write-off of plain items by quantity. */
export function normalHx(ctx: OpContext): Json {
  const found = writableBill(ctx);
  if (!found.ok) return fail(found.m);
  const { bill } = found;
  const evidence = evidenceOf(ctx, 'filenamelist');
  if (!evidence.ok) return fail(evidence.m);
  const quantities = quantitiesOf(bill, text(ctx, 'iteminfo'));
  if (!quantities.ok) return fail(quantities.m);
  const written = quantities.value.filter((l) => l.quantity > 0);
  for (const { item, quantity } of written) item.hxnum = roundNum(item.hxnum + quantity);
  const { place } = evidence;
  addRecord(
    ctx,
    bill,
    place,
    written.map(({ item, quantity }) => ({
      addressname: place.installaddr,
      addresscode: place.installcode,
      materialname: item.materialname,
      isseriescode: 0,
      code: null,
      num: quantity,
    })),
  );
  return { s: true, m: '核销成功' };
}

/** A write-off of one recorded, unused serial code of the bill. */
export function doSeriesHx(ctx: OpContext): Json {
  const found = writableBill(ctx);
  if (!found.ok) return fail(found.m);
  const { bill } = found;
  const code = findSerialCode(ctx.model, text(ctx, 'code'));
  if (!code || code.bill !== bill) return fail(UNKNOWN_CODE);
  if (code.serial.used) return fail('该串号已核销');
  const evidence = evidenceOf(ctx, 'filename');
  if (!evidence.ok) return fail(evidence.m);
  code.serial.used = true;
  code.item.hxnum = roundNum(code.item.hxnum + 1);
  const { place } = evidence;
  addRecord(ctx, bill, place, [
    {
      addressname: place.installaddr,
      addresscode: place.installcode,
      materialname: code.item.materialname,
      isseriescode: 1,
      code: code.serial.code,
      num: 1,
    },
  ]);
  return { s: true, m: '核销成功' };
}
