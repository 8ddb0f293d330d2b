// The construction projects with what the project window shows beside their orders: the claim bills and
// picking bills of each project as its tabs list them, and the on-site hand-ins of dismantled material.
// A hand-in posted through the app is kept with its lines, photos and place and read back by its id.

import { nowText } from './clock';
import type { PhotoUrl } from './nodes';
import { SEEDED_PROJECTS } from './project-names';
import { PROJECT_STATUSES } from './project-statuses';

export interface Project {
  itemcode: string;
  itemname: string;
  /** Approval date, "yyyy-MM-dd". */
  itemdate: string | null;
  statusid: number;
  subprojectman: string | null;
  /** The construction owner (建设单位). */
  companyname: string | null;
  /** The construction company (施工单位). */
  sgproname: string | null;
  /** 1: on-site hand-in allowed. */
  isJl: 0 | 1;
}

export interface ProjectBillItem {
  materialname: string;
  num: number;
  unitname: string;
}

export interface ProjectClaimBill {
  billid: string;
  billno: string;
  projectcode: string;
  instatusdesc: string;
  lddate: string | null;
  items: ProjectBillItem[];
}

export interface ProjectPickingBill {
  billid: string;
  billno: string;
  projectcode: string;
  projectname: string;
  finishstatusdesc: string;
  tocharcreatedate: string | null;
  /** `num` is the quantity written off so far (`hxnum`). */
  items: ProjectBillItem[];
}

export interface HandInLine {
  materialname: string;
  unitname: string;
  num: string;
  /** 2 dismantled old material, 3 scrap; null when the app sent no known type. */
  materialtype: number | null;
}

export interface HandIn {
  jlid: string;
  itemcode: string;
  jluser: string;
  tocharcdate: string;
  remark: string | null;
  photoUrls: PhotoUrl[] | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  lines: HandInLine[];
}

export interface ProjectArea {
  projects: Project[];
  projectClaimBills: ProjectClaimBill[];
  projectPickingBills: ProjectPickingBill[];
  /** Newest first. */
  handIns: HandIn[];
}

/** The project that has nothing in any tab. */
export const EMPTY_PROJECT = 'XM2026011';
/** Projects that take no on-site hand-in. */
const NO_HAND_IN = new Set(['XM2026003', 'XM2026008', 'XM2026011']);
export const FIRST_HAND_IN_ID = 50001;

const OWNERS = ['江临市城市建设投资有限公司', '江临高新区开发建设管理委员会', '江临市市政工程管理处', '东郊镇人民政府'];
const BUILDERS = ['恒远电力建设有限公司', '华源送变电工程有限公司'];
const BILL_MATERIALS: readonly [string, string][] = [
  ['电力电缆', '米'],
  ['钢芯铝绞线', '米'],
  ['电缆中间接头', '套'],
  ['水泥电杆', '根'],
  ['智能电能表', '只'],
  ['柱上真空断路器', '台'],
];
const OLD_MATERIALS: readonly [string, string, string][] = [
  ['旧水泥电杆', '根', '6'],
  ['旧钢芯铝绞线', '米', '320'],
  ['旧柱上开关', '台', '2'],
  ['旧配电箱', '个', '3'],
];
const HANDERS = ['王强', '周海', '马建国'];
const SITES = [
  { address: '城南物资站, 建设路 18号, 东城区', lon: '116.397000', lat: '39.908000' },
  { address: '滨河路与文化街交叉口东北角', lon: '116.412300', lat: '39.915600' },
];

function at<T>(list: readonly T[], n: number): T {
  const v = list[n % list.length];
  if (v === undefined) throw new Error('empty seed table');
  return v;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Status ids by project: most are under construction, a few not started, finished or settled. */
const STATUS_IDS = [2, 2, 3, 2, 1, 2, 3, 4, 2, 2, 1, 2];

function seedProject(n: number): Project {
  const p = at(SEEDED_PROJECTS, n);
  const statusid = at(STATUS_IDS, n);
  return {
    itemcode: p.code,
    itemname: p.name,
    // one project was entered without its approval date
    itemdate: n === 9 ? null : `2026-${pad(1 + (n % 6))}-${pad(3 + n * 2)}`,
    statusid,
    subprojectman: p.manager,
    companyname: n === 10 ? null : at(OWNERS, n),
    sgproname: at(BUILDERS, n),
    isJl: NO_HAND_IN.has(p.code) ? 0 : 1,
  };
}

function billItems(n: number, count: number): ProjectBillItem[] {
  return Array.from({ length: count }, (_, k) => {
    const [materialname, unitname] = at(BILL_MATERIALS, n + k);
    return { materialname, num: 10 * (1 + ((n + k) % 5)), unitname };
  });
}

/** Two claim bills per project but the empty one; one of them without lines. */
function seedClaimBills(projects: readonly Project[]): ProjectClaimBill[] {
  return projects
    .filter((p) => p.itemcode !== EMPTY_PROJECT)
    .flatMap((p, i) =>
      [0, 1].map((k) => {
        const n = i * 2 + k;
        return {
          billid: String(30001 + n),
          billno: `LL${String(202603001 + n)}`,
          projectcode: p.itemcode,
          instatusdesc: k === 0 ? '已入库' : '未入库',
          lddate: `2026-0${String(2 + k)}-${pad(1 + (n % 27))}`,
          items: n === 3 ? [] : billItems(n, 1 + (n % 3)),
        };
      }),
    );
}

const PICKING_STATUS = ['待核销', '部分核销', '核销结束'];

/** One or two picking bills per project but the empty one. */
function seedPickingBills(projects: readonly Project[]): ProjectPickingBill[] {
  return projects
    .filter((p) => p.itemcode !== EMPTY_PROJECT)
    .flatMap((p, i) =>
      (i % 2 === 0 ? [0, 1] : [0]).map((k) => {
        const n = i + k * 12;
        return {
          billid: String(40001 + n),
          billno: `LL2026${pad(n + 1, 4)}`,
          projectcode: p.itemcode,
          projectname: p.itemname,
          finishstatusdesc: at(PICKING_STATUS, n),
          tocharcreatedate: `2026-06-${pad(28 - (n % 27))}`,
          items: billItems(n + 2, 1 + (n % 2)),
        };
      }),
    );
}

function seedHandIns(projects: readonly Project[]): HandIn[] {
  const taking = projects.filter((p) => p.isJl === 1 && p.itemcode !== 'XM2026012');
  return taking.slice(0, 4).map((p, n) => {
    const site = at(SITES, n);
    const withPhotos = n !== 1;
    return {
      jlid: String(FIRST_HAND_IN_ID + n),
      itemcode: p.itemcode,
      jluser: at(HANDERS, n),
      tocharcdate: `2026-05-${pad(12 + n)} 10:${pad(15 + n * 7)}`,
      remark: n === 2 ? null : '拆除旧线路后现场清点缴回',
      photoUrls: withPhotos
        ? [0, 1].map((k) => ({
            url: `/attachments/wlnode/${String(n)}-${String(k)}-s.jpg`,
            b_url: `/attachments/wlnode/${String(n)}-${String(k)}.jpg`,
          }))
        : null,
      address: withPhotos ? site.address : null,
      longitude: withPhotos ? site.lon : null,
      latitude: withPhotos ? site.lat : null,
      lines: [0, 1].slice(0, 1 + (n % 2)).map((k) => {
        const [materialname, unitname, num] = at(OLD_MATERIALS, n + k);
        return { materialname, unitname, num, materialtype: 2 };
      }),
    };
  });
}

export function seedProjectArea(): ProjectArea {
  const projects = SEEDED_PROJECTS.map((_, n) => seedProject(n));
  return {
    projects,
    projectClaimBills: seedClaimBills(projects),
    projectPickingBills: seedPickingBills(projects),
    // newest first
    handIns: seedHandIns(projects).reverse(),
  };
}

export function findProject(area: ProjectArea, itemcode: string): Project | undefined {
  return area.projects.find((p) => p.itemcode === itemcode);
}

export function findHandIn(area: ProjectArea, jlid: string): HandIn | undefined {
  return area.handIns.find((h) => h.jlid === jlid);
}

/** Keeps a new hand-in as the project's newest, under the next free id. */
export function addHandIn(area: ProjectArea, handIn: Omit<HandIn, 'jlid' | 'tocharcdate'>): HandIn {
  const next = Math.max(FIRST_HAND_IN_ID - 1, ...area.handIns.map((h) => Number(h.jlid))) + 1;
  const stored: HandIn = { ...handIn, jlid: String(next), tocharcdate: nowText() };
  area.handIns.unshift(stored);
  return stored;
}

export function projectStatusName(statusid: number): string {
  return PROJECT_STATUSES.find(([id]) => id === statusid)?.[1] ?? '';
}
