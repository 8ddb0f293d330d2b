import { expect, test, type Frame, type Page } from './test';
import { boot, loggedIn, pageOf, pressBack, standin, toasts, toastsShown, tree } from './helpers';

async function openList(page: Page): Promise<Frame> {
  await loggedIn(page);
  await boot(page, 'e2e-list');
  const list = await pageOf(page, 'root', 'e2e-list');
  // Waiting for the 15 rows of page 1 means callers can scroll or tap at once, and that later
  // counts such as 30 and 45 start from a known base.
  await expect(list.locator('.list-row')).toHaveCount(15);
  return list;
}

/** The photo viewer's own test hooks among the media hooks. */
interface ViewerHooks {
  /**
   * The index counts from 0, unlike the label on screen: index 1 of three images is shown as 2/3.
   */
  viewer(): { open: boolean; index: number; images: string[] };
  viewerLongPress(): void;
  viewerSwipe(index: number): void;
  saved(): string[];
}

const footer = (f: Frame) => f.locator('#footer');
/**
 * The height is read anew at each call, because the document grows with every page of rows; an
 * earlier bottom is no longer the bottom.
 */
const scrollDown = (f: Frame) => f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('the fixture list pages through the stand-in as it is scrolled', async ({ page, request }) => {
  const list = await openList(page);
  await expect(footer(list)).toHaveText('加载中');
  // the stand-in's feed reaches back over 60 nodes: four full pages, then an empty fifth ends paging
  for (const expected of [30, 45, 60]) {
    // a person scrolls again if the first flick does not reach the end
    await expect(async () => {
      // At the bottom already, a jump to the bottom moves nothing and fires no scroll event. Going
      // up 40 px first makes the next jump a real scroll on every retry.
      await list.evaluate(() => window.scrollBy(0, -40));
      await scrollDown(list);
      // The short 500 ms wait leaves room for several flicks within the 10 seconds of toPass; a
      // long wait here would use up the time on one try.
      await expect(list.locator('.list-row')).toHaveCount(expected, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }
  await expect(async () => {
    await list.evaluate(() => window.scrollBy(0, -40));
    await scrollDown(list);
    // An empty page adds no rows, so the row count cannot tell that page 5 has come. The footer
    // text can, and its 60 is 4 pages of 15.
    await expect(footer(list)).toHaveText('加载完成 共60条数据', { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // One more scroll after the end: it must not ask for a page 6, or the log compared below would
  // hold six entries instead of five.
  await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const pages = (await standin.log(request))
    .filter((r) => r.op === 'vyrorder/getNewQzWlNodes')
    .map((r) => [r.form.page, r.form.pagesize]);
  // Form fields arrive as text, so the numbers are turned into strings: the first entry is ['1',
  // '15'], not [1, 15]. The comparison also fixes the order and rules out repeated requests.
  expect(pages).toEqual([1, 2, 3, 4, 5].map((n) => [String(n), '15']));
  // markup-like text of a reply shows as text
  await expect(list.locator('.list-row', { hasText: '<b>备注</b>' })).toHaveCount(1);
});

test('the placeholder stands until page 1 comes, and the footer says more is loading', async ({ page, request }) => {
  // Set before the boot so that it holds back page 1. The 1500 ms leave time to see the
  // placeholder, and times: 1 lets later requests through undelayed.
  await standin.fault(request, { op: 'vyrorder/getNewQzWlNodes', kind: 'delay', ms: 1500, times: 1 });
  await loggedIn(page);
  await boot(page, 'e2e-list');
  const list = await pageOf(page, 'root', 'e2e-list');
  const images = list.locator('.load-no-content img');
  await expect(images).toHaveCount(2);
  // Each pattern accepts either an inlined picture or a file of that name, so the test holds
  // whichever way the build delivers them. The order counts too: the gif comes first, then the
  // png.
  expect(await images.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))).toEqual([
    // small pictures are inlined by the build
    expect.stringMatching(/^data:image\/gif|loading-middle.*\.gif$/),
    expect.stringMatching(/^data:image\/png|logo-middle.*\.png$/),
  ]);
  await expect(list.locator('.list-row')).toHaveCount(15);
  await expect(list.locator('.load-no-content')).toHaveCount(0);
  // The first delay was used up by page 1, so page 2 needs its own to keep the loading footer up
  // long enough to be seen.
  await standin.fault(request, { op: 'vyrorder/getNewQzWlNodes', kind: 'delay', ms: 1500, times: 1 });
  await scrollDown(list);
  await expect(footer(list)).toHaveText('加载中');
  await expect(footer(list).locator('img')).toBeVisible();
  // This scroll comes while page 2 is still held back. The list should then reach 30 rows, the
  // first 15 plus one more page.
  await scrollDown(list);
  await expect(list.locator('.list-row')).toHaveCount(30);
});

test('the photo viewer opens over the frame and the back key closes only the viewer', async ({ page }) => {
  const list = await openList(page);
  // Reads the stack of open frame names from the storage the app keeps it in; a key not yet
  // written counts as an empty stack.
  const stack = () => list.evaluate(() => JSON.parse(localStorage.getItem('tolvane:array') ?? '[]') as string[]);
  expect(await stack()).toEqual(['e2e-list']);
  // Takes the first row that has a thumb at all, since a click aimed at a row without one would
  // wait until the test times out.
  await list
    .locator('.list-row')
    .filter({ has: list.locator('.thumb') })
    .first()
    .locator('.thumb')
    .first()
    .click();
  // The viewer puts an entry of its own on the stack although it is no frame. That entry is what
  // the back key takes off, leaving the list's below it.
  await expect.poll(stack).toEqual(['e2e-list', 'toptool']);
  await pressBack(page);
  await expect.poll(stack).toEqual(['e2e-list']);
  // The stack alone does not prove that the list survived, so the shell's window tree is checked
  // as well: root must still hold the list frame.
  const frames = (await tree(page)).find((w) => w.name === 'root')?.frames.map((f) => f.name);
  expect(frames).toEqual(['e2e-list']);
  await expect(list.locator('.list-row')).toHaveCount(15);
});

test("the viewer shows a record's full pictures from the tapped one and saves the long-pressed one", async ({
  page,
}) => {
  // the third picture of the record never arrives
  await page.route('**/attachments/wlnode/6-2.jpg', (route) => route.abort());
  const list = await openList(page);
  // the record whose photos are numbered 6
  const row = list.locator('.list-row', { hasText: '<b>备注</b>' });
  // The steps below need all three: the second is tapped, and the third, at index 2, is swiped to
  // later.
  await expect(row.locator('.thumb img')).toHaveCount(3);
  await row.locator('.thumb').nth(1).click();
  // The optional chaining gives undefined while the hooks are not there yet, so a poll goes on
  // trying instead of failing with an exception.
  const viewer = () => page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.viewer());
  await expect.poll(viewer).toEqual({
    open: true,
    index: 1,
    images: [0, 1, 2].map((k) => `/attachments/wlnode/6-${String(k)}.jpg`),
  });
  await expect(page.locator('.md-viewer .md-viewer-index')).toHaveText('2/3');
  await expect(page.locator('.md-viewer')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // An image's naturalWidth is 0 until its data has arrived, so this waits for the picture itself
  // and not just for its element.
  await expect
    .poll(() =>
      page
        .locator('.md-viewer img')
        .nth(1)
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  // Long-presses the current picture and waits until exactly one sheet with the one save button is
  // up. A sheet left over from an earlier press would break the equality.
  const saveShown = async (): Promise<void> => {
    await page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.viewerLongPress());
    await expect
      .poll(() => page.evaluate(() => window.shellTest?.dialogs().map((d) => [d.kind, d.buttons])))
      .toEqual([['actionSheet', ['保存']]]);
  };
  await saveShown();
  await page.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toastsShown(page)).toEqual([{ msg: '保存成功', location: 'bottom' }]);
  expect(await page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.saved())).toEqual([
    '/attachments/wlnode/6-1.jpg',
  ]);

  // Index 2 is the picture whose request was aborted above, so this second save is the one that
  // has to fail.
  await page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.viewerSwipe(2));
  await saveShown();
  await page.evaluate(() => window.shellTest?.answerDialog(1));
  // The list is expected to hold the earlier toast too, in order of appearance, so the failure
  // message must come second and at its own place on the screen.
  await expect
    .poll(() => toastsShown(page))
    .toEqual([
      { msg: '保存成功', location: 'bottom' },
      { msg: '获取图片失败', location: 'middle' },
    ]);
  // Still the one entry from the first save: a picture that could not be fetched must not be
  // recorded as saved.
  expect(await page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.saved())).toHaveLength(1);
  expect((await viewer())?.open).toBe(true);
  // a tap on the picture closes the viewer and takes its entry off the frame stack
  await page.locator('.md-viewer').click();
  await expect.poll(async () => (await viewer())?.open).toBe(false);
  await expect
    .poll(() => list.evaluate(() => JSON.parse(localStorage.getItem('tolvane:array') ?? '[]') as string[]))
    .toEqual(['e2e-list']);
});

test('on touch, the save sheet of a long press stays up when the finger lifts, and its buttons answer taps', async ({
  page,
}) => {
  const list = await openList(page);
  const row = list.locator('.list-row', { hasText: '<b>备注</b>' });
  // Playwright's tap needs a browser context with touch turned on; in one without it, the call
  // throws.
  await row.locator('.thumb').nth(1).tap();
  const viewer = () => page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.viewer());
  await expect.poll(async () => (await viewer())?.index).toBe(1);
  await expect
    .poll(() =>
      page
        .locator('.md-viewer img')
        .nth(1)
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  const sheets = () => page.evaluate(() => window.shellTest?.dialogs().map((d) => [d.kind, d.buttons]));

  // a finger held on the picture until the sheet is up, then lifted where it was: on the sheet's background
  const cdp = await page.context().newCDPSession(page);
  // A tap from Playwright presses and lifts in one go and cannot be held, so raw touch events are
  // sent instead. The point must lie on the picture and, once the sheet is up, on its background.
  const finger = [{ x: 187, y: 300, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await expect.poll(sheets).toEqual([['actionSheet', ['保存']]]);
  // An empty list of points says that no finger is left on the screen. If this lift counted as a
  // tap on the background, the sheet would be gone before its button is tapped.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => toasts(page)).toEqual(['保存成功']);
  // and readable on the viewer's black: dark text on a light box
  const toast = page.locator('.ov-toast');
  await expect(toast).toHaveCSS('color', 'rgb(34, 34, 34)');
  // Accepts a white box with an opacity from 0.9 up to just under 1: 0.92 passes, 0.85 does not,
  // nor does a fully opaque box, which browsers report as rgb without a fourth value.
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(
    /^rgba\(255, 255, 255, 0\.9\d*\)$/,
  );
  expect(await page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.saved())).toEqual([
    '/attachments/wlnode/6-1.jpg',
  ]);
  expect((await viewer())?.open).toBe(true);

  // a short tap on the sheet's background still takes the sheet away, and a tap on the picture the viewer
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await expect.poll(sheets).toEqual([['actionSheet', ['保存']]]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Same column as the finger but 100 px higher, on the sheet's background and not on its button.
  // Only the sheet may go; the viewer is checked right after.
  await page.touchscreen.tap(187, 200);
  await expect.poll(sheets).toEqual([]);
  expect((await viewer())?.open).toBe(true);
  // With the sheet away, the point that was held before now reaches the picture, so the same spot
  // closes the viewer.
  await page.touchscreen.tap(187, 300);
  await expect.poll(async () => (await viewer())?.open).toBe(false);
});

test('con-location opens with its marker and the back arrow closes it', async ({ page }) => {
  const list = await openList(page);
  await list.locator('.list-row', { hasText: '城南物资站' }).first().locator('.address-link').click();
  // An empty data-frame picks the window's own page, not a frame opened inside it.
  const map = page.frameLocator('iframe[data-win="con-location"][data-frame=""]');
  expect((await tree(page)).map((w) => w.name)).toEqual(['root', 'con-location']);
  const param = (await tree(page)).find((w) => w.name === 'con-location')?.pageParam;
  expect(param).toEqual({ lon: '116.397000', lat: '39.908000' });
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.locator('.header .title')).toHaveText('位置信息');
  await expect(map.locator('#coords')).toHaveText('116.397000, 39.908000');
  const box = await map.locator('#map').boundingBox();
  // The box is measured from the top of the outer page even for an element within an iframe, so 64
  // covers everything that stands above the map.
  expect(box?.y).toBe(64);
  await map.locator('#back').click();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
});
