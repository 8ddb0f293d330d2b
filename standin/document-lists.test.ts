/*
 * Checks the document lists at two levels. The first two groups call findListDocuments directly on
 * seeded documents, testing page sizes, odd records and each filter against a predicate written
 * out separately. The last group logs in to a running server and checks what the list, status and
 * company operations answer. The seeded documents are built once and only read, so the cases do
 * not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FIELD_STATUSES,
  findListDocuments,
  listDocumentsOf,
  type ListDocument,
  type ListKind,
  type ListQuery,
} from './model/document-lists';
import { seedDocumentArea } from './model/documents';
import { post, sessionFields, start, type Running } from './test-support';

const ALL = listDocumentsOf(seedDocumentArea('test').documents);
/**
 * A query with no filter set; each case spreads its own fields over it. The spread is shallow, so
 * a case that gives extras replaces the whole object.
 */
const NONE: ListQuery = { searchkey: '', status: '', companyid: '', createname: '', from: '', to: '', extras: {} };
const find = (kind: ListKind, q: Partial<ListQuery>, page = 1): ListDocument[] =>
  findListDocuments(ALL, kind, { ...NONE, ...q }, page, 15);

describe('the seeded lists', () => {
  // Two full pages and a third with at least one row put each kind at 31 to 45 documents. A page
  // past the end is empty and not an error.
  it.each(['WZXQ', 'CGXQ', 'CGSQ', 'CGFA', 'CGJG', 'HT', 'KJDD'] as const)('%s fills three pages', (kind) => {
    const pages = [1, 2, 3, 4].map((p) => find(kind, {}, p).length);
    expect(pages[0]).toBe(15);
    expect(pages[1]).toBe(15);
    expect(pages[2]).toBeGreaterThan(0);
    expect(pages[3]).toBe(0);
  });

  it('every status a row shows is one its chips offer, under the code the chips filter by', () => {
    // Typed by ListKind, so a new kind does not compile until its status table is named here.
    const tables: Record<ListKind, string> = {
      WZXQ: 'material/status',
      CGXQ: 'purchase/status',
      CGSQ: 'purchase/status',
      CGFA: 'purchase/status',
      CGJG: 'purchase/status',
      HT: 'qzcontract/contractStatus',
      KJDD: 'qzorder_package/status',
    };
    const demo = listDocumentsOf(seedDocumentArea('demo').documents);
    // Code and name are checked as a pair: a correct name under the wrong code fails.
    for (const d of demo) expect(FIELD_STATUSES[tables[d.kind]]).toContainEqual([d.status, d.statusName]);
  });

  it('holds the odd records the screens must cope with', () => {
    const contracts = ALL.filter((d) => d.kind === 'HT');
    // The text 'null' and a real null are separate cases: this contract has the text as its code
    // and an initial code beside it, the next one has neither.
    expect(contracts.some((d) => d.code === 'null' && d.initCode !== null)).toBe(true);
    expect(contracts.some((d) => d.code === null && d.initCode === null)).toBe(true);
    expect(ALL.some((d) => d.kind === 'CGFA' && d.code === null)).toBe(true);
    expect(ALL.some((d) => d.kind === 'WZXQ' && d.typeName === null)).toBe(true);
    expect(ALL.some((d) => d.kind === 'KJDD' && d.name === null)).toBe(true);
  });
});

describe('the filters', () => {
  // Each case gives a label, a kind, the query and a predicate saying which documents should be
  // hit. An IdList is ids with a trailing comma, so '1,3,' must find statuses 1 and 3. The
  // lowercase cx2026 has to find codes starting with CX2026, so the search ignores case.
  it.each<[string, ListKind, Partial<ListQuery>, (d: ListDocument) => boolean]>([
    ['searchkey against the code', 'CGXQ', { searchkey: 'cx2026' }, (d) => d.code?.startsWith('CX2026') === true],
    ['searchkey against the name', 'CGFA', { searchkey: '环网柜' }, (d) => d.name?.includes('环网柜') === true],
    [
      'searchkey against a contract’s initial code',
      'HT',
      { searchkey: 'CS2026005' },
      (d) => d.initCode === 'CS2026005',
    ],
    ['status as an IdList', 'CGSQ', { status: '1,3,' }, (d) => ['1', '3'].includes(d.status)],
    ['companies as an IdList', 'HT', { companyid: '22,23,' }, (d) => ['22', '23'].includes(d.companyid)],
    ['one bare company id', 'KJDD', { companyid: '31' }, (d) => d.companyid === '31'],
    ['the creator by a part of the name', 'WZXQ', { createname: '张' }, (d) => d.person.includes('张')],
    [
      'an inclusive date range',
      'CGJG',
      { from: '2026-01-10', to: '2026-02-01' },
      (d) => d.date.slice(0, 10) >= '2026-01-10' && d.date.slice(0, 10) <= '2026-02-01',
    ],
    ['builditem', 'CGSQ', { extras: { builditem: 'XM2026002' } }, (d) => d.builditem === 'XM2026002'],
    [
      'the project by name',
      'WZXQ',
      { extras: { projectname: '光伏' } },
      (d) => d.projectname?.includes('光伏') === true,
    ],
    ['the manager', 'WZXQ', { extras: { projectmanid: 'E1003' } }, (d) => d.projectmanid === 'E1003'],
    [
      'the demand person and department',
      'CGXQ',
      { extras: { materialcreatorid: 'E1002', materialdeptid: 'D02' } },
      (d) => d.materialcreatorid === 'E1002' && d.materialdeptid === 'D02',
    ],
  ])('%s', (_case, kind, q, holds) => {
    // Three pages reach every hit, because no kind fills more than three even without a filter.
    const hits = [1, 2, 3].flatMap((p) => find(kind, q, p));
    const all = ALL.filter((d) => d.kind === kind);
    // A filter that finds nothing would pass the next check, since every() is true for an empty
    // list.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every(holds)).toBe(true);
    // The line above rules out wrong hits and this count rules out missed ones.
    expect(hits).toHaveLength(all.filter(holds).length);
  });

  it('the dates on both ends count', () => {
    // Any existing row would do. With from and to both set to its day, it is found only if both
    // ends are inclusive.
    const day = find('KJDD', {})[3]!.date;
    expect(find('KJDD', { from: day, to: day }).map((d) => d.date)).toContain(day);
  });
});

describe('the operations', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  // The session fields are spread last, so they win over a field of the same name given by a case.
  const ask = async (op: string, fields: Record<string, string>) =>
    post(server.base, op, { ...fields, ...(await sessionFields(server.base, 'zhangwei')) });

  // The listed fields must be strings in all 15 rows. A field that can be null does not belong
  // here: contracts and CGFA documents may lack a code, and neither contractCode nor caseCode is
  // listed.
  it.each([
    [
      'demand/getDemandList',
      ['billno', 'billid', 'statusName', 'applyuseridName', 'applyareacodeName', 'lastupdatetime'],
    ],
    ['demand/getRequestList', ['purchaseRequestCode', 'id', 'statusName', 'purchaseRequestName', 'creatorName']],
    ['purchase/purchaseApplyList', ['purchaseApplyCode', 'id', 'statusName', 'applyTypeCodeName', 'creatorName']],
    ['demand/selectListByParams', ['id', 'statusName', 'caseName', 'purchaseTypeName', 'createName', 'companyName']],
    ['demand/selectResultListByParams', ['id', 'statusName', 'purchaseResultName', 'creatorName', 'companyName']],
    ['demand/selectContractList', ['id', 'contStatusName', 'contractName', 'undertakeName']],
    ['frameorder/getFrameorderList', ['orderPackageCode', 'id', 'statusName', 'creatorName', 'createTime']],
  ])('%s answers a page of 15 rows in its own fields', async (op, fields) => {
    const reply = await ask(op, { page: '1', pagesize: '15', searchkey: '', status: '', companyid: '' });
    expect(reply.s).toBe(true);
    const rows = reply.o as Record<string, unknown>[];
    expect(rows).toHaveLength(15);
    for (const f of fields) expect(rows.every((r) => typeof r[f] === 'string')).toBe(true);
  });

  it.each([
    ['material', 'status', ['1', '2', '3', '9']],
    ['purchase', 'status', ['0', '1', '2', '3', '4']],
    ['qzcontract', 'contractStatus', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['qzorder_package', 'status', ['0', '1', '2', '3', '4', '116', '118', '120']],
  ])('the statuses of %s / %s', async (tablename, tablefield, values) => {
    const reply = await ask('vyrorder/commonStatusSelect', { tablename, tablefield });
    // toEqual compares order as well, so the values must come in exactly this sequence.
    expect((reply.o as { value: string }[]).map((r) => r.value)).toEqual(values);
  });

  it('an unknown status column is refused; the companies come once each', async () => {
    expect((await ask('vyrorder/commonStatusSelect', { tablename: 'x', tablefield: 'y' })).s).toBe(false);
    const companies = (await ask('vyrorder/companyinfoQuery', { page: '1', pagesize: '15' })).o as {
      companyid: string;
    }[];
    const ids = companies.map((c) => c.companyid);
    // A company sent twice would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain('15');
  });

  it('asks for a live session', async () => {
    // The refusal arrives as a normal 200 reply whose body carries userlose, so the test looks at
    // the body and not at an HTTP status.
    const reply = await post(server.base, 'demand/getDemandList', { page: '1', tokenString: 'stale' });
    expect(reply.userlose).toBe('userlose');
  });
});
