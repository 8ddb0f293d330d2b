// The picking bills of the construction teams and their write-offs. A bill lists what a team took for a
// project; plain items are written off by quantity, serial-managed items one recorded serial code at a time.
// Every write-off is kept as a log record with its photos, place and install address.

import type { PhotoUrl } from './nodes';
import { BILLED_PROJECTS } from './projects';

/** 0 not written off, 1 partly written off, 2 write-off ended. */
export type FinishStatus = 0 | 1 | 2;

export const FINISH_STATUS_TEXT: Readonly<Record<FinishStatus, string>> = {
  0: '待核销',
  1: '部分核销',
  2: '核销结束',
};

export interface SerialCode {
  code: string;
  /** Written off already. */
  used: boolean;
}

export interface PickingBillItem {
  billitemid: string;
  materialname: string;
  unitcode: string;
  spec: string | null;
  num: number;
  hxnum: number;
  /** 0 plain, 1 serial-managed. */
  isseriescode: 0 | 1;
  /** The serial codes recorded for a serial-managed item; none for a plain one. */
  codes: SerialCode[];
}

export interface PickingBill {
  billid: string;
  billno: string;
  projectcode: string;
  projectname: string;
  sgprovidername: string | null;
  consteamsid: string;
  consteamsname: string;
  /** The project's engineering manager. */
  subprojectman: string;
  /** "yyyy-MM-dd". */
  createdate: string | null;
  finishstatus: FinishStatus;
  items: PickingBillItem[];
}

export interface WriteOffLine {
  addressname: string | null;
  addresscode: string | null;
  materialname: string;
  isseriescode: 0 | 1;
  code: string | null;
  num: number;
}

export interface WriteOffRecord {
  billid: string;
  hxuser: string;
  tocharcdate: string;
  remark: string | null;
  photoUrls: PhotoUrl[] | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  lines: WriteOffLine[];
}

export interface PickingArea {
  pickingBills: PickingBill[];
  /** Newest first. */
  writeOffs: WriteOffRecord[];
  /** The bill each user last opened (user id -> bill id): a scanned code is looked up for that bill. */
  openPickingBills: Map<string, string>;
}

export function findPickingBill(area: PickingArea, billid: string): PickingBill | undefined {
  return area.pickingBills.find((b) => b.billid === billid);
}

/** The bill and item a serial code is recorded for. */
export function findSerialCode(
  area: PickingArea,
  code: string,
): { bill: PickingBill; item: PickingBillItem; serial: SerialCode } | undefined {
  for (const bill of area.pickingBills)
    for (const item of bill.items) {
      const serial = item.codes.find((c) => c.code === code);
      if (serial) return { bill, item, serial };
    }
  return undefined;
}

export function writeOffsOf(area: PickingArea, billid: string): WriteOffRecord[] {
  return area.writeOffs.filter((r) => r.billid === billid);
}

export function roundNum(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

export function leftOf(item: PickingBillItem): number {
  return roundNum(item.num - item.hxnum);
}

// ---------------------------------------------------------------- seed

/** The construction teams of the bills; CT01 and CT02 are the supplier account's own teams. */
export const PICKING_TEAMS: readonly { id: string; name: string; unit: string }[] = [
  { id: 'CT01', name: '第一施工队', unit: '恒远电力建设有限公司' },
  { id: 'CT02', name: '第二施工队', unit: '恒远电力建设有限公司' },
  { id: 'CT03', name: '第三施工队', unit: '华源送变电工程有限公司' },
];

/** The bill whose team is no team of the supplier account: its write-off is refused. */
export const FOREIGN_TEAM_BILL = '40004';

interface Material {
  name: string;
  unit: string;
  spec: string | null;
  /** Prefix of its serial codes; absent for plain material. */
  serial?: string;
}

const PLAIN: readonly Material[] = [
  { name: '电力电缆', unit: '米', spec: 'YJV22-8.7/15kV-3×240' },
  { name: '钢芯铝绞线', unit: '米', spec: 'JL/G1A-240/30' },
  { name: '电缆中间接头', unit: '套', spec: '10kV 3×240' },
  { name: '水泥电杆', unit: '根', spec: 'Φ190×12m' },
  { name: '角钢横担', unit: '副', spec: null },
  { name: '接地扁钢', unit: '米', spec: '-50×5' },
  { name: '柱式绝缘子', unit: '只', spec: 'R5ET105L' },
];

const SERIAL: readonly Material[] = [
  { name: '智能电能表', unit: '只', spec: '三相四线 3×220/380V', serial: 'DNB' },
  { name: '柱上真空断路器', unit: '台', spec: 'ZW32-12/630', serial: 'DLQ' },
  { name: '配电变压器', unit: '台', spec: 'S13-M-400/10', serial: 'BYQ' },
];

const STATUS_COUNTS: readonly [FinishStatus, number][] = [
  [0, 18],
  [1, 17],
  [2, 16],
];

const WRITERS = ['王强', '周海', '马建国'];
const SITES = [
  { address: '北京市东城区建设路18号城南物资站', lon: '116.397000', lat: '39.908000' },
  { address: '滨河路与文化街交叉口东北角', lon: '116.412300', lat: '39.915600' },
  { address: '高新区科技园三路12号', lon: '116.301800', lat: '39.982100' },
];

/** The entry of a seed table at `n`, counted round. */
function at<T>(list: readonly T[], n: number): T {
  const v = list[n % list.length];
  if (v === undefined) throw new Error('empty seed table');
  return v;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Bill dates step back a day per bill from the end of June. */
function seedDate(n: number): string {
  const d = new Date(Date.UTC(2026, 5, 28 - n));
  return `${String(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function plainItem(billid: string, k: number, m: Material, num: number, hxnum: number): PickingBillItem {
  return {
    billitemid: `${billid}${pad(k)}`,
    materialname: m.name,
    unitcode: m.unit,
    spec: m.spec,
    num,
    hxnum,
    isseriescode: 0,
    codes: [],
  };
}

function serialItem(billid: string, k: number, m: Material, count: number, used: number): PickingBillItem {
  return {
    billitemid: `${billid}${pad(k)}`,
    materialname: m.name,
    unitcode: m.unit,
    spec: m.spec,
    num: count,
    hxnum: used,
    isseriescode: 1,
    codes: Array.from({ length: count }, (_, c) => ({
      code: `${m.serial ?? 'SN'}${billid}${pad(c + 1)}`,
      used: c < used,
    })),
  };
}

/** Mixed (one plain item of 10 and a serial item of 3), plain only, or serial only, in turn. */
function seedItems(billid: string, n: number, status: FinishStatus): PickingBillItem[] {
  const plain = (k: number): Material => at(PLAIN, n + k);
  const serial = at(SERIAL, n);
  const done = (num: number): number => (status === 0 ? 0 : status === 1 ? Math.floor(num / 2) : num);
  switch (n % 3) {
    case 0:
      return [plainItem(billid, 1, plain(0), 10, done(10)), serialItem(billid, 2, serial, 3, done(3) > 0 ? 1 : 0)];
    case 1:
      return [
        plainItem(billid, 1, plain(0), 120, done(120)),
        plainItem(billid, 2, plain(1), 6, done(6)),
        plainItem(billid, 3, plain(2), 24, 0),
      ];
    default:
      return [serialItem(billid, 1, serial, 4, done(4) > 0 ? Math.min(done(4), 2) : 0)];
  }
}

function seedBill(n: number, status: FinishStatus): PickingBill {
  const billid = String(40001 + n);
  const project = at(BILLED_PROJECTS, n);
  const team = billid === FOREIGN_TEAM_BILL ? at(PICKING_TEAMS, 2) : at(PICKING_TEAMS, n % 2);
  return {
    billid,
    billno: `LL2026${pad(n + 1, 4)}`,
    projectcode: project.code,
    projectname: project.name,
    sgprovidername: team.unit,
    consteamsid: team.id,
    consteamsname: team.name,
    subprojectman: project.manager,
    createdate: seedDate(n),
    finishstatus: status,
    items: seedItems(billid, n, status),
  };
}

/** One log record per item with something written off, as its team recorded it on site. */
function seedWriteOffs(bill: PickingBill, n: number): WriteOffRecord[] {
  return bill.items
    .filter((item) => item.hxnum > 0)
    .map((item, k) => {
      const site = at(SITES, n + k);
      const usedCode = item.codes.find((c) => c.used)?.code ?? null;
      return {
        billid: bill.billid,
        hxuser: at(WRITERS, n + k),
        tocharcdate: `${bill.createdate ?? '2026-06-28'} ${pad(9 + k)}:30`,
        remark: k === 0 ? '已按设计图纸完成安装' : null,
        photoUrls: [0, 1].map((p) => ({
          url: `/attachments/wlnode/${String(n % 100)}-${String(p)}-s.jpg`,
          b_url: `/attachments/wlnode/${String(n % 100)}-${String(p)}.jpg`,
        })),
        address: site.address,
        longitude: site.lon,
        latitude: site.lat,
        lines: [
          {
            addressname: `${bill.projectname}${String(k + 1)}号杆`,
            addresscode: `AZ${bill.billid}${pad(k + 1)}`,
            materialname: item.materialname,
            isseriescode: item.isseriescode,
            code: item.isseriescode === 1 ? usedCode : null,
            num: item.isseriescode === 1 ? 1 : item.hxnum,
          },
        ],
      };
    });
}

export function seedPickingArea(): PickingArea {
  const pickingBills: PickingBill[] = [];
  for (const [status, count] of STATUS_COUNTS)
    for (let i = 0; i < count; i++) pickingBills.push(seedBill(pickingBills.length, status));
  const writeOffs = pickingBills.flatMap((bill, n) => seedWriteOffs(bill, n));
  return { pickingBills, writeOffs, openPickingBills: new Map() };
}
