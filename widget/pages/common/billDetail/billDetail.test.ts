// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { claimBill, claimItem, isOp, MARKUP, sent, texts } from '../../../test-support/claim-fixtures';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Hoisted because the mock factory that uses it is run before the rest of this module.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Matches title, team rows, empty text and cancel line together, so one comparison checks the
 * sheet's content and its order.
 */
const SHEET_LINES = '.team-sheet .sheet-title, .team-row, .sheet-empty, .team-sheet .sheet-cancel';

const DETAIL = 'mmbill/getRllBillDetail';
const RIGHT = 'mmbill/userinfoInstock';
const USER = 'vyrorder/userinfoQuery';
const TEAMS = [
  { consteamsid: 'CT01', consteamsname: '第一施工队' },
  { consteamsid: 'CT02', consteamsname: '第二施工队' },
];

/**
 * Assigned anew by each opening, so no test sees the requests or frames of another.
 */
let fake: FakeControls;

/**
 * Without a team both parameters are the text 'null', not a null value; the page has to recognise
 * that text. The replies are left to each test, because their order matters here.
 */
async function openDetail(team: [string, string] | null): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, 'billDetail', () => import('./billDetail'), {
    page: {
      winName: 'rllbilllist',
      frameName: 'billdetail',
      pageParam: { billid: '30001', consteamsid: team?.[0] ?? 'null', consteamsname: team?.[1] ?? 'null' },
    },
    storage: { array: ['manages'] },
  }));
}

/**
 * The button counts as shown when its footer is not hidden, so this follows the footer, not the
 * button element.
 */
const buttonShown = (): boolean => !byId('footer').hidden;
const bill = (over: Record<string, Json> = {}): Json => ({ s: true, o: claimBill(1, over) });

// Fake timers are in place before the page starts, so what it schedules does not run on real time;
// afterwards the real ones return for the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('claim-bill detail', () => {
  it('with a team asks the rights of that team and the bill', async () => {
    await openDetail(['CT01', '第一施工队']);
    expect(fake.storageData().array).toEqual(['manages', 'billdetail']);
    // With a team given, its right is asked directly and the user query is not sent at all; bill
    // and right go out together, neither waiting for the other.
    expect([sent(fake, RIGHT), sent(fake, DETAIL), sent(fake, USER)]).toEqual([
      [{ consteamsid: 'CT01' }],
      [{ rllbillid: '30001' }],
      [],
    ]);
  });

  // The text "true" counts like the boolean, and a reply without s counts as a refusal. A refused
  // right only hides the button: even the message in m must not become a toast.
  it.each<[string, Json, boolean]>([
    ['s true', { s: true }, true],
    ['s false', { s: false, m: '您不是该施工队成员' }, false],
    ['"true"', { s: 'true' }, true],
    ['no s', {}, false],
  ])('the team right %s decides the button', async (_name, reply, shown) => {
    await openDetail(['CT01', '第一施工队']);
    await fake.respondTo(isOp(DETAIL), bill());
    await fake.respondTo(isOp(RIGHT), reply);
    expect([buttonShown(), fake.toasts]).toEqual([shown, []]);
  });

  // Right and bill arrive in either order, so the button has to be decided again after each reply.
  // All four combinations must end the same way for a claimed bill.
  it.each([
    ['no team, the user reply first', null, 'rights'],
    ['no team, the bill first', null, 'bill'],
    ['a team, its right first', ['CT01', '第一施工队'], 'rights'],
    ['a team, the bill first', ['CT01', '第一施工队'], 'bill'],
  ] as const)('a claimed bill never shows the button: %s', async (_name, team, first) => {
    await openDetail(team ? [team[0], team[1]] : null);
    // The reply that grants the button depends on the case: the team's right where a team is
    // given, the user's team list where none is.
    const rights = (): Promise<void> =>
      team ? fake.respondTo(isOp(RIGHT), { s: true }) : fake.respondTo(isOp(USER), { mmConsteamsList: TEAMS });
    const detail = (): Promise<void> => fake.respondTo(isOp(DETAIL), bill({ instatusdesc: '已认领' }));
    if (first === 'rights') {
      await rights();
      // Before the bill arrives its status is unknown, so the right alone shows the button; the
      // claimed status then has to take it away again.
      expect(buttonShown()).toBe(true);
      await detail();
    } else {
      await detail();
      // The reverse danger: a right that arrives late must not bring the button back on a bill
      // already known to be claimed.
      await rights();
    }
    expect(buttonShown()).toBe(false);
  });

  it('shows the bill lines and item blocks, markup as text, a mark on serial items only', async () => {
    await openDetail(null);
    await fake.respondTo(
      isOp(DETAIL),
      bill({
        projectname: MARKUP,
        providername: null,
        consteamsname: null,
        mmrllBillItemList: [
          claimItem(101, { materialname: MARKUP, spec: null }),
          claimItem(102, { materialname: '智能电能表', unitcode: '只', isseriescode: 1, num: 6 }),
        ],
      }),
    );
    // Null fields keep their label with nothing behind it, and the markup in the project name
    // appears letter for letter.
    expect(texts('#lines .field')).toEqual([
      '料单编号：LL202603001',
      '料单时间：2026-03-02',
      '工程编号：XM2026001',
      `工程名称：${MARKUP}`,
      '施工单位：',
      '施工队：',
      '状态：待认领',
    ]);
    expect(texts('#items .item-main')).toEqual([`${MARKUP}(米)40`, '智能电能表(只)6']);
    // Two items but one specification line: the null one of item 101 is left out instead of
    // leaving a blank line.
    expect(texts('#items .item-spec')).toEqual(['YJV22 3×240']);
    // One answer per item block, in order: only item 102 has isseriescode 1 and carries the mark.
    expect(
      Array.from(document.querySelectorAll('#items .bill-item'), (b) => b.querySelector('.mark') !== null),
    ).toEqual([false, true]);
    // The serial mark may itself be an image and is therefore excluded; any other image would come
    // from the markup in the names.
    expect(document.querySelectorAll('#lines img, #items img:not(.mark)')).toHaveLength(0);
  });

  it('a refused bill leaves the page empty without a toast; the button then does nothing', async () => {
    await openDetail(['CT01', '第一施工队']);
    await fake.respondTo(isOp(RIGHT), { s: true });
    await fake.respondTo(isOp(DETAIL), { s: false, m: '未查询到该料单' });
    // The right has been granted but there is no bill to fill the form with, so the tap must open
    // neither a frame nor a sheet built on missing data.
    byId('stockIn').click();
    expect([texts('#lines .field'), fake.toasts, fake.frames]).toEqual([[], [], []]);
  });

  // The second reading must not wipe the page before it succeeds: a refusal keeps the old lines
  // and the button, and shows no toast.
  it.each<[string, Json, string, boolean]>([
    ['claimed: the status is new and the button gone', bill({ instatusdesc: '已认领' }), '状态：已认领', false],
    ['refused: the bill stays as it was', { s: false, m: '未查询到该料单' }, '状态：待认领', true],
  ])('after a stock-in reads the bill again; %s', async (_name, again, status, shown) => {
    await openDetail(['CT01', '第一施工队']);
    await fake.respondTo(isOp(RIGHT), { s: true });
    await fake.respondTo(isOp(DETAIL), bill());
    expect(buttonShown()).toBe(true);
    // Stands for the stock-in form reporting back; the page answers by asking for the same bill
    // once more, which makes two equal requests in all.
    fake.fireEvent('rllbillreload');
    expect(sent(fake, DETAIL)).toEqual([{ rllbillid: '30001' }, { rllbillid: '30001' }]);
    await fake.respondTo(isOp(DETAIL), again);
    // The status is the last of the bill lines, hence the look at the end of the list.
    expect([texts('#lines .field').at(-1), buttonShown(), fake.toasts]).toEqual([status, shown, []]);
  });

  it('with a team the button opens the stock-in form for that team', async () => {
    await openDetail(['CT01', '第一施工队']);
    await fake.respondTo(isOp(RIGHT), { s: true });
    await fake.respondTo(isOp(DETAIL), bill());
    byId('stockIn').click();
    // The form gets everything it needs as parameters, bill and project along with the team, and
    // opens straight away without the team sheet.
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      [
        'store',
        'store',
        {
          rllbillid: '30001',
          billno: 'LL202603001',
          projectcode: 'XM2026001',
          projectname: '城南10kV配电网改造工程',
          consteamsid: 'CT01',
          consteamsname: '第一施工队',
        },
      ],
    ]);
  });

  it('without a team the button opens the team sheet; a team opens the form for it and closes the sheet', async () => {
    await openDetail(null);
    await fake.respondTo(isOp(USER), { mmConsteamsList: TEAMS });
    // The bill itself names no team, so the one passed to the form can only come from the row
    // tapped.
    await fake.respondTo(isOp(DETAIL), bill({ consteamsid: null, consteamsname: null }));
    byId('stockIn').click();
    expect(texts(SHEET_LINES)).toEqual(['请选择当前认领的施工队', '第一施工队', '第二施工队', '取消']);
    // The class is on the body while the sheet is open and has to go with it, whichever way the
    // sheet closes.
    expect(document.body.classList.contains('switch-move')).toBe(true);
    // The second row, so a page that simply took the first team would fail on CT02.
    document.querySelectorAll<HTMLElement>('.team-row')[1]!.click();
    expect(fake.frames[0]?.pageParam).toMatchObject({ consteamsid: 'CT02', consteamsname: '第二施工队' });
    expect([document.querySelector('.team-sheet'), document.body.classList.contains('switch-move')]).toEqual([
      null,
      false,
    ]);
  });

  // Having no team does not withhold the button; an empty list and a null list both lead to a
  // sheet with the empty text and a way out.
  it.each<[string, Json]>([
    ['no teams', { mmConsteamsList: [] }],
    ['a null list', { mmConsteamsList: null, provider: null }],
  ])('a user with %s still gets the button; the sheet says it has none', async (_name, reply) => {
    await openDetail(null);
    await fake.respondTo(isOp(USER), reply);
    await fake.respondTo(isOp(DETAIL), bill());
    byId('stockIn').click();
    expect(texts(SHEET_LINES)).toEqual(['请选择当前认领的施工队', '暂无数据', '取消']);
    // A tap on the background closes the sheet just as the cancel line does.
    byId('sheetBg').click();
    expect(document.querySelector('.team-sheet')).toBeNull();
  });

  it('the back key closes the open team sheet and nothing else; the next press reaches the window', async () => {
    await openDetail(null);
    await fake.respondTo(isOp(USER), { mmConsteamsList: TEAMS });
    await fake.respondTo(isOp(DETAIL), bill({ consteamsid: null, consteamsname: null }));
    byId('stockIn').click();
    // True means the press was taken by the sheet's back layer and did not go on to the window.
    expect(fake.pressBack()).toBe(true);
    expect([document.querySelector('.team-sheet'), document.body.classList.contains('switch-move')]).toEqual([
      null,
      false,
    ]);
    // No frame or window was closed by that press, and the layer is gone, so the next one is free
    // to reach the window.
    expect([fake.closes, fake.frames, fake.backLayerCount()]).toEqual([[], [], 0]);
    // a sheet closed by 取消 leaves no layer behind to eat a later press
    byId('stockIn').click();
    byId('sheetCancel').click();
    expect(fake.backLayerCount()).toBe(0);
  });

  // The id arrives as text, so both an empty string and the word null must lead to the path
  // without a team.
  it.each([
    ['', ''],
    ['null', 'null'],
  ])('the team text %j counts as no team', async (id, name) => {
    vi.resetModules();
    ({ fake } = await openPage(holder, 'billDetail', () => import('./billDetail'), {
      page: {
        winName: 'rllbilllist',
        frameName: 'billdetail',
        pageParam: { billid: '1', consteamsid: id, consteamsname: name },
      },
    }));
    // One user query and no rights query: asking the right for a team called null would be
    // pointless and would leave out the team choice.
    expect([sent(fake, USER).length, sent(fake, RIGHT).length]).toEqual([1, 0]);
  });
});
