// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '../../../../shell/contract';
import type { FakeControls, RecordedRequest } from '../../../../shell/fake';
import { ONE_GESTURE_MS } from '../../../script/core/busy';
import { sysurl } from '../../../script/core/settings';
import { connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Shared between the mock factory and `openPage`. It is created in `vi.hoisted` because the lifted
 * `vi.mock` call would otherwise meet an uninitialised const.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * A print address is this base followed by two path segments, the package id and the cost id:
 * `pdf('p', 'c')` ends in `p/c`.
 */
const PRINT = `${sysurl}/page/pdf/print/`;

/**
 * Opens the page without answering its request, for tests that act before the summary comes. The
 * code holds `&`, `#` and `+`, which would change meaning in a query if they were not encoded. The
 * session fields are in storage so that the address tests can prove they do not leak into a link.
 */
async function open(jumpnum: Json = 2): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'frameorderdetail', () => import('./frameorderdetail'), {
    storage: { array: [], jumpnum, tokenString: 'dG9rZW4=', LoginName: 'zhangwei', employeeid: '10001' },
    page: {
      winName: 'main',
      frameName: 'frameorderdetail',
      pageParam: { orderPackageCode: 'KJ&1#+', orderPackageId: 'kj1' },
    },
  });
  return fake;
}

/**
 * The ids are `Json` rather than strings, so that a test can pass null as the server might.
 */
const pdf = (packageid: Json, costid: Json, providerName = '恒远'): JsonObject => ({ packageid, costid, providerName });

/**
 * The least a summary needs here: one order and one PDF. `over` comes last, so a list given by a
 * test replaces the default list as a whole.
 */
function summary(over: JsonObject = {}): JsonObject {
  return {
    statusName: '已归档',
    orderPackageCode: 'KJ&1#+',
    subscribestatus: 0,
    vyrOrderList: [{ companyname: '临江', ordercode: 'CG1', planarrivedateString: '2026-04-15' }],
    costItemList: [],
    payPlanItemList: [],
    pdfItem: [pdf('p', 'c')],
    ...over,
  };
}

/**
 * Opens the page and answers its first request with a summary; no sheet is open yet when it
 * returns.
 */
async function loaded(over: JsonObject = {}): Promise<FakeControls> {
  const fake = await open();
  await fake.respond({ s: true, o: summary(over) });
  return fake;
}

/**
 * Compares the whole trimmed label. Pass the sheet as `root` for "取消": both sheets have such a
 * button, and a search of the document would return whichever comes first.
 */
const byText = (text: string, root: ParentNode = document): HTMLElement => {
  const found = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
};
const sheet = (id: string): HTMLElement => document.getElementById(id)!;
const isOpen = (id: string): boolean => sheet(id).classList.contains('open');
/**
 * Gives the argument list of each recorded call to one shell service, oldest first.
 */
const calls = (fake: FakeControls, name: string): Json[][] =>
  fake.calls.filter((c) => c.name === name).map((c) => c.args);

/** The sheet a tap asked for on screen, and the span of that tap's gesture gone by. */
function settle(): void {
  // The extra 40 ms moves the clock past the end of the span instead of leaving it exactly on the
  // limit.
  vi.advanceTimersByTime(ONE_GESTURE_MS + 40);
}

/** A tap on "PDF", and its sheet ready for taps. */
function tapPdf(): void {
  document.getElementById('pdf')!.click();
  settle();
}

beforeEach(() => {
  // Must be on before a page opens: the sheet delay and the gesture span are stepped by hand, and
  // `settle` needs the faked clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the summary', () => {
  it('asks for its summary by a GET that carries the code intact, and stands on the stack', async () => {
    const fake = await open();
    // The summary request is the first one the page sends.
    const r = fake.requests[0]!;
    expect(r.method).toBe('GET');
    expect(r.path.endsWith('/page/frameorder/getFrameorderDetail')).toBe(true);
    // `toMatchObject` lets the query carry further fields; the code has to arrive with its special
    // characters unchanged.
    expect(r.query).toMatchObject({ orderPackageCode: 'KJ&1#+', isApp: '1' });
    expect(fake.storageData().array).toEqual(['frameorderdetail']);
  });

  it('shows the thirteen head lines in order, the first highlighted, and markup as text', async () => {
    await loaded({ orderPackageName: '<img src=x onerror=alert(1)>', lastEditTime: null });
    const labels = [...document.querySelectorAll('.doc-head .doc-label')].map((l) => l.textContent);
    // The summary fixture leaves out most of these values, so the list also shows that a label
    // stays when its value is absent.
    expect(labels).toEqual([
      '汇总单状态：',
      '汇总单编号：',
      '汇总单名称：',
      '公司名称：',
      '供应商名称：',
      '创建人：',
      '递交日期：',
      '归档日期：',
      '到货日期：',
      '合同属性：',
      '费用属性：',
      '合同类型：',
      '创建单位：',
    ]);
    expect(document.querySelector('.doc-highlight')?.textContent).toBe('已归档');
    // The summary's name is an image tag; an image in `main` would mean that it was inserted as
    // HTML.
    expect(document.querySelector('main img')).toBeNull();
  });

  // The second case covers three kinds of wrong value: a key that is missing, a null, and a text
  // where a list belongs. Each must act like an empty list.
  it.each([
    ['empty lists', { vyrOrderList: [], costItemList: [], payPlanItemList: [] }],
    ['missing lists', { vyrOrderList: undefined, costItemList: null, payPlanItemList: 'x' }],
  ] as [string, Record<string, Json | undefined>][])('%s show the three section titles alone', async (_case, over) => {
    // JSON has no undefined, so such entries are dropped and the key is really absent from the
    // reply. Spreading `over` alone would leave the key there with an undefined value.
    const o = Object.fromEntries(
      Object.entries({ ...summary(), ...over }).filter((e): e is [string, Json] => e[1] !== undefined),
    );
    const fake = await open();
    await fake.respond({ s: true, o });
    const sections = [...document.querySelectorAll('.doc-section')];
    expect(sections.map((s) => s.querySelector('h2')?.textContent)).toEqual(['订单列表', '费用明细', '付款计划']);
    expect(sections.every((s) => s.querySelector('.doc-block') === null)).toBe(true);
  });

  it("an order block opens the order detail with that order's code only", async () => {
    const fake = await loaded();
    document.querySelector<HTMLElement>('.package-order')!.click();
    expect(fake.frames).toMatchObject([{ name: 'orderdetail', page: 'orderDetail', pageParam: { ordercode: 'CG1' } }]);
  });

  // The stored `jumpnum` is raised first and then becomes part of the frame name: from 2, the
  // openings use 3 and 4, so two tracing frames do not share a name. The first tap comes before
  // the reply, and its parameters therefore have no `statusName`.
  it('flow tracing counts on at every opening, with the status once it has come', async () => {
    const fake = await open(2);
    document.getElementById('flowTracing')!.click();
    await fake.respond({ s: true, o: summary() });
    document.getElementById('flowTracing')!.click();
    expect(fake.frames.map((f) => [f.name, f.pageParam])).toEqual([
      ['deliverydetail3', { flowCode: 'KJ&1#+', flowId: 'kj1', flowType: 'KJDD' }],
      ['deliverydetail4', { flowCode: 'KJ&1#+', flowId: 'kj1', flowType: 'KJDD', statusName: '已归档' }],
    ]);
    // The raised number is written back, so the next opening goes on from 4.
    expect(fake.storageData().jumpnum).toBe(4);
  });

  it.each([
    ['a refusal', { s: false, m: '汇总单不存在' }, ['汇总单不存在']],
    ['a success without a summary', { s: true, o: null }, []],
  ] as [string, Json, string[]][])('%s leaves the screen empty and usable', async (_case, reply, toasts) => {
    const fake = await open();
    await fake.respond(reply);
    expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(document.querySelector('.doc-line')).toBeNull();
    // With no PDF to offer, the button still opens the chooser, which then holds nothing but "取消".
    tapPdf();
    expect(isOpen('pdfChooser')).toBe(true);
    expect([...sheet('pdfChooser').querySelectorAll('button')].map((b) => b.textContent.trim())).toEqual(['取消']);
  });
});

describe('the PDF print address', () => {
  // pdfItem, the addresses offered
  it.each([
    ['one plain pair', [pdf('p', 'c')], [`${PRINT}p/c`]],
    ['ids that would leave the path', [pdf('../x?y#z', 'a/b')], [`${PRINT}..%2Fx%3Fy%23z/a%2Fb`]],
    ['a space and a plus', [pdf('p 1', 'c+1')], [`${PRINT}p%201/c%2B1`]],
    ['ids the server writes for nothing', [pdf('null', 'c'), pdf('p', 'undefined'), pdf('', 'c'), pdf(null, 'c')], []],
    ['dot segments', [pdf('..', 'c'), pdf('p', '.')], []],
  ] as [string, JsonObject[], string[]][])('%s', async (_case, items, addresses) => {
    // The added pair is always valid. Beside one tested pair that is accepted it makes two PDFs,
    // so the chooser opens instead of going straight to the share sheet.
    const fake = await loaded({ pdfItem: [...items, pdf('keep', 'me')] });
    tapPdf();
    const entries = [...sheet('pdfChooser').querySelectorAll<HTMLElement>('.pdf-entry')];
    const offered: string[] = [];
    // The last entry is the added `keep` pair and is left out. Where the tested ids are refused
    // nothing remains to loop over, and `offered` stays empty.
    for (const entry of entries.slice(0, -1)) {
      entry.click();
      settle();
      byText('复制链接', sheet('pdfShare')).click();
      // Runs the timers and also lets the promise of the copy settle before the recorded call is
      // read.
      await vi.runAllTimersAsync();
      // The recorded argument is typed as `Json`; turning it into JSON text and cutting off the
      // two quotes gives the plain address, for example `"…p/c"` becomes `…p/c`.
      offered.push(JSON.stringify(calls(fake, 'copyText').at(-1)?.[0]).slice(1, -1));
      byText('取消', sheet('pdfShare')).click();
      // Cancelling closes the share sheet, so the chooser is opened again for the next entry.
      tapPdf();
    }
    expect(offered).toEqual(addresses);
    // no address carries a session field or a query
    expect(offered.join()).not.toMatch(/token|LoginName|employeeid|\?/);
  });

  // An empty text in place of the list counts as no PDFs: the chooser opens with its title and no
  // entry.
  it('a pdfItem that is no list offers no PDF', async () => {
    await loaded({ pdfItem: '' });
    tapPdf();
    expect(sheet('pdfChooser').querySelectorAll('.pdf-entry')).toHaveLength(0);
    expect(sheet('pdfChooser').querySelector('.sheet-title')?.textContent).toBe('请选择需要操作的PDF');
  });
});

describe('the sheets', () => {
  it('one PDF opens the share sheet at once, 100 ms after the tap', async () => {
    await loaded();
    // Clicks directly instead of through `tapPdf`, which would already have moved the clock past
    // the 100 ms under test.
    document.getElementById('pdf')!.click();
    expect(isOpen('pdfShare')).toBe(false);
    // The body class is set at the tap itself, before the sheet appears.
    expect(document.body.classList.contains('switch-move')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(isOpen('pdfShare')).toBe(true);
    expect(isOpen('pdfChooser')).toBe(false);
    expect(sheet('sheetBg').hidden).toBe(false);
  });

  it('several PDFs: the chooser lists each; the second opens the share sheet for its own ids', async () => {
    // All three share the package id, so only the cost id tells which PDF the share sheet was
    // opened for.
    const fake = await loaded({ pdfItem: [pdf('p', 'c1', '甲'), pdf('p', 'c2', '乙'), pdf('p', 'c3', '丙')] });
    tapPdf();
    const entries = [...sheet('pdfChooser').querySelectorAll<HTMLElement>('.pdf-entry')];
    expect(entries.map((e) => e.textContent)).toEqual(['甲  [PDF]', '乙  [PDF]', '丙  [PDF]']);
    entries[1]!.click();
    // The chooser closes at the tap; the share sheet follows only after its delay.
    expect(isOpen('pdfChooser')).toBe(false);
    settle();
    expect(isOpen('pdfShare')).toBe(true);
    byText('打开', sheet('pdfShare')).click();
    // The supplier's name goes along with the address as the second argument.
    expect(calls(fake, 'openPdf')).toEqual([[`${PRINT}p/c2`, '乙']]);
  });

  // One tap on "PDF" serves all three actions in turn, since none of them closes the sheet.
  it('copy, share and open act on the address and leave the sheet open', async () => {
    const fake = await loaded();
    tapPdf();
    const share = sheet('pdfShare');
    byText('复制链接', share).click();
    await vi.runAllTimersAsync();
    expect(fake.dialogs.map((d) => d.options)).toEqual([{ msg: '复制成功' }]);
    byText('分享', share).click();
    expect(calls(fake, 'share')).toEqual([['PDF文件分享', `${PRINT}p/c`]]);
    byText('打开', share).click();
    expect(calls(fake, 'openPdf')).toEqual([[`${PRINT}p/c`, '恒远']]);
    expect(isOpen('pdfShare')).toBe(true);
  });

  it('a failed copy shows nothing', async () => {
    vi.resetModules();
    const fake = await open();
    // Swapped before the copy button is tapped; the service reports failure by resolving to false,
    // not by rejecting.
    fake.services.copyText = () => Promise.resolve(false);
    await fake.respond({ s: true, o: summary() });
    tapPdf();
    byText('复制链接', sheet('pdfShare')).click();
    await vi.runAllTimersAsync();
    expect(fake.dialogs).toEqual([]);
  });

  it('closing returns the page to where it was scrolled', async () => {
    await loaded();
    const scrollTo = vi.spyOn(window, 'scrollTo');
    // Sets the scroll position before the sheet opens, so the page can note 240 and return to it
    // on closing. `configurable` allows the property to be defined again.
    Object.defineProperty(window, 'scrollY', { value: 240, configurable: true });
    tapPdf();
    sheet('sheetBg').click();
    expect(isOpen('pdfShare')).toBe(false);
    expect(sheet('sheetBg').hidden).toBe(true);
    expect(document.body.classList.contains('switch-move')).toBe(false);
    // Only the last call counts, so scrolling done while the sheet opens does not disturb the
    // check.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 240);
  });

  // Different cost ids and names, so that an opened PDF can be traced to the entry that was
  // tapped.
  const three = [pdf('p', 'c1', '甲'), pdf('p', 'c2', '乙'), pdf('p', 'c3', '丙')];
  // Returns the tap instead of doing it. The table below is built before a page exists, so the
  // entry has to be looked up when the tap happens; the same holds for the four taps that follow.
  const entry = (i: number) => (): void => sheet('pdfChooser').querySelectorAll<HTMLElement>('.pdf-entry')[i]!.click();
  const pdfButton = (): void => document.getElementById('pdf')!.click();
  const background = (): void => sheet('sheetBg').click();
  const shareCancel = (): void => byText('取消', sheet('pdfShare')).click();
  const chooserCancel = (): void => byText('取消', sheet('pdfChooser')).click();

  // A quick second tap lands where the first one was, on whatever the first one brought there.
  it.each([
    [
      'one PDF: "PDF", then the background that came under the finger',
      [pdf('p', 'c')],
      [],
      pdfButton,
      background,
      'share',
    ],
    ['one PDF: "PDF", then the share sheet\'s "取消"', [pdf('p', 'c')], [], pdfButton, shareCancel, 'share'],
    ['one PDF: "PDF" twice', [pdf('p', 'c')], [], pdfButton, pdfButton, 'share'],
    ['three PDFs: "PDF", then the chooser\'s first entry', three, [], pdfButton, entry(0), 'chooser'],
    ['three PDFs: "PDF", then the chooser\'s "取消"', three, [], pdfButton, chooserCancel, 'chooser'],
    ['a chooser entry twice', three, [pdfButton], entry(1), entry(1), 'share'],
    ['a chooser entry, then the background', three, [pdfButton], entry(1), background, 'share'],
    ['a chooser entry, then the share sheet\'s "取消"', three, [pdfButton], entry(1), shareCancel, 'share'],
  ] as [string, JsonObject[], (() => void)[], () => void, () => void, 'share' | 'chooser'][])(
    '%s: the second tap does nothing, at 0, 150 or 350 ms',
    async (_case, items, before, first, second, expected) => {
      // The share sheet comes up 100 ms after the tap, so 0 ms falls before it is there, and 150
      // and 350 ms fall after, when it lies under the finger.
      for (const gap of [0, 150, 350]) {
        // A new page for each gap: the sheets start closed and the record of calls starts empty.
        const fake = await loaded({ pdfItem: items });
        // Steps that lead up to the tested tap, each given its full span so that it is not taken
        // for part of the same gesture.
        for (const step of before) {
          step();
          settle();
        }
        first();
        // Only the gap passes between the two taps. A `settle` here would make them separate
        // gestures and the second would rightly act.
        vi.advanceTimersByTime(gap);
        second();
        // Leaves time for a sheet that the second tap might have asked for, so a late opening
        // would be noticed.
        settle();
        expect([isOpen('pdfChooser'), isOpen('pdfShare')], `${String(gap)} ms`).toEqual([
          expected === 'chooser',
          expected === 'share',
        ]);
        // The background still showing proves that the second tap did not close the sheet either.
        expect(sheet('sheetBg').hidden).toBe(false);
        // the sheet takes taps again: "打开" opens the PDF of the entry tapped first
        if (expected === 'share') {
          byText('打开', sheet('pdfShare')).click();
          // With one PDF the id is `c`; with three, the tapped entry has index 1 and so `c2`. The
          // list has a single address, so the PDF was opened once.
          expect(calls(fake, 'openPdf').map((c) => c[0])).toEqual([`${PRINT}p/${items.length === 1 ? 'c' : 'c2'}`]);
        }
      }
    },
  );

  it('"打开" takes one tap until the viewer it opened has settled', async () => {
    vi.resetModules();
    const fake = await open();
    // Does nothing until "打开" is tapped; then the promise's executor runs at once and puts the
    // real resolver here, which lets the test decide when the viewer is done.
    let settleViewer: (r: { ok: boolean; msg?: string }) => void = () => undefined;
    fake.services.openPdf = () => new Promise((resolve) => (settleViewer = resolve));
    await fake.respond({ s: true, o: summary() });
    tapPdf();
    const openButton = byText('打开', sheet('pdfShare'));
    openButton.click();
    openButton.click();
    // The second tap was dropped because the button is busy while the viewer's promise is pending.
    expect(openButton.getAttribute('aria-busy')).toBe('true');
    expect(calls(fake, 'openPdf')).toHaveLength(1);
    // A failed result frees the button as well, after its message has been shown as a toast.
    settleViewer({ ok: false, msg: '服务处理超时，请稍后重试' });
    await vi.runAllTimersAsync();
    expect(fake.toasts.map((t) => t.msg)).toEqual(['服务处理超时，请稍后重试']);
    openButton.click();
    expect(calls(fake, 'openPdf')).toHaveLength(2);
  });
});

describe('the star', () => {
  const star = (): HTMLButtonElement => document.getElementById('star') as HTMLButtonElement;
  // Picks only the subscribe calls, since the request for the summary is in the same list.
  const toggles = (fake: FakeControls): RecordedRequest[] =>
    fake.requests.filter((r) => r.path.endsWith('/page/frameorder/subscribeHandle'));

  it('is inert before the summary; lit by it; a tap ends the subscription by the summary code', async () => {
    const fake = await open();
    // Before the summary arrives the page does not know the present state, so a tap must send
    // nothing.
    star().click();
    expect(toggles(fake)).toEqual([]);
    await fake.respond({ s: true, o: summary({ subscribestatus: 1 }) });
    expect(star().getAttribute('aria-pressed')).toBe('true');
    star().click();
    // The star changes at the tap, before the server has replied; the toast waits for the reply.
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(toggles(fake).map((r) => r.query.orderPackageCode)).toEqual(['KJ&1#+']);
    await fake.respond({ s: true });
    expect(fake.toasts.map((t) => t.msg)).toEqual(['取消订阅成功']);
  });

  it('a refused toggle goes back', async () => {
    const fake = await loaded({ subscribestatus: 0 });
    star().click();
    await fake.respond({ s: false, m: '订阅失败' });
    // The tap had lit the star ahead of the answer; the refusal sets it back to the state of the
    // summary.
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(fake.toasts.map((t) => t.msg)).toEqual(['订阅失败']);
  });
});
