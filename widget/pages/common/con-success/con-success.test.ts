// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Kept in reach of the tests as well, because one of them writes to the shell's storage directly.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The frame is called 'success' while the page is 'con-success'. The stack and the close call go
 * by the frame name, so the expectations below use 'success'. The default type 4 is the one titled
 * 发货成功.
 */
async function openSuccess(type: Json = 4, array: Json = ['orderdetail']): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'con-success', () => import('./con-success'), {
    page: { winName: 'main', frameName: 'success', pageParam: { type, orderid: '9003', ordercode: 'PO0003' } },
    storage: { array },
  });
  return fake;
}

/**
 * A complete node whose texts all carry its number, so a value shown on the wrong card is noticed.
 * `over` is spread last and therefore wins. The number is put into the day after a fixed 0, so
 * keep it to one digit.
 */
function node(i: number, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    nodename: `节点${String(i)}`,
    employeename: `人员${String(i)}`,
    dwname: `单位${String(i)}`,
    contents: `内容${String(i)}`,
    createdateString: `2026-06-0${String(i)} 10:00`,
    photoUrls: null,
    address: null,
    longitude: null,
    latitude: null,
    ...over,
  };
}

const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#nodes .node-card')];
/**
 * Picks the request to answer by the end of its path, so a test does not depend on the order in
 * which requests were sent.
 */
const isNodes = (r: { path: string }): boolean => r.path.endsWith('/vyrorder/getQzWlNodes');

describe('con-success', () => {
  // The type may arrive as a number or as text, so 7 and '7' share a title. Anything outside 1 to
  // 9 gives an empty title.
  it.each([
    [1, '签收成功'],
    [2, '排产成功'],
    [3, '生产完成'],
    [4, '发货成功'],
    [5, '提货成功'],
    [6, '现场收货成功'],
    [7, '仓库收货成功'],
    ['7', '仓库收货成功'],
    [8, '物流反馈成功'],
    [9, '供应商反馈成功'],
    [10, ''],
    [0, ''],
    ['x', ''],
  ])('type %j is titled %j', async (type, title) => {
    // No reply is given before the title is checked: it depends on the page parameter alone and
    // must not wait for the nodes.
    await openSuccess(type);
    expect(byId('successTitle').textContent).toBe(title);
  });

  it('pushes itself and asks for the order nodes by code', async () => {
    const fake = await openSuccess();
    expect(fake.storageData().array).toEqual(['orderdetail', 'success']);
    // The replace strips everything up to and including '/page/', and comparing the whole array
    // also proves that nothing else was requested.
    expect(fake.requests.map((r) => [r.path.replace(/^.*\/page\//, ''), r.form.ordercode])).toEqual([
      ['vyrorder/getQzWlNodes', 'PO0003'],
    ]);
  });

  it('shows one card per node in reply order, the first as current, each with its own unit and person', async () => {
    const fake = await openSuccess();
    await fake.respondTo(isNodes, { s: true, o: [node(1), node(2, { dwname: null, contents: null }), node(3)] });
    expect(cards().map((c) => c.classList.contains('current'))).toEqual([true, false, false]);
    // Unit, person and node name are joined by single spaces, with null as empty text. Node 2 has
    // no unit, so its line starts with a space, and it must not borrow the unit of node 1.
    expect(cards().map((c) => c.querySelector('.node-who')!.textContent)).toEqual([
      '单位1 人员1 节点1',
      ' 人员2 节点2',
      '单位3 人员3 节点3',
    ]);
    expect(cards()[1]!.querySelector('.node-contents')!.textContent).toBe('');
    expect(cards()[0]!.querySelector('.node-time')!.textContent).toBe('2026-06-01 10:00');
    // no photos and no address: neither shows
    expect(cards()[0]!.querySelector('.thumbs, .node-address')).toBeNull();
  });

  it('shows markup in any node field as text', async () => {
    const fake = await openSuccess();
    const evil = '<img src=x onerror=alert(1)>';
    await fake.respondTo(isNodes, {
      s: true,
      o: [node(1, { contents: evil, dwname: evil, employeename: '<b>x</b>', nodename: evil, address: evil })],
    });
    const card = cards()[0]!;
    expect(card.querySelector('.node-contents')!.textContent).toBe(evil);
    expect(card.querySelector('.node-address')!.textContent.trim()).toBe(evil);
    // This node has no photos, so the card has no image of its own and any `img` or `b` found here
    // would have come from a field's text.
    expect(card.querySelectorAll('img, b')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { s: false, m: '查询失败' }],
    ['no list', { s: true, o: null }],
    ['rows that are not nodes', { s: true, o: ['x', 3] }],
  ] as [string, Json][])('%s leaves the page without a broken card', async (_name, reply) => {
    const fake = await openSuccess();
    await fake.respondTo(isNodes, reply);
    // `every` holds for an empty list, so a refusal and a missing list pass without any card. For
    // the two unusable rows the line is exactly two spaces, the separators between three empty
    // parts.
    expect(cards().every((c) => c.querySelector('.node-who')!.textContent === '  ')).toBe(true);
    expect(byId('successTitle').textContent).toBe('发货成功');
  });

  it("a photo opens the viewer on the node's full pictures; the address opens the map at its position", async () => {
    const fake = await openSuccess();
    const photoUrls = [
      { url: '/t/1.jpg', b_url: '/b/1.jpg' },
      { url: 'javascript:alert(1)', b_url: '/b/2.jpg' },
    ];
    await fake.respondTo(isNodes, {
      s: true,
      o: [node(1, { photoUrls, address: '北福市河西路1号', longitude: '120.1', latitude: '30.2' })],
    });
    const thumbs = [...cards()[0]!.querySelectorAll<HTMLElement>('.thumb')];
    // The second thumbnail has an unusable address that must not reach the image, yet its entry
    // stays in the list. Dropping it would shift the positions, and index 1 would no longer mean
    // '/b/2.jpg'.
    expect(thumbs[1]!.querySelector('img')!.getAttribute('src')).not.toContain('javascript');
    thumbs[1]!.click();
    expect(fake.photoViewers).toMatchObject([{ images: ['/b/1.jpg', '/b/2.jpg'], activeIndex: 1 }]);
    // The open viewer takes a stack entry of its own, 'toptool', which is what the back key looks
    // at in a later test.
    expect(fake.storageData().array).toEqual(['orderdetail', 'success', 'toptool']);
    fake.fireEvent('closePic');
    expect(fake.photoViewerOpen).toBe(false);
    cards()[0]!.querySelector<HTMLElement>('.node-address')!.click();
    // The position is passed on as the text the server sent, with longitude as `lon` and latitude
    // as `lat`.
    expect(fake.windows).toMatchObject([
      { name: 'con-location', page: 'con-location', pageParam: { lon: '120.1', lat: '30.2' } },
    ]);
  });

  it.each<[string, (fake: FakeControls) => void]>([
    ['"确定"', () => byId('confirm').click()],
    // the back key does what 确定 does, so the order detail under it is shown fresh
    ['the back key', (fake) => void fake.pressBack()],
  ])(
    '%s tells the order detail to reload, shows it again and closes itself by its own name, once',
    async (_r, leave) => {
      const fake = await openSuccess();
      expect(fake.storageData().array).toEqual(['orderdetail', 'success']);
      leave(fake);
      // Leaving twice stands for a double tap or a repeated key press. The lists below must still
      // hold one event, one frame and one close.
      leave(fake);
      expect(fake.sentEvents).toEqual([{ name: 'orderDetail', extra: { orderid: '9003', ordercode: 'PO0003' } }]);
      // The frame is shown again with `reload: false`, so the fresh data depends on the
      // `orderDetail` event sent along with it.
      expect(fake.frames).toMatchObject([
        {
          name: 'orderdetail',
          page: 'orderDetail',
          pageParam: { orderid: '9003', ordercode: 'PO0003' },
          reload: false,
        },
      ]);
      expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'success' }]);
      expect(fake.storageData().array).toEqual(['orderdetail']);
    },
  );

  it('the back key over its photo viewer closes only the viewer; the next press is its 确定', async () => {
    const fake = await openSuccess();
    // Puts the viewer's entry on the stack directly, without opening a picture, since the top of
    // the stack is what decides the meaning of the back key here.
    holder.shell!.storage.set('array', ['orderdetail', 'success', 'toptool']);
    fake.pressBack();
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['closePic']);
    // The first press removes 'toptool' alone: the page is not closed and its own entry stays on
    // top for the second press.
    expect([fake.closes, fake.storageData().array]).toEqual([[], ['orderdetail', 'success']]);
    fake.pressBack();
    expect(fake.sentEvents.map((e) => e.name)).toEqual(['closePic', 'orderDetail']);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'success' }]);
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });

  // Unlike the back key, the swipe only takes the page off the stack, so the order detail below is
  // not told to reload.
  it('a right swipe closes it through the stack without the reload event', async () => {
    const fake = await openSuccess();
    fake.swipeRight();
    expect(fake.sentEvents).toEqual([]);
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });
});
