// The project list and the on-site hand-in: the list by search text, statuses, manager, owner and approval
// dates; a hand-in with its item list, photos and place; a hand-in read back by its id.

import { viewerOf } from '../model/order-access';
import { PROJECT_STATUSES } from '../model/project-statuses';
import {
  addHandIn,
  findHandIn,
  findProject,
  projectStatusName,
  type HandInLine,
  type Project,
} from '../model/projects';
import { uploadPhotoUrls } from '../model/uploads';
import type { Parsed } from '../model/item-string';
import { codeList, dateField, idList, pageArgs, pageOf, text } from './order-fields';
import { fail } from './replies';
import type { Json, OpContext } from './types';

/**
 * The checked filters of one project list request. Empty text, an empty `statuses` or a null date
 * means that filter is off, and `matches` relies on this.
 */
interface ProjectQuery {
  value: string;
  statuses: number[];
  owner: string;
  builder: string;
  manager: string;
  from: string | null;
  to: string | null;
  builditem: string;
}

/**
 * Stops at the first field that does not parse and hands its failed result on as it is, so the
 * caller gets that field's own message.
 */
function readQuery(ctx: OpContext): Parsed<ProjectQuery> {
  const statuses = codeList(
    text(ctx, 'selectType'),
    PROJECT_STATUSES.map(([id]) => id),
    '工程状态',
  );
  if (!statuses.ok) return statuses;
  const from = dateField(text(ctx, 'itemdate_start'));
  if (!from.ok) return from;
  const to = dateField(text(ctx, 'itemdate_end'));
  if (!to.ok) return to;
  return {
    ok: true,
    value: {
      value: text(ctx, 'value'),
      statuses: statuses.value,
      owner: text(ctx, 'companyname'),
      builder: text(ctx, 'sgprovidername'),
      manager: text(ctx, 'subprojectman'),
      from: from.value,
      to: to.value,
      builditem: text(ctx, 'builditem'),
    },
  };
}

/**
 * An empty filter passes any field, null included. Otherwise a null field counts as empty text, so
 * it fails every filter that is set.
 */
const holds = (field: string | null, part: string): boolean => part === '' || (field ?? '').includes(part);

/**
 * All filters must pass together. The search text may sit in the code or the name, while
 * `builditem` must equal the whole code. Dates compare as text with both ends included, and a
 * project without a date drops out as soon as either end is set.
 */
function matches(p: Project, q: ProjectQuery): boolean {
  return (
    (q.value === '' || p.itemcode.includes(q.value) || p.itemname.includes(q.value)) &&
    (q.statuses.length === 0 || q.statuses.includes(p.statusid)) &&
    holds(p.companyname, q.owner) &&
    holds(p.sgproname, q.builder) &&
    holds(p.subprojectman, q.manager) &&
    (q.from === null || (p.itemdate !== null && p.itemdate >= q.from)) &&
    (q.to === null || (p.itemdate !== null && p.itemdate <= q.to)) &&
    (q.builditem === '' || p.itemcode === q.builditem)
  );
}

export function getProjcetList(ctx: OpContext): Json {
  const q = readQuery(ctx);
  if (!q.ok) return fail(q.m);
  const args = pageArgs(ctx, 'page', 'pagesize', 20);
  if (!args.ok) return fail(args.m);
  const rows = ctx.model.projects
    .filter((p) => matches(p, q.value))
    .map((p) => ({
      itemcode: p.itemcode,
      itemname: p.itemname,
      itemdate: p.itemdate,
      statusname: projectStatusName(p.statusid),
    }));
  return { s: true, m: '', o: { infolist: pageOf(rows, args.value) } };
}

/**
 * An empty type is allowed and gives null, while a type such as "4" has no entry and gives
 * undefined. The parser refuses only undefined, so the two must stay apart.
 */
const TYPE_IDS: Readonly<Record<string, number | null>> = { '2': 2, '3': 3, '': null };
/**
 * Digits only, so a sign or a decimal point fails. "000" still passes here, which is why the
 * parser also tests for zero.
 */
const QUANTITY = /^\d{1,9}$/;

/**
 * The hand-in lines: each "name,unit,quantity,type-id" followed by "-". A line that does not split into
 * these four parts, or whose quantity is not a whole number above zero, refuses the whole list.
 */
export function parseHandInLines(list: string): Parsed<HandInLine[]> {
  const bad: Parsed<HandInLine[]> = { ok: false, m: '缴料明细格式不正确' };
  if (!list.endsWith('-')) return bad;
  const lines: HandInLine[] = [];
  // The last "-" is cut first, or the split would yield an empty extra entry.
  // "Cable,m,5,2-Clamp,pcs,3,-" gives two lines, the second with a null type. A lone "-" leaves
  // one empty entry, which is refused.
  for (const entry of list.slice(0, -1).split('-')) {
    // `type` has no default, so an entry of three parts leaves it undefined and is refused, unlike
    // an empty fourth part. `rest` catches a fifth part.
    const [materialname = '', unitname = '', num = '', type, ...rest] = entry.split(',');
    const materialtype = type === undefined ? undefined : TYPE_IDS[type];
    if (rest.length > 0 || materialname.trim() === '' || unitname.trim() === '' || materialtype === undefined)
      return bad;
    if (!QUANTITY.test(num) || Number(num) === 0) return bad;
    lines.push({ materialname, unitname, num, materialtype });
  }
  return { ok: true, value: lines };
}

/**
 * Every check runs before `addHandIn`, so a refused post stores no hand-in. The photos must have
 * been uploaded beforehand, since their names are looked up among the stored uploads.
 */
export function doMaterialPay(ctx: OpContext): Json {
  const viewer = viewerOf(ctx.model, ctx.session);
  if (!viewer) return fail('登录信息异常');
  const project = findProject(ctx.model, text(ctx, 'itemcode'));
  if (!project) return fail('未查询到该工程');
  if (project.isJl !== 1) return fail('该工程不允许现场缴料');
  const names = idList(text(ctx, 'filenameinfo'));
  if (!names.ok) return fail(names.m);
  if (names.value.length === 0) return fail('请上传缴料照片');
  if (names.value.some((name) => !ctx.model.uploads.has(name))) return fail('缴料照片不存在，请重新上传');
  // A missing field becomes empty text, which the parser refuses because it lacks the closing "-".
  // A hand-in therefore has at least one line.
  const lines = parseHandInLines(ctx.field('mmJlItemList') ?? '');
  if (!lines.ok) return fail(lines.m);
  const orNull = (name: string): string | null => text(ctx, name) || null;
  const stored = addHandIn(ctx.model, {
    itemcode: project.itemcode,
    jluser: viewer.employeename,
    remark: ctx.field('remark') ?? null,
    photoUrls: uploadPhotoUrls(names.value),
    address: orNull('address'),
    longitude: orNull('longitude'),
    latitude: orNull('latitude'),
    lines: lines.value,
  });
  return { s: true, m: '现场缴料成功', o: { jlid: stored.jlid } };
}

/**
 * Photos and lines go out as copies, so the reply shares no objects with the stored record. A
 * record without photos keeps null instead of an empty list.
 */
export function materialPayDetail(ctx: OpContext): Json {
  const h = findHandIn(ctx.model, text(ctx, 'jlid'));
  if (!h) return fail('未查询到缴料记录');
  return {
    s: true,
    m: '',
    o: {
      jluser: h.jluser,
      tocharcdate: h.tocharcdate,
      remark: h.remark,
      address: h.address,
      longitude: h.longitude,
      latitude: h.latitude,
      photoUrls: h.photoUrls?.map((p) => ({ ...p })) ?? null,
      mmJlItemList: h.lines.map((l) => ({ ...l })),
    },
  };
}
