// The construction projects and the on-site hand-ins of dismantled material. The orders, claim bills and
// picking bills of the seed name their project from the table below, so that a project's window finds them.
// A hand-in posted through the app is kept with its lines, photos and place and read back by its id.

import { nowText } from './clock';
import type { PhotoUrl } from './nodes';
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
  /** Newest first. */
  handIns: HandIn[];
}

export interface SeededProjectName {
  code: string;
  name: string;
  manager: string;
}

export const SEEDED_PROJECTS: readonly SeededProjectName[] = [
  { code: 'XM2026001', name: '城南10kV配电网改造工程', manager: '刘洋' },
  { code: 'XM2026002', name: '高新区开闭所新建工程', manager: '陈静' },
  { code: 'XM2026003', name: '滨河路电缆入地工程', manager: '赵磊' },
  { code: 'XM2026004', name: '东郊农网升级改造工程', manager: '刘洋' },
  { code: 'XM2026005', name: '工业园区箱变增容工程', manager: '孙丽' },
  { code: 'XM2026006', name: '北环线路迁改工程', manager: '陈静' },
  { code: 'XM2026007', name: '西城老旧小区配电改造工程', manager: '赵磊' },
  { code: 'XM2026008', name: '机场路照明配套供电工程', manager: '孙丽' },
  { code: 'XM2026009', name: '南湖片区智能电表更换工程', manager: '刘洋' },
  { code: 'XM2026010', name: '经开区10kV联络线工程', manager: '陈静' },
  { code: 'XM2026011', name: '新区学校配套电源工程', manager: '赵磊' },
  { code: 'XM2026012', name: '县城主干线绝缘化改造工程', manager: '孙丽' },
];

/** The project that has nothing in any tab. */
export const EMPTY_PROJECT = 'XM2026011';
/** The projects the seeded claim bills and picking bills are spread over, in turn. */
export const BILLED_PROJECTS: readonly SeededProjectName[] = SEEDED_PROJECTS.filter((p) => p.code !== EMPTY_PROJECT);
/** Projects that take no on-site hand-in. */
const NO_HAND_IN = new Set(['XM2026003', 'XM2026008', 'XM2026011']);
export const FIRST_HAND_IN_ID = 50001;

const OWNERS = ['江临市城市建设投资有限公司', '江临高新区开发建设管理委员会', '江临市市政工程管理处', '东郊镇人民政府'];
const BUILDERS = ['恒远电力建设有限公司', '华源送变电工程有限公司'];
const OLD_MATERIALS: readonly [string, string, string][] = [
  ['旧水泥电杆', '根', '6'],
  ['旧钢芯铝绞线', '米', '320'],
  ['旧柱上开关', '台', '2'],
  ['旧配电箱', '个', '3'],
];
const HANDERS = ['王强', '周海', '马建国'];
const SITES = [
  { address: '北京市东城区建设路18号城南物资站', lon: '116.397000', lat: '39.908000' },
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
