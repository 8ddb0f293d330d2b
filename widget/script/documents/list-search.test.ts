// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json, Shell } from '../../../shell/contract';
import { createFakeWorld, type FakeControls, type FakeWorld } from '../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

/**
 * Loaders instead of static imports: a page module must not run before its test has set up the
 * shell, and it has to be loaded anew for each opening.
 */
const PAGES = {
  'demand-searchHistory': () => import('../../pages/common/demand-searchHistory/demand-searchHistory'),
  'request-searchHistory': () => import('../../pages/common/request-searchHistory/request-searchHistory'),
  'apply-searchHistory': () => import('../../pages/common/apply-searchHistory/apply-searchHistory'),
  'purchase-searchHistory': () => import('../../pages/common/purchase-searchHistory/purchase-searchHistory'),
  'purchaseresult-searchHistory': () =>
    import('../../pages/common/purchaseresult-searchHistory/purchaseresult-searchHistory'),
  'contract-searchHistory': () => import('../../pages/common/contract-searchHistory/contract-searchHistory'),
  'frameorder-searchHistory': () => import('../../pages/common/frameorder-searchHistory/frameorder-searchHistory'),
} as const;

/**
 * Ties the table below to the loaders, so a misspelt page name fails type checking.
 */
type SearchPage = keyof typeof PAGES;

// page, frame, hint, history key, answer event
const MEMBERS: [SearchPage, string, string, string, string][] = [
  ['apply-searchHistory', 'applysearch', '请输入单据编号或名称', 'applyhistory', 'applysearch'],
  ['contract-searchHistory', 'contractsearch', '请输入采购合同编号或名称', 'contracthistory', 'contractsearch'],
  ['demand-searchHistory', 'demandsearch', '请输入物资需求单编号', 'demandhistory', 'demandsearch'],
  ['frameorder-searchHistory', 'frameordersearch', '请输入框架汇总单编号或名称', 'frameorderhistory', 'framesearch'],
  ['purchase-searchHistory', 'purchasesearch', '请输入采购合同编号或名称', 'purchasehistory', 'purchasesearch'],
  [
    'purchaseresult-searchHistory',
    'purchaseresultsearch',
    '请输入采购合同编号或名称',
    'purchaseresulthistory',
    'purchaseresultsearch',
  ],
  ['request-searchHistory', 'requestsearch', '请输入采购需求单编号或名称', 'requesthistory', 'requestsearch'],
];

let fake: FakeControls;
let shell: Shell;

/**
 * Clearing the module registry first makes the import run the page's code again; otherwise a
 * second opening would get the cached module and nothing would start. The world comes from the
 * caller, so two openings can share one storage.
 */
async function open(page: SearchPage, frame: string, pageParam: Record<string, Json>, world: FakeWorld) {
  vi.resetModules();
  ({ fake, shell } = await openPage(holder, page, PAGES[page], {
    world,
    page: { winName: 'main', frameName: frame, pageParam },
  }));
}

/**
 * Looked up on each call, because every opening builds a new page and an element kept from an
 * earlier one would be stale.
 */
const input = (): HTMLInputElement => document.querySelector<HTMLInputElement>('#search-input')!;
const rows = (): string[] => Array.from(document.querySelectorAll('.history-row')).map((r) => r.textContent.trim());

/**
 * Submits through the form's event, as the keyboard's search key does. The event is cancelable so
 * that a handler's preventDefault takes effect.
 */
function search(text: string): void {
  input().value = text;
  document.querySelector('#search-form')!.dispatchEvent(new Event('submit', { cancelable: true }));
}

describe.each(MEMBERS)('%s', (page, frame, hint, key, event) => {
  it('starts with the list’s search text and its own history, answers with its event and closes', async () => {
    // The page's own key holds two entries, one of them with markup, while the plain `history` key
    // stands for another page's entries that must stay untouched.
    const world = createFakeWorld({
      storage: { array: ['billsearch', 'list', frame], [key]: 'a,<b>b</b>', history: 'x' },
    });
    await open(page, frame, { existsearchkey: 'SQ 1' }, world);
    expect([input().value, input().placeholder, document.activeElement === input()]).toEqual(['SQ 1', hint, true]);
    // Entries are stored oldest first and shown newest first, so 'a,<b>b</b>' gives the markup
    // entry and then 'a'.
    expect(rows()).toEqual(['<b>b</b>', 'a']);
    // No real b element may appear: a stored entry is shown as text, not parsed as HTML.
    expect(document.querySelectorAll('.history-row b')).toHaveLength(0);
    search('a&b #1+ 中');
    // The event carries the text exactly as typed, spaces included.
    expect(fake.sentEvents).toEqual([{ name: event, extra: { searchkey: 'a&b #1+ 中' } }]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: frame }]);
    // The stored entry loses its spaces, unlike the one in the event: 'a&b #1+ 中' is appended as
    // 'a&b#1+中'.
    expect(fake.storageData()[key]).toBe('a,<b>b</b>,a&b#1+中');
    expect(fake.storageData().history).toBe('x');
  });
});

describe('every document search page', () => {
  it('an empty search answers with an empty key and stores nothing', async () => {
    const world = createFakeWorld();
    await open('contract-searchHistory', 'contractsearch', {}, world);
    expect(input().value).toBe('');
    search('');
    expect(fake.sentEvents).toEqual([{ name: 'contractsearch', extra: { searchkey: '' } }]);
    // The key is absent altogether, not set to an empty text.
    expect(fake.storageData().contracthistory).toBeUndefined();
  });

  it('a full storage loses the entry but the search still answers and closes', async () => {
    await open('frameorder-searchHistory', 'frameordersearch', {}, createFakeWorld());
    // The real method is taken before the spy replaces it; calling shell.storage.set inside the
    // mock would call the mock again without end.
    const set = shell.storage.set.bind(shell.storage);
    vi.spyOn(shell.storage, 'set').mockImplementation((k, v) => {
      // Only the history key fails, so other writes the page makes still reach the storage.
      if (k === 'frameorderhistory') throw new DOMException('full', 'QuotaExceededError');
      set(k, v);
    });
    // Keeps an error logged for the failed write out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    search('KJ1');
    expect(fake.sentEvents).toEqual([{ name: 'framesearch', extra: { searchkey: 'KJ1' } }]);
    expect(fake.closes).toHaveLength(1);
  });

  it('a searched plan never shows on the result page', async () => {
    // One world serves both openings, so the plan page's entry is still in storage when the result
    // page starts. The list stays empty only because the two pages use different keys,
    // purchasehistory and purchaseresulthistory.
    const world = createFakeWorld();
    await open('purchase-searchHistory', 'purchasesearch', {}, world);
    search('FA2026');
    await open('purchaseresult-searchHistory', 'purchaseresultsearch', {}, world);
    expect(rows()).toEqual([]);
  });
});
