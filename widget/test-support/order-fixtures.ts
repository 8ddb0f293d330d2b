// Test support of the order-list pages: seeded order rows, what the list requests carried, and what the
// list shows.

import type { Json } from '../../shell/contract';
import type { FakeControls, RecordedRequest } from '../../shell/fake';

const SESSION = new Set(['isApp', 'apptype', 'tokenString', 'LoginName', 'employeeid']);

/** Order row i, with every field set; `over` replaces or removes (undefined) fields. */
export function order(i: number, over: Record<string, Json | undefined> = {}): Json {
  const row: Record<string, Json | undefined> = {
    ordercode: `PO${String(i).padStart(4, '0')}`,
    statusString: '已发货',
    orderid: `id${String(i)}`,
    ordername: `电缆采购${String(i)}`,
    companyname: '物资供应中心',
    creatorname: '张伟',
    creatorphone: '13800000001',
    purchasecompanyname: '临江供电公司',
    planarrivedateString: '2026-04-15',
    subscribestatus: 0,
    ...over,
  };
  return Object.fromEntries(Object.entries(row).filter((e): e is [string, Json] => e[1] !== undefined));
}

export function orders(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => order(from + i));
}

export const page = (rows: Json[]): Json => ({ s: true, m: '', o: { results: rows } });

export const isListRequest = (r: RecordedRequest): boolean => r.path.endsWith('/page/vyrorder/appQueryOrder');

/** The fields each list request carried, without the session fields the request layer adds. */
export function listForms(fake: FakeControls): Record<string, string>[] {
  return fake.requests
    .filter(isListRequest)
    .map((r) => Object.fromEntries(Object.entries(r.form).filter(([k]) => !SESSION.has(k))));
}

export function lastListForm(fake: FakeControls): Record<string, string> {
  const forms = listForms(fake);
  const last = forms[forms.length - 1];
  if (!last) throw new Error('no list request');
  return last;
}

/** Answers the oldest list request still waiting. */
export function answerList(fake: FakeControls, reply: Json): Promise<void> {
  return fake.respondTo(isListRequest, reply);
}

export function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#list .order-card'));
}

export function cardCodes(): string[] {
  return cards().map((c) => c.querySelector('.order-code')?.textContent ?? '');
}

export function footerText(): string {
  return document.getElementById('footer')?.textContent.trim() ?? '';
}

export function tapCard(i: number, part: '.order-body' | '.order-trace' | '.order-subscribe' = '.order-body'): void {
  const el = cards()[i]?.querySelector<HTMLElement>(part);
  if (!el) throw new Error(`no ${part} in card ${String(i)}`);
  el.click();
}
