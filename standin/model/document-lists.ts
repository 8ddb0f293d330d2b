// The purchase documents as their seven lists show them: each document with its status code, its company,
// the person its list's name filter looks at, its date and the fields its row carries. The documents that
// tracing already knows (documents.ts, frameorders.ts) stand here under the same code and id, so a row
// opened from a list is the document traced elsewhere; the others fill each list to three pages.

import { seedDocumentArea } from './documents';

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

export interface DocumentListArea {
  listDocuments: ListDocument[];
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
const KINDS: readonly ListKind[] = ['WZXQ', 'CGXQ', 'CGSQ', 'CGFA', 'CGJG', 'HT', 'KJDD'];

/** Documents generated per list beyond the ones tracing knows: with those, more than two pages of 15. */
const PER_LIST = 32;

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

function dateOf(i: number, hour = true): string {
  // one document every two or three days, newest first, back from late February 2026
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

/** Generated document i of a kind; every seventh or so lacks an optional field, as real records do. */
function generated(kind: ListKind, i: number): ListDocument {
  const d = base(kind, i);
  const material = pick(MATERIALS, i);
  const project = d.projectname ?? '';
  switch (kind) {
    case 'WZXQ':
      return {
        ...d,
        id: String(31003 + i),
        code: `XQ2026${seq(i)}`,
        name: `${project}${material}需求`,
        typeName: i % 6 === 4 ? null : pick(DEMAND_TYPES, i),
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
        name: i % 8 === 5 ? null : project,
        typeName: pick(DEMAND_TYPES, i),
      };
    case 'CGFA':
      return {
        ...d,
        id: String(38002 + i),
        code: i % 9 === 7 ? null : `FA2026${seq(i)}`,
        name: `2026年第${String(i + 2)}批${material}采购方案`,
        typeName: pick(PURCHASE_TYPES, i),
      };
    case 'CGJG':
      return {
        ...d,
        id: String(39002 + i),
        code: i % 9 === 7 ? null : `JG2026${seq(i)}`,
        name: `2026年第${String(i + 2)}批${material}采购结果`,
        typeName: pick(PURCHASE_TYPES, i),
      };
    case 'HT':
      return contract(d, i, material);
    case 'KJDD':
      return {
        ...d,
        id: `kj${String(i + 3)}`,
        code: `KJDD2026${String(i + 3).padStart(6, '0')}`,
        name: i % 10 === 6 ? null : `2026年第${String(i + 3)}批${material}框架订单汇总`,
        date: dateOf(i, false),
      };
  }
}

// A contract numbered, one still under its initial code (the server writes its code as "null"), one
// with neither yet.
function contract(d: ListDocument, i: number, material: string): ListDocument {
  const numbered = i % 7 !== 2 && i % 7 !== 5;
  return {
    ...d,
    id: String(40003 + i),
    code: numbered ? `HT2026${seq(i)}` : i % 7 === 2 ? 'null' : null,
    initCode: i % 7 === 5 && i % 2 === 1 ? null : `CS2026${seq(i)}`,
    name: `${material}采购合同`,
    typeName: pick(CONTRACT_TYPES, i),
    signendDate: numbered ? dateOf(Math.max(i - 1, 0), false) : null,
  };
}

// The status codes behind the status texts the traced documents carry.
const TRACED_STATUS: Readonly<Record<string, string>> = {
  已审批: '2',
  已发布: '1',
  已批准: '2',
  已审定: '2',
  已公示: '2',
  已生效: '4',
  执行中: '4',
  已归档: '2',
  编制中: '0',
};

const TRACED_TYPE: Readonly<Record<string, string>> = {
  WZXQ: '工程物资',
  CGXQ: '公开招标',
  CGSQ: '工程物资',
  CGFA: '物资类',
  CGJG: '物资类',
  HT: '单项合同',
};

const isListKind = (kind: string): kind is ListKind => (KINDS as readonly string[]).includes(kind);

/** The documents tracing knows, as their lists show them: the same code, id, name, status and creator. */
function traced(): ListDocument[] {
  return seedDocumentArea()
    .documents.filter((d) => isListKind(d.biztype) && !`${d.bizname ?? ''}${d.statusname}`.includes('<'))
    .map((d, i) => {
      const kind = d.biztype as ListKind;
      return {
        ...base(kind, i),
        id: d.bizid,
        code: d.bizobj,
        name: d.bizname,
        status: TRACED_STATUS[d.statusname] ?? '1',
        statusName: d.statusname,
        companyid: '11',
        companyName: '物资供应中心',
        person: d.creator,
        date: d.createdate,
        typeName: TRACED_TYPE[kind] ?? null,
        builditem: 'XM2026001',
        projectcode: 'XM2026001',
        projectname: '临江110kV变电站新建工程',
        initCode: kind === 'HT' ? d.bizobj.replace(/^HT/, 'CS') : null,
        signendDate: kind === 'HT' ? d.createdate.slice(0, 10) : null,
      };
    });
}

export function seedDocumentLists(): DocumentListArea {
  const made = KINDS.flatMap((kind) => Array.from({ length: PER_LIST }, (_, i) => generated(kind, i)));
  return { listDocuments: [...traced(), ...made] };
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
