// The seven purchase-document lists, their status chips and the one-level company list. Each list answers
// one page of its documents in the row fields its screen reads.

import {
  FIELD_STATUSES,
  findListDocuments,
  listDocumentsOf,
  type ListDocument,
  type ListKind,
} from '../model/document-lists';
import { fail } from './replies';
import type { Json, OpContext } from './types';

/** Fields besides the common ones that each list's request may carry. */
const EXTRAS: Readonly<Record<ListKind, readonly string[]>> = {
  WZXQ: ['builditem', 'projectname', 'projectmanid'],
  CGXQ: ['materialcreatorid', 'materialdeptid'],
  CGSQ: ['builditem'],
  CGFA: [],
  CGJG: ['builditem'],
  HT: [],
  KJDD: [],
};

// absent values stay out of the row, as the server leaves them out
function row(fields: Record<string, string | null>): Json {
  // Only null drops a key. An empty string passes the filter, so a document with an empty name
  // still sends its name field as ''.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null));
}

/**
 * Keyed by ListKind, so a kind added there without a mapper here fails type checking. The same
 * document property leaves under a different key per list: code becomes billno,
 * purchaseRequestCode or contractCode. Mappers must therefore not be merged or their keys unified.
 */
const ROWS: Readonly<Record<ListKind, (d: ListDocument) => Json>> = {
  WZXQ: (d) =>
    row({
      billno: d.code,
      billid: d.id,
      statusName: d.statusName,
      demandtypeName: d.typeName,
      applyuseridName: d.person,
      applyareacodeName: d.companyName,
      lastupdatetime: d.date,
    }),
  CGXQ: (d) =>
    row({
      purchaseRequestCode: d.code,
      id: d.id,
      statusName: d.statusName,
      purchaseRequestName: d.name,
      applyTypeCodeName: d.typeName,
      creatorName: d.person,
      companyName: d.companyName,
      createTime: d.date,
    }),
  // Unlike its neighbours, this row carries no companyName.
  CGSQ: (d) =>
    row({
      purchaseApplyCode: d.code,
      id: d.id,
      statusName: d.statusName,
      applyTypeCodeName: d.typeName,
      purchaseApplyName: d.name,
      creatorName: d.person,
      createTime: d.date,
    }),
  // The person goes out as createName here, not as creatorName.
  CGFA: (d) =>
    row({
      caseCode: d.code,
      id: d.id,
      statusName: d.statusName,
      caseName: d.name,
      purchaseTypeName: d.typeName,
      createName: d.person,
      companyName: d.companyName,
      createTime: d.date,
    }),
  CGJG: (d) =>
    row({
      purchaseResultCode: d.code,
      id: d.id,
      statusName: d.statusName,
      purchaseResultName: d.name,
      purchaseTypeName: d.typeName,
      creatorName: d.person,
      companyName: d.companyName,
      createTime: d.date,
    }),
  // The date sent is signendDate rather than the common date, and it disappears from the row when
  // null.
  HT: (d) =>
    row({
      id: d.id,
      contractCode: d.code,
      initCode: d.initCode,
      contStatusName: d.statusName,
      contractName: d.name,
      contractTypeName: d.typeName,
      undertakeName: d.person,
      signendDate: d.signendDate,
    }),
  KJDD: (d) =>
    row({
      orderPackageCode: d.code,
      id: d.id,
      statusName: d.statusName,
      orderPackageName: d.name,
      creatorName: d.person,
      companyName: d.companyName,
      createTime: d.date,
    }),
};

/**
 * A missing field gives NaN and an empty one gives 0, so both take the fallback, as do '-1' and
 * '2.5'. '20' gives 20; there is no upper limit.
 */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function listPage(ctx: OpContext, kind: ListKind): Json {
  const f = (name: string): string => ctx.field(name) ?? '';
  // Only the names listed for this kind are read, and each is present even when not sent: CGXQ
  // without filters yields two keys holding ''. Other request fields are ignored.
  const extras = Object.fromEntries(EXTRAS[kind].map((name) => [name, f(name)]));
  const query = {
    searchkey: f('searchkey'),
    status: f('status'),
    companyid: f('companyid'),
    createname: f('createname'),
    from: f('createdate_start'),
    to: f('createdate_end'),
    extras,
  };
  // Page and size are handed over here, so the result is mapped as it comes and must not be sliced
  // again.
  const docs = findListDocuments(
    listDocumentsOf(ctx.model.documents),
    kind,
    query,
    positive(ctx.field('page'), 1),
    positive(ctx.field('pagesize'), 15),
  );
  return { s: true, m: '', o: docs.map(ROWS[kind]) };
}

export const getDemandList = (ctx: OpContext): Json => listPage(ctx, 'WZXQ');
export const getRequestList = (ctx: OpContext): Json => listPage(ctx, 'CGXQ');
export const purchaseApplyList = (ctx: OpContext): Json => listPage(ctx, 'CGSQ');
export const selectListByParams = (ctx: OpContext): Json => listPage(ctx, 'CGFA');
export const selectResultListByParams = (ctx: OpContext): Json => listPage(ctx, 'CGJG');
export const selectContractList = (ctx: OpContext): Json => listPage(ctx, 'HT');
export const getFrameorderList = (ctx: OpContext): Json => listPage(ctx, 'KJDD');

/** The status codes and titles of a table's column, for the filter chips. */
export function commonStatusSelect(ctx: OpContext): Json {
  // The key joins both fields with a slash, and a missing field counts as empty text. A pair
  // without an entry gets the failure reply, not an empty list.
  const statuses = FIELD_STATUSES[`${ctx.field('tablename') ?? ''}/${ctx.field('tablefield') ?? ''}`];
  if (!statuses) return fail('未查询到状态信息');
  return { s: true, m: '', o: statuses.map(([value, title]) => ({ value, title })) };
}

/** The firm's units as one flat list, one page of them, each unit once. */
export function companyinfoQuery(ctx: OpContext): Json {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the first unit with an id is kept and recorded
  // while later ones fail the has test. This runs before paging, so a unit listed in two groups
  // cannot take up two places.
  const all = ctx.model.companyGroups
    .flatMap((g) => g.districtList)
    .filter((c) => !seen.has(c.companyid) && seen.add(c.companyid));
  const page = positive(ctx.field('page'), 1);
  const size = positive(ctx.field('pagesize'), 15);
  // Page 2 of size 15 slices from 15 to 30; a page past the end gives an empty list. Each unit is
  // shallow-copied, so the reply does not hand out the model's own objects.
  return { s: true, m: '', o: all.slice((page - 1) * size, page * size).map((c) => ({ ...c })) };
}
