// The Varnholt edition's own road, on its own build: where the common screens open that edition's pages
// instead of their own (the guide's login, the requirement list's two pickers, a project, flow tracing),
// with the page parameters they pass and the answers they take back.

import {
  homeShown,
  pageErrors,
  pageOf,
  pressBack,
  seed,
  sentFields,
  standin,
  startApp,
  stored,
  storedLogin,
  topFrame,
  tree,
  windowNames,
} from './helpers';
import { expect, test, type Frame, type Page } from './test';
import { findListDocuments, listDocumentsOf, type ListQuery } from '../standin/model/document-lists';
import { seedDocumentArea } from '../standin/model/documents';

test.use({ edition: 'sm' });

const frameNames = async (page: Page, win = 'main'): Promise<string[]> =>
  ((await tree(page)).find((w) => w.name === win)?.frames ?? []).map((f) => f.name);

/** What a Varnholt stand-in page shows of the parameters it was opened with, one "label：value" a line. */
const shownParams = (f: Frame): Promise<string[]> =>
  f.locator('.standin-params .list-row').evaluateAll((rows) => rows.map((r) => r.textContent.replace(/\s+/g, '')));

/** A built picture's name without its folder and content hash ("start-banner1-AbC123xy.svg"). */
const pictureName = (src: string): string => (src.split('/').at(-1) ?? '').replace(/-[\w-]{8}\.svg$/, '');

async function home(page: Page): Promise<Frame> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, 'zhangwei') });
  await startApp(page);
  return homeShown(page);
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test("the guide shows the edition's four pictures; only the last opens the edition's login", async ({ page }) => {
  const errors = pageErrors(page);
  await startApp(page);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
  const carousel = () =>
    page.evaluate(() => (window.shellTest?.media.carousel as () => { open: boolean; count: number })());
  await expect.poll(carousel).toMatchObject({ open: true, count: 4 });
  // each picture as it comes into view (the strip loads only those beside the one shown); a tap on any but
  // the last leaves the guide as it is, so the next one can still be shown
  const pictures: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.evaluate((index) => (window.shellTest?.media.carouselShow as (i: number) => void)(index), i);
    await expect.poll(carousel).toMatchObject({ open: true, index: i });
    const src = (await page.locator('.md-carousel .md-slide').nth(i).locator('img').getAttribute('src')) ?? '';
    pictures.push(pictureName(src));
    await page.evaluate(() => (window.shellTest?.media.carouselTap as () => void)());
  }
  expect(pictures).toEqual(['start-banner1', 'start-banner2-sm', 'start-banner3-sm', 'start-banner4-sm']);
  await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'login']);
  expect((await tree(page))[2]).toMatchObject({ page: 'sm-login', pageParam: { isTimeout: true }, swipeBack: false });
  const login = await pageOf(page, 'login', null);
  await expect(login.locator('.header .title')).toHaveText('登录');
  expect(await shownParams(login)).toEqual(['登录已过期：是']);
  await expect.poll(carousel).toMatchObject({ open: false });
  expect(errors).toEqual([]);
});

const LIST_OP = 'demand/getRequestList';
const NONE: ListQuery = { searchkey: '', status: '', companyid: '', createname: '', from: '', to: '', extras: {} };

/** Opens a picker row of the drawer, checks what the picker was opened with, and answers it. */
async function pick(
  page: Page,
  list: Frame,
  row: string,
  picker: { frame: string; params: Record<string, unknown>; shown: string[] },
  answer: [string, string],
): Promise<void> {
  await list.locator(row).click();
  const f = await pageOf(page, 'main', picker.frame);
  expect(await topFrame(page)).toEqual({ name: picker.frame, page: picker.frame, pageParam: picker.params });
  expect(await shownParams(f)).toEqual(picker.shown);
  const inputs = f.locator('.standin-picker input');
  await inputs.nth(0).fill(answer[0]);
  await inputs.nth(1).fill(answer[1]);
  await f.locator('.standin-picker button[type=submit]').click();
  await expect.poll(() => frameNames(page)).not.toContain(picker.frame);
}

test('the requirement list asks the two pickers with what its rows hold, and searches by their answers', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const index = await home(page);
  await index.locator('#menuSearch').click();
  const hub = await pageOf(page, 'main', 'billsearch');
  await hub.locator('.bill-entry', { hasText: '采购需求单查询' }).click();
  const list = await pageOf(page, 'main', 'requestlist');
  await expect(list.locator('#footer')).toHaveText('加载中');
  expect((await sentFields(page.request, LIST_OP)).at(-1)).toMatchObject({ materialcreatorid: '', materialdeptid: '' });

  await list.locator('.filter-btn').click();
  const person = list.locator('#materialcreator');
  const dept = list.locator('#materialdept');
  await expect(list.locator('#materialcreatorRow')).toBeVisible();
  await expect(list.locator('#materialdeptRow')).toBeVisible();
  await expect(person).toHaveText('请选择');
  await expect(dept).toHaveText('请选择');

  const personPicker = (chosen: string) => ({
    frame: 'sm-selectEmployeeByDemand',
    params: { selected_empid: chosen, requestsearch: 1 },
    shown: [`已选人员：${chosen}`, '来自采购需求单查询：是'],
  });
  const deptPicker = (chosen: string) => ({
    frame: 'sm-selectCompanyByDemand',
    params: { selected_comid: chosen, requestsearch: 1 },
    shown: [`已选部门：${chosen}`, '来自采购需求单查询：是'],
  });
  await pick(page, list, '#materialcreatorRow', personPicker(''), ['E1003', '王磊']);
  await expect(person).toHaveText('王磊');
  await expect(person).not.toHaveClass(/unchoose/);
  await pick(page, list, '#materialdeptRow', deptPicker(''), ['D02', '物资供应中心']);
  await expect(dept).toHaveText('物资供应中心');
  // a second opening passes what the row holds now; its answer replaces it
  await pick(page, list, '#materialcreatorRow', personPicker('E1003'), ['E1001', '张伟']);
  await expect(person).toHaveText('张伟');
  await pick(page, list, '#materialdeptRow', deptPicker('D02'), ['D02', '物资供应中心']);

  // a choice takes effect with "确定"
  const before = (await sentFields(page.request, LIST_OP)).length;
  await list.locator('.confirm-bt').click();
  const extras = { materialcreatorid: 'E1001', materialdeptid: 'D02' };
  const rows = findListDocuments(
    listDocumentsOf(seedDocumentArea('test').documents),
    'CGXQ',
    { ...NONE, extras },
    1,
    15,
  );
  expect(rows.length).toBeGreaterThan(0);
  await expect(list.locator('.doc-card')).toHaveCount(rows.length);
  expect(await list.locator('.doc-card .doc-code').allTextContents()).toEqual(rows.map((r) => r.code ?? ''));
  const sent = (await sentFields(page.request, LIST_OP)).slice(before);
  expect(sent).toEqual([expect.objectContaining({ page: '1', ...extras })]);

  // reset clears both rows; the next "确定" sends them empty
  await list.locator('.filter-btn').click();
  await list.locator('.reset-bt').click();
  await expect(person).toHaveText('请选择');
  await expect(person).toHaveClass(/unchoose/);
  await expect(dept).toHaveText('请选择');
  await list.locator('.confirm-bt').click();
  await expect(list.locator('#footer')).toHaveText('加载中');
  expect((await sentFields(page.request, LIST_OP)).at(-1)).toMatchObject({ materialcreatorid: '', materialdeptid: '' });
  expect(errors).toEqual([]);
});

test("a project opens the edition's project window, never the common one", async ({ page }) => {
  const errors = pageErrors(page);
  const index = await home(page);
  await index.locator('#menuManage').click();
  const menu = await pageOf(page, 'main', 'manages');
  await menu.locator('#openProjectList').click();
  const list = await pageOf(page, 'main', 'projectlist');
  const row = list.locator('.project-row').nth(1);
  await expect(row).toContainText('工程编号:');
  const code = ((await row.textContent()) ?? '').match(/工程编号:\s*(\S+?)\s*立项时间/)?.[1] ?? '';
  expect(code).not.toBe('');
  await row.click();

  await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'sm-projectdetail']);
  const shown = (await tree(page))[2];
  expect(shown?.page).toBe('sm-porjectDetail');
  expect(shown?.pageParam).toMatchObject({ itemcode: code });
  const win = await pageOf(page, 'sm-projectdetail', null);
  await expect(win.locator('.header .title')).toHaveText('工程详情');
  const name = shown?.pageParam.itemname;
  expect(typeof name === 'string' && name !== '').toBe(true);
  expect(await shownParams(win)).toEqual([`工程编号：${code}`, `工程名称：${typeof name === 'string' ? name : ''}`]);
  // the common project window asks for its record; nothing did
  expect(await sentFields(page.request, 'appiteminfo/queryByItemCode')).toEqual([]);

  await win.locator('.header .back').click();
  await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
  expect(errors).toEqual([]);
});

test("flow tracing opens the edition's page from the summary and the subscribed list; the home tab keeps its own", async ({
  page,
}) => {
  const errors = pageErrors(page);
  const index = await home(page);

  // the home tab's cards open the common flow tracing in every edition
  await index.locator('.home-card .card-body').first().click();
  await expect.poll(() => frameNames(page)).toEqual(['deliverydetail']);
  expect((await topFrame(page))?.page).toBe('deliveryDetail');
  // the back key closes what the frame stack holds: wait until the page has put itself there
  await expect.poll(() => stored(page, 'array')).toEqual(['deliverydetail']);
  await pressBack(page);
  await expect.poll(() => frameNames(page)).toEqual([]);

  await index.locator('#menuSubscribe').click();
  const subscribed = await pageOf(page, 'main', 'subscribe');
  const summaryRow = subscribed
    .locator('.sub-card')
    .filter({ has: subscribed.locator('.sub-line', { hasText: '单据编号:KJDD2026000001' }) });
  await summaryRow.locator('.sub-flow').click();
  const fromRow = await pageOf(page, 'main', 'sm-deliverydetail');
  expect(await topFrame(page)).toEqual({
    name: 'sm-deliverydetail',
    page: 'sm-deliveryDetail',
    pageParam: { flowCode: 'KJDD2026000001', flowId: 'kj1', flowType: 'KJDD' },
  });
  expect(await shownParams(fromRow)).toEqual(['单据编号：KJDD2026000001', '单据ID：kj1', '单据类型：KJDD']);
  expect(await stored(page, 'array')).toEqual(['subscribe', 'sm-deliverydetail']);
  await pressBack(page);
  await expect.poll(() => frameNames(page)).toEqual(['subscribe']);

  await summaryRow.locator('.sub-body').click();
  const summary = await pageOf(page, 'main', 'frameorderdetail');
  await expect(summary.locator('.doc-highlight')).toHaveText('归档');
  const jumpnum = Number((await stored(page, 'jumpnum')) ?? 0);
  await summary.locator('#flowTracing').click();
  const fromSummary = await pageOf(page, 'main', 'sm-deliverydetail');
  expect(await topFrame(page)).toEqual({
    name: 'sm-deliverydetail',
    page: 'sm-deliveryDetail',
    pageParam: { flowCode: 'KJDD2026000001', flowId: 'kj1', flowType: 'KJDD', statusName: '归档' },
  });
  expect(await shownParams(fromSummary)).toContain('单据状态：归档');
  // the count still rises, though the edition's page has one name of its own
  expect(Number(await stored(page, 'jumpnum'))).toBe(jumpnum + 1);
  expect(await frameNames(page)).not.toContain(`deliverydetail${String(jumpnum + 1)}`);
  expect(await sentFields(page.request, 'vyrorder/flowTracing')).toHaveLength(1);
  expect(errors).toEqual([]);
});
