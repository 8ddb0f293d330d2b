// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AddressResult, DialogOptions, PositionResult, Shell } from '../../../../shell/contract';
import { createFakeShell, flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import { whenIdle } from '../../core/busy';
import { startPageWith, type PageHandler } from '../../core/page';
import { EVIDENCE_TEXTS, firstProblem } from './evidence';
import type { HolderConfig } from './holders';
import { captureKit, evidenceForm, type CaptureKit, type Evidence, type EvidenceForm } from './index';
import { NORMAL_WRITE_OFF_HOLDER, SERIAL_WRITE_OFF_HOLDER } from '../../materials/writeoff-form';
import { STOCK_IN_HOLDER } from '../../materials/claim-store';
import { HAND_IN_HOLDER } from '../../materials/handin-holder';
import { LOGISTICS_BILL_HOLDER, ON_SITE_HOLDER, WAREHOUSE_HOLDER } from '../../receiving/receiving-form';
import { ADDRESS_FAILED_TEXT, LOCATING_TEXT, posted } from './place';
import { fileNameList, storedNames } from './upload';

/**
 * A promise the test settles by hand, to choose the order in which service answers arrive. The
 * promise runs its callback at once, so the real resolver is already in place when this returns.
 */
function deferred<T>(): { promise: Promise<T>; resolve(v: T): void } {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Some tests fake only Date, others only the timeouts. Going back here also covers a test that
// fails halfway.
afterEach(() => vi.useRealTimers());

/** Every form's row, under its page name. */
const HOLDERS = {
  receiving: ON_SITE_HOLDER,
  'receiving-3': WAREHOUSE_HOLDER,
  'receiving-2': LOGISTICS_BILL_HOLDER,
  cancel: NORMAL_WRITE_OFF_HOLDER,
  codeCancel: SERIAL_WRITE_OFF_HOLDER,
  store: STOCK_IN_HOLDER,
  publish: HAND_IN_HOLDER,
} satisfies Record<string, HolderConfig>;
type HolderName = keyof typeof HOLDERS;

interface Mounted {
  kit: CaptureKit;
  fake: FakeControls;
  shell: Shell;
}

/** A holder page's kit containers, its kit started as the holder's start would. */
async function mount(
  holder: HolderName,
  prepare?: (fake: FakeControls) => void,
  pageHandlers: (kit: CaptureKit) => Record<string, PageHandler> = (kit) => kit.handlers,
): Promise<Mounted> {
  // a fresh container: buttons of an earlier test must not carry that test's listeners
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  render(
    html`<button id="leave">取消</button>
      <input id="installAddress" />
      <section id="photoArea"></section>
      <section id="placeArea"></section>
      <div id="captureSheets"></div>`,
    root,
  );
  // The holder is the last entry of the stored page stack, so the tests can see a close take
  // exactly that name out.
  const { shell, fake } = createFakeShell({
    page: { winName: 'main', frameName: holder, pageName: holder },
    storage: { array: ['orderdetail', holder] },
  });
  // Replaced services must be in place before the kit starts, because the start asks for the
  // position at once.
  prepare?.(fake);
  const kit = captureKit(HOLDERS[holder]);
  // `ready` comes after the spread, so it wins over a handler of the same name and the kit starts
  // only through it.
  startPageWith(shell, { ...pageHandlers(kit), ready: () => kit.start() });
  // Lets the fake's position and address answers arrive. Tests therefore begin with a known place,
  // unless they left one of those answers pending.
  await flushMicrotasks();
  return { kit, fake, shell };
}

const addr = (): string => document.getElementById('addr')?.textContent ?? '';
/**
 * The photo row as one array: each photo's source in screen order, with "+" for the add button, so
 * its place is checked too.
 */
const thumbs = (): string[] =>
  [...document.querySelectorAll('#photoArea > button')].map((b) =>
    b.id === 'addPhoto' ? '+' : (b.querySelector('img')?.getAttribute('src') ?? ''),
  );

/**
 * One at a time, so the list keeps the order of taking. It calls the camera road directly and goes
 * past the photo-source sheet.
 */
async function takePhotos(m: Mounted, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await m.kit.photos.getphoto('camera');
}

describe('evidence tests, in each holder order', () => {
  // Fails the position and the photo test together, so the text that comes back shows which test
  // ran first.
  const none = { hasPosition: false, photoCount: 0 };
  const ok = { hasPosition: true, photoCount: 1 };
  // Each state breaks one rule at most. Nine photos are the upper limit that still passes, ten the
  // first number refused.
  const cases = [
    ['no position', { hasPosition: false, photoCount: 3 }, 'position'],
    ['no photo', { hasPosition: true, photoCount: 0 }, 'photo'],
    ['ten photos', { hasPosition: true, photoCount: 10 }, 'tooMany'],
    ['nine photos', { hasPosition: true, photoCount: 9 }, null],
  ] as const;
  const holders = Object.keys(HOLDERS) as HolderName[];

  // Crosses the 7 holders with the 4 states, 28 runs in all, so a new row in HOLDERS is tested
  // without further work here.
  it.each(holders.flatMap((h) => cases.map(([name, state, test]) => [h, name, state, test] as const)))(
    '%s, %s',
    (holder, _name, state, test) => {
      // A holder is held only to the tests its `evidence` lists. With no position and three
      // photos, a holder that leaves out 'position' must get null, since nothing else is wrong in
      // that state.
      const config = HOLDERS[holder];
      // the logistics-bill receipt posts without a position
      const expected = test === null || !config.evidence.includes(test) ? null : EVIDENCE_TEXTS[test];
      expect(firstProblem(config, state)).toBe(expected);
    },
  );

  // The columns are the holder, the text when its own test fails as well, and the text when only
  // the kit's tests fail. 'OWN' in the middle means that the holder's test runs first; an evidence
  // text there means that the kit's tests do.
  it.each([
    ['receiving', 'OWN', EVIDENCE_TEXTS.position],
    ['receiving-3', 'OWN', EVIDENCE_TEXTS.position],
    ['codeCancel', 'OWN', EVIDENCE_TEXTS.position],
    ['cancel', EVIDENCE_TEXTS.position, EVIDENCE_TEXTS.position],
    ['publish', EVIDENCE_TEXTS.position, EVIDENCE_TEXTS.position],
    ['receiving-2', EVIDENCE_TEXTS.photo, EVIDENCE_TEXTS.photo],
  ] as [HolderName, string, string][])(
    '%s runs its own tests where its row says',
    (holder, withOwnFailing, withOwnPassing) => {
      const own = vi.fn(() => 'OWN');
      expect(firstProblem(HOLDERS[holder], none, own)).toBe(withOwnFailing);
      expect(firstProblem(HOLDERS[holder], none, () => null)).toBe(withOwnPassing);
      expect(firstProblem(HOLDERS[holder], ok, () => null)).toBeNull();
    },
  );
});

describe('position and address', () => {
  it('the start chain shows the address of the position', async () => {
    const m = await mount('cancel');
    // The exact list proves the order and the count: one position request, then one address
    // request that depends on its answer.
    expect(m.fake.calls.map((c) => c.name)).toEqual(['getLocation', 'getAddress']);
    expect(m.kit.place.state()).toEqual({ lon: 121.47, lat: 31.23, label: '测试地址1号' });
    expect(addr()).toBe('测试地址1号');
    // the write-off forms keep the address in their install-address field as well
    expect((document.getElementById('installAddress') as HTMLInputElement).value).toBe('测试地址1号');
  });

  // A null address result means that the address service must not be reached at all, so the run
  // leaves the fake's own in place and expects zero calls.
  it.each([
    ['position fails: the service text, no address asked', { ok: false, msg: '无法获取位置' }, null, '无法获取位置'],
    ['address fails: 定位失败, the position stays', { ok: true, lon: 1, lat: 2 }, { ok: false, msg: 'x' }, '定位失败'],
  ] as [string, PositionResult, AddressResult | null, string][])('%s', async (_name, pos, address, alert) => {
    const m = await mount('receiving', (f) => {
      f.services.getLocation = () => Promise.resolve(pos);
      if (address) f.services.getAddress = () => Promise.resolve(address);
    });
    expect(m.fake.dialogLog.map((d) => [d.kind, (d.options as DialogOptions).msg])).toEqual([['alert', alert]]);
    expect(addr()).toBe('');
    // The position counts as known even when its address failed, so a form that has only the
    // coordinates still passes the position test.
    expect(m.kit.place.hasPosition()).toBe(pos.ok);
    expect(m.fake.calls.filter((c) => c.name === 'getAddress')).toHaveLength(address ? 1 : 0);
  });

  it('relocation says it is looking, and on failure says so in the label', async () => {
    const m = await mount('receiving');
    const pos = deferred<PositionResult>();
    // Swapped after the mount, so the start chain has already stored a position and an address.
    // The pending answer then holds the relocation in its looking state.
    m.fake.services.getLocation = () => pos.promise;
    // The label is checked straight after the click without a wait, so the looking text has to be
    // set before the position answer.
    document.getElementById('relocate')?.click();
    expect(addr()).toBe(LOCATING_TEXT);
    pos.resolve({ ok: false, msg: 'x' });
    await flushMicrotasks();
    expect(addr()).toBe(ADDRESS_FAILED_TEXT);
    // the last known position stays and no alert is shown
    expect(m.kit.place.state()).toMatchObject({ lon: 121.47, lat: 31.23 });
    expect(m.fake.dialogLog).toHaveLength(0);

    // The second half fails one step later. The new position 5, 6 is kept, and the failure text is
    // both shown in an alert and posted as the address.
    m.fake.services.getLocation = () => Promise.resolve({ ok: true, lon: 5, lat: 6 });
    m.fake.services.getAddress = () => Promise.resolve({ ok: false, msg: 'x' });
    await m.kit.place.reLocation();
    expect(m.fake.dialogLog.map((d) => (d.options as DialogOptions).msg)).toEqual([ADDRESS_FAILED_TEXT]);
    expect(m.kit.place.posted()).toEqual({ address: ADDRESS_FAILED_TEXT, longitude: '5', latitude: '6' });
  });

  // Two chains overlap. The position 1, 1 has asked for its address when a relocation brings 2, 2
  // and asks for another. The first address arrives next and has to be dropped, or the form would
  // post 一号地 with the coordinates 2, 2.
  it('a stale reply of the start chain never pairs its address with a newer position', async () => {
    const positions = [deferred<PositionResult>(), deferred<PositionResult>()];
    const addresses = [deferred<AddressResult>(), deferred<AddressResult>()];
    let p = 0;
    let a = 0;
    const m = await mount('receiving', (f) => {
      // The first call gets the first promise, the second the second. A call beyond the two would
      // throw, so an extra request fails the test.
      f.services.getLocation = () => positions[p++]!.promise;
      f.services.getAddress = () => addresses[a++]!.promise;
    });
    positions[0]!.resolve({ ok: true, lon: 1, lat: 1 });
    await flushMicrotasks();
    // Not awaited: it cannot finish before the second position and address are resolved further
    // down.
    void m.kit.place.reLocation();
    positions[1]!.resolve({ ok: true, lon: 2, lat: 2 });
    await flushMicrotasks();
    addresses[0]!.resolve({ ok: true, address: '一号地' });
    await flushMicrotasks();
    // the first fix's address is dropped: the label still waits for the second one's
    expect(m.kit.place.posted()).toEqual({ address: '', longitude: '2', latitude: '2' });
    addresses[1]!.resolve({ ok: true, address: '二号地' });
    await flushMicrotasks();
    expect(m.kit.place.state()).toEqual({ lon: 2, lat: 2, label: '二号地' });
  });

  it('a late position of an older run does not replace a newer one', async () => {
    // The start chain still hangs on this position when the mount returns, so the relocation
    // overtakes it completely.
    const first = deferred<PositionResult>();
    let calls = 0;
    const m = await mount('receiving', (f) => {
      f.services.getLocation = () => (calls++ === 0 ? first.promise : Promise.resolve({ ok: true, lon: 2, lat: 2 }));
      // The address carries the longitude it was asked for, so a label from the wrong run would
      // show: 地址1 instead of 地址2.
      f.services.getAddress = (lon) => Promise.resolve({ ok: true, address: `地址${String(lon)}` });
    });
    await m.kit.place.reLocation();
    first.resolve({ ok: true, lon: 1, lat: 1 });
    await flushMicrotasks();
    expect(m.kit.place.state()).toEqual({ lon: 2, lat: 2, label: '地址2' });
  });

  // The looking text is a state and not an address, so it posts as empty, while the failure text
  // is posted as it stands. A missing coordinate posts as empty, but 0 is a real coordinate and
  // must come out as "0", so a plain truth test on it would be wrong.
  it.each([
    [
      { lon: null, lat: null, label: '' },
      { address: '', longitude: '', latitude: '' },
    ],
    [
      { lon: 120.5, lat: 30.25, label: LOCATING_TEXT },
      { address: '', longitude: '120.5', latitude: '30.25' },
    ],
    [
      { lon: 0, lat: 0, label: ADDRESS_FAILED_TEXT },
      { address: ADDRESS_FAILED_TEXT, longitude: '0', latitude: '0' },
    ],
  ])('posts %j as %j', (state, want) => expect(posted(state)).toEqual(want));

  it('the address row opens the map at the position, and does nothing before one is known', async () => {
    const pos = deferred<PositionResult>();
    const m = await mount('receiving', (f) => (f.services.getLocation = () => pos.promise));
    // Looked up again for each tap, so a redraw in between cannot leave the test with an old
    // element.
    const row = (): HTMLElement => document.querySelector<HTMLElement>('.capture-place-row')!;
    row().click();
    expect(m.fake.windows).toHaveLength(0);
    pos.resolve({ ok: true, lon: 7.5, lat: 8.25 });
    await flushMicrotasks();
    row().click();
    expect(m.fake.windows).toMatchObject([
      { name: 'con-location', page: 'con-location', pageParam: { lon: 7.5, lat: 8.25 } },
    ]);
  });
});

describe('photos', () => {
  it('compresses each photo at quality 0.5 into the day folder and shows it before the add button', async () => {
    const m = await mount('receiving-2');
    // This form has the camera as its only source here: one tap on the add button leads to the
    // pick with no sheet to choose from.
    document.getElementById('addPhoto')?.click();
    await flushMicrotasks();
    // Skips the two calls of the start chain, getLocation and getAddress.
    const [pick, info, compress] = m.fake.calls.slice(2);
    expect(pick).toEqual({ name: 'getPicture', args: ['camera'] });
    expect(info?.name).toBe('imageInfo');
    // The folder is named after the local day. The month index starts at 0, so January becomes 0 +
    // 1, padded to "01".
    const today = new Date();
    const day = `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(compress).toEqual({
      name: 'compressImage',
      args: [pick && 'pick-camera/fake-0001.jpg', { quality: 0.5, folder: day }],
    });
    // The row shows the compressed file, 0002, and not the picked one, 0001.
    expect(thumbs()).toEqual([`/fake-files/${day}/fake-0002.jpg`, '+']);
  });

  it('photos taken on either side of midnight land in two day folders', async () => {
    // Only Date is faked; promises and timeouts run as usual, so the awaited photo steps still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December: one second before the new year, so day, month and year all change
    // between the two photos.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
    const m = await mount('receiving-2');
    await takePhotos(m, 1);
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 1));
    await takePhotos(m, 1);
    // The first part of a stored path is its day folder.
    expect(m.kit.photos.paths().map((p) => p.split('/')[0])).toEqual(['2026-12-31', '2027-01-01']);
  });

  // A photo joins the list when its compression ends and not when it was taken: the second one is
  // done first and therefore stands first.
  it('keeps the order in which compressions finish', async () => {
    const done = [deferred<string>(), deferred<string>()];
    let n = 0;
    const m = await mount('receiving-2', (f) => {
      f.services.compressImage = () => {
        const d = done[n++]!;
        return d.promise.then((path) => ({ ok: true, path }));
      };
    });
    const first = m.kit.photos.getphoto('camera');
    const second = m.kit.photos.getphoto('camera');
    // Both photos have to reach the compression before either is resolved. Without this wait the
    // order of the two resolves below would decide nothing.
    await flushMicrotasks();
    done[1]!.resolve('d/second.jpg');
    done[0]!.resolve('d/first.jpg');
    await Promise.all([first, second]);
    expect(m.kit.photos.paths()).toEqual(['d/second.jpg', 'd/first.jpg']);
  });

  // Each row breaks one step of the chain of pick, attributes and compression. The cancelled pick
  // is the user's own choice and raises no alert; the other two show one.
  it.each([
    [
      'a cancelled pick',
      { getPicture: () => Promise.resolve({ ok: false as const, cancelled: true, msg: '已取消' }) },
      [],
    ],
    ['unreadable attributes', { imageInfo: () => Promise.resolve(null) }, ['无法读取图片信息']],
    [
      'a failed compression',
      { compressImage: () => Promise.resolve({ ok: false as const, msg: '图片压缩失败' }) },
      ['图片压缩失败'],
    ],
  ] as const)('%s adds no photo', async (_name, services, alerts) => {
    const m = await mount('receiving-2', (f) => Object.assign(f.services, services));
    await takePhotos(m, 1);
    expect(m.kit.photos.paths()).toEqual([]);
    expect(m.fake.dialogLog.map((d) => (d.options as DialogOptions).msg)).toEqual(alerts);
  });

  it('deletes the tapped photo only on the confirming button', async () => {
    const m = await mount('receiving-2');
    await takePhotos(m, 3);
    const [a, b, c] = m.kit.photos.paths();
    // Queried again at each use, because the row is drawn anew when a photo goes.
    const second = (): HTMLElement => document.querySelectorAll<HTMLElement>('.capture-thumb')[1]!;
    second().click();
    await flushMicrotasks();
    expect(m.fake.dialogs.map((d) => [d.kind, (d.options as DialogOptions).msg])).toEqual([
      ['confirm', '确定要删除吗'],
    ]);
    // Dialog answers count the buttons from 1: here 1 is the cancelling button and 2 the
    // confirming one.
    await m.fake.answerDialog(1);
    expect(m.kit.photos.paths()).toEqual([a, b, c]);
    second().click();
    await flushMicrotasks();
    await m.fake.answerDialog(2);
    expect(m.kit.photos.paths()).toEqual([a, c]);
    // Two photos are left, and the add button is the third entry.
    expect(thumbs()).toHaveLength(3);
  });
});

describe('upload', () => {
  // The reply's shape: one entry for each photo, with the stored name in the first element of its
  // `o`.
  const imglist = (names: string[]) => names.map((filename) => ({ o: [{ filename }] }));

  // An upload counts only if it succeeded and gave one usable name for each photo sent. A comma is
  // refused because the names are joined with commas: "a,b.jpg" would read as two files. A server
  // message is shown when there is one, otherwise the general failure text.
  it.each([
    [
      'three names, in imglist order',
      { issuccess: true, imglist: imglist(['c.jpg', 'a.jpg', 'b.jpg']) },
      3,
      { ok: true, names: ['c.jpg', 'a.jpg', 'b.jpg'] },
    ],
    [
      'issuccess false',
      { issuccess: false, message: '存储空间不足', imglist: imglist(['a', 'b', 'c']) },
      3,
      { ok: false, toast: '存储空间不足' },
    ],
    [
      'fewer names than photos',
      { issuccess: true, imglist: imglist(['a.jpg']) },
      2,
      { ok: false, toast: '图片上传失败' },
    ],
    [
      'an empty name',
      { issuccess: true, imglist: [{ o: [{ filename: 'a.jpg' }] }, { o: [] }] },
      2,
      { ok: false, toast: '图片上传失败' },
    ],
    [
      'a name that would split the list',
      { issuccess: true, imglist: imglist(['a,b.jpg']) },
      1,
      { ok: false, toast: '图片上传失败' },
    ],
    ['no reply fields at all', 'nonsense', 1, { ok: false, toast: '图片上传失败' }],
  ])('%s', (_name, reply, sent, want) => expect(storedNames(reply, sent)).toEqual(want));

  it('a FileNameList puts "," after every name', () => {
    // The last name gets its comma too, so a plain join would give a different text.
    expect(fileNameList(['a.jpg', 'b.jpg', 'c.jpg'])).toBe('a.jpg,b.jpg,c.jpg,');
  });

  async function ready(holder: HolderName): Promise<Mounted> {
    const m = await mount(holder);
    await takePhotos(m, 3);
    return m;
  }

  /** A posting control as the holders bind it: upload, then the action post. */
  function confirm(m: Mounted, button: HTMLElement, posted: Evidence[]): void {
    // One busy span covers both requests: `done` goes into the upload, and the `d` that comes back
    // goes on to the action post, which frees the button.
    whenIdle(button, (done) =>
      m.kit.photePublish(done, (evidence, d) => {
        // Records that the second stage was reached, so an empty array later proves that a failed
        // upload never got to the post.
        posted.push(evidence);
        m.kit.postAction(evidence, { orderid: '9001' }, 'receveorder', '现场收货中', d);
      }),
    );
  }

  it('sends every photo as a part "file" of one request, then posts the action with the names', async () => {
    const m = await ready('receiving');
    const button = document.createElement('button');
    const posted: Evidence[] = [];
    confirm(m, button, posted);
    // The upload is still unanswered here; the reply comes from respond() below, after the request
    // itself has been checked.
    const upload = m.fake.requests.at(-1)!;
    expect(upload.path).toMatch(/\/page\/appfile\/uploadimg$/);
    expect(upload.form).toEqual({});
    expect(upload.files).toEqual({ file: m.kit.photos.paths() });
    expect(upload.query).toMatchObject({ isApp: '1' });
    expect(m.fake.progress.options).toMatchObject({ title: '图片上传中...', text: '请稍后...' });
    await m.fake.respond({ issuccess: true, imglist: imglist(['x1.jpg', 'x2.jpg', 'x3.jpg']) });
    expect(posted).toEqual([
      { fileNameList: 'x1.jpg,x2.jpg,x3.jpg,', address: '测试地址1号', longitude: '121.47', latitude: '31.23' },
    ]);
    const post = m.fake.requests.at(-1)!;
    expect(post.path).toMatch(/\/page\/vyrorder\/receveorder$/);
    // This form posts the name list as `filename`, while the write-off form further down posts it
    // as `filenamelist`; the field name depends on the holder.
    expect(post.form).toEqual({
      orderid: '9001',
      filename: 'x1.jpg,x2.jpg,x3.jpg,',
      address: '测试地址1号',
      longitude: '121.47',
      latitude: '31.23',
    });
    // The upload has been answered but the post has not, so the button must still be busy. Freeing
    // it here would let a second tap post the order twice.
    expect(button.classList.contains('is-busy')).toBe(true);
    await m.fake.respond({ s: true });
    expect(button.classList.contains('is-busy')).toBe(false);
  });

  // Each row gives the holder, the answer, the expected toast and its duration. The warehouse form
  // shows its toast for 3000 ms instead of 2000, and a lost login shows none at all.
  it.each([
    [
      'refused',
      'receiving',
      (f: FakeControls) => f.respond({ issuccess: false, message: '上传失败：磁盘已满' }),
      '上传失败：磁盘已满',
      2000,
    ],
    [
      'refused on the warehouse form',
      'receiving-3',
      (f: FakeControls) => f.respond({ issuccess: false, message: '磁盘已满' }),
      '磁盘已满',
      3000,
    ],
    [
      'names that do not match',
      'receiving',
      (f: FakeControls) => f.respond({ issuccess: true, imglist: imglist(['a']) }),
      '图片上传失败',
      2000,
    ],
    ['login lost', 'receiving', (f: FakeControls) => f.respond({ userlose: 'userlose' }), null, 0],
    ['no reply', 'receiving', (f: FakeControls) => f.fail('timeout'), '服务处理超时，请稍后重试', 2000],
  ] as const)(
    'an upload %s posts nothing and a new confirm uploads every photo again',
    async (_name, holder, answer, toast, ms) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const m = await ready(holder);
      const button = document.createElement('button');
      const posted: Evidence[] = [];
      confirm(m, button, posted);
      await answer(m.fake);
      // Time moves only through this call, so whatever was put off by up to 600 ms has run before
      // the checks.
      vi.advanceTimersByTime(600);
      expect(posted).toEqual([]);
      expect(m.fake.requests.filter((r) => r.path.endsWith('/receveorder'))).toHaveLength(0);
      // A toast without a duration of its own counts as 2000 ms.
      expect(m.fake.toasts.map((t) => [t.msg, t.duration ?? 2000])).toEqual(toast === null ? [] : [[toast, ms]]);
      expect(m.fake.progress.visible).toBe(false);
      expect(button.classList.contains('is-busy')).toBe(false);
      // Works only because the failure gave the button back. The new upload carries all three
      // photos again, since nothing of the failed one is kept as done.
      confirm(m, button, posted);
      expect(m.fake.pending().map((r) => r.files)).toEqual([{ file: m.kit.photos.paths() }]);
      expect(m.kit.photos.paths()).toHaveLength(3);
    },
  );
});

describe('the send road of an evidence form', () => {
  /** A form with one own check and one typed field, on the write-off row (the kit's tests first). */
  const stored = (names: string[]) => ({ issuccess: true, imglist: names.map((filename) => ({ o: [{ filename }] })) });

  async function formOf(field: { value: string }) {
    // Collects what the success callback opened; it stays empty after a refusal.
    const opened: string[] = [];
    let form: EvidenceForm | undefined;
    // The form can be built only once the mount has made its kit, so this callback assigns it, and
    // the page then gets the form's handlers instead of the kit's own.
    const m = await mount('cancel', undefined, (kit) => {
      form = evidenceForm(kit, {
        deal: 'normalHx',
        hint: '物料核销中',
        failedText: '核销失败，请稍后重试',
        // Read at the moment of the call, so a test can change the field between two taps.
        typed: () => field.value,
        problem: (typed) => (typed === '' ? '请填写' : null),
        fields: (typed, evidence) => ({ remark: typed, address: evidence.address }),
        success: () => opened.push('cancel-success'),
      });
      return form.handlers;
    });
    return { m, form: form!, opened, button: document.createElement('button') };
  }

  // The text "false" is a refusal just like the boolean. A refusal with no message falls back to
  // the form's own failure text.
  it.each([
    ['refused with a message', { s: false, m: '单据已核销' }, ['单据已核销'], []],
    ['refused without one', { s: 'false' }, ['核销失败，请稍后重试'], []],
    ['accepted', { s: true }, [], ['cancel-success']],
  ] as const)('a post %s', async (_name, reply, toasts, opened) => {
    const f = await formOf({ value: '备注' });
    await takePhotos(f.m, 2);
    f.form.submit(f.button);
    // Answers the upload; the reply further down answers the post. It needs two names for the two
    // photos, or the form would stop before the post.
    await f.m.fake.respond(stored(['a.jpg', 'b.jpg']));
    expect(f.m.fake.requests.at(-1)?.form).toMatchObject({ remark: '备注', filenamelist: 'a.jpg,b.jpg,' });
    await f.m.fake.respond(reply);
    expect([f.m.fake.toasts.map((t) => t.msg), f.opened]).toEqual([toasts, opened]);
    // a refusal keeps the form, its photos, and its control free for the next try
    expect(f.m.fake.closes.map((c) => c.name)).toEqual(opened.length === 0 ? [] : ['cancel']);
    expect(f.m.kit.photos.paths()).toHaveLength(2);
    expect(f.button.classList.contains('is-busy')).toBe(false);
  });

  it('a failed check sends nothing and leaves the control free; the post carries what was checked', async () => {
    const field = { value: '' };
    const f = await formOf(field);
    // Both the photo and the typed field are missing, and only the photo text appears: on this row
    // the kit's tests come first, and the first problem ends the check.
    f.form.submit(f.button);
    expect(f.m.fake.toasts.map((t) => t.msg)).toEqual([EVIDENCE_TEXTS.photo]);
    await takePhotos(f.m, 1);
    f.form.submit(f.button);
    expect(f.m.fake.toasts.map((t) => t.msg)).toEqual([EVIDENCE_TEXTS.photo, '请填写']);
    expect([f.m.fake.requests.length, f.button.classList.contains('is-busy')]).toEqual([0, false]);
    field.value = '装在二楼';
    f.form.submit(f.button);
    // typed while the photos go up: the post still sends what the tap checked
    field.value = '';
    // A second tap while the photos go up. The request list below must still show one upload and
    // one post.
    f.form.submit(f.button);
    await f.m.fake.respond(stored(['a.jpg']));
    expect(f.m.fake.requests.map((r) => r.path.split('/').at(-1))).toEqual(['uploadimg', 'normalHx']);
    expect(f.m.fake.requests.at(-1)?.form).toMatchObject({ remark: '装在二楼' });
  });
});

describe('sheets and the swipe lock', () => {
  it('the photo-source sheet locks the page and shows its background 100 ms later', async () => {
    // Only the timeouts are faked, so the test can stop exactly before and after the delay of the
    // background.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = await mount('receiving');
    document.getElementById('addPhoto')?.click();
    const sheet = document.getElementById('sourceSheet')!;
    const bg = document.querySelector<HTMLElement>('.capture-bg')!;
    expect(sheet.classList.contains('is-open')).toBe(true);
    expect(document.body.classList.contains('switch-move')).toBe(true);
    expect(bg.hidden).toBe(true);
    vi.advanceTimersByTime(100);
    expect(bg.hidden).toBe(false);
    // A tap on the background leaves the sheet open; it closes through its own buttons.
    bg.click();
    expect(sheet.classList.contains('is-open')).toBe(true);
    // the picker starts and the sheet goes at once
    sheet.querySelectorAll('button')[1]!.click();
    expect(m.fake.calls.at(-1)).toEqual({ name: 'getPicture', args: ['album'] });
    expect(sheet.classList.contains('is-open')).toBe(false);
    expect(bg.hidden).toBe(true);
    expect(document.body.classList.contains('switch-move')).toBe(false);
  });

  it('a sheet closed before its background shows leaves no background behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mount('receiving');
    document.getElementById('leave')?.click();
    document.querySelector<HTMLElement>('#leaveSheet .sheet-cancel')!.click();
    // Goes well past the 100 ms: a background timer that outlived its sheet would have fired by
    // now.
    vi.advanceTimersByTime(200);
    expect(document.querySelector<HTMLElement>('.capture-bg')!.hidden).toBe(true);
  });

  it('the hand-in form shows its background at once', async () => {
    await mount('publish');
    document.getElementById('leave')?.click();
    // Checked right after the tap with real timers, so a background shown by a timeout would still
    // be hidden.
    expect(document.querySelector<HTMLElement>('.capture-bg')!.hidden).toBe(false);
    // The hand-in form has no choice of photo source, so that sheet is not even in the page.
    expect(document.getElementById('sourceSheet')).toBeNull();
  });

  // The second column names the window whose swipe back is switched off while the form is open and
  // on again when it leaves. With null, no such call is expected.
  it.each([
    ['receiving', null],
    ['store', 'rllbilllist'],
    ['publish', 'projectdetail'],
  ] as [HolderName, string | null][])(
    '%s: no swipe close; leaving closes the form by its own name',
    async (holder, win) => {
      const m = await mount(holder);
      expect(m.fake.swipeRight()).toBe(false);
      expect(m.fake.swipeBack).toEqual(win === null ? [] : [{ enabled: false, winName: win }]);
      document.getElementById('leave')?.click();
      document.querySelector<HTMLElement>('#leaveSheet .sheet-confirm')!.click();
      // With no calls recorded, at(-1) gives undefined, which is what the null rows expect.
      expect(m.fake.swipeBack.at(-1)).toEqual(win === null ? undefined : { enabled: true, winName: win });
      expect(m.fake.closes.map((c) => c.name)).toEqual([holder]);
      expect(m.fake.storageData().array).toEqual(['orderdetail']);
    },
  );

  it.each(Object.keys(HOLDERS) as HolderName[])(
    '%s: the back key raises the leave sheet, closes it again as its 取消, and never closes the form itself',
    async (holder) => {
      const m = await mount(holder);
      await takePhotos(m, 1);
      const leave = document.getElementById('leaveSheet')!;
      // The second round shows that closing the sheet with the back key leaves it ready to be
      // raised again.
      for (let round = 0; round < 2; round++) {
        // True means that the page took the key itself, so nothing else closes the form.
        expect(m.fake.pressBack()).toBe(true);
        expect(leave.classList.contains('is-open')).toBe(true);
        expect(m.fake.pressBack()).toBe(true);
        expect(leave.classList.contains('is-open')).toBe(false);
        expect(document.body.classList.contains('switch-move')).toBe(false);
      }
      // Nothing was closed, the stack still holds the form, and the one photo stands beside the
      // add button.
      expect([m.fake.closes, m.fake.storageData().array, thumbs().length]).toEqual([[], ['orderdetail', holder], 2]);
      // the leave sheet's 确定 closes the form, and nothing of it is left for the back key
      m.fake.pressBack();
      document.querySelector<HTMLElement>('#leaveSheet .sheet-confirm')!.click();
      expect(m.fake.closes.map((c) => c.name)).toEqual([holder]);
      // A layer left behind would catch the next back key for a form that is already gone.
      expect(m.fake.backLayerCount()).toBe(0);
    },
  );

  it('the back key over the photo-source sheet closes only the sheet', async () => {
    const m = await mount('receiving');
    document.getElementById('addPhoto')?.click();
    m.fake.pressBack();
    expect(document.getElementById('sourceSheet')!.classList.contains('is-open')).toBe(false);
    expect(document.getElementById('leaveSheet')!.classList.contains('is-open')).toBe(false);
    expect(m.fake.closes).toEqual([]);
  });

  it('closing after a post takes the form off the stack under the page it opened', async () => {
    const m = await mount('store');
    // The success page now lies on top, so the form is no longer the last entry. The close must
    // take out its own name, because removing the top one would drop 'success'.
    m.shell.storage.set('array', ['orderdetail', 'store', 'success']);
    m.kit.closeFF();
    // No sheet was open here: closing also removes the layer the form itself keeps for the back
    // key.
    expect(m.fake.backLayerCount()).toBe(0);
    expect(m.fake.swipeBack.at(-1)).toEqual({ enabled: true, winName: 'rllbilllist' });
    expect(m.fake.closes.map((c) => c.name)).toEqual(['store']);
    expect(m.fake.storageData().array).toEqual(['orderdetail', 'success']);
  });
});
