// The order action forms and the success page against the stand-in, as the supplier "gys01" uses them:
// each form opened with the page parameters the order detail passes, posted, and followed through the
// success page back to the order detail.

import type { Frame, Page } from '@playwright/test';
import { loggedInAs, pageOf, pressBack, standin, type StandinLogEntry, toasts, tree } from './helpers';
import { expect, test } from './test';

/**
 * The same toast is expected for an unreadable reply, a closed connection and a request that is
 * never answered, so the user cannot tell these apart.
 */
const NO_REPLY = '服务处理超时，请稍后重试';
/**
 * Looked for among the shell's dialogs, not its toasts: the userlose fault is the one case here
 * that raises a dialog.
 */
const LOGIN_LOST = '您的账号已在其它手机登录或登录超时，请重新登录';

/** Seeded orders of the main supplier, by what the supplier may do on them. */
const ORDERS = {
  ordered: { orderid: '70001', ordercode: 'CG20241001' },
  acknowledged: { orderid: '70002', ordercode: 'CG20241002' },
  inProduction: { orderid: '70003', ordercode: 'CG20241003' },
  shipped: { orderid: '70005', ordercode: 'CG20241005' },
};

/**
 * One row per supplier action. The rows drive three groups of tests: the normal post, the post
 * under each fault, and the date fields. Types 1 to 3 are forms with dates and a contact, types 4
 * and 5 are forms with item quantities, and the tests branch on that number.
 */
interface Form {
  name: string;
  /**
   * The name the frame is opened under and found by. It differs from the page name in letter case
   * for the two delivery forms, so the two cannot be swapped.
   */
  frame: string;
  page: string;
  /**
   * A number in the page parameters but a string once posted, which is why the tests compare with
   * String(form.type).
   */
  type: number;
  order: { orderid: string; ordercode: string };
  op: string;
  success: string;
  /** The status the order detail shows afterwards, and the first of its buttons then. */
  status: string;
  button: string;
}

const FORMS: Form[] = [
  {
    name: 'acknowledge',
    frame: 'complete',
    page: 'complete',
    type: 1,
    order: ORDERS.ordered,
    op: 'vyrorder/doCompleteAction',
    success: '签收成功',
    status: '已签收',
    button: '排产',
  },
  {
    name: 'schedule',
    frame: 'complete',
    page: 'complete',
    type: 2,
    order: ORDERS.acknowledged,
    op: 'vyrorder/doCompleteAction',
    success: '排产成功',
    status: '生产中',
    button: '生产完成',
  },
  {
    name: 'production complete',
    frame: 'complete',
    page: 'complete',
    type: 3,
    order: ORDERS.inProduction,
    op: 'vyrorder/doCompleteAction',
    success: '生产完成',
    // production is reported once: the order stays in production and offers shipping next
    status: '生产中',
    button: '发货',
  },
  {
    name: 'ship',
    frame: 'deliveryoptfh',
    page: 'deliveryOptFh',
    type: 4,
    order: ORDERS.inProduction,
    op: 'vyrorder/doDeliveryAction',
    success: '发货成功',
    status: '已发货',
    button: '提货',
  },
  {
    name: 'pick up',
    frame: 'deliveryoptth',
    page: 'deliveryOptTh',
    type: 5,
    order: ORDERS.shipped,
    op: 'vyrorder/doDeliveryAction',
    success: '提货成功',
    status: '已提货',
    button: '供应商反馈',
  },
];

/** The photo viewer's own test hooks among the media hooks. */
interface ViewerHooks {
  /**
   * The images are the large versions of the photos (b_url), not the thumbnails the card shows.
   */
  viewer(): { open: boolean; index: number; images: string[] };
}

/** Logs a demo account in through the stand-in and stores its token as the app would. */

const errors = new WeakMap<Page, string[]>();

/**
 * Opens the shell and returns the main window's own frame once its body is marked ready. The tests
 * open orders from this frame through window.orders.
 */
async function mainWindow(page: Page): Promise<Frame> {
  // This array is shared: the listener keeps pushing into it after the function has returned, and
  // afterEach reads it through the map. It is registered before goto so that errors thrown while
  // the shell loads are kept too.
  const seen: string[] = [];
  errors.set(page, seen);
  page.on('pageerror', (e) => seen.push(e.message));
  await page.goto('/shell/index.html?start=e2e-orders&system=android');
  const main = await pageOf(page, 'main', null);
  // Waiting for "attached" asks for the ready mark alone; the default would also require the body
  // to be visible.
  await main.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return main;
}

/**
 * Opens a form directly, without the order detail under it. A test that wants to return to the
 * detail has to open that first. It resolves when the order code is shown and, for types 4 and 5,
 * when the first quantity is there, so the caller can fill the fields at once.
 */
async function openForm(page: Page, main: Frame, form: Form): Promise<Frame> {
  // For "ship" this gives { type: 4, orderid: '70003', ordercode: 'CG20241003' }.
  const params = { type: form.type, ...form.order };
  // evaluate passes a single argument into the page, so the three values travel as one tuple; "as
  // const" keeps their separate types.
  await main.evaluate(([name, p, params]) => window.orders?.open(name, p, params), [
    form.frame,
    form.page,
    params,
  ] as const);
  const frame = await pageOf(page, 'main', form.frame);
  await expect(frame.locator('#orderBlock p').first()).toHaveText(form.order.ordercode);
  // Types 1 to 3 have no quantities to wait for.
  if (form.type >= 4) await expect(frame.locator('#items .item-qty').first()).toBeVisible();
  return frame;
}

/**
 * The names come in the order of the shell's tree. A main window that is gone also gives an empty
 * list, so [] alone does not prove that the window is still open.
 */
const frameNames = async (page: Page): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === 'main')?.frames.map((f) => f.name) ?? [];
/**
 * The app's own record of its open frames, kept in localStorage apart from the shell's tree. The
 * tests compare both, since one could change without the other. The result is null when nothing
 * has been stored.
 */
const stack = (f: Frame): Promise<unknown> =>
  f.evaluate(() => JSON.parse(localStorage.getItem('tolvane:array') ?? 'null') as unknown);
const posts = async (page: Page, op: string): Promise<StandinLogEntry[]> =>
  (await standin.log(page.request)).filter((e) => e.op === op);

/** Fills what the seeded order leaves empty, so that every check passes. */
async function completeFilled(form: Frame): Promise<void> {
  // The planned sending date lies before the planned arrival date. The remark is left out here, so
  // tests that need one fill it themselves.
  await form.locator('#plansenddate').fill('2026-05-01');
  await form.locator('#planarrivaldate').fill('2026-05-10');
  await form.locator('#contactuser').fill('王强');
  // The fault tests look for this same number after a failed post, so a change here has to be made
  // there as well.
  await form.locator('#contacttel').fill('13800000003');
}

/** Every field of each request these screens send, apart from the session fields. */
const EXPECTED_FIELDS: Record<string, string[]> = {
  'vyrorder/doCompleteAction': [
    'orderid',
    'type',
    'plansenddate',
    'planarrivaldate',
    'contactuser',
    'contacttel',
    'remark',
  ],
  'vyrorder/doDeliveryAction': ['type', 'orderid', 'itemstring', 'planarrivaldate', 'remark'],
  'vyrorder/vyrorderNodeDetails': ['orderid', 'type'],
  'vyrorder/vyrorderItemQuery': ['pageNo', 'pageSize', 'itemtype', 'orderid'],
  'vyrorder/getQzWlNodes': ['ordercode'],
};
/**
 * These are taken out before fields are compared. A further session field would make the
 * comparisons fail until it is listed here.
 */
const SESSION_FIELDS = ['isApp', 'apptype', 'tokenString', 'LoginName', 'employeeid'];

/** The form's own fields of each logged request of an operation, in the order sent. */
async function ownFields(page: Page, op: string): Promise<string[][]> {
  // Gives one list per request. Object.keys keeps the order in which the names were added, so
  // comparing with EXPECTED_FIELDS checks the order as well as the names.
  return (await posts(page, op)).map((e) => Object.keys(e.form).filter((k) => !SESSION_FIELDS.includes(k)));
}

test.describe('order action forms', () => {
  // The tests sign, schedule and ship the same few orders, so each has to begin with the orders as
  // seeded.
  test.beforeEach(async ({ page, request }) => {
    await standin.reset(request);
    await loggedInAs(page, 'gys01');
  });

  // Runs after each test, so an uncaught script error fails a test whose own checks passed. A page
  // with no entry in the map counts as having no errors.
  test.afterEach(({ page }) => {
    expect(errors.get(page) ?? []).toEqual([]);
  });

  test('ship with quantities: the success page shows the new node first, "确定" returns to the reloaded detail', async ({
    page,
  }) => {
    const main = await mainWindow(page);
    // The detail is opened first because the success page's "确定" needs a frame to return to.
    await main.evaluate((o) => window.orders?.open('orderdetail', 'orderDetail', o), ORDERS.inProduction);
    const detail = await pageOf(page, 'main', 'orderdetail');
    await expect(detail.locator('body')).toContainText('生产中');
    // Without "exact" the name would also match any button whose text merely contains it.
    await detail.getByRole('button', { name: '发货', exact: true }).click();

    const ship = await pageOf(page, 'main', 'deliveryoptfh');
    await expect(ship.locator('#title')).toHaveText('发货');
    const quantities = ship.locator('#items .item-qty');
    await expect(quantities.first()).toBeVisible();
    // Counted before the post, while the form is still open; the posted itemstring must hold one
    // entry for each of these rows.
    const count = await quantities.count();
    // The other rows keep the quantity the form gave them and are posted along with this one.
    await quantities.first().fill('2');
    // The tags are typed on purpose. The node card must show them as literal text, which
    // toHaveText would not find if they had been turned into bold type.
    await ship.locator('#remark').fill('第一批 <b>2</b> 台');
    await ship.locator('#confirm').click();

    const success = await pageOf(page, 'main', 'success');
    await expect(success.locator('#successTitle')).toHaveText('发货成功');
    const first = success.locator('.node-card').first();
    await expect(first).toHaveClass(/current/);
    await expect(first.locator('.node-contents')).toHaveText('第一批 <b>2</b> 台');
    await expect(first.locator('.node-who')).toContainText('王强 发货');
    // The form's frame has gone and the success page stands directly on the detail. This is polled
    // because the frame may close a moment after the new one appears.
    await expect.poll(() => frameNames(page)).toEqual(['orderdetail', 'success']);
    expect(await stack(success)).toEqual(['orderdetail', 'success']);

    const [post] = await posts(page, 'vyrorder/doDeliveryAction');
    expect(await ownFields(page, 'vyrorder/doDeliveryAction')).toEqual([EXPECTED_FIELDS['vyrorder/doDeliveryAction']]);
    expect(post!.form).toMatchObject({ type: '4', orderid: '70003', remark: '第一批 <b>2</b> 台' });
    // The string ends in a comma, so split leaves an empty last part that filter(Boolean) drops:
    // "1-7000401," would give one entry, not two.
    expect(post!.form.itemstring!.split(',').filter(Boolean)).toHaveLength(count);
    // Each entry is the quantity, a dash and the item's id, so the 2 typed into the first row must
    // come first.
    expect(post!.form.itemstring).toMatch(/^2-7000301,/);

    await success.locator('#confirm').click();
    await expect.poll(() => frameNames(page)).toEqual(['orderdetail']);
    // The changed quantity leads to "部分发货". The "ship" row of FORMS, which leaves the quantities
    // as they come, expects "已发货" instead.
    await expect(detail.locator('body')).toContainText('部分发货');
    await expect(detail.getByRole('button', { name: '提货', exact: true })).toBeVisible();
    expect(await stack(detail)).toEqual(['orderdetail']);
    // The detail is the last frame, so the back key leaves the main window without any.
    await pressBack(page);
    await expect.poll(() => frameNames(page)).toEqual([]);
  });

  for (const form of FORMS) {
    test(`${form.name}: posts exactly its fields once for a triple tap, and "确定" returns to the detail`, async ({
      page,
      request,
    }) => {
      // Holding the first reply back for 600 ms keeps that request open while the second and third
      // taps arrive. An instant reply could hide a form that posts again.
      await standin.fault(request, { op: form.op, kind: 'delay', ms: 600, times: 1 });
      const main = await mainWindow(page);
      await main.evaluate((o) => window.orders?.open('orderdetail', 'orderDetail', o), form.order);
      const detail = await pageOf(page, 'main', 'orderdetail');
      await expect(detail.locator('body')).toContainText(form.order.ordercode);
      const frame = await openForm(page, main, form);
      await expect(frame.locator('#title')).toHaveText(
        form.type === 4 ? '发货' : form.type === 5 ? '提货' : /订单|生产/,
      );
      // The delivery forms are posted with the quantities they open with.
      if (form.type <= 3) await completeFilled(frame);
      // The three clicks run in one go inside the page. Playwright's own click waits for the
      // button to be ready each time, which would put pauses between the taps.
      await frame.evaluate(() => {
        const button = document.getElementById('confirm');
        for (let i = 0; i < 3; i++) button?.click();
      });
      const success = await pageOf(page, 'main', 'success');
      await expect(success.locator('#successTitle')).toHaveText(form.success);
      // Read after the success page is up, by which time all three taps have been handled.
      const sent = await posts(page, form.op);
      expect(sent).toHaveLength(1);
      expect(sent[0]!.form).toMatchObject({ type: String(form.type), orderid: form.order.orderid });
      // The form asks for the node details, then posts, and the success page asks for the nodes.
      // Forms of types 4 and 5 ask for the items as well.
      const ops = ['vyrorder/vyrorderNodeDetails', form.op, 'vyrorder/getQzWlNodes'];
      if (form.type >= 4) ops.push('vyrorder/vyrorderItemQuery');
      // the order detail asks for the items too, with the same fields
      for (const op of ops) {
        // At least one request must exist, or the loop over them would pass without checking
        // anything.
        const sentFields = await ownFields(page, op);
        expect(sentFields.length, op).toBeGreaterThan(0);
        for (const fields of sentFields) expect(fields, op).toEqual(EXPECTED_FIELDS[op]);
      }

      await success.locator('#confirm').click();
      await expect.poll(() => frameNames(page)).toEqual(['orderdetail']);
      await expect(detail.locator('body')).toContainText(form.status);
      await expect(detail.getByRole('button', { name: form.button, exact: true })).toBeVisible();
    });
  }

  test('an order walked through every supplier step offers each step once, and a replayed post is refused', async ({
    page,
  }) => {
    const steps = [
      { button: '签收', frame: 'complete', op: 'vyrorder/doCompleteAction', success: '签收成功' },
      { button: '排产', frame: 'complete', op: 'vyrorder/doCompleteAction', success: '排产成功' },
      { button: '生产完成', frame: 'complete', op: 'vyrorder/doCompleteAction', success: '生产完成' },
      { button: '发货', frame: 'deliveryoptfh', op: 'vyrorder/doDeliveryAction', success: '发货成功' },
      { button: '提货', frame: 'deliveryoptth', op: 'vyrorder/doDeliveryAction', success: '提货成功' },
    ];
    const session = (await (await page.request.get('/__standin/session?login=gys01')).json()) as { token: string };
    const main = await mainWindow(page);
    await main.evaluate((o) => window.orders?.open('orderdetail', 'orderDetail', o), ORDERS.ordered);
    const detail = await pageOf(page, 'main', 'orderdetail');
    // Texts are trimmed so that white space in the markup does not spoil the comparison by name.
    const footer = async (): Promise<string[]> =>
      (await detail.locator('#footer button').allTextContents()).map((t) => t.trim());
    // Buttons of the finished steps, none of which may be offered again.
    const done: string[] = [];
    for (const step of steps) {
      // the reloaded detail offers this step and none that is done (a stale footer still holds the last one)
      await expect
        .poll(async () => {
          // After the first step "done" holds "签收". A footer that still shows it gives false and
          // is polled again; one with "排产" and without "签收" gives true.
          const shown = await footer();
          return shown.includes(step.button) && !shown.some((b) => done.includes(b));
        }, step.button)
        .toBe(true);
      // The buttons can be on the screen before the footer acts on them, so the class has to go
      // before the tap.
      await expect(detail.locator('#footer')).not.toHaveClass(/waiting/);
      await detail.getByRole('button', { name: step.button, exact: true }).click();
      const form = await pageOf(page, 'main', step.frame);
      await expect(form.locator('#orderBlock p').first()).toHaveText(ORDERS.ordered.ordercode);
      if (step.frame === 'complete') await completeFilled(form);
      else await expect(form.locator('#items .item-qty').first()).toBeVisible();
      await form.locator('#confirm').click();
      const success = await pageOf(page, 'main', 'success');
      await expect(success.locator('#successTitle')).toHaveText(step.success);
      await success.locator('#confirm').click();
      await expect.poll(() => frameNames(page)).toEqual(['orderdetail']);
      done.push(step.button);

      // Three of the steps post to the same operation, so the newest entry is taken as the one
      // this step has just sent.
      const sent = (await posts(page, step.op)).at(-1);
      // Sent past the app's own screens, so the form's guard against repeated taps plays no part:
      // the refusal has to come from the server side.
      const replay = await page.request.post(`/qzclient/page/${step.op}`, {
        form: { ...sent!.form, tokenString: session.token },
      });
      expect(await replay.json(), `${step.button} posted again`).toMatchObject({ s: false });
    }
    // The whole footer is compared, order included, so a leftover step button would fail here.
    await expect.poll(footer).toEqual(['供应商反馈', '查看物流', '单据跟踪']);
    await expect(detail.locator('body')).toContainText('已提货');
  });

  // Each row has exactly one of toast, dialog or backToRoot, and the test picks its checks by
  // which key is present. "as const" is what lets the "in" tests narrow the type.
  const FAULTS = [
    { kind: 'sfalse', m: '订单状态已变更', toast: '订单状态已变更' },
    { kind: 'notjson', toast: NO_REPLY },
    { kind: 'closed', toast: NO_REPLY },
    { kind: 'userlose', dialog: LOGIN_LOST },
    { kind: 'ex20013', backToRoot: true },
    { kind: 'ex400', backToRoot: true },
  ] as const;

  // Five forms by six faults gives thirty tests, each with a fresh page and freshly seeded orders.
  for (const form of FORMS)
    for (const fault of FAULTS) {
      test(`${form.name} with fault ${fault.kind}: the form keeps what was typed, nothing is posted twice`, async ({
        page,
        request,
      }) => {
        const main = await mainWindow(page);
        const frame = await openForm(page, main, form);
        // The stored text is JSON, so the inner quotes belong to the value.
        await main.evaluate(() => localStorage.setItem('tolvane:canAlert', '"true"'));
        if (form.type <= 3) await completeFilled(frame);
        else await frame.locator('#items .item-qty').first().fill('1');
        await frame.locator('#remark').fill('备注 & <i>说明</i>');
        // Unlike the delay above, this fault is given no "times"; it is removed by hand before the
        // second try. Only the sfalse row brings a message of its own.
        await standin.fault(request, { op: form.op, kind: fault.kind, ...('m' in fault ? { m: fault.m } : {}) });
        await frame.locator('#confirm').click();
        // The request is logged although it fails. Waiting for it first makes sure that the checks
        // below look at the state after the tap.
        await expect.poll(async () => (await posts(page, form.op)).length).toBe(1);

        if ('backToRoot' in fault) {
          // the request layer takes the app back to its start; the form goes with its window
          await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
          return;
        }
        if ('dialog' in fault) {
          await expect
            .poll(() => page.evaluate(() => window.shellTest?.dialogs().map((d) => d.msg)))
            .toEqual([fault.dialog]);
        } else await expect.poll(() => toasts(page)).toContain(fault.toast);
        // The progress display has to go after a failure as well, or it would stay over the form.
        await expect.poll(() => page.evaluate(() => window.shellTest?.progress().visible)).toBe(false);
        // The form was opened without a detail, so its own frame is the whole list; a success page
        // would show up as a second name.
        expect(await frameNames(page)).toEqual([form.frame]);
        await expect(frame.locator('#remark')).toHaveValue('备注 & <i>说明</i>');
        if (form.type <= 3) await expect(frame.locator('#contacttel')).toHaveValue('13800000003');
        else await expect(frame.locator('#items .item-qty').first()).toHaveValue('1');
        // Once the login is lost, a second try could not go through, so the test ends with the
        // kept values.
        if ('dialog' in fault) return;
        // A fixed pause is needed to prove that nothing follows: a poll for one post would be
        // satisfied at once and miss a late repeat.
        await page.waitForTimeout(300);
        expect(await posts(page, form.op)).toHaveLength(1);
        // the form is usable: with the fault cleared, the same values go through
        await request.delete('/__standin/fault');
        await frame.locator('#confirm').click();
        const success = await pageOf(page, 'main', 'success');
        await expect(success.locator('#successTitle')).toHaveText(form.success);
        // One failed post and one that went through.
        expect(await posts(page, form.op)).toHaveLength(2);
      });
    }

  test('success page: a node photo opens the viewer at that photo, its address opens the map', async ({ page }) => {
    // the stand-in's supplier steps carry no photos, so this order's nodes are given here
    const photoUrls = [0, 1, 2].map((k) => ({
      url: `/attachments/wlnode/3-${String(k)}-s.jpg`,
      b_url: `/attachments/wlnode/3-${String(k)}.jpg`,
    }));
    // Set before the app opens, so the success page's request for its nodes is already answered
    // from here.
    await page.route('**/vyrorder/getQzWlNodes', (route) =>
      route.fulfill({
        json: {
          s: true,
          o: [
            {
              contents: '已发货',
              nodename: '发货',
              photoUrls,
              address: '城南物资站 4号库',
              longitude: '116.4',
              latitude: '39.9',
            },
            { contents: '<b>生产完成</b>', nodename: '生产完成', photoUrls: null, address: null },
          ],
        },
      }),
    );
    const main = await mainWindow(page);
    await main.evaluate(() =>
      window.orders?.open('orderdetail', 'orderDetail', { orderid: '70003', ordercode: 'CG20241003' }),
    );
    await pageOf(page, 'main', 'orderdetail');
    // Opened on top of the detail without any post, with the parameters a shipment would pass.
    await main.evaluate(() =>
      window.orders?.open('success', 'con-success', { type: 4, orderid: '70003', ordercode: 'CG20241003' }),
    );
    const success = await pageOf(page, 'main', 'success');
    const cards = success.locator('.node-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1).locator('.node-contents')).toHaveText('<b>生产完成</b>');
    // With photoUrls and address both null, the card must leave out the thumbnails and the address
    // line altogether.
    await expect(cards.nth(1).locator('.thumb, .node-address')).toHaveCount(0);

    // The third thumbnail, so that a viewer which merely starts at the first photo would fail.
    await cards.first().locator('.thumb').nth(2).click();
    const viewer = () => page.evaluate(() => (window.shellTest?.media as ViewerHooks | undefined)?.viewer());
    await expect.poll(viewer).toEqual({ open: true, index: 2, images: photoUrls.map((p) => p.b_url) });
    // The viewer adds "toptool" to the stack, so the back key closes the viewer and leaves the
    // success page open.
    expect(await stack(success)).toEqual(['orderdetail', 'success', 'toptool']);
    await pressBack(page);
    await expect.poll(viewer).toMatchObject({ open: false });
    expect(await frameNames(page)).toEqual(['orderdetail', 'success']);

    await cards.first().locator('.node-address').click();
    // The map is looked for among the windows, not among the main window's frames. The node's
    // longitude and latitude arrive as lon and lat, still as strings.
    await expect
      .poll(async () => (await tree(page)).find((w) => w.name === 'con-location')?.pageParam)
      .toEqual({ lon: '116.4', lat: '39.9' });
  });

  test('ship with no reply within the time-out: the time-out toast, and the form stays', async ({ page, request }) => {
    // The wait for the toast may take 40 s by itself, before the form is sent a second time.
    test.setTimeout(90_000);
    const form = FORMS.find((f) => f.type === 4)!;
    const main = await mainWindow(page);
    const frame = await openForm(page, main, form);
    await frame.locator('#items .item-qty').first().fill('2');
    // Limited to one request, so the second tap below gets a normal reply.
    await standin.fault(request, { op: form.op, kind: 'noreply', times: 1 });
    await frame.locator('#confirm').click();
    await expect.poll(() => page.evaluate(() => window.shellTest?.progress().visible)).toBe(true);
    await expect.poll(() => toasts(page), { timeout: 40_000 }).toContain(NO_REPLY);
    // Read once, without polling: the progress display must already be gone when the toast is
    // seen.
    expect(await page.evaluate(() => window.shellTest?.progress().visible)).toBe(false);
    await expect(frame.locator('#items .item-qty').first()).toHaveValue('2');
    await frame.locator('#confirm').click();
    await expect((await pageOf(page, 'main', 'success')).locator('#successTitle')).toHaveText('发货成功');
  });

  for (const form of FORMS)
    test(`${form.name}: a tap on each date field, its hint showing, opens the date picker; dates can still be typed`, async ({
      page,
    }) => {
      const main = await mainWindow(page);
      const frame = await openForm(page, main, form);
      const fields = frame.locator('.date-row:not(.fixed) input');
      const count = await fields.count();
      // Types 1 to 3 have the planned sending and arrival dates, the delivery forms just the
      // arrival date. Rows with the class "fixed" are not counted.
      expect(count).toBe(form.type <= 3 ? 2 : 1);
      for (let i = 0; i < count; i++) {
        const field = fields.nth(i);
        // Emptied by script because the hint shows only in an empty field, and an order may bring
        // a date along.
        await field.evaluate((el: HTMLInputElement) => (el.value = ''));
        await expect(field).toHaveAttribute('placeholder', /^请(输入|选择)预计/);
        await field.tap();
        await expect.poll(() => page.evaluate(() => window.shellTest?.datePickerOpen())).toBe(true);
        // the keyboard stays down while the picker is up
        expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
        // The month counts from 1, and month and day are padded: 7 and 9 become "07" and "09".
        await page.evaluate(() => window.shellTest?.answerDatePicker({ ok: true, year: 2026, month: 7, day: 9 }));
        await expect(field).toHaveValue('2026-07-09');
      }
      if (form.type > 3) return;
      // a date can still be typed: a picker left without a pick leaves the caret in the field
      const first = fields.first();
      // The field still holds 2026-07-09 from the loop, so this also shows that a filled field
      // opens the picker.
      await first.tap();
      await expect.poll(() => page.evaluate(() => window.shellTest?.datePickerOpen())).toBe(true);
      await page.evaluate(() => window.shellTest?.answerDatePicker({ ok: false, msg: '已取消' }));
      await expect(first).toBeFocused();
      // the keys go where the caret is, with nothing focused by the test
      await page.keyboard.press('Control+a');
      await page.keyboard.type('2026-08-01');
      // The field already has the caret, so this tap must leave the picker closed and the typed
      // date as it is.
      await first.tap();
      expect(await page.evaluate(() => window.shellTest?.datePickerOpen())).toBe(false);
      await expect(first).toHaveValue('2026-08-01');
    });
});
