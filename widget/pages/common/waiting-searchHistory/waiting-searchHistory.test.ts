// @vitest-environment happy-dom
// The search page of the write-off window: a search answers with its text alone and keeps it in the
// history; the drawer's "确定" answers with the text and every filter, and keeps no history.
import { describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, fieldById, openPage, type ShellHolder } from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Without an argument the waitinghistory key is not stored at all, which lets a test tell "nothing
 * kept" from an empty history.
 */
async function openSearch(history?: string): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'waiting-searchHistory', () => import('./waiting-searchHistory'), {
    page: { winName: 'waitingList', frameName: 'waitingsearch' },
    storage: { array: ['manages'], ...(history === undefined ? {} : { waitinghistory: history }) },
  });
  return fake;
}

/**
 * Sends the form's submit event directly. It is cancelable so that a handler's preventDefault can
 * take effect.
 */
const submit = (): void => {
  byId('search-form').dispatchEvent(new Event('submit', { cancelable: true }));
};

describe('waiting-searchHistory', () => {
  it('joins the frame stack, hints at what it searches and shows its own history, newest first', async () => {
    // The history is one comma-separated string with the oldest entry first, so the list shows it
    // in reverse. The tagged entry must appear as plain text.
    const fake = await openSearch('XM2026001,<b>LL</b>');
    // The page adds its own frame name to the stored stack; closing it has to take the name off
    // again, as the next test checks.
    expect(fake.storageData().array).toEqual(['manages', 'waitingsearch']);
    expect(fieldById('search-input').placeholder).toBe('请输入工程编号名称、料单编号');
    expect([...document.querySelectorAll('#history-list li')].map((li) => li.textContent.trim())).toEqual([
      '<b>LL</b>',
      'XM2026001',
    ]);
  });

  it('a search keeps the text in waitinghistory, answers with searchkey alone and closes', async () => {
    const fake = await openSearch('LL2026');
    fieldById('search-input').value = 'XM 2026';
    submit();
    // The space is dropped in the history, "XM 2026" becoming "XM2026", while the event below
    // keeps the text as typed. The new entry goes to the end, where the newest belongs.
    expect(fake.storageData().waitinghistory).toBe('LL2026,XM2026');
    // The page keeps to its own key and leaves the one named history alone.
    expect(fake.storageData().history).toBeUndefined();
    // An exact match, so no filter key may come along. The tabs take missing filters as cleared,
    // which is how a plain search drops those of the drawer.
    expect(fake.sentEvents).toEqual([{ name: 'waitinglistsearch', extra: { searchkey: 'XM 2026' } }]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'waitingsearch' }]);
    expect(fake.storageData().array).toEqual(['manages']);
  });

  it('the drawer answers with the text and every filter, picked dates padded, and keeps no history', async () => {
    const fake = await openSearch();
    fieldById('search-input').value = 'XM2026';
    document.querySelector<HTMLElement>('.filter-btn')?.click();
    fieldById('subprojectman').value = '刘洋';
    fieldById('providername').value = '恒远';
    fieldById('consteamsname').value = '第一施工队';
    document.querySelector<HTMLElement>('[data-date-pick="from"]')?.click();
    // Month 3 and day 5 must come out as "2026-03-05". The end date is not picked and is sent as
    // an empty string, not left out.
    await fake.answerDatePicker({ ok: true, year: 2026, month: 3, day: 5 });
    document.querySelector<HTMLElement>('.confirm-bt')?.click();
    expect(fake.sentEvents).toEqual([
      {
        name: 'waitinglistsearch',
        extra: {
          searchkey: 'XM2026',
          providername: '恒远',
          consteamsname: '第一施工队',
          createtimefrom: '2026-03-05',
          createtimeto: '',
          subprojectman: '刘洋',
        },
      },
    ]);
    expect(fake.storageData().waitinghistory).toBeUndefined();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'waitingsearch' }]);
  });

  it('"重置" empties every field of the drawer', async () => {
    const fake = await openSearch();
    fieldById('providername').value = '恒远';
    document.querySelector<HTMLElement>('[data-date-pick="to"]')?.click();
    await fake.answerDatePicker({ ok: true, year: 2026, month: 6, day: 30 });
    // The fields are judged by what a confirmation sends afterwards, which also covers the picked
    // date.
    document.querySelector<HTMLElement>('.reset-bt')?.click();
    document.querySelector<HTMLElement>('.confirm-bt')?.click();
    expect(fake.sentEvents[0]?.extra).toMatchObject({ providername: '', createtimeto: '' });
  });

  it('the back arrow closes the drawer with the page', async () => {
    const fake = await openSearch();
    document.querySelector<HTMLElement>('.filter-btn')?.click();
    expect(document.querySelector<HTMLElement>('.filter-single-menu')?.hidden).toBe(false);
    byId('back').click();
    expect(document.querySelector<HTMLElement>('.filter-single-menu')?.hidden).toBe(true);
    // One close is expected: the tap hides the drawer and leaves the page in the same step,
    // instead of needing a second tap.
    expect(fake.closes.map((c) => c.name)).toEqual(['waitingsearch']);
  });
});
