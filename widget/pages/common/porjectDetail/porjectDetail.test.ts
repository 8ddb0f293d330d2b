// @vitest-environment happy-dom
// The project window: its record, "现场缴料", the four tabs of projectgroup and its own back key.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Holds a null contractor and markup in the company name, to show how the record lines treat both.
 * The isJl value of 1 makes the hand-in button appear by default.
 */
const PROJECT = {
  itemcode: 'XM2026001',
  itemname: '城南10kV配电网改造工程',
  subprojectman: '刘洋',
  companyname: '<b>江临</b>城投',
  sgproname: null,
  statusname: '施工中',
  isJl: 1,
};

/**
 * The itemname passed to the page is shorter than the one in PROJECT, so a test can tell which of
 * the two was used.
 */
async function openWindow(stack: Json[] = ['projectlist']): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'porjectDetail', () => import('./porjectDetail'), {
    page: { winName: 'projectdetail', frameName: null, pageParam: { itemcode: 'XM2026001', itemname: '城南' } },
    storage: { array: stack },
  });
  return fake;
}

/**
 * Passing undefined as the reply picks the default project, which the back key tests use to set
 * just the stack. A stack left out falls through to openWindow's default.
 */
async function loaded(reply: Json = { s: true, o: PROJECT }, stack?: Json[]): Promise<FakeControls> {
  const fake = await openWindow(stack);
  await fake.respond(reply);
  return fake;
}

const lines = (): string[] => [...document.querySelectorAll('.record-line')].map((e) => e.textContent);

describe('the project window', () => {
  it('asks for the project by its code and fills the record, null fields empty, markup as text', async () => {
    const fake = await loaded();
    expect(fake.requests[0]!.path).toMatch(/\/page\/appiteminfo\/queryByItemCode$/);
    expect(fake.requests[0]!.query.itemcode).toBe('XM2026001');
    expect(lines()).toEqual([
      '工程编号：XM2026001',
      '工程名称：城南10kV配电网改造工程',
      '工程管理员：刘洋',
      '建设单位：<b>江临</b>城投',
      '施工单位：',
      '状态：施工中',
    ]);
  });

  // The preload of 3 covers the tabs besides the first, so all four are loaded from the start. The
  // project code goes to every frame, since a tab is a page of its own.
  it('opens projectgroup on its first tab with all four tabs loaded, each with the project code', async () => {
    const fake = await loaded();
    expect(fake.groups).toMatchObject([
      {
        name: 'projectgroup',
        index: 0,
        preload: 3,
        scrollEnabled: true,
        frames: ['vyrorder', 'mmrllBill', 'mmllBill', 'jiaoliao'].map((page) => ({
          name: page,
          page,
          pageParam: { itemcode: 'XM2026001' },
        })),
      },
    ]);
    document.querySelectorAll<HTMLElement>('.project-tab')[3]!.click();
    expect(fake.groupIndexChanges).toMatchObject([{ name: 'projectgroup', index: 3 }]);
  });

  // The number 1 and the string '1' both count as yes. The value 2 does not, so the check is for
  // one and not for truthiness.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
    [2, false],
  ])('isJl %j: "现场缴料" shown %s', async (isJl, shown) => {
    await loaded({ s: true, o: { ...PROJECT, isJl } });
    expect(byId('footer').hidden).toBe(!shown);
    expect(document.getElementById('handIn') !== null).toBe(shown);
  });

  it('"现场缴料" opens the hand-in form with the project code and name', async () => {
    const fake = await loaded();
    byId('handIn').click();
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['publish', 'publish', { itemcode: 'XM2026001', itemname: '城南' }],
    ]);
  });

  // The tabs open after a successful reply, so a refusal leaves the group unopened, the record
  // empty and its message unshown.
  it('a refused reply opens no tabs and shows no message', async () => {
    const fake = await loaded({ s: false, m: '未查询到该工程' });
    expect([fake.groups, fake.toasts, lines()]).toEqual([[], [], []]);
  });

  // A null record differs from a refusal: the reply succeeded, so the labels appear without values
  // and the tabs still open, as their project code comes from the page parameters.
  it('a reply without its record shows empty lines and no button, and still opens the tabs', async () => {
    const fake = await loaded({ s: true, o: null });
    expect(lines()).toEqual(['工程编号：', '工程名称：', '工程管理员：', '建设单位：', '施工单位：', '状态：']);
    expect(byId('footer').hidden).toBe(true);
    expect(fake.groups).toHaveLength(1);
  });
});

describe('the back key of the project window', () => {
  // These frames are closed by the window's own back key, and the top entry leaves the stack with
  // them. Closing publish also turns the window's swipe-back on again; for the others no such call
  // is expected.
  it.each([
    ['publish', 'publish', true],
    ['orderdetail', 'orderdetail', false],
    ['detail', 'detail', false],
    ['paydetail', 'paydetail', false],
    ['complete', 'complete', false],
    ['rldetail', 'rldetail', false],
  ])('with %s on top closes that frame and leaves the window', async (top, closed, swipesAgain) => {
    const fake = await loaded(undefined, ['projectlist', top]);
    fake.pressBack();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: closed }]);
    expect(fake.storageData().array).toEqual(['projectlist']);
    expect(fake.swipeBack.some((s) => s.enabled && s.winName === 'projectdetail')).toBe(swipesAgain);
  });

  // The viewer is told to close by the closePic event, not by closing a frame. Just toptool leaves
  // the stack, so the detail beneath stays open.
  it('with the photo viewer open closes the viewer', async () => {
    const fake = await loaded(undefined, ['projectlist', 'paydetail', 'toptool']);
    fake.pressBack();
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['closePic']);
    expect(fake.closes).toEqual([]);
    expect(fake.storageData().array).toEqual(['projectlist', 'paydetail']);
  });

  // A top entry outside the handled names closes the whole window. With deliverydetail on top,
  // neither it nor orderdetail beneath it is taken off the stack.
  it.each([
    ['another frame on top', ['projectlist', 'orderdetail', 'deliverydetail']],
    ['the list below', ['projectlist']],
    ['an empty stack', []],
  ])('with %s closes the window and leaves the stack as it was', async (_, stack) => {
    const fake = await loaded(undefined, stack);
    fake.pressBack();
    expect(fake.closes).toMatchObject([{ kind: 'win' }]);
    expect(fake.storageData().array).toEqual(stack);
  });
});
