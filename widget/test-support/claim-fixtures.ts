// Test support of the claim-bill pages: bills and items as the server sends them, and what the requests
// carried without the session fields.

import type { Json } from '../../shell/contract';
import type { FakeControls, RecordedRequest } from '../../shell/fake';
import { isOp, op } from './page-harness';

const SESSION = new Set(['isApp', 'apptype', 'tokenString', 'LoginName', 'employeeid']);
export const MARKUP = '<img src=x onerror=alert(1)>';

export { isOp, op };

/** The screen's own fields of a request, query and form, without the session fields. */
export function ownFields(r: RecordedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries({ ...r.query, ...r.form }).filter(([k]) => !SESSION.has(k)));
}

export function sent(fake: FakeControls, name: string): Record<string, string>[] {
  return fake.requests.filter(isOp(name)).map(ownFields);
}

export function claimItem(id: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    billitemid: id,
    materialname: '电力电缆',
    unitcode: '米',
    spec: 'YJV22 3×240',
    num: 40,
    rdyrevnum: null,
    isseriescode: 0,
    ...over,
  };
}

export function claimBill(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    billid: 30000 + i,
    billno: `LL${String(202603000 + i)}`,
    instatusdesc: '待认领',
    projectname: '城南10kV配电网改造工程',
    projectcode: 'XM2026001',
    providername: '恒远电力建设有限公司',
    consteamsid: 'CT01',
    consteamsname: '第一施工队',
    lddate: '2026-03-02',
    mmrllBillItemList: [claimItem(i * 100 + 1)],
    ...over,
  };
}

export function claimBills(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => claimBill(from + i));
}

export const texts = (selector: string): string[] =>
  Array.from(document.querySelectorAll(selector), (e) => e.textContent.replace(/\s+/g, ' ').trim());
