// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { NO_REPLY_TEXT } from '../../../script/core/request';

/**
 * `vi.hoisted` lifts this object above the imports together with the `vi.mock` call below, whose
 * factory would otherwise read a constant that is not yet set.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
// The mock receives the holder and not a shell, because no shell exists when the mock is
// registered.
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

const FRAME = 'con-selectCompanyTwoLevelChoose';
let fake: FakeControls;

/**
 * Opens the page afresh on a stack that already holds 'orderlist', so a test can see the picker's
 * own name added on opening and removed on closing.
 */
async function openPicker(pageParam: Record<string, Json>): Promise<void> {
  // The page script starts itself when it is imported. Without the reset, a second import would
  // return the cached module and start nothing.
  vi.resetModules();
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block and not as an assignment to the shared `fake`.
  ({ fake } = await openPage(holder, FRAME, () => import('./con-selectCompanyTwoLevelChoose'), {
    page: { winName: 'main', frameName: FRAME, pageParam },
    storage: { array: ['orderlist'], tokenString: 'dG9r+/=' },
  }));
}

/**
 * `group('华东', '21', '22')` gives one group with two companies, 单位21 and 单位22.
 */
const group = (companyname: string, ...ids: string[]): Json => ({
  companyname,
  districtList: ids.map((id) => ({ companyid: id, companyname: `单位${id}` })),
});
/** 12 and 15 in different groups, 15 in two of them. */
const TWO_GROUPS_OF_15: Json = {
  s: true,
  o: [group('本部', '11', '12', '15'), group('华东', '21', '22'), group('西部', '31', '15')],
};
/**
 * Read group by group the ids run 11, 15, 12, 21, so 15 stands before 12. That is what lets a test
 * tell list order from the order in which the ids were given.
 */
const ONCE_EACH: Json = { s: true, o: [group('本部', '11', '15'), group('华东', '12', '21')] };

/**
 * The index runs on across groups, hidden ones included. With `TWO_GROUPS_OF_15`, rows 0 to 2 are
 * 11, 12, 15, rows 3 and 4 are 21, 22, and rows 5 and 6 are 31, 15.
 */
const rows = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.company-row'));
/**
 * A row counts only if it has both the class and the tick element, so a half-updated row shows up
 * as a difference.
 */
const ticked = (): string[] =>
  rows()
    .filter((r) => r.classList.contains('chosen') && r.querySelector('.tick'))
    .map((r) => r.dataset['companyid'] ?? '');
const tapRow = (i: number): void => rows()[i]!.click();
const confirm = (): void => document.querySelector<HTMLElement>('#confirm')!.click();

/**
 * Confirms, lets pending timers run and returns what the opener would receive. The length check
 * makes a missing or doubled event fail here and not in the caller's comparison.
 */
function answer(): Json | undefined {
  confirm();
  vi.runAllTimers();
  const sent = fake.sentEvents.filter((e) => e.name === 'choosecompanyback');
  expect(sent).toHaveLength(1);
  return sent[0]?.extra;
}

// The fake clock must be in place before a page opens, so that timers set during its start are
// also run by `runAllTimers`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('company picker', () => {
  it('asks for the two-level list once, by get with the session fields', async () => {
    await openPicker({});
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request?.method).toBe('GET');
    // Only the end of the path is pinned; whatever base address stands before it is left open.
    expect(request?.path).toMatch(/\/page\/vyrorder\/companyinfoQueryTwoLevel$/);
    expect(request?.query).toMatchObject({ isApp: '1', tokenString: 'dG9r+/=' });
    expect(fake.storageData()['array']).toEqual(['orderlist', FRAME]);
  });

  // The answer carries one id per ticked row, each followed by a comma. With 15 in two groups,
  // '12,15,' therefore ticks three rows and comes back as '12,15,15,'.
  it.each([
    ['ids 12 and 15, given out of list order', '12,15,', ONCE_EACH, ['15', '12'], '15,12,'],
    ['an id that stands in two groups', '12,15,', TWO_GROUPS_OF_15, ['12', '15', '15'], '12,15,15,'],
    ['an empty IdList', '', TWO_GROUPS_OF_15, [], ''],
    ['no IdList at all', undefined, TWO_GROUPS_OF_15, [], ''],
  ])('preselects %s and answers them unchanged in list order', async (_case, companyid, reply, marked, list) => {
    // An undefined id list leaves the key out altogether, which keeps this case apart from the
    // empty text.
    await openPicker(companyid === undefined ? {} : { companyid });
    await fake.respond(reply);
    expect(ticked()).toEqual(marked);
    expect(answer()).toEqual({ companyid: list });
    expect(fake.closes.map((c) => c.name)).toEqual([FRAME]);
    expect(fake.storageData()['array']).toEqual(['orderlist']);
  });

  it('toggles rows across groups; unticking all answers the empty text', async () => {
    await openPicker({ companyid: '12,' });
    await fake.respond(TWO_GROUPS_OF_15);
    tapRow(1); // 12 off
    tapRow(3); // 21 on (its row stays in the page while its group is hidden)
    expect(ticked()).toEqual(['21']);
    tapRow(3);
    // Unticking all still sends an event with empty text. That differs from sending no event,
    // which is what the failure tests below expect.
    expect(answer()).toEqual({ companyid: '' });
  });

  it('shows one group at a time; a tapped group becomes the active one', async () => {
    await openPicker({});
    await fake.respond(TWO_GROUPS_OF_15);
    const groups = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.group-row'));
    // Yields the positions of the lists that are not hidden, so `[2]` means that the third group
    // alone is open.
    const shownLists = (): number[] =>
      Array.from(document.querySelectorAll<HTMLElement>('.company-list')).flatMap((l, i) => (l.hidden ? [] : [i]));
    expect(groups().map((g) => g.classList.contains('active'))).toEqual([true, false, false]);
    expect(shownLists()).toEqual([0]);
    groups()[2]!.click();
    expect(groups().map((g) => g.classList.contains('active'))).toEqual([false, false, true]);
    expect(shownLists()).toEqual([2]);
  });

  // `buycom` goes in as the number 1 and must come out as that number, not as text.
  it.each([
    ['given', { buycom: 1 }, { companyid: '', buycom: 1 }],
    ['absent', {}, { companyid: '' }],
  ])('passes buycom on unchanged when %s', async (_case, param, extra) => {
    await openPicker(param);
    await fake.respond(ONCE_EACH);
    expect(answer()).toEqual(extra);
  });

  it('groups of the wrong shape show no company; "确定" answers the empty text', async () => {
    await openPicker({ companyid: '12,' });
    // A list of unusable groups still counts as a loaded list, so confirming answers. The given 12
    // is lost because the answer is built from rows and there are none.
    await fake.respond({ s: true, o: [null, 3, { districtList: 'x' }] });
    expect(rows()).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(answer()).toEqual({ companyid: '' });
  });

  // Either the server replied with a body or the transport failed without a usable one; the `in`
  // check in the test tells the two apart.
  type Failure = { body: Json } | { failure: 'timeout' | 'network' | 'notJson' };
  // The last column holds the expected toasts: the server's own message if it sent one, the fixed
  // no-reply text for the three transport failures, and nothing where the reply gives no message.
  it.each<[string, Failure, string[]]>([
    ['s false', { body: { s: false, m: '查询失败' } }, ['查询失败']],
    ['s false without a message', { body: { s: false, m: null } }, []],
    ['s true without a list', { body: { s: true, o: 'x' } }, []],
    ['a page that is not JSON', { failure: 'notJson' }, [NO_REPLY_TEXT]],
    ['no reply in time', { failure: 'timeout' }, [NO_REPLY_TEXT]],
    ['a closed connection', { failure: 'network' }, [NO_REPLY_TEXT]],
  ])('a failed list (%s) shows the failure; "确定" closes without an answer', async (_case, reply, toasts) => {
    await openPicker({ companyid: '12,15,' });
    if ('failure' in reply) await fake.fail(reply.failure);
    else await fake.respond(reply.body);
    vi.runAllTimers();
    expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(document.querySelector('#company-lists')?.textContent.trim()).toBe('单位列表加载失败，请返回重试');
    expect(rows()).toEqual([]);
    confirm();
    vi.runAllTimers();
    // No event may go out here: an empty answer would look the same as a user who had unticked
    // every company.
    expect(fake.sentEvents).toEqual([]);
    expect(fake.closes.map((c) => c.name)).toEqual([FRAME]);
  });

  it('exception code 400 on the list takes the log-out road and answers nothing', async () => {
    await openPicker({ companyid: '12,' });
    await fake.respond({ s: false, exceptioncode: 400, m: '登录信息异常' });
    vi.runAllTimers();
    // Comparing the whole list of names also proves that no `choosecompanyback` was sent along
    // with the exception.
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['exception']);
    expect(fake.closeToWins).toEqual(['root']);
    expect(fake.toasts).toEqual([]);
  });

  it('shows names with markup as text', async () => {
    await openPicker({});
    await fake.respond({
      s: true,
      o: [{ companyname: '<b>华东</b>分公司', districtList: [{ companyid: 7, companyname: '<img src=x>' }] }],
    });
    expect(document.querySelector('.group-row')?.textContent.trim()).toBe('<b>华东</b>分公司');
    expect(rows()[0]?.textContent.trim()).toBe('<img src=x>');
    expect(document.querySelector('main b, main img')).toBeNull();
    tapRow(0);
    // The id arrived as the number 7 and is answered as text with its comma.
    expect(answer()).toEqual({ companyid: '7,' });
  });

  it('"确定" before the list has come answers nothing, so the opener keeps its companies', async () => {
    await openPicker({ companyid: '12,15,' });
    confirm();
    vi.runAllTimers();
    expect(fake.sentEvents).toEqual([]);
    // Before the reply the button does nothing at all, unlike after a failed load, where it closes
    // the picker. The same button works once the list has come.
    expect(fake.closes).toEqual([]);
    await fake.respond(ONCE_EACH);
    expect(answer()).toEqual({ companyid: '15,12,' });
  });

  it('the back arrow closes without an answer', async () => {
    await openPicker({ companyid: '12,' });
    await fake.respond(ONCE_EACH);
    document.querySelector<HTMLElement>('#back')!.click();
    vi.runAllTimers();
    expect(fake.sentEvents).toEqual([]);
    expect(fake.closes.map((c) => c.name)).toEqual([FRAME]);
  });
});
