// @vitest-environment happy-dom
// The two picking-bill windows: the write-off window with its tabs and search page, and the bill's window
// with its record and tabs; each works the frame stack with its own back key.
import { describe, expect, it, vi } from 'vitest';
import type { Json, PageParams } from '../../../../shell/contract';
import { flushMicrotasks } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder, op } from '../../../test-support/page-harness';

/**
 * Made with vi.hoisted, as the mock factory runs ahead of the imports and could not reach an
 * ordinary constant.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * What the bill's window is opened with. All of it except finishstatusdesc is passed on to the
 * items tab.
 */
const PARAMS = {
  llBillid: '40001',
  finishstatusdesc: '待核销',
  billno: 'LL20260001',
  projectname: '城南10kV配电网改造工程',
  projectcode: 'XM2026001',
  consteamsid: 'CT01',
};

/**
 * Opens either window with a given frame stack. frameName is null because the page is the window
 * itself and not a frame in it.
 */
async function openWindow(page: 'waitingList' | 'waiting-detail', stack: string[], pageParam: PageParams = {}) {
  vi.resetModules();
  // The imports sit in functions, so the page module runs only when openPage calls load, after the
  // registry was reset.
  const load = page === 'waitingList' ? () => import('../waitingList/waitingList') : () => import('./waiting-detail');
  const { fake } = await openPage(holder, page, load, {
    page: { winName: page, frameName: null, pageParam },
    storage: { array: stack },
  });
  return fake;
}

/**
 * The bill's reply, with over spread last to change single fields, such as the status after a
 * reload.
 */
function bill(over: Record<string, Json> = {}): Json {
  return {
    s: true,
    o: {
      billno: 'LL20260001',
      tocharcreatedate: '2026-06-28',
      projectcode: 'XM2026001',
      projectname: '城南10kV配电网改造工程',
      sgprovidername: '恒远电力建设有限公司',
      consteamsname: '第一施工队',
      finishstatusdesc: '待核销',
      ...over,
    },
  };
}

const record = (): string[] => [...byId('record').querySelectorAll('p')].map((p) => p.textContent);

describe('waitingList', () => {
  it('holds the three tabs in waitingGroup, all loaded at once, and the search icon opens the search page', async () => {
    const fake = await openWindow('waitingList', ['manages']);
    // With three tabs, a preload of 2 covers both tabs beside the first.
    expect(fake.groups).toMatchObject([
      {
        name: 'waitingGroup',
        index: 0,
        preload: 2,
        frames: [
          { name: 'waitingListOne', page: 'waitingListOne' },
          { name: 'waitingListTwo', page: 'waitingListTwo' },
          { name: 'waitingListThree', page: 'waitingListThree' },
        ],
      },
    ]);
    byId('searchIcon').click();
    expect(fake.frames).toMatchObject([
      { name: 'waitingsearch', page: 'waiting-searchHistory', animation: { type: 'none' } },
    ]);
    // The third tab has index 2. Switching changes the index of the existing group and does not
    // open a new one.
    [...document.querySelectorAll<HTMLElement>('.picking-tab')][2]?.click();
    expect(fake.groupIndexChanges).toMatchObject([{ name: 'waitingGroup', index: 2 }]);
  });

  // Columns: the stack before and after the key, what is closed, and whether closePic is sent. The
  // key removes the top entry and closes that frame; with only the window's own entry or none, it
  // closes the window. For the photo viewer it takes 'toptool' off and sends the event, closing
  // nothing itself.
  it.each([
    ['nothing above the tabs', ['manages'], ['manages'], { kind: 'win' }, false],
    ['an empty stack', [], [], { kind: 'win' }, false],
    [
      'the search page open',
      ['manages', 'waitingsearch'],
      ['manages'],
      { kind: 'frame', name: 'waitingsearch' },
      false,
    ],
    ['the photo viewer open', ['manages', 'toptool'], ['manages'], null, true],
  ] as [string, string[], string[], Json, boolean][])(
    'the back key with %s',
    async (_name, stack, after, closed, closePic) => {
      const fake = await openWindow('waitingList', stack);
      fake.pressBack();
      expect(fake.storageData().array).toEqual(after);
      if (closed === null) expect(fake.closes).toEqual([]);
      else expect(fake.closes).toMatchObject([closed as Record<string, Json>]);
      expect(fake.sentEvents.some((e) => e.name === 'closePic')).toBe(closePic);
    },
  );
});

describe('waiting-detail', () => {
  it('GETs the bill, shows its record, and only then opens the two tabs with their parameters', async () => {
    const fake = await openWindow('waiting-detail', ['manages'], PARAMS);
    expect(fake.requests.map((r) => [r.method, op(r), r.query.llBillid])).toEqual([
      ['GET', 'mmbill/getHxBillDetail', '40001'],
    ]);
    // The reply is still outstanding, so no tab may exist yet.
    expect(fake.groups).toEqual([]);
    // A null date must leave its label with empty text, and markup in the contractor's name must
    // show as plain characters.
    await fake.respond(bill({ tocharcreatedate: null, sgprovidername: '<i>恒远</i>' }));
    expect(record()).toEqual([
      '料单编号：LL20260001',
      '料单时间：',
      '工程编号：XM2026001',
      '工程名称：城南10kV配电网改造工程',
      '施工单位：<i>恒远</i>',
      '施工队：第一施工队',
      '状态：待核销',
    ]);
    // Takes the status out of the expected parameters. The other tab, HxDetail, gets only the bill
    // id.
    const { finishstatusdesc: _s, ...tabParams } = PARAMS;
    expect(fake.groups).toMatchObject([
      {
        name: 'waitingGroup',
        index: 0,
        frames: [
          { name: 'waiting-itemdetail', page: 'waiting-itemdetail', pageParam: tabParams },
          { name: 'HxDetail', page: 'HxDetail', pageParam: { llBillid: '40001' } },
        ],
      },
    ]);
  });

  it('a refused bill leaves the window as it was, without a message', async () => {
    const fake = await openWindow('waiting-detail', ['manages'], PARAMS);
    // The tabs depend on the bill, so a refusal leaves both the record and the group out.
    await fake.respond({ s: false, m: '未查询到该料单' });
    expect(record()).toEqual([]);
    expect(fake.groups).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it("the items tab's question masks the header, the record and the tab bar until it is answered", async () => {
    const fake = await openWindow('waiting-detail', ['manages'], PARAMS);
    expect(byId('windowMask').hidden).toBe(true);
    // The tab runs in a frame of its own and cannot cover the window around it, so it calls
    // dimWindow, which the window exposes: true shows the mask, false hides it.
    fake.runExposed('dimWindow', true);
    expect(byId('windowMask').hidden).toBe(false);
    fake.runExposed('dimWindow', false);
    expect(byId('windowMask').hidden).toBe(true);
  });

  it('opened from the project tab the items tab gets no construction team', async () => {
    const { consteamsid: _t, ...fromProject } = PARAMS;
    const fake = await openWindow('waiting-detail', ['projectdetail'], fromProject);
    await fake.respond(bill());
    // Checks that the key itself is absent; a consteamsid present with an undefined value would
    // fail.
    expect(fake.groups[0]?.frames[0]?.pageParam).not.toHaveProperty('consteamsid');
  });

  // Both events must have the same effect. The status differs between the two cases only to give
  // each its own text to look for.
  it.each(['reload', 'endreload'])('%s loads the bill again and shows the new status', async (event) => {
    const fake = await openWindow('waiting-detail', ['manages'], PARAMS);
    await fake.respond(bill());
    fake.fireEvent(event, { llBillid: '40001' });
    // Lets the event's handler send its request before the next line answers it.
    await flushMicrotasks();
    await fake.respond(bill({ finishstatusdesc: event === 'reload' ? '部分核销' : '核销结束' }));
    expect(record().at(-1)).toBe(`状态：${event === 'reload' ? '部分核销' : '核销结束'}`);
    expect(fake.requests).toHaveLength(2);
    // The second reply refreshes the record alone. Opening the group again would start the tabs
    // over.
    expect(fake.groups).toHaveLength(1);
  });

  // In the closed column, 'window' means the window closes, null that nothing closes, and any
  // other value is the frame closed. swipesAgain holds for the two forms: closing one by the back
  // key must also turn the window's swipe-back on again, or the user could no longer swipe out.
  it.each([
    ['the normal form open', ['manages', 'normalcancel'], ['manages'], 'normalcancel', true],
    ['the serial form open', ['manages', 'codecancel'], ['manages'], 'codecancel', true],
    ['the photo viewer open', ['manages', 'toptool'], ['manages'], null, false],
    ['nothing open', ['manages'], ['manages'], 'window', false],
    ['an empty stack', [], [], 'window', false],
  ] as [string, string[], string[], string | null, boolean][])(
    'the back key with %s',
    async (_name, stack, after, closed, swipesAgain) => {
      const fake = await openWindow('waiting-detail', stack, PARAMS);
      fake.pressBack();
      expect(fake.storageData().array).toEqual(after);
      if (closed === 'window') expect(fake.closes).toMatchObject([{ kind: 'win' }]);
      else if (closed === null) expect(fake.closes).toEqual([]);
      else expect(fake.closes).toMatchObject([{ kind: 'frame', name: closed, winName: 'waiting-detail' }]);
      expect(fake.swipeBack).toEqual(swipesAgain ? [{ enabled: true, winName: 'waiting-detail' }] : []);
      // closePic goes out in the photo viewer case alone, the one row where closed is null.
      expect(fake.sentEvents.some((e) => e.name === 'closePic')).toBe(closed === null);
    },
  );
});
