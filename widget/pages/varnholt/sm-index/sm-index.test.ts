// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls, type FakeShellInit, type RecordedRequest } from '../../../../shell/fake';
import { byId, connectMock, openPage, pageFile, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses has to be made by
 * vi.hoisted, or it would not exist yet when the factory runs.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Opens a fresh home page on a fake shell. `init` is spread last and only one level deep: a test
 * that passes its own `storage` replaces the default whole and has to name `array` again.
 */
async function openHome(init: FakeShellInit = {}, prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  // The page script does its work while it is being imported. Without an empty module cache the
  // second test's import would give back the finished module and start nothing.
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'sm-index',
    () => import('./sm-index'),
    { page: { winName: 'main', frameName: 'sm-index' }, storage: { array: [] }, ...init },
    prepare,
  );
  return fake;
}

/**
 * Matches the end of the path, from `/page/` on, so the server base does not matter:
 * is('login/ifneed') takes any path that ends in `/page/login/ifneed`.
 */
const is =
  (op: string) =>
  (r: RecordedRequest): boolean =>
    r.path.endsWith(`/page/${op}`);
/**
 * Looks in the document anew on each call, so a test sees the list as it was last drawn.
 */
const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#list .home-card')];
/**
 * Waits one timer turn, which lets pending promise callbacks run first.
 */
const pageIdle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A server row whose code and id follow from `i`, so node(99) gives XQ99 and id99. `over` comes
 * last and can replace any field, also with null.
 */
function node(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    bizobj: `XQ${String(i)}`,
    bizid: `id${String(i)}`,
    biztype: 'WZXQ',
    bizname: '需求',
    biztypename: '物资需求单',
    nodename: '需求提交',
    employeename: '张伟',
    dwname: '物资部',
    createdateString: '2024-01-02 09:00',
    photoUrls: null,
    ...over,
  };
}

describe('Varnholt home page: start', () => {
  it('checks the version, asks for banner, permission and page 1 at once, and does not stand on the stack', async () => {
    const fake = await openHome();
    // Compared as a whole list, so both the order of the four requests and the absence of a fifth
    // are part of the check. The replace cuts everything up to the last `/page/`.
    expect(fake.requests.map((r) => [r.method, r.path.replace(/^.*\/page\//, '')])).toEqual([
      ['POST', 'login/ifneed'],
      ['POST', 'vyrorder/initAdvertisement'],
      ['GET', 'appprojectmatmanage/getPower'],
      ['POST', 'vyrorder/getNewQzWlNodes'],
    ]);
    expect(fake.requests[0]!.form.ifneed).toBe('0.0.1');
    // Numbers travel as text in the form, hence '1' and '15'.
    expect(fake.requests[3]!.form).toMatchObject({ page: '1', pagesize: '15' });
    // The stack was seeded empty in openHome and has to be empty still.
    expect(fake.storageData().array).toEqual([]);
    expect(fake.refreshHeader.options).toMatchObject({
      bgColor: '#999999',
      textColor: '#ffffff',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      textLoading: '刷新中...',
      showTime: true,
    });
  });

  it('a refused version check goes to the edition’s update routine, which offers the download page', async () => {
    const fake = await openHome();
    await fake.respondTo(is('login/ifneed'), { s: false, m: '发现新版本' });
    expect(fake.dialogs.map((d) => [d.kind, 'msg' in d.options ? d.options.msg : ''])).toEqual([
      ['confirm', '发现新版本'],
    ]);
    // Answer 2 is the one that leads on to the download window.
    await fake.answerDialog(2);
    expect(fake.windows).toMatchObject([{ name: 'qzapp', url: expect.stringMatching(/\/qzapp\.html$/) as string }]);
  });

  it('a version check that passes shows nothing', async () => {
    const fake = await openHome();
    await fake.respondTo(is('login/ifneed'), { s: true });
    expect(fake.dialogLog).toEqual([]);
  });
});

describe('Varnholt home page: banner and permission', () => {
  it('shows one picture per advert row under the server base; rows without a path are left out', async () => {
    const fake = await openHome();
    // Four rows give two pictures: the null path and the row that is a bare string are skipped
    // without stopping the rows after them.
    await fake.respondTo(is('vyrorder/initAdvertisement'), {
      s: true,
      o: {
        advertisementConfig: [
          { advpicture: '/attachments/a.jpg', advhtml: '<b>x</b>' },
          { advpicture: null },
          'x',
          { advpicture: '/attachments/b.jpg' },
        ],
      },
    });
    // getAttribute gives the address as the page wrote it, where img.src would give it resolved
    // against the document.
    const pictures = [...byId('banner').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      expect.stringMatching(/\/qzclient\/attachments\/a\.jpg$/) as string,
      expect.stringMatching(/\/qzclient\/attachments\/b\.jpg$/) as string,
    ]);
    // The first row also carries markup in advhtml; none of it may reach the banner.
    expect(byId('banner').querySelector('b')).toBeNull();
  });

  // A refusal shows the page's own fixed text and not the server's `m`, while a good reply without
  // rows stays silent.
  it.each([
    ['a refusal', { s: false, m: 'x' }, ['头部样式获取失败']],
    ['no rows', { s: true, o: null }, []],
  ] as [string, Json, string[]][])('the banner after %s', async (_name, reply, toasts) => {
    const fake = await openHome();
    await fake.respondTo(is('vyrorder/initAdvertisement'), reply);
    expect(byId('banner').querySelectorAll('img')).toHaveLength(0);
    expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  // The two entries show only when the reply succeeds and ifmsuser is 1, as number or as text. The
  // last row has the right value in a refused reply and still shows nothing.
  it.each([
    ['ifmsuser 1', { s: true, o: { ifmsuser: 1 } }, true],
    ['ifmsuser "1"', { s: true, o: { ifmsuser: '1' } }, true],
    ['ifmsuser 0', { s: true, o: { ifmsuser: 0 } }, false],
    ['no record', { s: true }, false],
    ['a refusal', { s: false, o: { ifmsuser: 1 } }, false],
  ] as [string, Json, boolean][])('permission with %s', async (_name, reply, shown) => {
    const fake = await openHome();
    await fake.respondTo(is('appprojectmatmanage/getPower'), reply);
    expect([byId('menuStock').hidden, byId('menuReport').hidden]).toEqual([!shown, !shown]);
    expect(fake.toasts).toEqual([]);
  });
});

describe('Varnholt home page: menu', () => {
  // Columns: id of the tapped element, frame name, page, page parameters, animation type. The
  // search box is the one entry that opens without an animation.
  it.each([
    ['searchBox', 'sm-searchHistory', 'sm-searchHistory', { isVYR: 1, placeholder: '请输入VYR单据编号或名称' }, 'none'],
    ['menuWait', 'sm-waitDiscover', 'sm-waitDiscover', {}, 'push'],
    ['menuVyr', 'sm-VYRDiscover', 'sm-VYRDiscover', {}, 'push'],
    ['menuSubscribe', 'subscribe', 'subscribe', {}, 'push'],
    ['menuStock', 'sm-materialHandling', 'sm-materialHandling', {}, 'push'],
    ['menuReport', 'sm-report', 'sm-report', {}, 'push'],
    ['menuView', 'sm-materialView', 'sm-materialView', {}, 'push'],
    ['menuFeedback', 'sm-orderList', 'sm-orderList', { feedback: 19 }, 'push'],
    ['more', 'deliveryAct', 'deliveryAct', {}, 'push'],
  ])('%s opens frame %s on %s', async (id, name, page, pageParam, animation) => {
    const fake = await openHome();
    // click() reaches an element even while it is hidden, so menuStock and menuReport can be tried
    // here without answering the permission request.
    byId(id).click();
    expect(fake.frames).toEqual([
      expect.objectContaining({
        name,
        page,
        pageParam,
        bounces: false,
        reload: false,
        animation: expect.objectContaining({ type: animation }) as object,
      }),
    ]);
    // every page it opens is there to open
    expect(() => pageFile(page)).not.toThrow();
  });

  it('the message icon broadcasts messagefromindex without extra', async () => {
    const fake = await openHome();
    byId('messageIcon').click();
    // toEqual treats a key that holds undefined like a missing one, so the event may carry `extra`
    // or leave it out.
    expect(fake.sentEvents).toEqual([{ name: 'messagefromindex', extra: undefined }]);
  });

  // Three outcomes: a read code opens the order with the text as ordercode, a failure shows its
  // message, and a cancelled scan stays silent although it has a message too.
  it.each([
    ['scanIcon', { ok: true, text: 'CG20241001' }, 'frame'],
    ['menuScan', { ok: true, text: 'CG20241001' }, 'frame'],
    ['menuScan', { ok: false, msg: '无法打开相机' }, 'alert'],
    ['scanIcon', { ok: false, cancelled: true, msg: '取消' }, 'nothing'],
  ] as const)('%s: a scan that gives %j', async (id, result, outcome) => {
    const fake = await openHome({}, (f) => {
      f.services.scan = () => Promise.resolve(result);
    });
    byId(id).click();
    // The scan answers through a promise, so its outcome is there only after the microtasks have
    // run.
    await flushMicrotasks();
    expect(fake.frames).toEqual(
      outcome === 'frame'
        ? [
            expect.objectContaining({
              name: 'orderDetail',
              page: 'orderDetail',
              pageParam: { ordercode: 'CG20241001' },
            }),
          ]
        : [],
    );
    // Checked for every row, so a scan that opens the order must not raise a dialog as well.
    expect(fake.dialogLog.map((d) => ('msg' in d.options ? d.options.msg : ''))).toEqual(
      outcome === 'alert' ? ['无法打开相机'] : [],
    );
  });
});

describe('Varnholt home page: activity', () => {
  it('pages like the home tab and a card opens flow tracing', async () => {
    const fake = await openHome();
    // 15 rows fill the page size of 15, so the list expects more. The single row that follows is a
    // short page: 15 + 1 = 16 cards, and the next scroll to the bottom asks for nothing.
    await fake.respondTo(is('vyrorder/getNewQzWlNodes'), { s: true, o: Array.from({ length: 15 }, (_, i) => node(i)) });
    expect(cards()).toHaveLength(15);
    expect(fake.scrollToBottom()).toBe(true);
    await fake.respondTo(is('vyrorder/getNewQzWlNodes'), { s: true, o: [node(99, { biztype: null })] });
    expect(cards()).toHaveLength(16);
    expect(fake.scrollToBottom()).toBe(false);
    // Index 15 is the card added by page 2. Its null biztype reaches the tracing page as the text
    // 'null'.
    cards()[15]!.querySelector<HTMLElement>('.card-body')!.click();
    expect(fake.frames).toMatchObject([
      {
        name: 'deliverydetail',
        page: 'deliveryDetail',
        pageParam: { flowCode: 'XQ99', flowId: 'id99', flowType: 'null' },
      },
    ]);
  });

  it('keeps page 1 under center and shows it when pulled without network', async () => {
    const fake = await openHome();
    await fake.respondTo(is('vyrorder/getNewQzWlNodes'), { s: true, o: [node(1, { employeename: '<b>王</b>' })] });
    // The copy is read from storage only after the page has had a turn to write it.
    await pageIdle();
    const center = fake.storageData().center!;
    expect(center).toMatchObject([{ bizobj: 'XQ1' }]);
    // A second page starts without network, with the copy the first one left as its only source of
    // rows.
    const offline = await openHome({ device: { connectionType: 'none' }, storage: { center, array: [] } });
    await offline.respondTo(is('vyrorder/getNewQzWlNodes'), { s: false, m: '网络不可用' });
    offline.pullToRefresh();
    // The one request is from the start of the page; the pull itself adds none and draws the kept
    // copy.
    expect(offline.requests.filter(is('vyrorder/getNewQzWlNodes'))).toHaveLength(1);
    expect(cards().map((c) => c.querySelector('.card-code')!.textContent)).toEqual(['XQ1']);
    // The name came with tags in it and went through storage, and still has to show as plain text.
    expect(cards()[0]!.querySelector('b')).toBeNull();
    expect(offline.refreshHeader.state).toBe('done');
  });

  // An `o` that is no list counts as no rows and gives the empty notice, not an error.
  it.each([
    ['no rows: the empty notice', { s: true, o: [] }, '暂时没有最新动态!', []],
    ['a refusal: m', { s: false, m: '查询失败' }, '', ['查询失败']],
    ['o that is no list', { s: true, o: 'x' }, '暂时没有最新动态!', []],
  ] as [string, Json, string, string[]][])('page 1 with %s', async (_name, reply, text, toasts) => {
    const fake = await openHome();
    await fake.respondTo(is('vyrorder/getNewQzWlNodes'), reply);
    expect(byId('list').textContent).toContain(text);
    expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  it('a pull with network asks for page 1 again', async () => {
    const fake = await openHome();
    await fake.respondTo(is('vyrorder/getNewQzWlNodes'), { s: true, o: [node(1)] });
    fake.pullToRefresh();
    expect(fake.requests.filter(is('vyrorder/getNewQzWlNodes')).map((r) => r.form.page)).toEqual(['1', '1']);
    // The second request has not been answered here, so the header closes without waiting for the
    // reply.
    expect(fake.refreshHeader.state).toBe('done');
  });
});
