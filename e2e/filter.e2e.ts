import { expect, test, type Frame, type Page } from './test';
import { boot, loggedIn, pageOf, standin, tree } from './helpers';

const frameSelector = (frame: string): string => `iframe[data-win="root"][data-frame="${frame}"]`;

/** The page of a frame of window root once it has drawn its header. */
async function frameOf(page: Page, frame: string): Promise<Frame> {
  const frames = page.locator(frameSelector(frame));
  // Insisting on one match keeps a frame that is still sliding out from being picked up beside the
  // new one of the same name.
  await expect(frames).toHaveCount(1);
  const f = await (await frames.elementHandle()).contentFrame();
  if (!f) throw new Error(`no frame ${frame}`);
  // "attached" asks only that the header exists, not that it is visible. It says nothing about
  // data still loading, so callers wait for their rows themselves.
  await f.waitForSelector('header', { state: 'attached' });
  return f;
}

async function openFixture(page: Page): Promise<Frame> {
  await loggedIn(page);
  await boot(page, 'e2e-filter');
  const list = await pageOf(page, 'root', null);
  await list.locator('.filter-btn').click();
  await expect(list.locator('.filter-single-menu')).toBeVisible();
  return list;
}

const rootFrames = async (page: Page): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === 'root')?.frames.map((f) => f.name) ?? [];

/** Waits until the frame has left the tree and finished sliding out, so that a new opening is a new page. */
async function closed(page: Page, frame: string, left: string[] = []): Promise<void> {
  // "left" names the frames that should remain, in order: closing the search page over the manager
  // picker leaves ['con-selectEmployee'], closing the picker itself leaves none. The tree and the
  // document are checked in turn because the iframe can outlast its entry in the tree while it
  // slides out.
  await expect.poll(() => rootFrames(page)).toEqual(left);
  await expect(page.locator(frameSelector(frame))).toHaveCount(0);
}

async function pickDate(page: Page, list: Frame, which: 'from' | 'to', year: number, month: number, day: number) {
  await list.locator(`[data-date-pick="${which}"]`).click();
  // The date picker belongs to the host, not to the list page, so it is answered through
  // shellTest, and only once it reports itself open. Months count from 1: 2026, 3, 5 ends up as
  // 2026-03-05 in the field.
  await expect.poll(() => page.evaluate(() => window.shellTest?.datePickerOpen())).toBe(true);
  await page.evaluate((a) => window.shellTest?.answerDatePicker({ ok: true, ...a }), { year, month, day });
}

async function chooseCompanies(page: Page, list: Frame, ids: string[]): Promise<void> {
  await list.locator('.choose-company').click();
  const picker = await frameOf(page, 'con-selectCompanyTwoLevelChoose');
  // Four group rows show that the company list has arrived. The clicks then reach only companies
  // in the group shown at opening, as this helper never switches groups.
  await expect(picker.locator('.group-row')).toHaveCount(4);
  for (const id of ids) await picker.locator(`.company-list:not([hidden]) [data-companyid="${id}"]`).click();
  await picker.locator('#confirm').click();
  await closed(page, 'con-selectCompanyTwoLevelChoose');
}

async function echoes(request: Page['request']) {
  return (await standin.log(request)).filter((r) => r.op === 'e2e/echo');
}

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

test('the drawer filters through both pickers and the date picker and sends what the lists send', async ({
  page,
  request,
}) => {
  const list = await openFixture(page);
  await list.locator('#orderstatus span', { hasText: '已下单' }).click();
  await list.locator('#orderstatus span', { hasText: '已完成' }).click();
  await list.locator('#kinds li', { hasText: '乙类' }).click();

  // company picker round trip; names with markup show as text
  await list.locator('.choose-company').click();
  // Declared with let because every opening is a new page; the frame from the first opening cannot
  // be used once it has closed.
  let picker = await frameOf(page, 'con-selectCompanyTwoLevelChoose');
  await expect(picker.locator('.group-row').nth(1)).toHaveText('<b>华东</b>分公司');
  await expect(picker.locator('.group-row b')).toHaveCount(0);
  await picker.locator('.company-list:not([hidden]) [data-companyid="12"]').click();
  await picker.locator('.company-list:not([hidden]) [data-companyid="15"]').click();
  await picker.locator('#confirm').click();
  await expect(list.locator('#selected_companyid')).toHaveText('已选择2项');
  await closed(page, 'con-selectCompanyTwoLevelChoose');

  // opened again: both preselected, 15 also where it stands in a second group; the back arrow answers nothing
  await list.locator('.choose-company').click();
  picker = await frameOf(page, 'con-selectCompanyTwoLevelChoose');
  // 12 has one row and 15 has two, one in each of its groups, which makes three chosen rows for
  // two companies.
  await expect(picker.locator('.company-row.chosen')).toHaveCount(3);
  await picker.locator('.group-row', { hasText: '西部分公司' }).click();
  // The attribute check needs exactly one match, so it also proves that 15 is the only chosen row
  // in this second group.
  await expect(picker.locator('.company-list:not([hidden]) .company-row.chosen')).toHaveAttribute(
    'data-companyid',
    '15',
  );
  await picker.locator('#back').click();
  await closed(page, 'con-selectCompanyTwoLevelChoose');
  await expect(list.locator('#selected_companyid')).toHaveText('已选择2项');

  // manager picker: pages on scrolling, searches through the search page
  await list.locator('.choose-people').click();
  const managers = await frameOf(page, 'con-selectEmployee');
  await expect(managers.locator('.employee-row')).toHaveCount(20);
  // The full height lies beyond the furthest scroll position, so the browser stops at the bottom,
  // which is what makes the picker ask for its next 20 rows.
  await managers.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(managers.locator('.employee-row')).toHaveCount(40);
  await managers.locator('#search-input').click();
  const search = await frameOf(page, 'con-searchHistory');
  await expect(search.locator('#search-input')).toHaveAttribute('placeholder', '请输入工程管理员名称');
  await search.locator('#search-input').fill('孙');
  await search.locator('#search-input').press('Enter');
  // The search page hands its text back to the picker, which puts it in its own box and loads
  // again from page 1.
  await expect(managers.locator('#search-input')).toHaveValue('孙');
  await expect(managers.locator('.employee-row')).toHaveText(['<i>孙</i>工程师']);
  // One tap on a row is the whole answer here: unlike the company picker, this one closes without
  // a confirm button.
  await managers.locator('.employee-row').click();
  await expect(list.locator('#selected_empid')).toHaveText('<i>孙</i>工程师');
  await expect(list.locator('#selected_empid i')).toHaveCount(0);
  await closed(page, 'con-selectEmployee');

  await list.locator('#projectname').fill('变电站');
  await pickDate(page, list, 'from', 2026, 3, 5);
  // The end date lies before the start date on purpose: both are expected in the form just as
  // picked, neither swapped nor refused.
  await pickDate(page, list, 'to', 2026, 1, 2);
  await expect(list.locator('#createtimefrom')).toHaveValue('2026-03-05');
  await expect(list.locator('#createtimeto')).toHaveValue('2026-01-02');

  await list.locator('.confirm-bt').click();
  await expect(list.locator('.filter-single-menu')).toBeHidden();
  // The rest of the list must be empty, so one tap on confirm makes exactly one post.
  const [echo, ...more] = await echoes(request);
  expect(more).toEqual([]);
  expect(echo?.method).toBe('POST');
  // toEqual covers the whole form, so an extra field fails as well. Several values are joined with
  // a comma after each one: the two statuses give "1,3," and the companies "12,15,", while the
  // single kind and manager carry none. For the token only its type is checked.
  expect(echo?.form).toEqual({
    page: '1',
    pagesize: '15',
    status: '1,3,',
    kind: 'B',
    companyid: '12,15,',
    subprojectman: 'E2001',
    projectname: '变电站',
    createtimefrom: '2026-03-05',
    createtimeto: '2026-01-02',
    isApp: '1',
    apptype: 'android',
    tokenString: expect.any(String),
    LoginName: '',
    employeeid: '',
  });

  const log = await standin.log(request);
  const companyAsks = log.filter((r) => r.op === 'vyrorder/companyinfoQueryTwoLevel').map((r) => r.method);
  // Two openings of the company picker make two requests, so the list is fetched each time and not
  // kept from the first.
  expect(companyAsks).toEqual(['GET', 'GET']);
  const managerAsks = log
    .filter((r) => r.op === 'appprojectmatmanage/selectprojectman')
    .map((r) => [r.form.searchkey, r.form.page, r.form.pagesize]);
  // The three requests are the first page, the page loaded by scrolling, and the search, which
  // goes back to page 1 instead of asking for page 3.
  expect(managerAsks).toEqual([
    ['', '1', '20'],
    ['', '2', '20'],
    ['孙', '1', '20'],
  ]);
});

test('reset clears the drawer without posting; the next confirm sends an empty filter', async ({ page, request }) => {
  const list = await openFixture(page);
  await list.locator('#orderstatus span', { hasText: '已签收' }).click();
  await list.locator('#kinds li', { hasText: '甲类' }).click();
  await chooseCompanies(page, list, ['11', '12']);
  await expect(list.locator('#selected_companyid')).toHaveText('已选择2项');
  await pickDate(page, list, 'from', 2026, 6, 9);
  await expect(list.locator('#createtimefrom')).toHaveValue('2026-06-09');
  // Counts requests of every kind, taken after the last choice, so that the comparison after the
  // reset catches any request and not just a post of the filter.
  const asked = (await standin.log(request)).length;

  await list.locator('.reset-bt').click();
  await expect(list.locator('.filter-single-menu')).toBeVisible();
  // rgb(51, 51, 51) is the text colour the status is expected to have when it is not selected.
  await expect(list.locator('#orderstatus span', { hasText: '已签收' })).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(list.locator('#kinds .tick')).toHaveCount(0);
  await expect(list.locator('#selected_companyid')).toHaveText('请选择');
  await expect(list.locator('#selected_companyid')).toHaveClass(/unchoose/);
  await expect(list.locator('#createtimefrom')).toHaveValue('');
  expect((await standin.log(request)).length).toBe(asked);

  await list.locator('.confirm-bt').click();
  await expect(list.locator('.filter-single-menu')).toBeHidden();
  const [echo] = await echoes(request);
  // Cleared fields are still sent, as empty text; leaving them out of the form would fail here.
  expect(echo?.form).toMatchObject({ status: '', kind: '', companyid: '', subprojectman: '', createtimefrom: '' });
});

test('a history entry with markup shows as text at every later opening', async ({ page }) => {
  const list = await openFixture(page);
  await list.locator('.choose-people').click();
  const managers = await frameOf(page, 'con-selectEmployee');
  await expect(managers.locator('.employee-row')).toHaveCount(20);
  await managers.locator('#search-input').click();
  let search = await frameOf(page, 'con-searchHistory');
  await search.locator('#search-input').fill('<b>粗</b>');
  await search.locator('#search-input').press('Enter');
  // The search finds nobody, which does not matter: the term enters the history all the same.
  await expect(managers.locator('.employee-empty')).toHaveText('暂无数据');
  await closed(page, 'con-searchHistory', ['con-selectEmployee']);

  // Two rounds, because a single reading would not show whether opening the page changes what is
  // stored. Leaving by cancel adds no entry, so both rounds must show the one row with the same
  // text.
  for (let opening = 0; opening < 2; opening++) {
    await managers.locator('#search-input').click();
    search = await frameOf(page, 'con-searchHistory');
    await expect(search.locator('.history-row')).toHaveText(['<b>粗</b>']);
    await expect(search.locator('.history-row b')).toHaveCount(0);
    await search.locator('#cancel').click();
    await closed(page, 'con-searchHistory', ['con-selectEmployee']);
  }
});
