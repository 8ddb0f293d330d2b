// What a person sees when the server fails on the project screens, the hand-in and the goods-receipt
// records: each screen stays usable and keeps what it had, and the next try with the server back works.

import { expect, test, type Frame, type Page } from './test';
import { dialogs, NO_REPLY, pageOf, standin, toasts, tree } from './helpers';
import { errorsOf, firstProjectWindow, mainWindow, openFrom, readyHandInForm } from './materials';

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test.afterEach(({ page }) => {
  // Fails a test even if its screen looked right, when the page threw or the app logged an error
  // of its own. mainWindow starts the collecting, so each test must go through it.
  expect(errorsOf(page)).toEqual([]);
});

const searchFor = async (page: Page, list: Frame, key: string): Promise<void> => {
  // The list's search field only opens a separate search frame; the key is typed there. The result
  // comes back in the list's frame, and the caller waits for it.
  await list.locator('#search-input').click();
  const search = await pageOf(page, 'main', 'projectsearch');
  await search.locator('#search-input').fill(key);
  await search.locator('#search-input').press('Enter');
};

const LISTS = [
  {
    op: 'appproject/getProjcetList',
    frame: 'projectlist',
    page: 'projectList',
    row: '.project-row',
    failed: '当前未查询到工程订单',
    search: 'XM2026001',
  },
  {
    op: 'appreceive/selectReceiveByUser',
    frame: 'receivelist',
    page: 'receiveList',
    row: '.receipt-row',
    failed: '当前未查询到收获记录',
    search: 'CG20241042',
  },
];

/**
 * The word failed is a marker, not a toast text: the test replaces it with the message of the list
 * in question. The other kinds share one message for both lists.
 */
const LIST_FAULTS: { kind: string; toast: string }[] = [
  { kind: 'sfalse', toast: 'failed' },
  { kind: 'notjson', toast: NO_REPLY },
  { kind: 'closed', toast: NO_REPLY },
];

for (const l of LISTS)
  for (const f of LIST_FAULTS)
    test(`${l.frame}: a first page answered by ${f.kind} leaves the list searchable`, async ({ page, request }) => {
      const main = await mainWindow(page, request);
      // The fault comes after mainWindow and before the list opens, so it hits the list's first
      // request. With times: 1 it is spent by then, and the search gets a normal answer.
      await standin.fault(request, { op: l.op, kind: f.kind, m: '服务繁忙', times: 1 });
      const list = await openFrom(page, main, l.frame, l.page, {});
      await expect.poll(() => toasts(page)).toContain(f.toast === 'failed' ? l.failed : f.toast);
      // A proper answer that reports failure ends the loading and removes the placeholder. Without
      // a usable reply the placeholder stays, and the search must work from there too.
      await expect(list.locator('.load-no-content')).toHaveCount(f.toast === 'failed' ? 0 : 1);
      await searchFor(page, list, l.search);
      await expect(list.locator(l.row)).toHaveCount(1);
    });

/**
 * The operation also decides how the test reaches the request: the hand-in form, a project row, or
 * the opening of one of the lists.
 */
const BACK_TO_START: { op: string; kind: string }[] = [
  { op: 'appproject/getProjcetList', kind: 'ex20013' },
  { op: 'appreceive/selectReceiveByUser', kind: 'ex400' },
  { op: 'appiteminfo/queryByItemCode', kind: 'ex400' },
  { op: 'appproject/doMaterialPay', kind: 'ex20013' },
];

for (const f of BACK_TO_START)
  test(`${f.op} answered by ${f.kind} sends the app back to its start without a screen's own message`, async ({
    page,
    request,
  }) => {
    if (f.op === 'appproject/doMaterialPay') {
      // The form is filled in before the fault is set, so everything up to the final post runs
      // undisturbed.
      const form = await readyHandInForm(page, request);
      await standin.fault(request, { op: f.op, kind: f.kind, times: 1 });
      await form.locator('#confirmBtn').click();
    } else {
      const main = await mainWindow(page, request);
      await standin.fault(request, { op: f.op, kind: f.kind, times: 1 });
      // The usual helper waits for the hand-in button, which is not to be expected when the record
      // request sends the app to its start. This variant clicks the row and waits for nothing
      // more.
      if (f.op === 'appiteminfo/queryByItemCode') await firstProjectWindowUnchecked(page, main);
      else {
        // the list closes as soon as its first page comes back: it is opened, not waited for
        const [name, pageName] = f.op.startsWith('appproject')
          ? ['projectlist', 'projectList']
          : ['receivelist', 'receiveList'];
        await main.evaluate(([n, p]) => window.orders?.open(n, p, {}), [name, pageName] as const);
      }
    }
    // Going back to the start closes the main window along with whatever was opened from it, so
    // root alone remains.
    await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
    // Other toasts are allowed; only the screens' own texts are filtered out and must be absent.
    // The check runs after the windows are gone, when a screen has had its chance to show one.
    expect((await toasts(page)).filter((t) => t.startsWith('当前未查询到') || t.includes('现场缴料'))).toEqual([]);
  });

async function firstProjectWindowUnchecked(page: Page, main: Frame): Promise<void> {
  const list = await openFrom(page, main, 'projectlist', 'projectList', {});
  await list.locator('.project-row').first().click();
}

test('a lost login on the project list shows the login-loss dialog once', async ({ page, request }) => {
  const main = await mainWindow(page, request);
  await standin.fault(request, { op: 'appproject/getProjcetList', kind: 'userlose', times: 1 });
  await openFrom(page, main, 'projectlist', 'projectList', {});
  // The poll asks for exactly one dialog, so a second one on top would not satisfy it.
  await expect.poll(() => dialogs(page)).toHaveLength(1);
});

/**
 * Paired with TABS by position: the request at index 2 fills the tab at index 2. Changing the
 * order of one list alone would make the tests look for the empty tab in the wrong place.
 */
const READS = [
  'appiteminfo/queryorderlistbyprojectcode',
  'appiteminfo/queryMmrByProjectCode',
  'appiteminfo/querymmByProjectCode',
  'appiteminfo/queryjiaoliaoByitemCode',
];
const TABS = ['vyrorder', 'mmrllBill', 'mmllBill', 'jiaoliao'];

for (const kind of ['sfalse', 'closed'])
  test(`the project record answered by ${kind}: the window stays empty and can be closed`, async ({
    page,
    request,
  }) => {
    const main = await mainWindow(page, request);
    await standin.fault(request, { op: 'appiteminfo/queryByItemCode', kind, times: 1 });
    const list = await openFrom(page, main, 'projectlist', 'projectList', {});
    await list.locator('.project-row').first().click();
    const win = await pageOf(page, 'projectdetail', null);
    // A dropped connection announces itself by a toast that can be waited for. The other failure
    // has no message to wait for here, so the test waits for the network to go quiet before it
    // looks for missing content.
    if (kind === 'closed') await expect.poll(() => toasts(page)).toContain(NO_REPLY);
    else await page.waitForLoadState('networkidle');
    await expect(win.locator('.record-line')).toHaveCount(0);
    await expect(win.locator('#handIn')).toHaveCount(0);
    // No group may have been opened: without the project record there is nothing for the tabs to
    // show.
    expect((await tree(page)).find((w) => w.name === 'projectdetail')?.groups).toEqual([]);
    await win.locator('#back').click();
    await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain('projectdetail');
  });

for (const [i, op] of READS.entries())
  for (const kind of ['sfalse', 'notjson'])
    test(`${op} answered by ${kind}: that tab stays empty, the others show their rows`, async ({ page, request }) => {
      const main = await mainWindow(page, request);
      await standin.fault(request, { op, kind, times: 1 });
      // This helper waits only for the hand-in button, so it gets through even though one tab's
      // request fails.
      const win = await firstProjectWindow(page, main);
      for (const [k, tab] of TABS.entries()) {
        const frame = await pageOf(page, 'projectdetail', tab);
        // Of the four tabs only the one at the failed request's index may be empty. For i = 1 that
        // is mmrllBill, and the other three must show a row.
        if (k === i) await expect(frame.locator('.project-tab-row')).toHaveCount(0);
        else await expect(frame.locator('.project-tab-row').first()).toBeVisible();
      }
      await expect(win.locator('#handIn')).toBeVisible();
    });

/**
 * The upload shows a text of its own, while the hand-in post shows the server's message. That is
 * why 服务繁忙 here must match the m given to the fault.
 */
const FORM_FAULTS: { op: string; kind: string; toast: string }[] = [
  { op: 'appfile/uploadimg', kind: 'sfalse', toast: '图片上传失败' },
  { op: 'appfile/uploadimg', kind: 'closed', toast: NO_REPLY },
  { op: 'appproject/doMaterialPay', kind: 'sfalse', toast: '服务繁忙' },
  { op: 'appproject/doMaterialPay', kind: 'notjson', toast: NO_REPLY },
];

for (const f of FORM_FAULTS)
  test(`${f.op} answered by ${f.kind}: the hand-in form keeps its rows and photo, and goes through next time`, async ({
    page,
    request,
  }) => {
    const form = await readyHandInForm(page, request);
    await standin.fault(request, { op: f.op, kind: f.kind, m: '服务繁忙', times: 1 });
    await form.locator('#confirmBtn').click();
    await expect.poll(() => toasts(page)).toContain(f.toast);
    // The button has to be free again before the second click, otherwise the retry would fall into
    // the first attempt.
    await expect(form.locator('#confirmBtn')).not.toHaveAttribute('aria-busy', 'true');
    // The two rows and the one photo are those readyHandInForm put in. They must outlive the
    // failure, because the next click sends them again without any new input.
    await expect(form.locator('.handin-row')).toHaveCount(2);
    await expect(form.locator('.capture-thumb')).toHaveCount(1);
    await form.locator('#confirmBtn').click();
    const success = await pageOf(page, 'projectdetail', 'publish-success');
    await expect(success.locator('.success-title')).toHaveText('现场缴料成功');
  });

test('a lost login on the hand-in post shows the login-loss dialog and posts nothing', async ({ page, request }) => {
  const form = await readyHandInForm(page, request);
  await standin.fault(request, { op: 'appproject/doMaterialPay', kind: 'userlose', times: 1 });
  await form.locator('#confirmBtn').click();
  await expect.poll(() => dialogs(page)).toHaveLength(1);
  // The project window itself must still be there: without it the value is undefined, and
  // toContain fails on that even when negated.
  expect((await tree(page)).find((w) => w.name === 'projectdetail')?.frames.map((f) => f.name)).not.toContain(
    'publish-success',
  );
});
