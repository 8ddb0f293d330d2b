// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../shell/contract';
import { createFakeShell, type FakeControls } from '../../../shell/fake';
import { getShell, startPageWith } from '../core/page';
import { NO_REPLY_TEXT } from '../core/request';
import { pagedList, type PagedList, type PagedListConfig } from './paging';
import { catalogue, op } from '../core/operation';

/**
 * The method is a parameter because the `query` paging case has to send a GET, while the default
 * list posts. The catalogue key also forms the end of the request address, which the 31-row test
 * checks.
 */
const nodesOp = (method: 'get' | 'post') =>
  catalogue({ 'vyrorder/getNewQzWlNodes': op(method) })['vyrorder/getNewQzWlNodes'];

/**
 * `open()` assigns these three anew, and the helpers below read them when called. A test must
 * therefore call `open()` before it answers a request or reads the footer, and a second `open()`
 * would leave the first list's shell out of reach.
 */
let fake: FakeControls;
let shown: string[];
let footer: HTMLElement;

/**
 * Ids run on from `from`: `rows(15, 3)` gives r15, r16 and r17. Starting far away, at 500 or 900,
 * lets a test tell from the ids alone which reply supplied the rows on screen.
 */
function rows(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({ id: `r${String(from + i)}` }));
}
/**
 * The payload goes in `o`. With the default `rowsAt: 'o'` the payload is itself the array of rows;
 * the other `rowsAt` values name a field inside it.
 */
const ok = (o: Json): Json => ({ s: true, o });

/**
 * The overrides are spread last, so `footer: undefined` really takes the default footer away. The
 * body is emptied here as well, so a test that needs further elements has to append them after
 * this call.
 */
function open(config: Partial<PagedListConfig<string>> = {}): PagedList<string> {
  footer = document.createElement('div');
  footer.className = 'list-footer';
  document.body.replaceChildren(footer);
  shown = [];
  const made = createFakeShell({ page: { pageName: 'e2e-list' } });
  fake = made.fake;
  const list = pagedList({
    op: nodesOp('post'),
    paging: 'page/pagesize',
    rowsAt: 'o',
    read: (x) => (x as { id: string }).id,
    footer: () => footer,
    // A copy is recorded, so a later change to the list's own array cannot alter what the test saw
    // being shown.
    show(r) {
      shown = [...r];
    },
    ...config,
  });
  startPageWith(made.shell, { ready() {} });
  return list;
}

/**
 * White space is stripped so that the expected texts do not depend on how the footer's markup is
 * laid out.
 */
const footerText = (): string => footer.textContent.replace(/\s+/g, '');
/**
 * The assertion hides an empty request log: before the first request this yields undefined, and
 * reading `.form` from it throws.
 */
const last = () => fake.requests[fake.requests.length - 1]!;

beforeEach(() => {
  document.body.replaceChildren();
});

describe('paging rule', () => {
  // Fifteen rows fill a page of 15, so the list cannot yet know that it is complete. The empty
  // page 2 settles it: the total stays 15, and the last scroll returns false because the list has
  // stopped listening.
  it('15 rows then an empty page: nothing added, paging ends with the count', async () => {
    const list = open();
    list.start({ key: 'a' });
    expect(last().form).toMatchObject({ page: '1', pagesize: '15', key: 'a' });
    await fake.respond(ok(rows(0, 15)));
    expect(shown).toHaveLength(15);
    expect(footerText()).toBe('加载中');
    expect(footer.querySelector('img')?.getAttribute('src')).toMatch(/loading\.gif$/);
    fake.scrollToBottom();
    expect(last().form).toMatchObject({ page: '2', key: 'a' });
    await fake.respond(ok([]));
    expect(shown).toHaveLength(15);
    expect(footerText()).toBe('加载完成共15条数据');
    expect(list.state().listening).toBe(false);
    expect(fake.scrollToBottom()).toBe(false);
  });

  // The counts are chosen so that the third page is short: 15 + 15 + 1 = 31. One row is fewer than
  // the page size, so the total appears at once, without a fourth request.
  it('31 rows in pages of 15: loading, loading, then the total', async () => {
    const list = open();
    list.start();
    const footers: string[] = [];
    for (const [i, n] of [15, 15, 1].entries()) {
      // `start()` has already asked for page 1, so scrolling begins with the second turn of the
      // loop.
      if (i > 0) fake.scrollToBottom();
      await fake.respond(ok(rows(i * 15, n)));
      footers.push(footerText());
    }
    expect(footers).toEqual(['加载中', '加载中', '加载完成共31条数据']);
    expect(shown).toEqual(rows(0, 31).map((r) => (r as { id: string }).id));
    expect(fake.requests.map((r) => [r.form.page, r.url.endsWith('/page/vyrorder/getNewQzWlNodes')])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
    ]);
  });

  // The failures are functions because `fake` does not exist for the test until `open()` has run
  // in its body. The third column holds the expected toasts; a refusal without a message shows
  // none.
  it.each([
    ['refused with a message', async () => fake.respond({ s: false, m: '查询失败' }), ['查询失败']],
    ['refused without a message', async () => fake.respond({ s: false }), []],
    ['without a reply', async () => fake.fail('timeout'), [NO_REPLY_TEXT]],
  ] as [string, () => Promise<void>, string[]][])(
    'a next page %s never reads as the end: still loading, the failure shown, the same page asked again',
    async (_, fail, toasts) => {
      // Fake timers let the test run whatever the failure has scheduled before it reads the
      // toasts. The `finally` restores real time even when an expectation fails, so later tests
      // are unaffected.
      vi.useFakeTimers();
      try {
        const list = open();
        list.start();
        await fake.respond(ok(rows(0, 15)));
        fake.scrollToBottom();
        await fail();
        await vi.runAllTimersAsync();
        expect([shown.length, footerText(), fake.toasts.map((t) => t.msg)]).toEqual([15, '加载中', toasts]);
        // `page` is the number to ask for next, not the last one received. The failure leaves it
        // at 2, hence the requests 1, 2, 2, and the 3 rows of the repeated page bring the total to
        // 18.
        expect(list.state()).toMatchObject({ more: true, listening: true, busy: false, page: 2 });
        fake.scrollToBottom();
        expect(fake.requests.map((r) => r.form.page)).toEqual(['1', '2', '2']);
        await fake.respond(ok(rows(15, 3)));
        expect([shown.length, footerText()]).toEqual([18, '加载完成共18条数据']);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // Four rows end the first query and switch listening off. The restart has to switch it on again
  // before its reply arrives, and page 2 must carry the dates of the second `start()`, not the
  // empty ones of the first.
  it('a restart after completion listens again, starts at page 1 and pages on with the new query', async () => {
    const list = open();
    list.start({ from: '', to: '' });
    await fake.respond(ok(rows(0, 4)));
    expect(list.state().listening).toBe(false);
    list.start({ from: '2024-01-01', to: '2024-03-05' });
    expect(list.state().listening).toBe(true);
    await fake.respond(ok(rows(100, 15)));
    expect(shown).toHaveLength(15);
    expect(shown[0]).toBe('r100');
    expect(footerText()).toBe('加载中');
    fake.scrollToBottom();
    expect(last().form).toMatchObject({ page: '2', from: '2024-01-01', to: '2024-03-05' });
  });

  // Both requests are pending together, and `respondTo` picks one by its key, which fixes the
  // order of arrival. Both replies hold two rows, so the ids show which one won, and a footer
  // total of 2 shows that they were not added up.
  it.each([
    ['the older reply comes last', ['new', 'old']],
    ['the older reply comes first', ['old', 'new']],
  ])('a reply of an older query is dropped (%s)', async (_, order) => {
    const list = open();
    list.start({ key: 'old' });
    list.start({ key: 'new' });
    for (const which of order)
      await fake.respondTo((r) => r.form.key === which, ok(rows(which === 'new' ? 500 : 0, 2)));
    expect(shown).toEqual(['r500', 'r501']);
    expect(footerText()).toBe('加载完成共2条数据');
  });

  it('two scrolls while a next page is on its way send one request and show the page once', async () => {
    const list = open();
    list.start();
    fake.scrollToBottom(); // page 1 still on its way
    expect(fake.requests).toHaveLength(1);
    await fake.respond(ok(rows(0, 15)));
    fake.scrollToBottom();
    fake.scrollToBottom();
    expect(fake.requests).toHaveLength(2);
    await fake.respond(ok(rows(15, 15)));
    expect(shown).toHaveLength(30);
    // By default the number moves to 3 once page 2 has been taken in, and the ignored second
    // scroll has not moved it further.
    expect(list.state().page).toBe(3);
  });

  it('a restart drops the next page still on its way', async () => {
    const list = open();
    list.start({ key: 'a' });
    await fake.respond(ok(rows(0, 15)));
    fake.scrollToBottom();
    list.start({ key: 'b' });
    await fake.respondTo((r) => r.form.key === 'a', ok(rows(15, 15)));
    await fake.respondTo((r) => r.form.key === 'b', ok(rows(900, 1)));
    expect(shown).toEqual(['r900']);
  });

  // The last case is the subtle one: the text 'x' has a length and can be iterated, so it could
  // pass for one row if nothing checked for an array.
  it.each([
    ['a text', 'oops'],
    ['a number', 7],
    ['null rows', { s: true, o: null }],
    ['rows of the wrong kind', { s: true, o: { results: 'x' } }],
  ])('a malformed reply (%s) never throws and shows no rows', async (_, body) => {
    const list = open({ rowsAt: 'results' });
    list.start();
    await fake.respond(body);
    expect(shown).toEqual([]);
  });
});

describe('list configuration', () => {
  // The first two field pairs differ in spelling and in letter case, and travel in the form;
  // `query` puts its fields in the address. There the space in 'a b' must survive the encoding.
  it.each([
    ['page/pageSize', 'post', (r: FakeControls['requests'][number]) => r.form, { page: '2', pageSize: '15' }],
    ['pageno/pagesize', 'post', (r: FakeControls['requests'][number]) => r.form, { pageno: '2', pagesize: '15' }],
    ['query', 'get', (r: FakeControls['requests'][number]) => r.query, { page: '2', pagesize: '15', code: 'a b' }],
  ] as const)('paging fields %s', async (paging, method, where, expected) => {
    const list = open({ paging, op: nodesOp(method) });
    list.start({ code: 'a b' });
    await fake.respond(ok(rows(0, 15)));
    fake.scrollToBottom();
    expect(last().method).toBe(method.toUpperCase());
    expect(where(last())).toMatchObject(expected);
  });

  it.each([
    ['results', { results: rows(0, 2) }],
    ['infolist', { infolist: rows(0, 2) }],
    ['listCode', { listCode: rows(0, 2), materialname: 'x' }],
  ] as const)('rows in %s of o', async (rowsAt, o) => {
    const list = open({ rowsAt });
    list.start();
    await fake.respond(ok(o));
    expect(shown).toEqual(['r0', 'r1']);
  });

  // The end is judged by the list's own page size: 20 rows of 20 page on, 5 of 20 finish, giving
  // 25.
  it('a list without a footer pages in its own page size and appends', async () => {
    const list = open({ footer: undefined, pageSize: 20 });
    list.start();
    await fake.respond(ok(rows(0, 20)));
    fake.scrollToBottom();
    expect(last().form).toMatchObject({ page: '2', pagesize: '20' });
    await fake.respond(ok(rows(20, 5)));
    expect(shown).toHaveLength(25);
    expect(list.rows()).toHaveLength(25);
  });

  it('the employee picker variant moves the page on when it asks, with its threshold', async () => {
    const list = open({ countUpBeforeAsking: true, threshold: 20, pageSize: 20, footer: undefined });
    list.start();
    expect(fake.scrollThreshold()).toBe(20);
    await fake.respond(ok(rows(0, 20)));
    fake.scrollToBottom();
    expect(last().form.page).toBe('2');
    // Page 2 is still on its way, yet the number is already 3. A list without
    // `countUpBeforeAsking` would still hold 2 here.
    expect(list.state().page).toBe(3);
    await fake.respond(ok([]));
    expect(list.state().listening).toBe(false);
    expect(shown).toHaveLength(20);
  });

  // A refused page 1 leaves the layout and the placeholder alone; an accepted one clears both,
  // even with no rows.
  it('empty page 1 and first-page failure reach their callbacks; a first page leaves the full layout and the placeholder goes', async () => {
    const empties: unknown[] = [];
    const failures: unknown[] = [];
    const list = open({ onEmpty: (r) => empties.push(r.m), onFirstFailure: (r) => failures.push(r.m) });
    const full = document.createElement('div');
    full.className = 'no-full full';
    full.append(Object.assign(document.createElement('div'), { className: 'load-no-content' }));
    document.body.append(full);
    list.start();
    await fake.respond({ s: false, m: 'bad' });
    expect(failures).toEqual(['bad']);
    expect(document.querySelector('.no-full')?.classList.contains('full')).toBe(true);
    expect(document.querySelectorAll('.load-no-content')).toHaveLength(1);
    list.start();
    await fake.respond({ s: true, o: [], m: 'none' });
    expect(empties).toEqual(['none']);
    expect(footerText()).toBe('加载完成共0条数据');
    expect(document.querySelector('.no-full')?.classList.contains('full')).toBe(false);
    expect(document.querySelectorAll('.load-no-content')).toHaveLength(0);
  });

  it('a page without a reply of the current query reaches onNoReply with its number; an older query does not', async () => {
    const unanswered: number[] = [];
    const list = open({ onNoReply: (page) => unanswered.push(page) });
    list.start();
    await fake.fail('timeout');
    list.start();
    await fake.respond(ok(rows(1, 15)));
    list.next();
    await fake.fail('network');
    list.start();
    list.start();
    // Two requests are pending here and the older is answered first, so this failure adds nothing.
    // The next one belongs to the current query and adds the final 1.
    await fake.fail('notJson');
    expect(unanswered).toEqual([1, 2]);
    await fake.fail('notJson');
    expect(unanswered).toEqual([1, 2, 1]);
  });

  it('a list with an empty text shows it for an empty first page and when told to show itself empty', async () => {
    const list = open({ emptyFooter: '暂无数据' });
    list.start();
    await fake.respond(ok([]));
    expect(footerText()).toBe('暂无数据');
    list.start();
    await fake.respond(ok(rows(0, 3)));
    expect(footerText()).toBe('加载完成共3条数据');
    list.showEmpty();
    expect([footerText(), list.rows()]).toEqual(['暂无数据', []]);
  });

  it('a reply goes to the list that asked, never to a page handler of the same name', async () => {
    const pageHandler = vi.fn();
    const list = open();
    // Starting the page again on the same shell adds the handlers while `fake` stays in control of
    // the requests.
    startPageWith(getShell(), { ready() {}, success_init: pageHandler, success_second_init: pageHandler });
    list.start({ type: '1,' });
    await fake.respond(ok(rows(0, 15)));
    fake.scrollToBottom();
    expect(last().form).toMatchObject({ page: '2', type: '1,' });
    await fake.respond(ok(rows(15, 2)));
    expect(shown).toHaveLength(17);
    expect(pageHandler).not.toHaveBeenCalled();
  });

  it('draws every row with its template after each page and after a change in place', async () => {
    const area = document.createElement('ul');
    document.body.append(area);
    const list = open({ template: (ids) => ids.map((id) => html`<li>${id}</li>`), into: () => area });
    const drawn = (): string[] => [...area.querySelectorAll('li')].map((li) => li.textContent);
    list.start();
    await fake.respond(ok(rows(0, 15)));
    fake.scrollToBottom();
    await fake.respond(ok(rows(15, 1)));
    expect(drawn()).toEqual(rows(0, 16).map((r) => (r as { id: string }).id));
    list.update((ids) => ids.filter((id) => id !== 'r3'));
    expect(drawn()).toHaveLength(15);
    expect(drawn()).not.toContain('r3');
    // `update` changes what is drawn, not the count of rows received: 15 items remain on screen
    // while `rowCount` stays 16.
    expect(list.state()).toMatchObject({ more: false, rowCount: 16 });
  });
});

describe('kept copy of page 1', () => {
  let idle: (() => void)[];
  let kept: string[][];
  beforeEach(() => {
    idle = [];
    kept = [];
    // Idle callbacks are collected instead of run, so a test decides when the page becomes idle
    // and can look at `kept` before that moment.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());

  // `splice(0)` empties the queue before running it, so no callback runs twice and one queued
  // meanwhile waits for the next call.
  const runIdle = (): void => idle.splice(0).forEach((run) => run());
  // `keepCopy` receives the rows as the server sent them, not the values `read` made of them, so
  // the ids are taken out here.
  const keeping = (): PagedList<string> => open({ keepCopy: (r) => kept.push(r.map((x) => (x as { id: string }).id)) });

  it('is written once the page is idle, after the rows have shown, with the rows of page 1 only', async () => {
    const list = keeping();
    list.start();
    await fake.respond(ok(rows(0, 15)));
    expect(shown).toHaveLength(15);
    expect(kept).toEqual([]);
    runIdle();
    expect(kept).toEqual([rows(0, 15).map((r) => (r as { id: string }).id)]);
    fake.scrollToBottom();
    await fake.respond(ok(rows(15, 3)));
    runIdle();
    expect(shown).toHaveLength(18);
    expect(kept).toHaveLength(1);
  });

  it.each([
    ['a failed page 1', { s: false, m: '查询失败' }],
    ['a malformed reply', 'oops'],
  ])('is not written for %s', async (_, body) => {
    const list = keeping();
    list.start();
    await fake.respond(body);
    runIdle();
    expect(kept).toEqual([]);
  });

  // The old reply arrives first and in good form, so only its outdated query can keep it from
  // being written.
  it('is not written for a reply of an older query; the newer page 1 is kept', async () => {
    const list = keeping();
    list.start({ key: 'old' });
    list.start({ key: 'new' });
    await fake.respondTo((r) => r.form.key === 'old', ok(rows(0, 2)));
    await fake.respondTo((r) => r.form.key === 'new', ok(rows(500, 1)));
    runIdle();
    expect(kept).toEqual([['r500']]);
  });
});
