// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, Shell } from '../../../shell/contract';
import { createFakeWorld, type FakeControls, type FakeWorld } from '../../../shell/fake';
import { connectMock, openPage as openPageIn, type ShellHolder } from '../../test-support/page-harness';
import { saveToHistory, shownEntries } from './search-history';

/**
 * Hoisted together with the mock below, whose factory needs it before the imports run; `openPage`
 * hands it on so that each opening can supply its own shell.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

/**
 * The pages are loaded by dynamic import because their scripts run on import, which must wait
 * until markup and shell are in place.
 */
const PAGES = {
  shared: { load: () => import('../../pages/common/con-searchHistory/con-searchHistory'), frame: 'con-searchHistory' },
  northfold: {
    load: () => import('../../pages/northfold/nf-searchHistory/nf-searchHistory'),
    frame: 'nf-searchHistory',
  },
} as const;

let fake: FakeControls;
let shell: Shell;

/** Puts the page's own markup into the document, connects it to a fake shell and runs its script. */
async function openPage(which: keyof typeof PAGES, pageParam: Record<string, Json>, world: FakeWorld): Promise<void> {
  const page = PAGES[which];
  // Without the reset a second opening in the same test would get the cached module, and the page
  // script would not run again.
  vi.resetModules();
  // The parentheses make this an assignment; a statement starting with a brace would be read as a
  // block. Both variables then belong to the latest opening, so earlier events and closes are no
  // longer seen through them.
  ({ shell, fake } = await openPageIn(holder, page.frame, page.load, {
    world,
    page: { winName: 'main', frameName: page.frame, pageParam },
  }));
}

/**
 * Looked up on each call, since every opening puts new markup into the document.
 */
const input = (): HTMLInputElement => document.querySelector<HTMLInputElement>('#search-input')!;
const rows = (): string[] => Array.from(document.querySelectorAll('.history-row')).map((r) => r.textContent.trim());

function search(text: string): void {
  input().value = text;
  // The submit event is sent straight to the form; it is cancelable so that a handler can stop the
  // browser's own submit.
  document.querySelector('#search-form')!.dispatchEvent(new Event('submit', { cancelable: true }));
}

function answers(): { name: string; extra: Json | undefined }[] {
  return fake.sentEvents;
}

// With fake timers, delayed work of a page waits until a test runs it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the history rule', () => {
  // Columns are the stored history, the typed text and the history expected after it, newest entry
  // last. A repeated search swaps two entries and does not move one to the end: `a,b,c` with `a`
  // gives `c,b,a`, not `b,c,a`. The comma separates entries, so a typed one splits the text.
  it.each([
    ['a first search', '', 'a', 'a'],
    ['a search for the oldest entry swaps it with the newest', 'a,b,c', 'a', 'c,b,a'],
    ['a search for a middle entry', 'a,b,c', 'b', 'a,c,b'],
    ['a search for the newest entry', 'a,b,c', 'c', 'a,b,c'],
    ['a prefix of an entry is a new entry', 'abc', 'ab', 'abc,ab'],
    ['white space is stripped', 'x', ' ab\tcd\u3000', 'x,abcd'],
    ['a comma makes two entries', 'x', 'a,b', 'x,a,b'],
    ['white space alone leaves the history', 'a,b', ' \t ', 'a,b'],
    ['an empty search leaves the history', 'a', '', 'a'],
  ])('%s', (_case, stored, typed, expected) => {
    expect(saveToHistory(stored, typed)).toBe(expected);
  });

  it('shows the newest entry first', () => {
    expect(shownEntries('c,b,a')).toEqual(['a', 'b', 'c']);
    // Splitting an empty string on commas would give one empty entry; an empty history must show
    // no row.
    expect(shownEntries('')).toEqual([]);
  });
});

describe('the shared search page', () => {
  // The code may come as a number or as a string, hence the quoted 3.
  it.each([
    [1, 'subprojectman'],
    [2, 'searchorder'],
    ['3', 'orderlistsearch'],
  ])('issearch %s answers with %s, the text as typed, then closes', async (issearch, event) => {
    await openPage(
      'shared',
      { issearch, placeholder: '请输入工程管理员名称' },
      createFakeWorld({ storage: { array: ['orderlist'] } }),
    );
    expect(input().placeholder).toBe('请输入工程管理员名称');
    // the cursor is in the field at start, and leaves it with the search
    expect(document.activeElement).toBe(input());
    search('ab cd');
    expect(document.activeElement).not.toBe(input());
    vi.runAllTimers();
    // The answer keeps the space as typed, while the history below stores the text without it.
    expect(answers()).toEqual([{ name: event, extra: { searchkey: 'ab cd' } }]);
    expect(fake.storageData()['history']).toBe('abcd');
    expect(fake.closes.map((c) => c.name)).toEqual(['con-searchHistory']);
    // The stack is back to what it was before the page opened.
    expect(fake.storageData()['array']).toEqual(['orderlist']);
  });

  // Code 4 and a missing code both stand for callers without an event of their own.
  it.each([[{ issearch: 4 }], [{}]])(
    'another caller code (%j) answers nothing but still saves and closes',
    async (pageParam) => {
      await openPage('shared', pageParam, createFakeWorld());
      expect(input().placeholder).toBe('请输入订单编号或名称');
      search('k1');
      expect(answers()).toEqual([]);
      expect(fake.storageData()['history']).toBe('k1');
      expect(fake.closes).toHaveLength(1);
    },
  );

  it('reorders a,b,c on a search for a, and the next opening shows a, b, c from the top', async () => {
    // Both openings share this world, so the second one reads the history the first one saved.
    const world = createFakeWorld({ storage: { history: 'a,b,c' } });
    await openPage('shared', { issearch: 3 }, world);
    expect(rows()).toEqual(['c', 'b', 'a']);
    search('a');
    expect(world.storage.get('history')).toBe('c,b,a');
    // a text searched from the order list is offered in the manager search too
    await openPage('shared', { issearch: 1 }, world);
    expect(rows()).toEqual(['a', 'b', 'c']);
  });

  it('a tapped history row searches with its text', async () => {
    await openPage('shared', { issearch: 2 }, createFakeWorld({ storage: { history: 'abcd,x' } }));
    // Rows run newest first, so `abcd,x` shows `x` above `abcd` and index 1 is the older entry.
    // Searching for it swaps the two.
    document.querySelectorAll<HTMLElement>('.history-row')[1]!.click();
    expect(answers()).toEqual([{ name: 'searchorder', extra: { searchkey: 'abcd' } }]);
    expect(fake.storageData()['history']).toBe('x,abcd');
  });

  it('an empty search answers the empty text and leaves the history', async () => {
    await openPage('shared', { issearch: 1 }, createFakeWorld({ storage: { history: 'a' } }));
    search('  ');
    // The blanks go out as typed, but with white space stripped nothing is left to store.
    expect(answers()).toEqual([{ name: 'subprojectman', extra: { searchkey: '  ' } }]);
    expect(fake.storageData()['history']).toBe('a');
    expect(fake.closes).toHaveLength(1);
  });

  it('a full storage loses the history entry but still answers and closes', async () => {
    await openPage('shared', { issearch: 3 }, createFakeWorld({ storage: { history: 'a' } }));
    // The real method is bound before the spy replaces it; calling `shell.storage.set` inside the
    // mock would call the mock again.
    const set = shell.storage.set.bind(shell.storage);
    vi.spyOn(shell.storage, 'set').mockImplementation((key, value) => {
      // Only the history key fails, so other writes, such as the frame stack, still go through.
      if (key === 'history') throw new DOMException('full', 'QuotaExceededError');
      set(key, value);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    search('b');
    expect(answers()).toEqual([{ name: 'orderlistsearch', extra: { searchkey: 'b' } }]);
    expect(fake.closes).toHaveLength(1);
    expect(fake.storageData()['history']).toBe('a');
  });

  it('clearing: nothing without a history; with one the rows go at once and stay gone', async () => {
    const world = createFakeWorld();
    await openPage('shared', { issearch: 1 }, world);
    // The spy is set after the opening, so it counts only what the click removes.
    const remove = vi.spyOn(shell.storage, 'remove');
    document.querySelector<HTMLElement>('#clear-history')!.click();
    expect(remove).not.toHaveBeenCalled();

    // Written straight into the world's storage, so the next opening starts with two entries.
    world.storage.set('history', 'a,b');
    await openPage('shared', { issearch: 1 }, world);
    expect(rows()).toEqual(['b', 'a']);
    document.querySelector<HTMLElement>('#clear-history')!.click();
    expect(rows()).toEqual([]);
    expect(world.storage.has('history')).toBe(false);
    // Opening again shows that the rows were gone from storage and not just from the screen.
    await openPage('shared', { issearch: 1 }, world);
    expect(rows()).toEqual([]);
  });

  it('shows an entry holding markup as text', async () => {
    await openPage(
      'shared',
      { issearch: 1 },
      createFakeWorld({ storage: { history: '<img src=x onerror=alert(1)>,<b>x</b>' } }),
    );
    // Neither text holds a comma, so they stay two entries, shown newest first.
    expect(rows()).toEqual(['<b>x</b>', '<img src=x onerror=alert(1)>']);
    expect(document.querySelector('.history-row b, .history-row img')).toBeNull();
  });

  it('the back arrow and "取消" close without an answer or a save', async () => {
    for (const id of ['#back', '#cancel']) {
      // Each button gets a new world, so the second pass cannot lean on the first.
      await openPage('shared', { issearch: 1 }, createFakeWorld());
      input().value = 'typed';
      document.querySelector<HTMLElement>(id)!.click();
      expect(answers()).toEqual([]);
      expect(fake.closes).toHaveLength(1);
      expect(fake.storageData()['history']).toBeUndefined();
    }
  });
});

describe('the Northfold search page', () => {
  it('saves by the same rule and closes without an event, whatever the caller code', async () => {
    const world = createFakeWorld({ storage: { history: 'a,b,c' } });
    // Code 1 makes the shared page send `subprojectman`; here the same code must send nothing.
    await openPage('northfold', { issearch: 1 }, world);
    expect(rows()).toEqual(['c', 'b', 'a']);
    search('a');
    // Timers run first, so an event sent with a delay would be caught too.
    vi.runAllTimers();
    expect(answers()).toEqual([]);
    expect(world.storage.get('history')).toBe('c,b,a');
    expect(fake.closes.map((c) => c.name)).toEqual(['nf-searchHistory']);
  });
});
