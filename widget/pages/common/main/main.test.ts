// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type FakeShellInit } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { pushOrdercode, unreadCount } from './push';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

async function openMain(init: FakeShellInit = {}): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'main', () => import('./main'), {
    page: { winName: 'main' },
    storage: { employeeid: '10001', array: ['stale'], jumpnum: 7 },
    ...init,
  });
  return fake;
}

const badges = (): [string | null, boolean][] =>
  ['unread', 'unread2'].map((id) => [byId(id).textContent, byId(id).hidden]);
const tab = (i: number): HTMLElement =>
  document.querySelector<HTMLElement>(`.main-footer .tab[data-tab="${String(i)}"]`)!;

describe('push extras', () => {
  it.each([
    ['a record (iOS)', { ordercode: 'PO-1' }, 'PO-1'],
    ['JSON text (Android)', '{"ordercode":"PO-2","title":"x"}', 'PO-2'],
    ['a number code', { ordercode: 3001 }, '3001'],
    ['malformed JSON text', '{ordercode:', null],
    ['JSON text of a list', '["PO-3"]', null],
    ['a record without ordercode', { title: '新订单' }, null],
    ['an empty ordercode', { ordercode: ' ' }, null],
    ['null', null, null],
  ] as [string, Json, string | null][])('%s', (_name, extra, ordercode) => {
    expect(pushOrdercode(extra)).toBe(ordercode);
  });
});

describe('unread count', () => {
  it.each([
    [5, 5],
    ['120', 120],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['abc', null],
    [null, null],
    [{ n: 1 }, null],
  ] as [Json, number | null][])('%j reads as %j', (o, n) => {
    expect(unreadCount(o)).toBe(n);
  });
});

describe('main window', () => {
  it('starts in order: version check, stack reset, the tab group at home, push alias, unread count', async () => {
    const fake = await openMain();
    expect(fake.requests.map((r) => [r.method, r.path.replace(/^.*\/page\//, '')])).toEqual([
      ['POST', 'login/ifneed'],
      ['GET', 'pushMessage/unreadinfo'],
    ]);
    expect(fake.requests[0]!.form.ifneed).toBe('0.0.1');
    expect(fake.storageData()).toMatchObject({ jumpnum: 0, array: [] });
    expect(fake.groups).toMatchObject([
      {
        name: 'maingroup',
        index: 0,
        scrollEnabled: false,
        frames: [
          { name: 'index', page: 'index', bounces: true },
          { name: 'message', page: 'message', bounces: true },
          { name: 'myinfo', page: 'personalCenter', bounces: false },
        ],
      },
    ]);
    expect(fake.groups[0]!.preload).toBeUndefined();
    expect(fake.pushAlias).toBe('10001');
    expect([...fake.exposed.keys()].sort()).toEqual(['funread', 'keyBack']);
  });

  it.each([
    ['android, push service started', 'android', true, '10001'],
    ['android, push service failed to start', 'android', false, null],
    ['ios binds at once', 'ios', false, '10001'],
  ] as const)('push alias: %s', async (_name, systemType, started, alias) => {
    vi.resetModules();
    const { fake } = await openPage(
      holder,
      'main',
      () => import('./main'),
      { page: { winName: 'main' }, device: { systemType }, storage: { employeeid: '10001' } },
      (f) => {
        f.services.pushStart = () => Promise.resolve(started);
      },
    );
    expect(fake.pushAlias).toBe(alias);
  });

  it.each([
    ['a record', { ordercode: 'PO-1' }, 'PO-1'],
    ['JSON text', '{"ordercode":"PO-2"}', 'PO-2'],
    ['malformed text', '{"ordercode"', null],
    ['no ordercode', { msg: 'x' }, null],
  ] as [string, Json, string | null][])('a tapped notice with %s', async (_name, extra, ordercode) => {
    const fake = await openMain();
    fake.pushTap(extra);
    if (ordercode === null) expect(fake.frames).toEqual([]);
    else
      expect(fake.frames).toMatchObject([
        { name: 'orderdetailpush', page: 'orderDetail', pageParam: { ordercode }, bounces: false, reload: true },
      ]);
  });

  it.each([
    [
      { s: true, o: 0 },
      [
        ['0', true],
        ['0', true],
      ],
    ],
    [
      { s: true, o: 128 },
      [
        ['128', false],
        ['128', false],
      ],
    ],
    [
      { s: true, o: '7' },
      [
        ['7', false],
        ['7', false],
      ],
    ],
    [
      { s: false, m: 'x' },
      [
        ['', true],
        ['', true],
      ],
    ],
  ] as [Json, [string, boolean][]][])('unread reply %j sets both badges', async (reply, shown) => {
    const fake = await openMain();
    await fake.respondTo((r) => r.path.endsWith('unreadinfo'), reply);
    expect(badges()).toEqual(shown);
  });

  it('funread removes both badges', async () => {
    const fake = await openMain();
    await fake.respondTo((r) => r.path.endsWith('unreadinfo'), { s: true, o: 4 });
    fake.runExposed('funread');
    expect(badges().map(([, hidden]) => hidden)).toEqual([true, true]);
  });

  it('a refused version check asks to update; "确定" opens the download page, "取消" stays', async () => {
    const fake = await openMain();
    await fake.respondTo((r) => r.path.endsWith('ifneed'), { s: false, m: '发现新版本' });
    expect(fake.dialogs).toMatchObject([
      { kind: 'confirm', options: { title: '提示', msg: '发现新版本', buttons: ['取消', '确定'] } },
    ]);
    await fake.answerDialog(1);
    expect(fake.windows).toEqual([]);

    const again = await openMain();
    await again.respondTo((r) => r.path.endsWith('ifneed'), { s: false, m: '发现新版本' });
    await again.answerDialog(2);
    expect(again.windows).toMatchObject([{ name: 'qzapp' }]);
    expect(again.windows[0]!.url).toMatch(/\/qzclient\/qzapp\.html$/);
  });

  it.each([
    ['accepted', { s: true }, []],
    ['code 20013', { s: false, exceptioncode: '20013', m: '登录信息已失效' }, ['root']],
    ['code 400', { s: false, exceptioncode: 400, m: '登录信息异常' }, ['root']],
    ['a login loss', { s: false, userlose: 'userlose', m: '登录失效' }, []],
  ])('a version check %s shows no update prompt', async (_name, reply, closedTo) => {
    const fake = await openMain({ storage: { employeeid: '10001', canAlert: 'false' } });
    await fake.respondTo((r) => r.path.endsWith('ifneed'), reply);
    await flushMicrotasks();
    expect(fake.dialogLog.filter((d) => d.kind === 'confirm')).toEqual([]);
    expect(fake.windows.filter((w) => w.name === 'qzapp')).toEqual([]);
    expect(fake.closeToWins).toEqual(closedTo);
  });

  it('only "消息" reloads its tab; the header is covered by the messages and personal-centre tabs', async () => {
    const fake = await openMain();
    tab(1).click();
    tab(1).click();
    document.getElementById('headerMsg')!.click();
    tab(2).click();
    tab(0).click();
    await flushMicrotasks();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.sentEvents.filter((e) => e.name === 'refresh')).toHaveLength(3);
    // the personal centre hears of each visit, to read the user again after a failed read
    expect(fake.sentEvents.filter((e) => e.name === 'myinfoShown')).toHaveLength(1);
    expect(fake.groupIndexChanges.map((c) => c.index)).toEqual([1, 1, 1, 2, 0]);
    expect(tab(0).classList.contains('active')).toBe(true);
    expect(tab(2).classList.contains('active')).toBe(false);
    expect(tab(0).querySelector('img')!.src).toMatch(/\/tab-home-red\.png$/);
    expect(tab(1).querySelector('img')!.src).toMatch(/\/tab-message-grey\.png$/);
  });

  it('the back key: the empty stack shows the exit toast, the next press closes the app', async () => {
    const fake = await openMain();
    fake.pressBack();
    expect(fake.toasts.at(-1)).toMatchObject({ msg: '再按一次返回键退出Tolvane', location: 'bottom' });
    fake.pressBack();
    expect(fake.closedApp).toBe(true);
  });
});
