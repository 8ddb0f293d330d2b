// The purchase documents as their seven lists show them. A list row is a view of the one document record
// of the model (documents.ts): its status code, its company, the person its list's name filter looks at,
// its date and the fields its row carries live on the record as its listing, so the row, the detail and
// tracing read the same values. Besides the documents of the main chains, each list is filled to three
// pages with documents of their own chains, each leading on to the next kind a few days later.

import type { DocumentItem, PurchaseDocument, Relation } from './documents';
import { planted, type SeedKind } from './seed-kind';
import { seedDay, shiftDays } from './clock';

export type ListKind = 'WZXQ' | 'CGXQ' | 'CGSQ' | 'CGFA' | 'CGJG' | 'HT' | 'KJDD';

export interface ListDocument {
  kind: ListKind;
  id: string;
  /** Absent for a plan or result not numbered yet; a contract's own code (the server may write "null"). */
  code: string | null;
  name: string | null;
  status: string;
  statusName: string;
  companyid: string;
  companyName: string;
  /** Whom the list's name filter reads: applicant, demand person, administrator, undertaker or creator. */
  person: string;
  /** "yyyy-MM-dd HH:mm" or "yyyy-MM-dd"; the date filters read its first ten characters. */
  date: string;
  /** Demand, application, purchase or contract type. */
  typeName: string | null;
  builditem: string | null;
  projectcode: string | null;
  projectname: string | null;
  projectmanid: string | null;
  materialcreatorid: string | null;
  materialdeptid: string | null;
  /** Contracts: the initial code shown while the contract has no code of its own. */
  initCode: string | null;
  /** Contracts: when it was signed. */
  signendDate: string | null;
}

/** What a document's list row carries besides its kind, id, name, status title, person and date. */
export type Listing = Omit<ListDocument, 'kind' | 'id' | 'name' | 'statusName' | 'person' | 'date'>;

export const LIST_KINDS: readonly ListKind[] = ['WZXQ', 'CGXQ', 'CGSQ', 'CGFA', 'CGJG', 'HT', 'KJDD'];

export const isListKind = (kind: string): kind is ListKind => (LIST_KINDS as readonly string[]).includes(kind);

/** The list row of a document; undefined for a kind no list shows. */
export function listDocumentOf(d: PurchaseDocument): ListDocument | undefined {
  if (!d.listing || !isListKind(d.biztype)) return undefined;
  return {
    ...d.listing,
    kind: d.biztype,
    id: d.bizid,
    name: d.bizname,
    statusName: d.statusname,
    person: d.creator,
    date: d.createdate,
  };
}

/** The rows of every list, in the model's order. */
export function listDocumentsOf(documents: readonly PurchaseDocument[]): ListDocument[] {
  return documents.flatMap((d) => listDocumentOf(d) ?? []);
}

/** Status codes and titles by table and column, as the filter chips offer them. */
export const FIELD_STATUSES: Readonly<Record<string, readonly [string, string][]>> = {
  'material/status': [
    ['1', '需求申请'],
    ['2', '需求审批'],
    ['3', '待开单'],
    ['9', '结束'],
  ],
  'purchase/status': [
    ['0', '草稿'],
    ['1', '流程中'],
    ['2', '归档'],
    ['3', '注销'],
    ['4', '终止'],
  ],
  'qzcontract/contractStatus': [
    ['1', '发起'],
    ['2', '审批'],
    ['3', '已编号'],
    ['4', '已签约'],
    ['5', '已归档'],
    ['6', '已撤消'],
    ['7', '已解除'],
    ['8', '已上传签章页'],
  ],
  'qzorder_package/status': [
    ['0', '草稿'],
    ['1', '流程中'],
    ['2', '归档'],
    ['3', '注销'],
    ['4', '终止'],
    ['116', '发票递交'],
    ['118', '已挂账'],
    ['120', '已付款'],
  ],
};

const STATUS_PAIR: Readonly<Record<ListKind, string>> = {
  WZXQ: 'material/status',
  CGXQ: 'purchase/status',
  CGSQ: 'purchase/status',
  CGFA: 'purchase/status',
  CGJG: 'purchase/status',
  HT: 'qzcontract/contractStatus',
  KJDD: 'qzorder_package/status',
};

const COMPANIES: readonly [string, string][] = [
  ['11', '物资供应中心'],
  ['12', '建设管理中心'],
  ['22', '临江供电公司'],
  ['23', '南溪供电公司'],
  ['31', '石泉供电公司'],
  ['32', '青岭供电公司'],
  ['41', '北原供电公司'],
  ['42', '河口供电公司'],
];

const PEOPLE = ['张伟', '李娜', '王磊', '刘洋', '陈静', '杨帆', '赵敏', '孙磊', '周芳', '吴涛'];
const PROJECTS: readonly [string, string][] = [
  ['XM2026001', '临江110kV变电站新建工程'],
  ['XM2026002', '南溪10kV配网改造工程'],
  ['XM2026003', '石泉35kV线路迁改工程'],
  ['XM2026004', '青岭开关站扩建工程'],
  ['XM2026005', '北原光伏接入工程'],
  ['XM2026006', '河口城区电缆入地工程'],
];
const MATERIALS = ['电力电缆', '柱上断路器', '环网柜', '配电变压器', '电缆中间接头', '架空绝缘导线', '箱式变电站'];
const DEMAND_TYPES = ['工程物资', '运维物资', '应急物资'];
const APPLY_TYPES = ['公开招标', '竞争性谈判', '单一来源', '询价采购'];
const PURCHASE_TYPES = ['物资类', '服务类', '工程类'];
const CONTRACT_TYPES = ['框架协议', '单项合同', '补充协议'];
const DEPTS = ['D01', 'D02', 'D03'];

/** Documents generated per list beyond the ones of the main chains: with those, more than two pages of 15. */
const PER_LIST = 32;

/** The day the lists' times are written against; in the demo it is the day the stand-in starts. */
export const LIST_EPOCH = '2026-03-02';

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

function dateOf(i: number, hour = true): string {
  // one document every two or three days, newest first, back from a few days before the epoch
  const at = new Date(Date.UTC(2026, 1, 26, 9, 30));
  at.setUTCDate(at.getUTCDate() - Math.floor(i * 2.5));
  at.setUTCHours(8 + (i % 9), (i * 17) % 60);
  const text = at.toISOString().slice(0, 16).replace('T', ' ');
  return hour ? text : text.slice(0, 10);
}

function base(kind: ListKind, i: number): ListDocument {
  const statuses = FIELD_STATUSES[STATUS_PAIR[kind]] ?? [];
  const [status, statusName] = pick(statuses, i);
  const [companyid, companyName] = pick(COMPANIES, i);
  const [projectcode, projectname] = pick(PROJECTS, i);
  return {
    kind,
    id: '',
    code: null,
    name: null,
    status,
    statusName,
    companyid,
    companyName,
    person: pick(PEOPLE, i),
    date: dateOf(i),
    typeName: null,
    builditem: projectcode,
    projectcode,
    projectname,
    projectmanid: `E${String(1001 + (i % 12))}`,
    materialcreatorid: `E${String(1001 + (i % 7))}`,
    materialdeptid: pick(DEPTS, i),
    initCode: null,
    signendDate: null,
  };
}

const seq = (i: number): string => String(i + 3).padStart(3, '0');

/**
 * Generated document i of a kind. In the test seed every seventh or so lacks an optional field, as the
 * server's records may: a demand without type, an application without name, a plan or result not
 * numbered yet, a summary without name.
 */
function generated(seed: SeedKind, kind: ListKind, i: number): ListDocument {
  const d = base(kind, i);
  const material = pick(MATERIALS, i);
  const project = d.projectname ?? '';
  const odd = (rule: boolean): boolean => planted(seed, false, rule);
  switch (kind) {
    case 'WZXQ':
      return {
        ...d,
        id: String(31003 + i),
        code: `XQ2026${seq(i)}`,
        name: `${project}${material}需求`,
        typeName: odd(i % 6 === 4) ? null : pick(DEMAND_TYPES, i),
      };
    case 'CGXQ':
      return {
        ...d,
        id: String(33003 + i),
        code: `CX2026${seq(i)}`,
        name: `${project}${material}采购需求`,
        typeName: pick(APPLY_TYPES, i),
      };
    case 'CGSQ':
      return {
        ...d,
        id: String(34003 + i),
        code: `SQ2026${seq(i)}`,
        name: odd(i % 8 === 5) ? null : project,
        typeName: pick(DEMAND_TYPES, i),
      };
    case 'CGFA':
      return {
        ...d,
        id: String(38002 + i),
        code: odd(i % 9 === 7) ? null : `FA2026${seq(i)}`,
        name: `2026年第${String(i + 2)}批${material}采购方案`,
        typeName: pick(PURCHASE_TYPES, i),
      };
    case 'CGJG':
      return {
        ...d,
        id: String(39002 + i),
        code: odd(i % 9 === 7) ? null : `JG2026${seq(i)}`,
        name: `2026年第${String(i + 2)}批${material}采购结果`,
        typeName: pick(PURCHASE_TYPES, i),
      };
    case 'HT':
      return contract(seed, d, i, material);
    case 'KJDD':
      return {
        ...d,
        id: `kj${String(i + 3)}`,
        code: `KJDD2026${String(i + 3).padStart(6, '0')}`,
        name: odd(i % 10 === 6) ? null : `2026年第${String(i + 3)}批${material}框架订单汇总`,
        date: dateOf(i, false),
      };
  }
}

// A contract numbered, or one still under its initial code (the server writes its code as "null"); in
// the test seed also one with neither yet.
function contract(seed: SeedKind, d: ListDocument, i: number, material: string): ListDocument {
  const numbered = i % 7 !== 2 && i % 7 !== 5;
  const bare = seed === 'test' && i % 7 === 5 && i % 2 === 1;
  return {
    ...d,
    id: String(40003 + i),
    code: numbered ? `HT2026${seq(i)}` : bare ? null : 'null',
    initCode: bare ? null : `CS2026${seq(i)}`,
    name: `${material}采购合同`,
    typeName: pick(CONTRACT_TYPES, i),
    signendDate: numbered ? dateOf(Math.max(i - 1, 0), false) : null,
  };
}

const TRACED_TYPE: Readonly<Record<string, string>> = {
  WZXQ: '工程物资',
  CGXQ: '公开招标',
  CGSQ: '工程物资',
  CGFA: '物资类',
  CGJG: '物资类',
  HT: '单项合同',
};

/** The status code of a status title in the table its kind's chips offer; the first code when unknown. */
export function statusCodeOf(kind: ListKind, title: string): string {
  const table = FIELD_STATUSES[STATUS_PAIR[kind]] ?? [];
  return (table.find(([, t]) => t === title) ?? table[0])?.[0] ?? '';
}

/** The listing of a document of the main chains: the buying centre's, on the first project. */
export function mainChainListing(d: PurchaseDocument, i: number): Listing | null {
  if (!isListKind(d.biztype)) return null;
  const kind = d.biztype;
  return {
    ...base(kind, i),
    code: d.bizobj,
    status: statusCodeOf(kind, d.statusname),
    companyid: '11',
    companyName: '物资供应中心',
    typeName: TRACED_TYPE[kind] ?? null,
    builditem: 'XM2026001',
    projectcode: 'XM2026001',
    projectname: '临江110kV变电站新建工程',
    initCode: kind === 'HT' ? d.bizobj.replace(/^HT/, 'CS') : null,
    // signed eight days after it was drawn up, as its detail says
    signendDate: kind === 'HT' ? shiftDays(d.createdate.slice(0, 10), 8) : null,
  };
}

const MATERIAL_UNITS: readonly [string, string, string][] = [
  ['电力电缆', '米', '300'],
  ['架空绝缘导线', '米', '1200'],
  ['柱上断路器', '台', '6'],
  ['环网柜', '台', '4'],
  ['配电变压器', '台', '2'],
  ['箱式变电站', '台', '1'],
  ['电缆中间接头', '套', '24'],
];

const SUPPLIER = '恒远电缆有限公司';

/** A generated list document as the one record of the model: its material is the one its name names. */
function asDocument(l: ListDocument, shift: (time: string) => string): PurchaseDocument {
  const [materialname, unitname, num] = MATERIAL_UNITS.find(([m]) => (l.name ?? '').includes(m)) ?? [
    '电力电缆',
    '米',
    '300',
  ];
  const item: DocumentItem = { materialname, num, unitname };
  const { kind, id, name, statusName, person, date, ...listing } = l;
  return {
    biztype: kind,
    bizid: id,
    bizobj: l.code === null || l.code === 'null' ? (l.initCode ?? '') : l.code,
    bizname: name,
    statusname: statusName,
    creator: person,
    createdate: shift(date),
    providername: kind === 'HT' || kind === 'CGJG' || kind === 'KJDD' ? SUPPLIER : null,
    items: [item],
    listing: { ...listing, signendDate: listing.signendDate === null ? null : shift(listing.signendDate) },
  };
}

/** The generated documents of every list, newest first within each kind. */
export function generatedDocuments(seed: SeedKind): PurchaseDocument[] {
  const shift = seedDay(seed, LIST_EPOCH);
  return LIST_KINDS.flatMap((kind) =>
    Array.from({ length: PER_LIST }, (_, i) => asDocument(generated(seed, kind, i), shift)),
  );
}

/**
 * The chains of the generated documents. A document leads to the next kind's document two or three days
 * younger: demand i+5, requirement i+4, application i+3, plan i+2, result i+1 and contract i; the
 * summary i follows from requirement i+1.
 */
export function generatedRelations(): Relation[] {
  const ids: Readonly<Record<string, (i: number) => string>> = {
    WZXQ: (i) => String(31003 + i),
    CGXQ: (i) => String(33003 + i),
    CGSQ: (i) => String(34003 + i),
    CGFA: (i) => String(38002 + i),
    CGJG: (i) => String(39002 + i),
    HT: (i) => String(40003 + i),
    KJDD: (i) => `kj${String(i + 3)}`,
  };
  const steps: readonly [string, number, string, number][] = [
    ['WZXQ', 5, 'CGXQ', 4],
    ['CGXQ', 4, 'CGSQ', 3],
    ['CGSQ', 3, 'CGFA', 2],
    ['CGFA', 2, 'CGJG', 1],
    ['CGJG', 1, 'HT', 0],
    ['CGXQ', 1, 'KJDD', 0],
  ];
  const relations: Relation[] = [];
  for (let i = 0; i < PER_LIST; i++) {
    for (const [from, fromAt, to, toAt] of steps) {
      if (i + fromAt >= PER_LIST) continue;
      relations.push({
        from: { biztype: from, bizid: ids[from]?.(i + fromAt) ?? '' },
        to: { biztype: to, bizid: ids[to]?.(i + toAt) ?? '' },
      });
    }
  }
  return relations;
}

// ------------------------------------------------------------------ the query

/** What a list request asks for; an absent field filters nothing. */
export interface ListQuery {
  searchkey: string;
  status: string;
  companyid: string;
  createname: string;
  from: string;
  to: string;
  /** Extras by field name (builditem, projectname, projectmanid, materialcreatorid, materialdeptid). */
  extras: Readonly<Record<string, string>>;
}

/** The ids of an IdList ("1,3,") or of one bare id ("22"). */
export function idsOf(list: string): string[] {
  return list.split(',').filter((id) => id !== '');
}

const holds = (value: string | null, key: string): boolean =>
  value !== null && value.toLowerCase().includes(key.toLowerCase());

function extraMatches(d: ListDocument, field: string, value: string): boolean {
  switch (field) {
    case 'builditem':
      return d.builditem === value;
    case 'projectname':
      return holds(d.projectcode, value) || holds(d.projectname, value);
    case 'projectmanid':
      return d.projectmanid === value;
    case 'materialcreatorid':
      return d.materialcreatorid === value;
    case 'materialdeptid':
      return d.materialdeptid === value;
    default:
      return true;
  }
}

export function matches(d: ListDocument, q: ListQuery): boolean {
  const key = q.searchkey.trim();
  if (key !== '' && !holds(d.code, key) && !holds(d.initCode, key) && !holds(d.name, key)) return false;
  const statuses = idsOf(q.status);
  if (statuses.length > 0 && !statuses.includes(d.status)) return false;
  const companies = idsOf(q.companyid);
  if (companies.length > 0 && !companies.includes(d.companyid)) return false;
  if (q.createname.trim() !== '' && !d.person.includes(q.createname.trim())) return false;
  const day = d.date.slice(0, 10);
  if (q.from !== '' && day < q.from) return false;
  if (q.to !== '' && day > q.to) return false;
  return Object.entries(q.extras).every(([field, value]) => value === '' || extraMatches(d, field, value));
}

/** One page of a list's documents that match, newest first; page counted from 1. */
export function findListDocuments(
  all: readonly ListDocument[],
  kind: ListKind,
  q: ListQuery,
  page: number,
  pagesize: number,
): ListDocument[] {
  const hits = all
    .filter((d) => d.kind === kind && matches(d, q))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  const from = (page - 1) * pagesize;
  return hits.slice(from, from + pagesize);
}
