// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, fieldById, openPage, typeInto, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations
 * and reads it.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Set anew by each openSearch, so the tests read the controls of the page opened last.
 */
let fake: FakeControls;

/**
 * The history key is left out of storage when no history is given, so an undefined argument means
 * a first use, not an empty history string.
 */
async function openSearch(history?: string): Promise<void> {
  vi.resetModules();
  const storage: Record<string, Json> = { array: ['manages'] };
  if (history !== undefined) storage.rllbillhistory = history;
  ({ fake } = await openPage(holder, 'rllbill-searchHistory', () => import('./rllbill-searchHistory'), {
    page: { winName: 'rllbilllist', frameName: 'rllbillsearch', pageParam: {} },
    storage,
  }));
}

/**
 * Sends the form's submit event directly. It is cancelable so that a preventDefault in the page's
 * handler takes effect, as it does for a real submit.
 */
function submit(): void {
  byId('search-form').dispatchEvent(new Event('submit', { cancelable: true }));
}
/**
 * A selector that matches nothing is passed over silently; the expectation after the tap is then
 * what fails.
 */
const tap = (selector: string): void => document.querySelector<HTMLElement>(selector)?.click();
const history = (): string[] => Array.from(document.querySelectorAll('.history-row'), (r) => r.textContent.trim());

// The clock is faked before a page opens, so timers set while it starts are under the test's
// control too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('claim-bill search page', () => {
  // Storage keeps the entries oldest first, joined by commas, and the screen reverses them:
  // "LL1,XM2026002" shows XM2026002 above LL1.
  it('pushes its frame, shows its own history newest first with its hint', async () => {
    await openSearch('LL1,XM2026002');
    expect(fake.storageData().array).toEqual(['manages', 'rllbillsearch']);
    expect([history(), fieldById('search-input').placeholder]).toEqual([
      ['XM2026002', 'LL1'],
      '请输入工程编号名称、料单编号',
    ]);
  });

  it('a search stores the text in rllbillhistory and answers with the text alone', async () => {
    await openSearch('LL1');
    typeInto('search-input', 'XM 2026');
    submit();
    // The stored entry loses its inner space, "XM 2026" becoming XM2026 at the end of the list,
    // while the answer below carries the text as typed.
    expect(fake.storageData().rllbillhistory).toBe('LL1,XM2026');
    expect(fake.sentEvents).toEqual([{ name: 'billlistsearch', extra: { searchkey: 'XM 2026' } }]);
    expect(fake.closes.map((c) => c.name)).toEqual(['rllbillsearch']);
  });

  it('a history row searches again; clearing removes the key', async () => {
    await openSearch('LL1,XM2');
    // The first row is the newest entry, so the tap searches for XM2 and not for LL1.
    tap('.history-row');
    expect(fake.sentEvents).toEqual([{ name: 'billlistsearch', extra: { searchkey: 'XM2' } }]);
    await openSearch('LL1');
    byId('clear-history').click();
    // Clearing takes the key out of storage altogether; an empty string left there would fail the
    // second half.
    expect([history(), 'rllbillhistory' in fake.storageData()]).toEqual([[], false]);
  });

  it('the drawer confirm answers with the text and the five filters, and leaves the history alone', async () => {
    await openSearch('LL1');
    tap('.filter-btn');
    typeInto('search-input', 'XM2026003');
    typeInto('subprojectman', '赵磊');
    typeInto('providername', '恒远');
    typeInto('consteamsname', '第一施工队');
    // Each picker is answered before the next one opens, so the first date lands in the from field
    // and the second in the to field. Month 3 and day 1 are padded to 2026-03-01.
    tap('[data-date-pick="from"]');
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 1 });
    tap('[data-date-pick="to"]');
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 31 });
    tap('.confirm-bt');
    expect(fake.sentEvents).toEqual([
      {
        name: 'billlistsearch',
        extra: {
          searchkey: 'XM2026003',
          providername: '恒远',
          consteamsname: '第一施工队',
          createtimefrom: '2026-03-01',
          createtimeto: '2026-03-31',
          subprojectman: '赵磊',
        },
      },
    ]);
    // The confirm sent XM2026003, yet the stored history is still LL1: a drawer search is not
    // remembered, unlike a submitted one.
    expect([fake.storageData().rllbillhistory, fake.closes.map((c) => c.name)]).toEqual(['LL1', ['rllbillsearch']]);
  });

  it('重置 empties the drawer; the back arrow closes the drawer with the page', async () => {
    await openSearch();
    tap('.filter-btn');
    typeInto('consteamsname', '第一施工队');
    tap('[data-date-pick="from"]');
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 1 });
    // Reset must clear the picked date as well as the typed team name.
    tap('.reset-bt');
    expect([fieldById('consteamsname').value, fieldById('createtimefrom').value]).toEqual(['', '']);
    // The drawer is still open after the reset, so one press of the arrow has to hide it and close
    // the page's frame together.
    byId('back').click();
    expect(document.querySelector<HTMLElement>('.filter-single-menu')?.hidden).toBe(true);
    expect(fake.closes.map((c) => c.name)).toEqual(['rllbillsearch']);
  });
});
