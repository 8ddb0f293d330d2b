// The claim bills of the construction teams: material bills that a team claims and stocks in on site.
// An unclaimed bill may already name a team; a stock-in claims the bill for the posting team and keeps
// its record (who, when, remark, place, photos) and the serial codes posted per serial-coded item.

import type { PhotoUrl } from './nodes';
import { BILLED_PROJECTS } from './projects';

/** 0 to be claimed, 1 claimed. */
export type InStatus = 0 | 1;

export const IN_STATUS_TEXT: Readonly<Record<InStatus, string>> = { 0: '待认领', 1: '已认领' };

export interface ClaimBillItem {
  billitemid: number;
  materialname: string;
  unitcode: string;
  spec: string | null;
  num: number;
  /** Already stocked in; null counts as 0. */
  rdyrevnum: number | null;
  /** 0 plain, 1 serial-coded. */
  isseriescode: 0 | 1;
}

export interface StockInRecord {
  shuser: string;
  cdateString: string;
  remark: string;
  address: string;
  longitude: string;
  latitude: string;
  photoUrls: PhotoUrl[];
  /** The serial codes posted, by item id. */
  codes: Record<string, string[]>;
}

export interface ClaimBill {
  billid: number;
  billno: string;
  projectcode: string;
  projectname: string;
  providername: string | null;
  consteamsid: string | null;
  consteamsname: string | null;
  subprojectman: string;
  /** "yyyy-MM-dd". */
  lddate: string | null;
  instatus: InStatus;
  items: ClaimBillItem[] | null;
  stockIn: StockInRecord | null;
}

export interface ClaimBillArea {
  claimBills: ClaimBill[];
}

const TEAMS: readonly { id: string; name: string; unit: string }[] = [
  { id: 'CT01', name: '第一施工队', unit: '恒远电力建设有限公司' },
  { id: 'CT02', name: '第二施工队', unit: '恒远电力建设有限公司' },
  { id: 'CT03', name: '第三施工队', unit: '华源送变电工程有限公司' },
];

interface Material {
  name: string;
  unit: string;
  spec: string | null;
  serial: boolean;
}

const MATERIALS: readonly Material[] = [
  { name: '电力电缆', unit: '米', spec: 'YJV22-8.7/15kV 3×240', serial: false },
  { name: '智能电能表', unit: '只', spec: 'DDZY1710-Z 单相', serial: true },
  { name: '柱上断路器', unit: '台', spec: 'ZW32-12/630', serial: true },
  { name: '电缆终端头', unit: '套', spec: null, serial: false },
  { name: '架空绝缘导线', unit: '米', spec: 'JKLYJ-10/240', serial: false },
  { name: '配电变压器', unit: '台', spec: 'S13-M-400/10', serial: true },
  { name: '低压电缆分支箱', unit: '台', spec: null, serial: false },
];

const UNCLAIMED = 20;
const CLAIMED = 18;
export const FIRST_BILL_ID = 30001;
/** An unclaimed bill whose item list is null. */
export const NULL_ITEMS_BILL = 30005;
/** A claimed bill without stock-in record and photos. */
export const NO_RECORD_BILL = 30024;

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

function seedItems(billid: number, n: number, claimed: boolean): ClaimBillItem[] {
  const count = 1 + (n % 3);
  return Array.from({ length: count }, (_, k) => {
    const m = pick(MATERIALS, n + k * 3);
    const num = m.serial ? 3 + ((n + k) % 4) : 20 * (1 + ((n + k) % 5));
    return {
      billitemid: billid * 100 + k + 1,
      materialname: m.name,
      unitcode: m.unit,
      spec: m.spec,
      num,
      rdyrevnum: claimed ? num : k === 1 ? Math.floor(num / 2) : null,
      isseriescode: m.serial ? 1 : 0,
    };
  });
}

function seededStockIn(n: number, items: readonly ClaimBillItem[], team: string): StockInRecord {
  const codes: Record<string, string[]> = {};
  for (const item of items)
    if (item.isseriescode === 1)
      codes[String(item.billitemid)] = Array.from(
        { length: item.num },
        (_, k) => `SN${String(item.billitemid)}${String(k + 1).padStart(2, '0')}`,
      );
  return {
    shuser: pick(['王强', '李梅', '周海'], n),
    cdateString: `2026-03-${String(2 + (n % 26)).padStart(2, '0')} 14:${String(10 + (n % 40))}`,
    remark: `${team}已按料单清点入库，外观完好`,
    address: pick(['城南区建设路18号施工现场', '高新区科技二路66号', '滨河路与人民路交叉口东南角'], n),
    longitude: (116.38 + (n % 7) * 0.01).toFixed(6),
    latitude: (39.9 + (n % 5) * 0.01).toFixed(6),
    photoUrls: [0, 1].map((k) => ({
      url: `/attachments/wlnode/${String(300 + n)}-${String(k)}-s.jpg`,
      b_url: `/attachments/wlnode/${String(300 + n)}-${String(k)}.jpg`,
    })),
    codes,
  };
}

function seedBill(n: number): ClaimBill {
  const billid = FIRST_BILL_ID + n;
  const claimed = n >= UNCLAIMED;
  const project = pick(BILLED_PROJECTS, n);
  // unclaimed bills: every third without a team, the others for the supplier's teams or a foreign one
  const team = claimed ? pick(TEAMS.slice(0, 2), n) : n % 3 === 0 ? null : pick(TEAMS, n + Math.floor(n / 3));
  const items = billid === NULL_ITEMS_BILL ? null : seedItems(billid, n, claimed);
  const unit = team?.unit ?? (n % 4 === 1 ? null : pick(TEAMS, n + 1).unit);
  return {
    billid,
    billno: `LL${String(202603001 + n)}`,
    projectcode: project.code,
    projectname: project.name,
    providername: unit,
    consteamsid: team?.id ?? null,
    consteamsname: team?.name ?? null,
    subprojectman: project.manager,
    lddate: n % 9 === 7 ? null : `2026-0${String(2 + (n % 2))}-${String(1 + (n % 27)).padStart(2, '0')}`,
    instatus: claimed ? 1 : 0,
    items,
    stockIn: claimed && billid !== NO_RECORD_BILL && team ? seededStockIn(n, items ?? [], team.name) : null,
  };
}

export function seedClaimBillArea(): ClaimBillArea {
  return { claimBills: Array.from({ length: UNCLAIMED + CLAIMED }, (_, n) => seedBill(n)) };
}

export function findClaimBill(area: ClaimBillArea, billid: string): ClaimBill | undefined {
  return area.claimBills.find((b) => String(b.billid) === billid);
}
