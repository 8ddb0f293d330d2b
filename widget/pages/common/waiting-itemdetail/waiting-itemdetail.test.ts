// @vitest-environment happy-dom
// The items tab of the picking-bill window: the items, the write-off buttons by status, mix and
// permission, the end of a write-off and the serial-code scan.
import { describe, expect, it, vi } from 'vitest';
import type { Json, PageParams } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder, op, toasts, isOp } from '../../../test-support/page-harness';

/**
 * Vitest lifts vi.mock above the imports, and its factory closes over this object. vi.hoisted
 * lifts the object as well; a plain const could still be uninitialised when the factory first
 * runs.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The bill number and the project fields come back in the frames the tab opens, so the
 * expectations below repeat these values. consteamsid feeds the permission request, and one test
 * leaves it out.
 */
const PARAMS = {
  llBillid: '40001',
  billno: 'LL20260001',
  projectname: '城南10kV配电网改造工程',
  projectcode: 'XM2026001',
  consteamsid: 'CT01',
};

// a request of that operation still waiting for its answer
const pendingOp = (name: string) => (r: RecordedRequest) => isOp(name)(r) && !r.answered;
/**
 * Lists the requests sent so far in order, answered or not, so a test can check both their
 * sequence and that an operation is absent.
 */
const ops = (fake: FakeControls): string[] => fake.requests.map(op);
/**
 * A hidden footer counts as no buttons even if they are still in the document. In a visible footer
 * every button element counts, so one that is not offered has to be missing from the markup.
 */
const buttons = (): string[] =>
  byId('footer').hidden ? [] : [...byId('footer').querySelectorAll('button')].map((b) => b.textContent.trim());

/**
 * Drawn as "4/10", written off before picked. isseriescode 0 makes it an item for "普通核销".
 */
const PLAIN = {
  billitemid: '101',
  materialname: '电力电缆',
  unitcode: '米',
  spec: 'YJV22',
  num: 10,
  hxnum: 4,
  isseriescode: 0,
};
/**
 * Drawn as "1/3". Its null spec is the case where no spec element is made, and isseriescode 1 asks
 * for "串号核销".
 */
const SERIAL = {
  billitemid: '102',
  materialname: '智能电能表',
  unitcode: '只',
  spec: null,
  num: 3,
  hxnum: 1,
  isseriescode: 1,
};

/**
 * A successful bill reply. By default it holds one item of each kind, so an open status with
 * permission gives all three buttons; null stands for a bill without an item list.
 */
function bill(status: string | null, items: Json[] | null = [PLAIN, SERIAL]): Json {
  return { s: true, o: { billno: 'LL20260001', finishstatusdesc: status, mmllBillItemList: items } };
}

/**
 * Stops with the permission request still unanswered. The module reset matters because the page
 * starts as a side effect of its import: a cached module would not start again for the next test.
 */
async function openTab(pageParam: PageParams = PARAMS): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'waiting-itemdetail', () => import('./waiting-itemdetail'), {
    page: { winName: 'waiting-detail', frameName: 'waiting-itemdetail', pageParam },
    storage: { array: ['manages'] },
  });
  return fake;
}

/** The tab with the permission answered and the bill in. */
async function shown(permitted: boolean, reply: Json, pageParam?: PageParams): Promise<FakeControls> {
  const fake = await openTab(pageParam);
  // The permission has to be answered first, because the bill is requested after that answer.
  await fake.respondTo(
    pendingOp('mmbill/userinfoQuery'),
    permitted ? { s: true } : { s: false, m: '您没有该料单的核销权限' },
  );
  // This request is there after a refused permission too: a refusal costs the buttons, not the
  // list of items.
  await fake.respondTo(pendingOp('mmbill/getHxBillDetail'), reply);
  return fake;
}

describe('waiting-itemdetail', () => {
  it('asks for the permission of the bill team first, then for the bill', async () => {
    const fake = await openTab();
    // Checked before any answer, so the test would fail if both requests went out together.
    expect(ops(fake)).toEqual(['mmbill/userinfoQuery']);
    expect(fake.requests[0]?.form).toMatchObject({ consteamsid: 'CT01' });
    await fake.respond({ s: true });
    expect(ops(fake)).toEqual(['mmbill/userinfoQuery', 'mmbill/getHxBillDetail']);
    expect(fake.requests[1]?.query.llBillid).toBe('40001');
  });

  it('opened without a construction team (the project tab) still asks, with an empty team', async () => {
    // Takes the key out altogether rather than setting it to undefined, as when the opener passes
    // no team. The form must then carry an empty string.
    const { consteamsid: _t, ...rest } = PARAMS;
    const fake = await openTab(rest);
    expect(fake.requests[0]?.form).toMatchObject({ consteamsid: '' });
  });

  it('shows each item with its unit, written off of picked, its 规格 unless null, serial items marked', async () => {
    // The name with tags shows that values go in as text: parsed as markup, its textContent would
    // be "表(只)" without the tags.
    await shown(true, bill('部分核销', [PLAIN, { ...SERIAL, materialname: '<b>表</b>' }]));
    const items = [...document.querySelectorAll('#items .picking-item')];
    expect(items.map((i) => i.querySelector('.picking-item-name')?.textContent)).toEqual([
      '电力电缆(米)',
      '<b>表</b>(只)',
    ]);
    expect(items.map((i) => i.querySelector('.picking-item-num')?.textContent)).toEqual(['4/10', '1/3']);
    // A missing element gives null and an empty one would give '', so this proves that no spec
    // element is drawn for a null spec.
    expect(items.map((i) => i.querySelector('.picking-item-spec')?.textContent ?? null)).toEqual(['YJV22', null]);
    expect(items.map((i) => i.querySelector('.serial-mark') !== null)).toEqual([false, true]);
  });

  // The footer needs permission, an open status and at least one item. Each kind of item then
  // brings its own button, and "核销结束" comes with either: a bill of PLAIN alone gives "普通核销" and
  // "核销结束", two SERIAL items give "串号核销" and "核销结束".
  it.each([
    ['待核销', [PLAIN, SERIAL], true, ['串号核销', '普通核销', '核销结束']],
    ['部分核销', [PLAIN, SERIAL], true, ['串号核销', '普通核销', '核销结束']],
    ['部分核销', [PLAIN], true, ['普通核销', '核销结束']],
    ['待核销', [SERIAL, SERIAL], true, ['串号核销', '核销结束']],
    ['核销结束', [PLAIN, SERIAL], true, []],
    ['待核销', [], true, []],
    ['待核销', null, true, []],
    [null, [PLAIN], true, []],
    ['待核销', [PLAIN, SERIAL], false, []],
  ] as [string | null, Json[] | null, boolean, string[]][])(
    'a "%s" bill of %j, permitted %s, shows the footer %j',
    async (status, items, permitted, footer) => {
      await shown(permitted, bill(status, items));
      expect(buttons()).toEqual(footer);
      // The items are listed whatever the status or permission, and a null list counts as zero
      // rows.
      expect(byId('items').children).toHaveLength(items?.length ?? 0);
    },
  );

  it('a footer once shown stays when a later permission is refused or a later bill fails', async () => {
    const fake = await shown(true, bill('待核销'));
    // A reload sends the permission and bill requests again. pendingOp picks the new ones, as the
    // first pair has the same operations but is already answered.
    fake.fireEvent('reload', { llBillid: '40001' });
    await fake.respondTo(pendingOp('mmbill/userinfoQuery'), { s: false });
    await fake.respondTo(pendingOp('mmbill/getHxBillDetail'), bill('待核销', [PLAIN]));
    // The second bill holds PLAIN alone, yet "串号核销" is still there: the list was replaced while
    // the footer stayed as first shown.
    expect(buttons()).toEqual(['串号核销', '普通核销', '核销结束']);
    expect(byId('items').children).toHaveLength(1);
    fake.fireEvent('reload', { llBillid: '40001' });
    await fake.respondTo(pendingOp('mmbill/userinfoQuery'), { s: true });
    await fake.respondTo(pendingOp('mmbill/getHxBillDetail'), { s: false, m: '系统繁忙' });
    expect(buttons()).toEqual(['串号核销', '普通核销', '核销结束']);
    // The message of the failed bill, "系统繁忙", is not shown as a toast.
    expect(toasts(fake)).toEqual([]);
  });

  it('"普通核销" opens the normal form with the bill', async () => {
    const fake = await shown(true, bill('待核销'));
    byId('normalBtn').click();
    expect(fake.frames).toMatchObject([
      {
        name: 'normalcancel',
        page: 'cancel',
        pageParam: {
          llBillid: '40001',
          billno: 'LL20260001',
          projectname: '城南10kV配电网改造工程',
          projectcode: 'XM2026001',
        },
      },
    ]);
  });

  describe('the end of a write-off', () => {
    // Leaves the question open over a partly written-off bill, with no end request sent yet. Each
    // test then picks its own way out.
    async function asked(): Promise<FakeControls> {
      const fake = await shown(true, bill('部分核销'));
      byId('endBtn').click();
      expect(byId('confirmBox').hidden).toBe(false);
      expect(byId('confirmBg').hidden).toBe(false);
      expect(byId('confirmBox').textContent).toContain('还有部分物料未核销,您确认核销结束吗?');
      // the mask goes over the window's header, record and tab bar too
      expect(fake.runIns.at(-1)).toEqual({
        winName: 'waiting-detail',
        frameName: null,
        fnName: 'dimWindow',
        args: [true],
      });
      return fake;
    }

    it.each<[string, (fake: FakeControls) => void]>([
      ['"否"', () => byId('confirmNo').click()],
      ['the back key', (fake) => void fake.pressBack()],
    ])("%s closes the question, the window's mask with it, and ends nothing", async (_road, no) => {
      const fake = await asked();
      no(fake);
      expect(byId('confirmBox').hidden).toBe(true);
      expect(byId('confirmBg').hidden).toBe(true);
      expect(fake.runIns.at(-1)).toMatchObject({ winName: 'waiting-detail', fnName: 'dimWindow', args: [false] });
      // The back key has to close the question and not the window, so no close is recorded. The
      // layer count must return to 0 on both roads, or a leftover layer would take the next back
      // press.
      expect([fake.closes, fake.backLayerCount()]).toEqual([[], 0]);
      expect(ops(fake)).not.toContain('mmbill/doEndHx');
    });

    it('"是" ends it once: the toast, endreload with the bill, and the footer gone', async () => {
      const fake = await asked();
      byId('confirmYes').click();
      // The question closes on the tap itself, before the server has answered.
      expect(byId('confirmBox').hidden).toBe(true);
      const [end] = fake.requests.filter(pendingOp('mmbill/doEndHx'));
      // The bill travels in the query of a GET, not in a form.
      expect([end?.method, end?.query.llBillid]).toEqual(['GET', '40001']);
      await fake.respond({ s: true, m: '结束核销成功' });
      // The toast is the tab's own text; the reply's "结束核销成功" is not shown.
      expect(fake.toasts).toMatchObject([{ msg: '已结束核销', location: 'middle', duration: 2000 }]);
      expect(fake.sentEvents).toEqual([{ name: 'endreload', extra: { llBillid: '40001' } }]);
      // No new bill has been answered here, so the success alone takes the footer away.
      expect(buttons()).toEqual([]);
    });

    it('is never sent again by itself: not while on its way, nor after no reply', async () => {
      const fake = await asked();
      byId('confirmYes').click();
      // A second full round of tap and confirmation while the first request is unanswered must add
      // no request.
      byId('endBtn').click();
      byId('confirmYes').click();
      expect(fake.requests.filter((r) => op(r) === 'mmbill/doEndHx')).toHaveLength(1);
      await fake.fail('timeout');
      // Gives an automatic resend the chance to show up before the requests are counted again.
      await flushMicrotasks();
      expect(fake.requests.filter((r) => op(r) === 'mmbill/doEndHx')).toHaveLength(1);
      // After a timeout the buttons remain, so trying again is left to the user.
      expect(buttons()).toEqual(['串号核销', '普通核销', '核销结束']);
    });

    it('a refusal shows its message and keeps the footer', async () => {
      const fake = await asked();
      byId('confirmYes').click();
      await fake.respond({ s: false, m: '该料单已核销结束' });
      expect(toasts(fake)).toEqual(['该料单已核销结束']);
      expect(buttons()).toEqual(['串号核销', '普通核销', '核销结束']);
      expect(fake.sentEvents).toEqual([]);
    });
  });

  describe('"串号核销"', () => {
    // Swaps the scanner for one fixed result and taps the button. After the flush the scan has
    // resolved and a look-up, if there is one, has been sent, so callers can answer it directly.
    // The cast lets failing results of differing shapes through.
    const scanned = async (fake: FakeControls, result: Json): Promise<void> => {
      fake.services.scan = () => Promise.resolve(result as never);
      byId('serialBtn').click();
      await flushMicrotasks();
    };

    it('looks the scanned code up and opens the serial form with its record as an object', async () => {
      const fake = await shown(true, bill('待核销'));
      await scanned(fake, { ok: true, text: 'DNB4000101' });
      const [lookup] = fake.requests.filter(pendingOp('mmbill/getseriesHx'));
      expect(lookup?.form).toMatchObject({ code: 'DNB4000101' });
      // llBillid equals the open bill's, which the look-up requires. The record goes on to the
      // form whole, under seriesinfo.
      const info = { llBillid: '40001', materialname: '智能电能表', code: 'DNB4000101' };
      await fake.respond({ s: true, o: info });
      expect(fake.frames).toMatchObject([
        {
          name: 'codecancel',
          page: 'codeCancel',
          pageParam: { seriesinfo: info, llBillid: '40001', billno: 'LL20260001' },
        },
      ]);
    });

    // All four end in the same fixed toast, whatever the reply's own message. The second is a
    // successful reply, refused because its bill 40002 is not the open 40001; the third has
    // neither a code nor a bill.
    it.each([
      ['an unknown code', { s: false, m: '该串号未收录' }],
      ['a code of another bill', { s: true, o: { llBillid: '40002', materialname: '智能电能表', code: 'DNB4000201' } }],
      ['a record without a code', { s: true, o: { materialname: '智能电能表' } }],
      ['no record', { s: true, o: null }],
    ] as [string, Json][])('refuses %s and lets the user scan again', async (_name, reply) => {
      const fake = await shown(true, bill('待核销'));
      await scanned(fake, { ok: true, text: 'X1' });
      await fake.respondTo(pendingOp('mmbill/getseriesHx'), reply);
      expect(fake.toasts).toMatchObject([
        { msg: '该串号未收录，请扫一扫其他串号', location: 'middle', duration: 2000 },
      ]);
      expect(fake.frames).toEqual([]);
      // A second look-up proves that the refusal released the guard against double taps.
      await scanned(fake, { ok: true, text: 'X2' });
      expect(fake.requests.filter((r) => op(r) === 'mmbill/getseriesHx')).toHaveLength(2);
    });

    it('a cancelled scan does nothing; a scanner error shows its text', async () => {
      const fake = await shown(true, bill('待核销'));
      // The cancelled flag makes the difference: without it the next result's text goes into an
      // alert.
      await scanned(fake, { ok: false, msg: 'cancelled', cancelled: true });
      expect(fake.dialogLog).toEqual([]);
      await scanned(fake, { ok: false, msg: '相机不可用' });
      expect(fake.dialogs.map((d) => [d.kind, 'msg' in d.options ? d.options.msg : ''])).toEqual([
        ['alert', '相机不可用'],
      ]);
      expect(ops(fake)).not.toContain('mmbill/getseriesHx');
    });

    it('a second tap while the scanner or the look-up is on its way does nothing', async () => {
      const fake = await shown(true, bill('待核销'));
      let scans = 0;
      // Counts how often the scanner opens, which the requests alone would not show.
      fake.services.scan = () => {
        scans += 1;
        return Promise.resolve({ ok: true, text: 'DNB4000101' });
      };
      byId('serialBtn').click();
      byId('serialBtn').click();
      await flushMicrotasks();
      // The first two taps fall before the scanner answers, this third one while the look-up is
      // still waiting. Both stretches must be guarded.
      byId('serialBtn').click();
      expect(scans).toBe(1);
      expect(fake.requests.filter((r) => op(r) === 'mmbill/getseriesHx')).toHaveLength(1);
    });
  });
});
