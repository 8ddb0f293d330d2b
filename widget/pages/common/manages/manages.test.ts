// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { sent, texts } from '../../../test-support/claim-fixtures';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Runs the materials menu in a simulated document against a fake shell, then checks the requests,
 * windows, frames and entries that result. openMenu loads the page anew and puts the controls of
 * its shell into the shared fake, so a case has to await it before it responds or reads anything.
 * The reply to the user query decides which entries are drawn, and the click tests depend on that
 * reply having come.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

let fake: FakeControls;

async function openMenu(): Promise<void> {
  // The page starts as a side effect of its import. Without the reset a second import would return
  // the cached module and start nothing.
  vi.resetModules();
  ({ fake } = await openPage(holder, 'manages', () => import('./manages'), {
    page: { winName: 'main', frameName: 'manages', pageParam: {} },
    storage: { array: [] },
  }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FIVE = ['现场收货', '施工队收料入库', '物资核销', '工程查询', '收货记录查询'];
const THREE = ['现场收货', '工程查询', '收货记录查询'];

describe('materials menu', () => {
  it('pushes its frame and asks who the user is, showing no entry until the reply', async () => {
    await openMenu();
    expect(fake.storageData().array).toEqual(['manages']);
    expect(sent(fake, 'vyrorder/userinfoQuery')).toEqual([{}]);
    expect(texts('.entry-title')).toEqual([]);
  });

  // What counts is whether provider is there and not null: the empty text still gives five
  // entries, and s false takes none away.
  it.each<[string, Json, string[]]>([
    ['a provider record', { provider: { providerid: 'P1' } }, FIVE],
    ['the empty text', { provider: '' }, FIVE],
    ['null', { provider: null }, THREE],
    ['absent', { employeeinfo: {} }, THREE],
    ['absent, s false', { s: false, m: '失败' }, THREE],
    ['s false with a provider', { s: false, provider: 'X' }, FIVE],
    ['a bare array', [], THREE],
  ])('provider %s gives its entries', async (_name, reply, entries) => {
    await openMenu();
    await fake.respond(reply);
    expect(texts('.entry-title')).toEqual(entries);
  });

  it('each entry opens its window or frame with its names and parameters', async () => {
    await openMenu();
    // This reply draws all five entries; without it there would be nothing to click. The first
    // three ids below open windows and the last two open frames, which the fake records in
    // separate lists.
    await fake.respond({ provider: '' });
    for (const id of ['gotoOrderEnd', 'openbilllist', 'gotoWatingList', 'openProjectList', 'openReceiveRecord'])
      byId(id).click();
    expect(fake.windows.map((w) => [w.name, w.page, w.pageParam, w.slidBackEnabled, w.reload, w.bounces])).toEqual([
      ['ordertoend', 'orderToEnd', {}, true, false, false],
      ['rllbilllist', 'rllbilllist', {}, true, false, false],
      ['waitingList', 'waitingList', {}, true, false, false],
    ]);
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam, f.reload, f.animation?.subType])).toEqual([
      ['projectlist', 'projectList', { searchkey: '' }, false, 'from_right'],
      ['receivelist', 'receiveList', {}, false, 'from_right'],
    ]);
  });

  it('without a reply the back arrow still closes the menu', async () => {
    await openMenu();
    // The entries wait for a reply, but the back arrow must not, or a timeout would leave the user
    // stuck in the menu.
    await fake.fail('timeout');
    byId('back').click();
    expect([texts('.entry-title'), fake.closes.map((c) => c.name)]).toEqual([[], ['manages']]);
  });
});
