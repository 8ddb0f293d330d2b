// The purchase documents of every kind besides the orders, their steps and the links between documents
// (a demand leads to a requirement, an application, a plan, a result, a contract and the orders placed from
// it). Tracing follows the links both ways; the orders themselves live in the order area.

import { seedDay } from './clock';
import { generatedDocuments, generatedRelations, mainChainListing, type Listing } from './document-lists';
import { seedFrameOrders } from './frameorders';
import type { PhotoUrl, WlNode } from './nodes';
import { MARKUP, type SeedKind } from './seed-kind';

/** The display name of each document kind, as the tracing replies title their groups. */
export const KIND_NAMES: Readonly<Record<string, string>> = {
  WZXQ: '物资需求单',
  BLD: '物资需求办理单',
  CGXQ: '采购需求单',
  CGSQ: '采购申请单',
  CGFA: '采购方案单',
  CGJG: '采购结果单',
  HT: '采购合同单',
  KJDD: '框架订单汇总单',
  ORDER: '采购订单',
  LLXQ: '领料需求单',
  LLBLD: '领料需求办理单',
};

/** Kinds from the start of the purchasing chain to its end; tracing lists documents in this order. */
export const CHAIN_ORDER: readonly string[] = Object.keys(KIND_NAMES);

export interface DocumentItem {
  materialname: string;
  num: string;
  unitname: string;
}

/**
 * A purchase document: the one record its list row, its detail, its tracing and the subscribed list read.
 * `listing` holds what its list row carries besides these fields; null for the kinds no list shows.
 */
export interface PurchaseDocument {
  biztype: string;
  bizid: string;
  bizobj: string;
  bizname: string | null;
  statusname: string;
  creator: string;
  createdate: string;
  providername: string | null;
  items: DocumentItem[];
  listing: Listing | null;
}

export interface DocRef {
  biztype: string;
  bizid: string;
}

/** A link from an earlier document of the chain to one that followed from it. */
export interface Relation {
  from: DocRef;
  to: DocRef;
}

export interface DocumentArea {
  documents: PurchaseDocument[];
  relations: Relation[];
}

/** The application whose names carry markup in the test seed. */
export const MARKED_DOCUMENT = '34002';
const CABLE: DocumentItem = { materialname: '电力电缆', num: '120', unitname: '米' };
const BREAKER: DocumentItem = { materialname: '柱上断路器', num: '4', unitname: '台' };
const JOINT: DocumentItem = { materialname: '电缆中间接头', num: '8', unitname: '套' };
const MARKED: DocumentItem = { materialname: `${MARKUP}电缆`, num: '1', unitname: '<b>米</b>' };
const MARKED_SUPPLIER = `${MARKUP}供应商`;
const CONTROL_CABLE: DocumentItem = { materialname: '控制电缆', num: '500', unitname: '米' };

function doc(seed: Omit<PurchaseDocument, 'items' | 'listing'> & { items?: DocumentItem[] }): PurchaseDocument {
  return { items: [], listing: null, ...seed };
}

const PROJECT = '临江110kV变电站';
const SUPPLIER = '恒远电缆有限公司';

type Row = [string, string, string, string, string, string, string, string | null, DocumentItem[]];

/** Kind, id, code, name, status, creator, created, supplier and material lines of each document. */
const ROWS: readonly Row[] = [
  // the main chain, which leads to the orders 70001 and 70002 and on to a picking bill
  ['WZXQ', '31001', 'XQ2024001', `${PROJECT}物资需求`, '结束', '张伟', '2023-12-01 09:10', null, [CABLE, BREAKER]],
  ['BLD', '32001', 'BL2024001', `${PROJECT}需求办理`, '办理完成', '张伟', '2023-12-03 14:20', null, [CABLE, BREAKER]],
  ['CGXQ', '33001', 'CX2024001', `${PROJECT}采购需求`, '归档', '张伟', '2023-12-05 10:00', null, [CABLE, BREAKER]],
  ['CGSQ', '34001', 'SQ2024001', `${PROJECT}采购申请`, '归档', '张伟', '2023-12-08 16:45', null, [CABLE, BREAKER]],
  ['CGFA', '38001', 'FA2024001', '2024年第一批电缆采购方案', '归档', '孙磊', '2023-12-12 11:30', null, [CABLE]],
  ['CGJG', '39001', 'JG2024001', '2024年第一批电缆采购结果', '归档', '孙磊', '2023-12-20 15:00', SUPPLIER, [CABLE]],
  ['HT', '40001', 'HT2024001', '电力电缆采购合同', '已签约', '周芳', '2023-12-28 10:15', SUPPLIER, [CABLE, JOINT]],
  ['LLXQ', '36001', 'LX2024001', `${PROJECT}领料需求`, '已提交', '钱进', '2024-02-20 08:30', null, [CABLE]],
  ['LLBLD', '37001', 'LB2024001', `${PROJECT}领料办理`, '已办结', '钱进', '2024-02-22 13:00', null, [CABLE]],
  // the framework chain, which leads to the first summary and its orders
  ['WZXQ', '31002', 'XQ2024002', '南溪配网改造物资需求', '结束', '张伟', '2024-01-06 09:00', null, [JOINT]],
  ['CGXQ', '33002', 'CX2024002', '南溪配网改造采购需求', '归档', '张伟', '2024-01-09 09:30', null, [JOINT]],
  [
    'CGSQ',
    '34002',
    'SQ2024002',
    '城北配网电缆采购申请',
    '归档',
    '赵明',
    '2024-01-15',
    '华通线缆有限公司',
    [CONTROL_CABLE],
  ],
  // a contract linked to nothing
  ['HT', '40002', 'HT2024002', '开关柜维保合同', '已编号', '周芳', '2024-02-01 09:00', '北辰开关设备厂', []],
];

/** In the test seed: names, creator and status with markup, which every screen must show as text. */
const MARKED_ROW: Row = [
  'CGSQ',
  MARKED_DOCUMENT,
  'SQ2024002',
  `${MARKUP}电缆采购申请`,
  '<b>已批准</b>',
  `${MARKUP}赵明`,
  '2024-01-15',
  MARKED_SUPPLIER,
  [MARKED],
];

/**
 * The day the main chains' times are written against: their last document, the picking bill handled
 * after the first orders, a few days before it. In the demo it is the day the stand-in starts.
 */
const MAIN_CHAIN_EPOCH = '2024-02-25';

/** The documents of the main chains, then the summaries, each with its list row where a list shows it. */
function seedOwnDocuments(seed: SeedKind): PurchaseDocument[] {
  const shift = seedDay(seed, MAIN_CHAIN_EPOCH);
  const rows = seed === 'test' ? ROWS.map((r) => (r[1] === MARKED_DOCUMENT ? MARKED_ROW : r)) : ROWS;
  const own = rows.map(([biztype, bizid, bizobj, bizname, statusname, creator, createdate, providername, items]) =>
    doc({ biztype, bizid, bizobj, bizname, statusname, creator, createdate: shift(createdate), providername, items }),
  );
  return [...own, ...frameOrderDocuments(seed)].map((d, i) => ({ ...d, listing: mainChainListing(d, i) }));
}

/** The framework-order summaries are the ones their own detail shows. */
function frameOrderDocuments(seed: SeedKind): PurchaseDocument[] {
  return seedFrameOrders(seed).map((f) =>
    doc({
      biztype: 'KJDD',
      bizid: f.orderPackageId,
      bizobj: f.orderPackageCode,
      bizname: f.orderPackageName,
      statusname: f.statusName,
      creator: f.creatorName,
      createdate: f.createTime,
      providername: f.providerName,
    }),
  );
}

const link = (fromType: string, fromId: string, toType: string, toId: string): Relation => ({
  from: { biztype: fromType, bizid: fromId },
  to: { biztype: toType, bizid: toId },
});

function seedRelations(): Relation[] {
  return [
    link('WZXQ', '31001', 'BLD', '32001'),
    link('BLD', '32001', 'CGXQ', '33001'),
    link('CGXQ', '33001', 'CGSQ', '34001'),
    link('CGSQ', '34001', 'CGFA', '38001'),
    link('CGFA', '38001', 'CGJG', '39001'),
    link('CGJG', '39001', 'HT', '40001'),
    link('HT', '40001', 'ORDER', '70001'),
    link('HT', '40001', 'ORDER', '70002'),
    link('ORDER', '70001', 'LLXQ', '36001'),
    link('LLXQ', '36001', 'LLBLD', '37001'),
    link('WZXQ', '31002', 'CGXQ', '33002'),
    link('CGXQ', '33002', 'KJDD', 'kj1'),
    // an order of a unit the staff account "zhangwei" does not see
    link('KJDD', 'kj1', 'ORDER', '70003'),
    link('KJDD', 'kj1', 'ORDER', '70006'),
    link('KJDD', 'kj1', 'ORDER', '70007'),
    link('CGSQ', '34002', 'ORDER', '70011'),
    link('KJDD', 'kj40', 'ORDER', '70041'),
  ];
}

export function seedDocumentArea(seed: SeedKind = 'demo'): DocumentArea {
  return {
    documents: [...seedOwnDocuments(seed), ...generatedDocuments(seed)],
    relations: [...seedRelations(), ...generatedRelations()],
  };
}

// ------------------------------------------------------------------ steps of the documents

/** The steps each kind goes through, oldest first. */
const STEPS: Readonly<Record<string, readonly string[]>> = {
  WZXQ: ['需求创建', '需求提交', '需求审批通过'],
  BLD: ['办理单创建', '办理完成'],
  CGXQ: ['需求创建', '需求发布'],
  CGSQ: ['申请创建', '申请提交', '申请批准'],
  CGFA: ['方案编制', '方案审定'],
  CGJG: ['结果录入', '结果公示'],
  HT: ['合同起草', '合同会签', '合同生效'],
  KJDD: ['汇总单创建', '汇总单归档'],
  LLXQ: ['领料需求提交'],
  LLBLD: ['领料办理', '领料办结'],
};

const UNITS: Readonly<Record<string, string>> = {
  张伟: '哈文集团北福分公司',
  孙磊: '物资供应中心',
  周芳: '物资供应中心',
};

// photo numbers 100 and up, apart from the activity nodes' own
function stepPhotos(n: number): PhotoUrl[] {
  return [0, 1, 2].map((k) => ({
    url: `/attachments/wlnode/${String(100 + n)}-${String(k)}-s.jpg`,
    b_url: `/attachments/wlnode/${String(100 + n)}-${String(k)}.jpg`,
  }));
}

/** A time `days` after a document's creation ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm"), as a node writes it. */
function daysLater(created: string, days: number): string {
  const at = new Date(`${created.length === 10 ? `${created}T09:00` : created.replace(' ', 'T')}:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * In the test seed the newest step of this document, near the top of the staff account's feed, carries
 * photos, a place and markup-like text, so that the feed's screens show all three.
 */
export const PLANTED_STEP_DOCUMENT = '31003';

function plantedStep(step: WlNode): WlNode {
  return {
    ...step,
    contents: '<b>备注</b> 含标记的文字',
    photoUrls: [0, 1, 2].map((k) => ({
      url: `/attachments/wlnode/6-${String(k)}-s.jpg`,
      b_url: `/attachments/wlnode/6-${String(k)}.jpg`,
    })),
    address: '北京市东城区建设路18号城南物资站',
    longitude: '116.397000',
    latitude: '39.908000',
  };
}

/** How many of its kind's steps a document at a status has gone through; at any other status, all. */
const STEPS_AT: Readonly<Record<string, number>> = {
  草稿: 1,
  发起: 1,
  需求申请: 2,
  需求审批: 2,
  流程中: 2,
  审批: 2,
};

/** Statuses that end a document before its chain goes on; its last step names the end. */
const ENDINGS = new Set(['注销', '终止', '已撤消', '已解除']);

function documentSteps(seed: SeedKind, d: PurchaseDocument, n: number): WlNode[] {
  const all = STEPS[d.biztype] ?? [];
  const reached = all.slice(0, STEPS_AT[d.statusname] ?? all.length);
  const names = ENDINGS.has(d.statusname) ? [...reached.slice(0, 2), `单据${d.statusname}`] : reached;
  const steps = names.map((nodename, k): WlNode => {
    // the handing over of a bill and the signing of a contract, their kinds' last steps, were recorded
    // on site, with photos and the place
    const last = k === all.length - 1;
    const onSite = last && (d.biztype === 'LLBLD' || d.biztype === 'HT');
    const marked = seed === 'test' && d.bizid === MARKED_DOCUMENT;
    const step: WlNode = {
      bizobj: d.bizobj,
      bizid: d.bizid,
      biztype: d.biztype,
      bizname: d.bizname ?? '',
      biztypename: KIND_NAMES[d.biztype] ?? '',
      nodename,
      // in the test seed the person of the newest summary's step carries markup, near the top of every feed
      employeename: seed === 'test' && d.bizid === 'kj2' ? `${MARKUP}${d.creator}` : d.creator,
      // the unit its list row names, else the creator's own
      dwname: d.listing?.companyName ?? UNITS[d.creator] ?? '物资部',
      contents: marked ? `<b>${nodename}</b>${MARKUP}` : `${d.bizobj}${nodename}`,
      createdateString: daysLater(d.createdate, k),
      photoUrls: onSite ? stepPhotos(n) : null,
      address: onSite ? '北京市东城区江滨大道临江110kV变电站施工现场' : null,
      longitude: onSite ? '116.412000' : null,
      latitude: onSite ? '39.915000' : null,
    };
    return seed === 'test' && d.bizid === PLANTED_STEP_DOCUMENT && k === names.length - 1 ? plantedStep(step) : step;
  });
  return steps.reverse();
}

/** The steps of the documents of the main chains and of the summaries, newest first within each. */
export function mainChainNodes(seed: SeedKind = 'demo'): WlNode[] {
  return seedOwnDocuments(seed).flatMap((d, n) => documentSteps(seed, d, n));
}

/** The steps of the seeded documents, newest first within each document. */
export function seedDocumentNodes(seed: SeedKind = 'demo'): WlNode[] {
  return seedDocumentArea(seed).documents.flatMap((d, n) => documentSteps(seed, d, n));
}

export function findDocument(area: DocumentArea, ref: DocRef): PurchaseDocument | undefined {
  return area.documents.find((d) => d.biztype === ref.biztype && d.bizid === ref.bizid);
}

const sameRef = (a: DocRef, b: DocRef): boolean => a.biztype === b.biztype && a.bizid === b.bizid;

function follow(relations: readonly Relation[], start: DocRef, forward: boolean): DocRef[] {
  const found: DocRef[] = [];
  const queue = [start];
  for (let at = queue.shift(); at; at = queue.shift()) {
    const here = at;
    for (const r of relations) {
      const [near, far] = forward ? [r.from, r.to] : [r.to, r.from];
      if (!sameRef(near, here) || sameRef(far, start) || found.some((f) => sameRef(f, far))) continue;
      found.push(far);
      queue.push(far);
    }
  }
  return found;
}

/** The documents the chain of `ref` holds before and after it (not its siblings), in chain order. */
export function chainOf(relations: readonly Relation[], ref: DocRef): DocRef[] {
  const all = [...follow(relations, ref, false), ...follow(relations, ref, true)];
  const rank = (r: DocRef): number => CHAIN_ORDER.indexOf(r.biztype);
  return all
    .map((r, i) => ({ r, i }))
    .sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i)
    .map(({ r }) => r);
}
