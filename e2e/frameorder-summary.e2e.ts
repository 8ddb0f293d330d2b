// The framework-order summary in the real app against the stand-in: its orders open the order detail, its
// PDFs are offered through the chooser and the share sheet, and "打开" renders the stand-in's PDF in the
// shell's own viewer, which loads only then and which the back key closes.

import { dialogs, pageErrors, pageOf, pressBack, standin, topFrame } from './helpers';
import { follow, openSummary, viewer } from './summary';
import { expect, test, type Page } from './test';

/**
 * Reading the clipboard from script needs the permissions granted before each test; without them
 * the browser may refuse and the promise rejects.
 */
const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ request, context }) => {
  await standin.reset(request);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('one PDF: the share sheet at once; copy, share, and the viewer that the back key closes', async ({
  page,
  baseURL,
}) => {
  const errors = pageErrors(page);
  const viewerFiles: string[] = [];
  // The listener is in place before the summary opens, so viewer files loaded too early, along
  // with the page, are caught as well.
  page.on('request', (r) => {
    if (/pdf-viewer|pdf\.worker|\/pdfjs\//.test(r.url())) viewerFiles.push(r.url());
  });
  const summary = await openSummary(page, 'KJDD2026000001');
  const address = `${baseURL ?? ''}/qzclient/page/pdf/print/kj1/c1`;

  // an order block opens the order detail with that order's code only (CG20241003, of a unit the staff
  // account does not see, is not listed to it)
  await expect(summary.locator('.package-order')).toHaveCount(2);
  await summary.locator('.package-order').first().click();
  const order = await pageOf(page, 'main', 'orderdetail');
  // toEqual on the whole parameter means that nothing besides the order code may be handed over.
  expect((await topFrame(page))?.pageParam).toEqual({ ordercode: 'CG20241006' });
  await expect(order.locator('body')).toContainText('CG20241006');
  await pressBack(page);
  // The detail has to be gone before the test goes on working in the summary beneath it.
  await expect(page.locator('iframe[data-frame="orderdetail"]')).toHaveCount(0);

  await summary.locator('#pdf').click();
  const share = summary.locator('#pdfShare');
  await expect(share).toHaveClass(/open/);
  // With a single PDF there is nothing to choose, so the chooser must be passed over, not opened
  // and closed behind the share sheet.
  await expect(summary.locator('#pdfChooser')).not.toHaveClass(/open/);

  await share.getByRole('button', { name: '复制链接' }).click();
  // The alert comes after the copy, so once it shows the clipboard can be read. It is answered
  // before the next button is tapped.
  await expect.poll(() => dialogs(page)).toEqual([expect.objectContaining({ kind: 'alert', msg: '复制成功' })]);
  expect(await clipboard(page)).toBe(address);
  await page.evaluate(() => window.shellTest?.answerDialog(1));

  await share.getByRole('button', { name: '分享' }).click();
  // This sheet is looked up in the host page, unlike the one with the buttons, which is part of
  // the summary's own page.
  await expect(page.locator('.sh-text')).toHaveText('PDF文件分享');
  await expect(page.locator('.sh-link')).toHaveText(address);
  await page.locator('.sh-cancel').click();

  // Copying and sharing must not have loaded any part of the viewer. The check further down that
  // the worker was requested shows that the pattern does match, so the empty list here means
  // something.
  expect(viewerFiles).toEqual([]);
  // The wait is set up before the tap and awaited after it; set up later, it could miss a request
  // that had already gone out.
  const pdfRequest = page.waitForRequest((r) => r.url().includes('/page/pdf/print/'));
  await share.getByRole('button', { name: '打开' }).click();
  const sent = await pdfRequest;
  expect(sent.url()).toBe(address);
  expect(sent.headers().cookie).toBeUndefined();
  // The count of painted pages is polled, since loading and drawing go on after the tap has
  // returned. It reaches 1 for this one-page PDF.
  await expect.poll(async () => (await viewer(page)).painted).toBe(1);
  expect(await viewer(page)).toMatchObject({ open: true, url: address, pages: 1, failed: false });
  expect(viewerFiles.some((u) => u.includes('pdf.worker'))).toBe(true);

  // the back key closes the viewer, and only the viewer
  await pressBack(page);
  expect((await viewer(page)).open).toBe(false);
  await expect(page.locator('.pv-root')).toHaveCount(0);
  // The summary is still the top frame, so the back press was used up by the viewer and did not
  // reach the page under it.
  expect((await topFrame(page))?.name).toBe('frameorderdetail');

  // a second opening, and its close control
  await share.getByRole('button', { name: '打开' }).click();
  await expect.poll(async () => (await viewer(page)).painted).toBe(1);
  await page.locator('.pv-close').click();
  expect((await viewer(page)).open).toBe(false);

  // The share sheet has stayed open under both viewings, which is why "打开" could be tapped twice
  // without opening it again; only here is it closed.
  await share.getByRole('button', { name: '取消' }).click();
  await expect(share).not.toHaveClass(/open/);
  expect(errors).toEqual([]);
});

test('three PDFs: the chooser lists each supplier; the second opens the share sheet for its own ids', async ({
  page,
  request,
  baseURL,
}) => {
  await follow(request, 'KJDD2026000040');
  const summary = await openSummary(page, 'KJDD2026000040');
  await summary.locator('#pdf').click();
  const chooser = summary.locator('#pdfChooser');
  await expect(chooser).toHaveClass(/open/);
  await expect(chooser.locator('.sheet-title')).toHaveText('请选择需要操作的PDF');
  // Given a list, toHaveText checks the number and the order of the entries as well as their text.
  await expect(chooser.locator('.pdf-entry')).toHaveText([
    '北辰开关设备厂  [PDF]',
    '临江电力建设有限公司  [PDF]',
    '北福省内物流有限公司  [PDF]',
  ]);
  // nth counts from 0, so this is the second supplier, whose PDF address ends in kj40/c32. Opening
  // the wrong entry would show in the copied link.
  await chooser.locator('.pdf-entry').nth(1).click();
  await expect(chooser).not.toHaveClass(/open/);
  const share = summary.locator('#pdfShare');
  await expect(share).toHaveClass(/open/);
  await share.getByRole('button', { name: '复制链接' }).click();
  await expect.poll(() => dialogs(page)).toHaveLength(1);
  expect(await clipboard(page)).toBe(`${baseURL ?? ''}/qzclient/page/pdf/print/kj40/c32`);
});

test('a summary without PDFs offers the chooser with its title and "取消" only', async ({ page, request }) => {
  await follow(request, 'KJDD2026000002');
  const summary = await openSummary(page, 'KJDD2026000002');
  for (const title of ['订单列表', '费用明细', '付款计划'])
    await expect(summary.locator('.doc-section', { hasText: title }).locator('.doc-block')).toHaveCount(0);
  await summary.locator('#pdf').click();
  const chooser = summary.locator('#pdfChooser');
  await expect(chooser).toHaveClass(/open/);
  await expect(chooser.locator('button')).toHaveText(['取消']);
  // A tap on the backdrop closes the chooser too, without using its button.
  await summary.locator('#sheetBg').click();
  await expect(chooser).not.toHaveClass(/open/);
});

test.describe('the PDF held back by the server', () => {
  // One name serves the fault, the release and the log filter, so all three refer to the same
  // requests.
  const PRINT = 'pdf/print';
  const printRequests = async (page: Page) => (await standin.log(page.request)).filter((r) => r.op === PRINT);

  // Brings a test to the point where the viewer is waiting for a held reply, and returns the share
  // sheet so that "打开" can be tapped again.
  async function shareSheet(page: Page) {
    const summary = await openSummary(page, 'KJDD2026000001');
    await summary.locator('#pdf').click();
    const share = summary.locator('#pdfShare');
    await expect(share).toHaveClass(/open/);
    // An inert element takes no input, so the tap has to wait until the sheet has dropped that
    // attribute.
    await expect(share).not.toHaveAttribute('inert');
    // Only the first print request is held; one made later is answered at once, which the second
    // test relies on.
    await standin.fault(page.request, { op: PRINT, kind: 'hold', times: 1 });
    await share.getByRole('button', { name: '打开' }).click();
    await expect(page.locator('.pv-note')).toHaveText('正在加载PDF...');
    // The request must have reached the server before a test goes on. Otherwise a release could
    // find nothing to let go, or a close could come before there was a request to end.
    await expect.poll(async () => (await printRequests(page)).length).toBe(1);
    return share;
  }

  test('is shown once the server lets it go', async ({ page }) => {
    await shareSheet(page);
    // release returns how many held replies it let go, here the single one set up by shareSheet.
    expect(await standin.release(page.request, PRINT)).toBe(1);
    await expect.poll(async () => (await viewer(page)).painted).toBe(1);
    await expect(page.locator('.pv-note')).toHaveCount(0);
  });

  test('closing the waiting viewer ends its request; "打开" again asks afresh and shows the PDF at once', async ({
    page,
  }) => {
    const share = await shareSheet(page);
    await page.locator('.pv-close').click();
    expect((await viewer(page)).open).toBe(false);
    // the server, still holding the reply, sees the viewer give the request up
    await expect.poll(async () => (await printRequests(page)).map((r) => r.unanswered)).toEqual([true]);
    await share.getByRole('button', { name: '打开' }).click();
    // an answer at once, not after the abandoned request's wait
    await expect.poll(async () => (await viewer(page)).painted, { timeout: 5000 }).toBe(1);
    // The log keeps both requests: the first marked as given up, the second without the mark
    // because it got its reply.
    expect((await printRequests(page)).map((r) => r.unanswered)).toEqual([true, undefined]);
    // Zero means that nothing is held any longer: the reply to the abandoned request is not still
    // waiting on the server.
    expect(await standin.release(page.request, PRINT)).toBe(0);
  });
});
