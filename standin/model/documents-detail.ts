// What the detail screens read of the purchase documents: each kind's detail record, made from the one
// document record the lists and tracing show (code, name, status, creator, dates, supplier, material
// lines, and the type, unit and project its list row carries) and a few head fields of the kind's own.
// Dates of a detail follow the document's creation. A few documents leave sections out, as the server
// does for bills that hold none.

import type { ListDocument } from './document-lists';
import { shiftDays } from './clock';
import type { DocumentItem, PurchaseDocument } from './documents';
import type { FrameOrder } from './frameorders';

type Fields = Record<string, string | number | null | Fields[]>;

const COMPANY = '哈文集团北福分公司';
const DEPT = '物资部';
const PHONE = '13912345678';
const SUPPLIER = '恒远电缆有限公司';

/** The material code of a material name: the same name always reads the same code. */
function materialCode(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 900000;
  return `5000${String(100000 + h)}`;
}

const day = (created: string): string => created.slice(0, 10);

/** The day `days` after the document's creation. */
const after = (d: PurchaseDocument, days: number): string => shiftDays(day(d.createdate), days);

/** The unit its list row names, else the firm. */
const unitOf = (d: PurchaseDocument): string => d.listing?.companyName ?? COMPANY;

/** The type its list row names, else the kind's usual one. */
const typeOf = (d: PurchaseDocument, usual: string): string | null => (d.listing ? d.listing.typeName : usual);

// ------------------------------------------------------------------ per kind

function apply(d: PurchaseDocument): Fields {
  return {
    statusName: d.statusname,
    purchaseApplyCode: d.bizobj,
    purchaseApplyName: d.bizname,
    moneyWayCode: '1100',
    applyTypeCodeName: typeOf(d, '工程物资'),
    companyName: unitOf(d),
    creatorName: d.creator,
    creatorPhone: PHONE,
    // the first application creates its orders by itself
    isAutoCreateOrder: d.bizid === '34001' ? 1 : 0,
    planArriveDate: after(d, 75),
    deliverAddress: '临江市滨江大道88号',
    receivePeopleName: '钱进',
    receivePeoplePhone: '13722334455',
    deliverArea: '临江市',
    createTime: day(d.createdate),
    planDeliverDate: after(d, 60),
    planPickUpDate: null,
    isImportantName: '是',
    isSelfName: '否',
    remark: null,
    qzPurchaseApplyItemList: d.items.map((i) => ({
      materialCode: materialCode(i.materialname),
      materialName: i.materialname,
      unitCodeName: i.unitname,
      requestNum: i.num,
    })),
  };
}

function contract(d: PurchaseDocument): Fields {
  const linked = d.bizid === '40001';
  const fields: Fields = {
    // as the list row writes it: a contract under its initial code has the code "null" here too
    contractCode: d.listing ? d.listing.code : d.bizobj,
    initCode: d.listing?.initCode ?? null,
    contractName: d.bizname,
    contractTypeName: typeOf(d, '单项合同'),
    moneyWayCodeName: COMPANY,
    contractKindName: '物资类',
    contractSubKindName: '设备材料采购',
    purchaseTypeName: '公开招标',
    createTimeName: day(d.createdate),
    undertakeDeptName: '物资供应中心',
    undertakeName: d.creator,
    undertakePhone: PHONE,
    presentName: COMPANY,
    contStatusName: d.statusname,
    applyCategoryName: '物资',
    stampDate: linked ? after(d, 6) : null,
    signendDate: linked ? after(d, 8) : (d.listing?.signendDate ?? null),
    archiveDate: null,
    qzContractProviderList: [
      {
        providerName: d.providername,
        bank: '中国建设银行临江分行',
        acountName: d.providername,
        acountNo: '6217000012345678901',
      },
    ],
    paymentWay: '3:6:1',
    paymentMothod: '电汇',
    isDelayClause: '否',
  };
  // a contract still under way has no performance period and no payment plan yet
  if (!linked) return fields;
  return {
    ...fields,
    performanceBegin: after(d, 8),
    performanceEnd: after(d, 369),
    qzContractPerforRecordList: [
      {
        providerName: d.providername,
        recordId: '1',
        perforClaim: '合同签订后支付预付款',
        payDate: after(d, 23),
        payRate: '30%',
      },
      {
        providerName: d.providername,
        recordId: '2',
        perforClaim: '到货验收合格后支付',
        payDate: after(d, 185),
        payRate: '60%',
      },
    ],
  };
}

function demandRows(d: PurchaseDocument, projects: boolean): Fields[] {
  return d.items.map((i) => ({
    materialidCode: materialCode(i.materialname),
    materialidName: i.materialname,
    unitidName: i.unitname,
    applynum: i.num,
    projcode: projects ? 'GC2024001' : null,
    projname: projects ? '临江110kV变电站新建工程' : null,
  }));
}

function demand(d: PurchaseDocument): Fields {
  return {
    statusName: d.statusname,
    billno: d.bizobj,
    ifsendName: '项目需求',
    demandtypeName: typeOf(d, '工程物资'),
    stockapplytypeName: '协议库存',
    applyuseridName: d.creator,
    applyareacodeName: unitOf(d),
    applydept: DEPT,
    applyuserTel: PHONE,
    applyer: d.creator,
    applydate: day(d.createdate),
    isonetimeName: '否',
    lastupdatetime: d.createdate,
    remark: null,
    // the second demand is for stock, not for a project
    qzBdemandRow: demandRows(d, d.bizid !== '31002'),
  };
}

function request(d: PurchaseDocument): Fields {
  return {
    statusName: d.statusname,
    purchaseRequestCode: d.bizobj,
    purchaseRequestName: d.bizname,
    applyTypeCodeName: typeOf(d, '公开招标'),
    moneyWayCodeName: COMPANY,
    applyCategoryCodeName: '物资',
    isToEndName: '是',
    arriveTime: after(d, 60),
    payOutTypeCodeName: '基建资金',
    companyName: unitOf(d),
    deptName: DEPT,
    creatorName: d.creator,
    applyTelephone: PHONE,
    gaugeUser: '孙磊',
    own: 'ERP',
    remark: null,
    qzpurchaseRequestItemVO: d.items.map((i) => ({
      materialCode: materialCode(i.materialname),
      materialName: i.materialname,
      unitName: i.unitname,
      applyNum: i.num,
    })),
  };
}

function plan(d: PurchaseDocument): Fields {
  return {
    moneyWayCodeName: COMPANY,
    payOutTypeCodeName: '基建资金',
    applyCategoryCodeName: '物资',
    caseName: d.bizname,
    caseCode: d.bizobj,
    purchaseWayCodeName: '公开招标',
    bidProviderIdName: '北福招标有限公司',
    isFramePurCodeName: '否',
    purchaseTypeName: typeOf(d, '物资类'),
    applyTypeCodeName: '工程物资采购',
    createName: d.creator,
    createTel: PHONE,
    createTime: day(d.createdate),
    email: 'wzgy@halvern.example',
    companyName: unitOf(d),
    deptName: DEPT,
    casetItemList: d.items.map((i: DocumentItem) => ({
      materialCode: materialCode(i.materialname),
      materialName: i.materialname,
      unitName: i.unitname,
      purchaseNum: i.num,
    })),
  };
}

function result(d: PurchaseDocument): Fields {
  return {
    purchaseResultName: d.bizname,
    purchaseResultCode: d.bizobj,
    purchaseWayCodeName: '公开招标',
    moneyWayCodeName: COMPANY,
    payOutTypeCodeName: '基建资金',
    applyCategoryCodeName: '物资',
    isFramePurCodeName: '否',
    purchaseTypeName: typeOf(d, '物资类'),
    applyTypeCodeName: '工程物资采购',
    creatorName: d.creator,
    createTime: day(d.createdate),
    companyName: unitOf(d),
    deptName: DEPT,
    resultItemList: d.items.map((i, k) => ({
      providerName: d.providername,
      providerCode: `G${String(1000 + k)}`,
      materialCode: materialCode(i.materialname),
      materialName: i.materialname,
      unitName: i.unitname,
      purchaseNum: i.num,
    })),
  };
}

function pick(d: PurchaseDocument): Fields {
  return {
    statusName: d.statusname,
    billno: d.bizobj,
    applydept: '临江项目部',
    applyuseridName: d.creator,
    applyuserTel: PHONE,
    applyer: d.creator,
    applydate: d.createdate,
    demandtypeName: '工程领料',
    sourcetypeName: '项目需求',
    companyflagName: '省物资仓库',
    remark: null,
    qzBdemandRow: demandRows(d, true),
  };
}

function billRows(d: PurchaseDocument): Fields[] {
  return d.items.map((i, k) => ({
    materialidCode: materialCode(i.materialname),
    materialidName: i.materialname,
    unitidName: i.unitname,
    applynum: i.num,
    storenum: i.num,
    recsum: i.num,
    projcode: 'GC2024001',
    projname: '临江110kV变电站新建工程',
    execunitnameOut: '临江电力建设有限公司',
    billrowid: `${d.bizobj}-${String(k + 1)}`,
  }));
}

function pickDeal(d: PurchaseDocument): Fields {
  return {
    billno: d.bizobj,
    creadate: day(d.createdate),
    accountdate: day(d.createdate),
    sourcetypeName: '领料需求',
    storeidName: '省物资仓库',
    planuseridName: '孙磊',
    storeuseridName: '吴涛',
    remark: '临江电力建设有限公司',
    execteamidOutName: '电缆施工一队',
    thIdcard: '330102199001011234',
    thName: '钱进',
    thTel: '13722334455',
    ifstoremanagename: '是',
    execunitflagname: '是',
    qzBbillrowList: billRows(d),
  };
}

function banli(d: PurchaseDocument): Fields {
  return {
    statusName: d.statusname,
    billno: d.bizobj,
    plandate: day(d.createdate),
    demandtypeName: '工程需求',
    applyuseridName: d.creator,
    stockapplytypeName: '协议库存',
    sourcetypeName: '物资需求',
    blrq: day(d.createdate),
    deliverymodeName: '直送现场',
    remark: null,
    qzBbillrowList: billRows(d),
  };
}

const BUILDERS: Readonly<Record<string, (d: PurchaseDocument) => Fields>> = {
  CGSQ: apply,
  HT: contract,
  WZXQ: demand,
  CGXQ: request,
  CGFA: plan,
  CGJG: result,
  LLXQ: pick,
  LLBLD: pickDeal,
  BLD: banli,
};

/** The detail record of a document; undefined for a kind without a detail of this family. */
export function documentDetail(d: PurchaseDocument): Fields | undefined {
  return BUILDERS[d.biztype]?.(d);
}

/** How the detail operations find their document: by its code or by its id. */
export type DocumentKey = 'code' | 'id';

export function findByKey(
  documents: readonly PurchaseDocument[],
  kinds: readonly string[],
  key: DocumentKey,
  value: string,
): PurchaseDocument | undefined {
  return documents.find((d) => kinds.includes(d.biztype) && (key === 'code' ? d.bizobj : d.bizid) === value);
}

// ------------------------------------------------------------------ the documents of the lists

/** A framework-order summary only the summary list holds: its head data and one cost item with its PDF. */
export function summaryFromList(l: ListDocument): FrameOrder {
  return {
    orderPackageId: l.id,
    orderPackageCode: l.code ?? '',
    orderPackageName: l.name ?? '',
    statusName: l.statusName,
    moneyWayCodeName: COMPANY,
    providerName: SUPPLIER,
    creatorName: l.person,
    createTime: l.date.slice(0, 10),
    lastEditTime: '',
    arriveDate: '',
    contractTypeName: '框架协议',
    costTypeName: '物资类',
    contractSubKindName: '采购合同',
    companyName: l.companyName,
    vyrOrderList: [],
    costItemList: [
      { serviceTypeCodeName: '物资款', providerName: SUPPLIER, sumAmount: '480000.00', payWayCodeName: '电汇' },
    ],
    payPlanItemList: [],
    pdfItem: [{ packageid: l.id, costid: 'c1', providerName: SUPPLIER }],
  };
}
