// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Hoisted together with the mock that reads it, because mock factories run ahead of the module's
 * own constants.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The fake device reports version 1.2.3, the value that must turn up both on the page and in the
 * check request. Resetting the modules makes the import run the page again for each test.
 */
async function openAbout(): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'aboutUs', () => import('./aboutUs'), {
    page: { winName: 'main', frameName: 'aboutus' },
    storage: { array: ['option'] },
    device: { appVersion: '1.2.3' },
  });
  return fake;
}

const isCheck = (r: RecordedRequest): boolean => r.path.endsWith('/login/ifneed');

describe('about', () => {
  it('pushes itself and shows the installed version; the back arrow closes it', async () => {
    const fake = await openAbout();
    expect(fake.storageData().array).toEqual(['option', 'aboutus']);
    expect(byId('version').textContent).toBe('版本号：1.2.3');
    // Opening the page must not check for a version by itself; only the tap does.
    expect(fake.requests).toEqual([]);
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'aboutus' }]);
  });

  it('a tap on the code sends the installed version once while the check is on its way', async () => {
    const fake = await openAbout();
    byId('code').click();
    byId('code').click();
    // Two taps give one request: the page holds the code element busy until the check reports that
    // it is done, and drops taps in between.
    expect(fake.requests.filter(isCheck).map((r) => [r.method, r.form.ifneed])).toEqual([['POST', '1.2.3']]);
    // An accepted check means there is nothing to offer, so no dialog opens.
    await fake.respondTo(isCheck, { s: true });
    expect(fake.dialogLog).toEqual([]);
    byId('code').click();
    // The count is cumulative: one check from the first pair of taps and one from this tap, which
    // proves that the reply freed the element again.
    expect(fake.requests.filter(isCheck)).toHaveLength(2);
  });

  // Dialog buttons are counted from 1 in the order given, so 1 is 确定 and 2 is 取消.
  it.each([
    ['"确定" opens the download page at the top left', 1, ['qzapp']],
    ['"取消" stays', 2, []],
  ] as [string, number, string[]][])('a refused check asks with "确定" first: %s', async (_n, button, windows) => {
    const fake = await openAbout();
    byId('code').click();
    await fake.respondTo(isCheck, { s: false, m: '发现新版本，是否前往下载？' });
    expect(fake.dialogs).toMatchObject([
      { kind: 'confirm', options: { title: '提示', msg: '发现新版本，是否前往下载？', buttons: ['确定', '取消'] } },
    ]);
    await fake.answerDialog(button);
    // For 取消 the expected list is empty, so this line also proves that no window opens; the
    // address is checked only when there is one.
    expect(fake.windows.map((w) => w.name)).toEqual(windows);
    if (windows.length > 0) expect(fake.windows[0]!.url).toMatch(/\/qzclient\/qzapp\.html$/);
  });

  // The message goes to the dialog unchanged, tags included, and a refusal without one still asks,
  // with an empty text instead of the word undefined.
  it.each([
    ['markup in m shows as the dialog text', { s: false, m: '<b>新版本</b>' }, '<b>新版本</b>'],
    ['a refusal without m', { s: false }, ''],
  ] as [string, Json, string][])('%s', async (_n, reply, msg) => {
    const fake = await openAbout();
    byId('code').click();
    await fake.respondTo(isCheck, reply);
    await flushMicrotasks();
    expect(fake.dialogs).toMatchObject([{ kind: 'confirm', options: { msg } }]);
  });
});
