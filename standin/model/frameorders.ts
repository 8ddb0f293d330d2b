/*
 * Builds the framework-order summaries and looks one up by its code. The records are written with
 * fixed dates, and a second pass moves those dates by one shift taken from the seed, so the
 * written data and the dating stay apart. The same summaries feed documents.ts, which turns each
 * into a KJDD document, so a summary's detail and its document agree on code, name, status and
 * creation time. Nothing is cached: a call builds new objects, and changing one result leaves the
 * next untouched.
 */
import { seedDay } from './clock';
import { LIST_EPOCH } from './document-lists';
import { planted, type SeedKind } from './seed-kind';

/** One purchase order of a framework-order summary, as the summary lists it. */
export interface PackageOrder {
  companyname: string | null;
  ordercode: string;
  /**
   * Null when the order has no arrival date; the summary's own times use an empty string for that
   * instead.
   */
  planarrivedateString: string | null;
}

export interface CostItem {
  serviceTypeCodeName: string;
  providerName: string;
  sumAmount: string;
  payWayCodeName: string;
}

export interface PayPlanItem {
  serviceTypeCodeName: string;
  payItemCodeName: string;
  payRatename: string;
  providerName: string;
  planPayDate: string;
  /**
   * Written out by hand, not computed, so it has to be kept in step with the rate and the cost
   * item: 90% of 1280000.00 is 1152000.00, and 30% of 860000.00 is 258000.00.
   */
  payAmount: string;
  payerName: string;
  payStatusName: string;
}

export interface PdfItem {
  /**
   * Repeats the `orderPackageId` of the summary that holds the PDF.
   */
  packageid: string;
  costid: string;
  providerName: string;
}

/** A framework-order summary (kind KJDD) with the orders, cost items, payment plan and PDFs it holds. */
export interface FrameOrder {
  /**
   * The relations in documents.ts name these ids as text ("kj1", "kj40"), and the step seeding
   * there checks for "kj2", so a renamed id must change there too.
   */
  orderPackageId: string;
  orderPackageCode: string;
  orderPackageName: string;
  /**
   * Also decides how many steps documents.ts gives the summary: 草稿 yields the first of the two
   * KJDD steps, 流程中 and 归档 yield both.
   */
  statusName: string;
  moneyWayCodeName: string;
  providerName: string;
  creatorName: string;
  createTime: string;
  lastEditTime: string;
  arriveDate: string;
  contractTypeName: string;
  costTypeName: string;
  contractSubKindName: string;
  companyName: string;
  /**
   * The links from a summary to its orders are written separately in documents.ts, so adding an
   * order here means adding its link there.
   */
  vyrOrderList: PackageOrder[];
  costItemList: CostItem[];
  payPlanItemList: PayPlanItem[];
  pdfItem: PdfItem[];
}

const PROVIDER = '恒远电缆有限公司';

/**
 * Three summaries: one holding three orders and one PDF (one order without an arrival date, and in the
 * test seed one whose unit carries markup-like text that screens must show as text), one holding nothing
 * (and no PDF), and one whose cost items each have a PDF of their own.
 */
export function seedFrameOrders(seed: SeedKind = 'demo'): FrameOrder[] {
  const shift = seedDay(seed, LIST_EPOCH);
  // An empty time means none is set, so it stays empty and is not handed to the shift.
  const day = (time: string): string => (time === '' ? '' : shift(time));
  // A date field added to these records must be listed here as well, or it keeps its written day
  // while the others move. The document seeding takes `createTime` as already moved and does not
  // shift it again.
  return writtenFrameOrders(seed).map((f) => ({
    ...f,
    createTime: day(f.createTime),
    lastEditTime: day(f.lastEditTime),
    arriveDate: day(f.arriveDate),
    vyrOrderList: f.vyrOrderList.map((o) => ({
      ...o,
      planarrivedateString: o.planarrivedateString === null ? null : day(o.planarrivedateString),
    })),
    payPlanItemList: f.payPlanItemList.map((p) => ({ ...p, planPayDate: day(p.planPayDate) })),
  }));
}

function writtenFrameOrders(seed: SeedKind): FrameOrder[] {
  // Values the summaries share. Each record spreads them first, so a field written after the
  // spread wins: "kj40" replaces the status, supplier and cost type.
  const head = {
    statusName: '归档',
    moneyWayCodeName: '哈文集团北福分公司',
    providerName: PROVIDER,
    creatorName: '张伟',
    contractTypeName: '框架协议',
    costTypeName: '物资类',
    contractSubKindName: '采购合同',
    companyName: '物资供应中心',
  };
  return [
    {
      ...head,
      orderPackageId: 'kj1',
      orderPackageCode: 'KJDD2026000001',
      orderPackageName: '2026年第一批电缆框架订单汇总',
      // drawn up before the first of the orders it sums
      createTime: '2026-01-25',
      lastEditTime: '2026-02-20',
      arriveDate: '2026-04-30',
      // the seeded orders 70003, 70006 and 70007
      vyrOrderList: [
        { companyname: '临江供电公司', ordercode: 'CG20241003', planarrivedateString: '2026-04-15' },
        {
          companyname: planted(seed, '华东分公司', '<b>华东</b>分公司'),
          ordercode: 'CG20241006',
          planarrivedateString: '2026-04-20',
        },
        { companyname: '南溪供电公司', ordercode: 'CG20241007', planarrivedateString: null },
      ],
      costItemList: [
        { serviceTypeCodeName: '物资款', providerName: PROVIDER, sumAmount: '1280000.00', payWayCodeName: '电汇' },
      ],
      payPlanItemList: [
        {
          serviceTypeCodeName: '物资款',
          payItemCodeName: '到货款',
          payRatename: '90%',
          providerName: PROVIDER,
          planPayDate: '2026-05-31',
          payAmount: '1152000.00',
          payerName: '张伟',
          payStatusName: '未递交',
        },
      ],
      pdfItem: [{ packageid: 'kj1', costid: 'c1', providerName: PROVIDER }],
    },
    {
      ...head,
      orderPackageId: 'kj2',
      orderPackageCode: 'KJDD2026000002',
      orderPackageName: '2026年第二批框架订单汇总',
      statusName: '草稿',
      createTime: '2026-03-01',
      lastEditTime: '',
      arriveDate: '',
      vyrOrderList: [],
      costItemList: [],
      payPlanItemList: [],
      pdfItem: [],
    },
    {
      ...head,
      orderPackageId: 'kj40',
      orderPackageCode: 'KJDD2026000040',
      orderPackageName: '2026年配网设备框架订单汇总',
      statusName: '流程中',
      providerName: '北辰开关设备厂',
      createTime: '2026-01-20',
      lastEditTime: '',
      arriveDate: '2026-05-31',
      costTypeName: '设备类',
      vyrOrderList: [{ companyname: '青岭供电公司', ordercode: 'CG20241041', planarrivedateString: '2026-05-20' }],
      costItemList: [
        {
          serviceTypeCodeName: '设备款',
          providerName: '北辰开关设备厂',
          sumAmount: '860000.00',
          payWayCodeName: '电汇',
        },
        {
          serviceTypeCodeName: '安装费',
          providerName: '临江电力建设有限公司',
          sumAmount: '96000.00',
          payWayCodeName: '转账',
        },
        {
          serviceTypeCodeName: '运输费',
          providerName: '北福省内物流有限公司',
          sumAmount: '18500.00',
          payWayCodeName: '转账',
        },
      ],
      payPlanItemList: [
        {
          serviceTypeCodeName: '设备款',
          payItemCodeName: '预付款',
          payRatename: '30%',
          providerName: '北辰开关设备厂',
          planPayDate: '2026-04-10',
          payAmount: '258000.00',
          payerName: '张伟',
          payStatusName: '已递交',
        },
      ],
      pdfItem: [
        { packageid: 'kj40', costid: 'c31', providerName: '北辰开关设备厂' },
        { packageid: 'kj40', costid: 'c32', providerName: '临江电力建设有限公司' },
        { packageid: 'kj40', costid: 'c33', providerName: '北福省内物流有限公司' },
      ],
    },
  ];
}

/**
 * Matches the whole code, such as "KJDD2026000001", and not the id "kj1"; an unknown code gives
 * undefined.
 */
export function findFrameOrder(frameOrders: readonly FrameOrder[], code: string): FrameOrder | undefined {
  return frameOrders.find((f) => f.orderPackageCode === code);
}
