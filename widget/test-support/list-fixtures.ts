// Test support of the document lists: their pages started against the fake shell, row records of each
// kind, what the list requests carried and what the list shows.

import { vi } from 'vitest';
import type { Json } from '../../shell/contract';
import type { FakeControls } from '../../shell/fake';
import { isOp as harnessIsOp, openPage, type ShellHolder } from './page-harness';

export const LOADERS = {
  demandList: () => import('../pages/common/demandList/demandList'),
  requestList: () => import('../pages/common/requestList/requestList'),
  purchaseApply: () => import('../pages/common/purchaseApply/purchaseApply'),
  purchaselist: () => import('../pages/common/purchaselist/purchaselist'),
  purchaseresultlist: () => import('../pages/common/purchaseresultlist/purchaseresultlist'),
  contractlist: () => import('../pages/common/contractlist/contractlist'),
  frameorderList: () => import('../pages/common/frameorderList/frameorderList'),
} as const;

export type ListName = keyof typeof LOADERS;

/** Frame name and query operation of each list. */
export const LISTS: Readonly<Record<ListName, { frame: string; op: string }>> = {
  demandList: { frame: 'demandlist', op: 'demand/getDemandList' },
  requestList: { frame: 'requestlist', op: 'demand/getRequestList' },
  purchaseApply: { frame: 'purchaseApply', op: 'purchase/purchaseApplyList' },
  purchaselist: { frame: 'purchaselist', op: 'demand/selectListByParams' },
  purchaseresultlist: { frame: 'purchaseresultlist', op: 'demand/selectResultListByParams' },
  contractlist: { frame: 'contractlist', op: 'demand/selectContractList' },
  frameorderList: { frame: 'frameorderList', op: 'frameorder/getFrameorderList' },
};

const SESSION = new Set(['isApp', 'apptype', 'tokenString', 'LoginName', 'employeeid']);

// A value of its own, not a re-export: after openList's vi.resetModules() a re-exported binding reads undefined
export const isOp = harnessIsOp;

/** Opens a list page in the given edition; the page's variables and the kit's start afresh. */
export async function openList(
  holder: ShellHolder,
  name: ListName,
  pageParam: Record<string, Json> = {},
  province: 'nf' | 'sm' = 'nf',
): Promise<FakeControls> {
  vi.resetModules();
  vi.doMock('../script/core/settings', () => ({ sysurl: '/qzclient', province, ifarea: false }));
  const { fake } = await openPage(holder, name, LOADERS[name], {
    page: { winName: 'main', frameName: LISTS[name].frame, pageParam },
    storage: { array: ['billsearch'], tokenString: 't', LoginName: 'zhangwei', employeeid: '10001' },
  });
  return fake;
}

/** The fields each request of an operation carried, without the session fields. */
export function formsOf(fake: FakeControls, op: string): Record<string, string>[] {
  return fake.requests
    .filter(harnessIsOp(op))
    .map((r) => Object.fromEntries(Object.entries(r.form).filter(([k]) => !SESSION.has(k))));
}

export function lastForm(fake: FakeControls, op: string): Record<string, string> | undefined {
  return formsOf(fake, op).at(-1);
}

export const STATUS_OP = 'vyrorder/commonStatusSelect';
export const COMPANY_OP = 'vyrorder/companyinfoQuery';

export const chipsReply = (values: readonly string[]): Json => ({
  s: true,
  o: values.map((value) => ({ value, title: `状态${value}` })),
});

export const companiesReply: Json = {
  s: true,
  o: [
    { companyid: '22', companyname: '临江供电公司' },
    { companyid: '23', companyname: '南溪供电公司' },
    { companyid: '31', companyname: '石泉供电公司' },
  ],
};

/** A row of any list: every field of every kind, numbered, so that each list finds its own. */
export function anyRow(i: number, over: Record<string, Json | undefined> = {}): Json {
  const n = String(i);
  const row: Record<string, Json | undefined> = {
    id: `id${n}`,
    billno: `XQ${n}`,
    billid: `b${n}`,
    purchaseRequestCode: `CX${n}`,
    purchaseApplyCode: `SQ${n}`,
    caseCode: `FA${n}`,
    purchaseResultCode: `JG${n}`,
    contractCode: `HT${n}`,
    orderPackageCode: `KJ${n}`,
    statusName: '流程中',
    contStatusName: '已签约',
    ...over,
  };
  return Object.fromEntries(Object.entries(row).filter((e): e is [string, Json] => e[1] !== undefined));
}

export const rowsFrom = (from: number, count: number): Json[] =>
  Array.from({ length: count }, (_, i) => anyRow(from + i));

export const pageOf = (rows: Json[]): Json => ({ s: true, m: '', o: rows });

export const cards = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('#list .doc-card'));
export const cardCodes = (): string[] => cards().map((c) => c.querySelector('.doc-code')?.textContent ?? '');
export const footerText = (): string => document.getElementById('footer')?.textContent.trim() ?? '';
