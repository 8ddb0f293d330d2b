// @vitest-environment happy-dom
// The hand-in detail and the success page that leads to it.
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * Mixes the shapes the page has to cope with: num as a string, a number and null, a missing unit,
 * markup in the remark, and a second photo whose big address is a script address.
 */
const HAND_IN = {
  jluser: '王强',
  tocharcdate: '2026-05-12 10:15',
  remark: '<b>拆除</b>后缴回',
  address: '城南物资站',
  longitude: '116.397',
  latitude: '39.908',
  photoUrls: [
    { url: '/a-s.jpg', b_url: '/a.jpg' },
    { url: '/b-s.jpg', b_url: 'javascript:alert(1)' },
    { url: '/c-s.jpg', b_url: '/c.jpg' },
  ],
  mmJlItemList: [
    { materialname: '旧电杆', unitname: '根', num: '6', materialtype: 2 },
    { materialname: '旧表', unitname: '只', num: 2, materialtype: 3 },
    { materialname: '旧箱', unitname: null, num: null, materialtype: null },
  ],
};

/**
 * Opens the page over a stack holding the project list and then answers its pending request, so
 * the tests start from a filled or refused detail.
 */
async function openDetail(reply: Json): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'payDetail', () => import('./payDetail'), {
    page: { winName: 'projectdetail', frameName: 'paydetail', pageParam: { jlid: '50001' } },
    storage: { array: ['projectlist'] },
  });
  await fake.respond(reply);
  return fake;
}

const texts = (sel: string): string[] => [...document.querySelectorAll(sel)].map((e) => e.textContent.trim());

describe('the hand-in detail', () => {
  it('asks for the hand-in by its id and shows the lines, who and when, the remark as text and the address', async () => {
    const fake = await openDetail({ s: true, o: HAND_IN });
    expect(fake.requests[0]!.path).toMatch(/\/page\/appproject\/materialPayDetail$/);
    expect(fake.requests[0]!.form.jlid).toBe('50001');
    // The page put its own name on the stack; the stored array held just the project list when it
    // was opened.
    expect(fake.storageData().array).toEqual(['projectlist', 'paydetail']);
    // A null unit leaves empty brackets, and a null num an empty cell, so the word null does not
    // reach the screen.
    expect(texts('.pay-line-name')).toEqual(['旧电杆(根)', '旧表(只)', '旧箱()']);
    expect(texts('.pay-line-num')).toEqual(['6', '2', '']);
    // Type 2 reads 拆旧料, while type 3 and a null type both read 废料.
    expect(texts('.pay-line-type')).toEqual(['拆旧料', '废料', '废料']);
    expect(texts('.pay-who')).toEqual(['王强已于2026-05-12 10:15缴料']);
    // The tags come back as part of the text, which shows that the remark was not parsed as HTML.
    expect(texts('.pay-remark')).toEqual(['<b>拆除</b>后缴回']);
    document.querySelector<HTMLElement>('.pay-address')!.click();
    expect(fake.windows.at(-1)).toMatchObject({ name: 'con-location', pageParam: { lon: '116.397', lat: '39.908' } });
  });

  // The script address gets an empty data attribute but keeps its place in the banner. The count
  // still says 3, while the viewer receives just the two other pictures.
  it('shows the first big picture in the banner over the others and opens the viewer on the safe ones', async () => {
    const fake = await openDetail({ s: true, o: HAND_IN });
    const imgs = [...document.querySelectorAll<HTMLImageElement>('#banner img')];
    expect(imgs.map((i) => [i.getAttribute('data'), i.hidden])).toEqual([
      ['/a.jpg', false],
      ['', true],
      ['/c.jpg', true],
    ]);
    expect(byId('photoCount').textContent).toBe('共3张');
    imgs[0]!.click();
    expect(fake.photoViewers.at(-1)).toMatchObject({ activeIndex: 0 });
    expect(fake.photoViewers.at(-1)!.images).toEqual(['/a.jpg', '/c.jpg']);
    // Opening the viewer adds toptool above paydetail, so going back meets the viewer before the
    // detail.
    expect(fake.storageData().array).toEqual(['projectlist', 'paydetail', 'toptool']);
  });

  // The second row leaves photoUrls and address out altogether, so missing fields are covered as
  // well as null ones.
  it.each([
    ['without photos and address', { ...HAND_IN, photoUrls: null, address: null }],
    ['with every field null', { jluser: null, tocharcdate: null, remark: null, mmJlItemList: null }],
  ])('a hand-in %s shows no picture, no count and no address line', async (_, o) => {
    await openDetail({ s: true, o });
    expect([document.querySelectorAll('#banner img').length, byId('photoCount').textContent]).toEqual([0, '']);
    expect(document.querySelector('.pay-address')).toBeNull();
  });

  // A success without its record stays silent, whereas a refusal shows its own message as a toast.
  // In both the detail area remains empty.
  it.each([
    ['without o', { s: true }, []],
    ['refused', { s: false, m: '未查询到缴料记录' }, ['未查询到缴料记录']],
  ])('a reply %s shows nothing', async (_, reply, toasts) => {
    const fake = await openDetail(reply);
    expect([byId('detail').textContent.trim(), fake.toasts.map((t) => t.msg)]).toEqual(['', toasts]);
  });

  // Closing also takes paydetail off the stack, leaving the project list on top.
  it("the banner's top bar closes the detail through the frame stack", async () => {
    const fake = await openDetail({ s: true, o: HAND_IN });
    byId('back').click();
    expect(fake.closes.map((c) => c.name)).toEqual(['paydetail']);
    expect(fake.storageData().array).toEqual(['projectlist']);
  });
});

describe('the hand-in success page', () => {
  // The jlid passed to this page travels on unchanged to the detail. The stack is the same
  // afterwards: this page did not add itself, and the detail adds itself when its own page runs,
  // which the fake does not do here.
  it('"确定" opens the hand-in detail and closes itself, standing on no stack', async () => {
    vi.resetModules();
    const { fake } = await openPage(holder, 'publish-success', () => import('../publish-success/publish-success'), {
      page: { winName: 'projectdetail', frameName: 'publish-success', pageParam: { jlid: '50005' } },
      storage: { array: ['projectlist'] },
    });
    expect(byId('confirm').textContent).toBe('确定');
    expect(document.querySelector('.success-title')?.textContent).toBe('现场缴料成功');
    byId('confirm').click();
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['paydetail', 'payDetail', { jlid: '50005' }],
    ]);
    expect(fake.closes.map((c) => c.name)).toEqual(['publish-success']);
    expect(fake.storageData().array).toEqual(['projectlist']);
  });
});

describe('the older item editor', () => {
  // Both buttons have the same effect: the frame closes and no request goes out, so nothing is
  // saved by confirming.
  it.each(['cancelBtn', 'confirmBtn'])('%s only closes it', async (button) => {
    vi.resetModules();
    const { fake } = await openPage(holder, 'publishEdit', () => import('../publishEdit/publishEdit'), {
      page: { winName: 'projectdetail', frameName: 'publishedit', pageParam: {} },
    });
    byId(button).click();
    expect([fake.closes.map((c) => c.name), fake.requests]).toEqual([['publishedit'], []]);
  });
});
