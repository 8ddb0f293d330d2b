// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls, FakeShellInit } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * vi.mock calls are hoisted above the imports, so the holder that the factory closes over has to
 * be hoisted as well. openPage is given the same object, which is how the mocked connect and the
 * test's page opener share one shell slot.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The default flowType matches the biztype that most tests give their first group, and that match
 * is what fills the header. flowCode is passed to the page but must not appear in its request.
 */
const PARAMS = { flowCode: 'WZXQ-1', flowId: 'D1', flowType: 'WZXQ' };

/**
 * The page starts itself as a side effect of its import. The module registry is therefore reset
 * first; otherwise a second import would return the cached module and start nothing. Inside init,
 * page is merged field by field over the defaults, while a given storage replaces the seeded one
 * whole, jumpnum included.
 */
async function openTracing(init: FakeShellInit = {}, params: Record<string, Json> = PARAMS): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, 'deliveryDetail', () => import('./deliveryDetail'), {
    storage: { array: ['index-x'], jumpnum: 2 },
    ...init,
    page: { winName: 'main', frameName: 'deliverydetail2', pageParam: params, ...init.page },
  });
  return fake;
}

/**
 * Builds a step whose optional parts (document number, photos, address, coordinates) are null, so
 * a test switches on just the lines it checks. The contents follow the name: step('a1') reads
 * 'a1内容'. Overrides are spread last and win even when they are null.
 */
function step(name: string, over: Record<string, Json> = {}): Record<string, Json> {
  return {
    bizobj: null,
    biztypename: '物资需求单',
    nodename: name,
    employeename: '王建国',
    dwname: '物资部',
    contents: `${name}内容`,
    createdateString: '2024-03-01 10:00',
    photoUrls: null,
    address: null,
    longitude: null,
    latitude: null,
    ...over,
  };
}

/**
 * Derives the texts from the code and the kind, so an assertion shows which group a text came
 * from: code 'A' gives the name 'A名称', the id 'A-id' and the status 'A状态'.
 */
function group(biztype: string, code: string, steps: Json[], over: Record<string, Json> = {}): Record<string, Json> {
  return {
    biztype,
    biztypename: `${biztype}单`,
    bizobj: code,
    bizname: `${code}名称`,
    bizid: `${code}-id`,
    statusname: `${code}状态`,
    qzWlNodes: steps,
    ...over,
  };
}

/**
 * Matches on the end of the path, so the tests do not depend on the base address in front of it.
 */
const isTracing = (r: { path: string }): boolean => r.path.endsWith('/vyrorder/flowTracing');
/**
 * This reader and the ones below query the document on each call, so the same helper gives the
 * current state before and after a reply or a tap.
 */
const headText = (): string => byId('head').textContent;
const headRows = (): string[] => [...document.querySelectorAll('#head .head-row')].map((r) => r.textContent);
const blocks = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.flow-block')];
const steps = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.flow-step')];

/**
 * Opens with the default parameters and answers the flow request with a successful reply whose o
 * is the given group list. Tests that need another flowType or a refused reply call openTracing
 * and respondTo themselves.
 */
async function traced(o: Json, init: FakeShellInit = {}): Promise<FakeControls> {
  const fake = await openTracing(init);
  await fake.respondTo(isTracing, { s: true, o });
  return fake;
}

describe('flow tracing', () => {
  it('stands on the frame stack and asks for the flow of its document', async () => {
    const fake = await openTracing();
    // The page puts its frame name on top of the stored stack, and "back" must later close that
    // same name, with its suffix 2, not the page name.
    expect(fake.storageData().array).toEqual(['index-x', 'deliverydetail2']);
    expect(fake.requests.filter(isTracing).map((r) => r.form)).toMatchObject([
      { flowId: 'D1', flowType: 'WZXQ', isApp: '1' },
    ]);
    // toMatchObject above ignores additional form fields, so the absence of flowCode needs its own
    // check.
    expect(fake.requests[0]!.form).not.toHaveProperty('flowCode');
    byId('back').click();
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'deliverydetail2' }]);
  });

  // A null code means that no header is expected. In the second case A and C both match the traced
  // kind and C must win, so the last match counts, not the first.
  it.each([
    ['the one group of the traced kind', [group('WZXQ', 'A', [])], 'A'],
    [
      'the last of several of the traced kind',
      [group('WZXQ', 'A', []), group('CGXQ', 'B', []), group('WZXQ', 'C', [])],
      'C',
    ],
    ['none when every group is of another kind', [group('CGXQ', 'B', [step('s')])], null],
  ] as [string, Json[], string | null][])('the header shows %s', async (_name, groups, code) => {
    await traced(groups);
    // Without a matching group the link to the document's detail is missing too, even though group
    // B has a step to show.
    if (code === null) {
      expect(headText()).toBe('');
      expect(document.getElementById('bizDetail')).toBeNull();
      return;
    }
    expect(headText()).toContain(`当前状态：${code}状态`);
    expect(headText()).toContain('单据类型：WZXQ单');
    expect(headText()).toContain(`单据编号：${code}`);
    expect(headText()).toContain(`单据名称：${code}名称`);
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])('a %s name leaves out the name row; other nulls show as empty text', async (_name, bizname) => {
    await traced([group('WZXQ', 'A', [], { bizname, statusname: null, biztypename: null })]);
    // The whole row list is compared, which proves both that the name row is gone and that a null
    // leaves its label with nothing behind it instead of the word "null".
    expect(headRows()).toEqual(['当前状态：', '单据类型：', '单据编号：A']);
  });

  // Group B has no steps and so gets no block. c1 is the first step of its own group but stays
  // unmarked, because the mark belongs to the reply's first group.
  it('shows a block for every group with steps, in reply order; only the first step of the first group is current', async () => {
    await traced([
      group('WZXQ', 'A', [step('a1'), step('a2')]),
      group('BLD', 'B', []),
      group('CGXQ', 'C', [step('c1')]),
    ]);
    expect(blocks().map((b) => b.querySelector('.flow-title')!.textContent)).toEqual(['WZXQ单', 'CGXQ单']);
    expect(steps().map((s) => s.classList.contains('current'))).toEqual([true, false, false]);
  });

  // The mark goes by position in the reply, not by what is drawn first: c1 is the first step on
  // screen, yet its group is second, so nothing is current.
  it('marks no step when the first group has none', async () => {
    await traced([group('WZXQ', 'A', []), group('CGXQ', 'C', [step('c1')])]);
    expect(steps()).toHaveLength(1);
    expect(document.querySelector('.current')).toBeNull();
  });

  it('shows the lines of a step; each optional line only with its value', async () => {
    await traced([
      group('WZXQ', 'A', [
        step('full', {
          bizobj: 'WZXQ-9',
          photoUrls: [{ url: '/t/1.jpg', b_url: '/b/1.jpg' }],
          address: '北郊仓储中心',
          longitude: '116.1',
          latitude: '39.2',
        }),
        step('bare', { dwname: null, employeename: null, contents: null, createdateString: null }),
        step('empty strip', { photoUrls: [] }),
      ]),
    ]);
    const [full, bare, emptyStrip] = steps();
    // Two non-breaking spaces follow the colon; ordinary blanks would not match.
    expect(full!.querySelector('.step-doc')!.textContent).toBe('物资需求单编号:\u00a0\u00a0WZXQ-9');
    expect(full!.querySelector('.step-who')!.textContent).toBe('物资部 王建国 full');
    expect(full!.querySelector('.step-text')!.textContent).toBe('full内容');
    expect(full!.querySelector('.step-time')!.textContent).toBe('2024-03-01 10:00');
    expect(full!.querySelectorAll('.thumb')).toHaveLength(1);
    expect(full!.querySelector('.step-place')!.textContent.trim()).toBe('北郊仓储中心');
    expect(bare!.querySelector('.step-doc')).toBeNull();
    expect(bare!.querySelector('.thumbs')).toBeNull();
    expect(bare!.querySelector('.step-place')).toBeNull();
    // The department, employee and node name are joined with blanks. With the first two null, both
    // separators remain and the text is two blanks and 'bare'.
    expect(bare!.querySelector('.step-who')!.textContent).toBe('  bare');
    expect(bare!.querySelector('.step-text')!.textContent).toBe('');
    // An empty photo list still draws the strip, just without thumbnails, whereas the null list of
    // 'bare' draws no strip.
    expect(emptyStrip!.querySelector('.thumbs')).not.toBeNull();
    expect(emptyStrip!.querySelectorAll('.thumb')).toHaveLength(0);
  });

  it('a tap on a title folds its block and a second one unfolds it; the other blocks stay', async () => {
    await traced([group('WZXQ', 'A', [step('a1')]), group('CGXQ', 'C', [step('c1')])]);
    // The title is looked up again for each tap, so the test holds even if folding were to redraw
    // the block.
    const title = (): HTMLElement => blocks()[0]!.querySelector<HTMLElement>('.flow-title')!;
    expect(blocks().map((b) => b.classList.contains('folded'))).toEqual([false, false]);
    title().click();
    expect(blocks().map((b) => b.classList.contains('folded'))).toEqual([true, false]);
    title().click();
    expect(blocks().map((b) => b.classList.contains('folded'))).toEqual([false, false]);
  });

  // The longitude comes as text and the latitude as a number, yet the map page must receive both
  // as text: 39.908 becomes '39.908'.
  it('a thumbnail opens the viewer over its strip from the tapped one; the place opens the map', async () => {
    const fake = await traced([
      group('WZXQ', 'A', [
        step('s', {
          photoUrls: [
            { url: '/t/1.jpg', b_url: '/b/1.jpg' },
            { url: '/t/2.jpg', b_url: '/b/2.jpg' },
            { url: '/t/3.jpg', b_url: '/b/3.jpg' },
          ],
          address: '城南物资站',
          longitude: '116.397',
          latitude: 39.908,
        }),
        step('other', { photoUrls: [{ url: '/t/9.jpg', b_url: '/b/9.jpg' }] }),
      ]),
    ]);
    const thumbs = [...steps()[0]!.querySelectorAll<HTMLElement>('.thumb')];
    thumbs[1]!.click();
    // The viewer gets the b_url pictures, not the thumbnails' url. Array length counts in this
    // match, so '/b/9.jpg' of the other step would fail it. Tapping the second thumbnail gives
    // index 1.
    expect(fake.photoViewers).toMatchObject([{ images: ['/b/1.jpg', '/b/2.jpg', '/b/3.jpg'], activeIndex: 1 }]);
    expect(fake.storageData().array).toEqual(['index-x', 'deliverydetail2', 'toptool']);
    fake.fireEvent('closePic');
    // Closing is not finished when fireEvent returns, so the test polls until the viewer is gone
    // before it taps the place.
    await vi.waitFor(() => expect(fake.photoViewerOpen).toBe(false));

    steps()[0]!.querySelector<HTMLElement>('.step-place')!.click();
    expect(fake.windows).toMatchObject([
      { name: 'con-location', page: 'con-location', pageParam: { lon: '116.397', lat: '39.908' } },
    ]);
  });

  it('a thumbnail that cannot load shows the no-picture image', async () => {
    await traced([group('WZXQ', 'A', [step('s', { photoUrls: [{ url: 'javascript:alert(1)', b_url: '/b/1.jpg' }] })])]);
    const img = document.querySelector<HTMLImageElement>('.thumb img')!;
    // The placeholder is there before any load error, so a javascript: address is turned down when
    // the thumbnail is drawn.
    expect(img.getAttribute('src')).toMatch(/nopicsmall/);
    // An error on the placeholder itself must leave it in place.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/nopicsmall/);
  });

  // Each kind has its own page and parameter names, and CGFA passes the id alone. The frame names
  // end in 2 because openTracing stores jumpnum 2. The part before it need not equal the page
  // name: 'applydetail2' shows 'apply-detail'.
  it.each([
    ['WZXQ', { name: 'demanddetail2', page: 'demanddetail', pageParam: { billid: 'A-id', billno: 'A' } }],
    ['CGFA', { name: 'purchaseplan-detail2', page: 'purchaseplan-detail', pageParam: { planid: 'A-id' } }],
    ['CGSQ', { name: 'applydetail2', page: 'apply-detail', pageParam: { applyid: 'A-id', applycode: 'A' } }],
    [
      'KJDD',
      {
        name: 'frameorderdetail2',
        page: 'frameorderdetail',
        pageParam: { orderPackageId: 'A-id', orderPackageCode: 'A' },
      },
    ],
  ] as [string, object][])(
    '"查看单据详情" of a %s opens its detail under the stored jumpnum, unchanged',
    async (kind, frame) => {
      // The flowType has to follow the kind, or the group would not fill the header and there
      // would be no link to tap. The header needs no steps, so the group has none.
      const fake = await openTracing({}, { ...PARAMS, flowType: kind });
      await fake.respondTo(isTracing, { s: true, o: [group(kind, 'A', [])] });
      byId('bizDetail').click();
      expect(fake.frames).toEqual([expect.objectContaining({ ...frame, bounces: false, reload: false })]);
      expect(fake.storageData().jumpnum).toBe(2);
    },
  );

  it('"查看单据详情" of a kind the table does not know opens nothing', async () => {
    const fake = await openTracing({}, { ...PARAMS, flowType: 'XYZ' });
    await fake.respondTo(isTracing, { s: true, o: [group('XYZ', 'A', [step('s')])] });
    byId('bizDetail').click();
    expect(fake.frames).toEqual([]);
  });

  it('shows markup in every field as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    await traced([
      group('WZXQ', markup, [step(markup, { bizobj: markup, contents: `<b>${markup}</b>`, address: markup })], {
        statusname: markup,
        biztypename: markup,
        bizname: markup,
      }),
    ]);
    // The step has no photos, so no thumbnail can account for an img found here; one would mean
    // that a field was parsed as markup.
    expect(document.querySelector('main img, main b')).toBeNull();
    expect(headText()).toContain(`当前状态：${markup}`);
    expect(steps()[0]!.textContent).toContain(`<b>${markup}</b>`);
  });
});

describe('flow tracing faults', () => {
  it('a refused reply shows its message and leaves the screen empty and working', async () => {
    const fake = await openTracing();
    await fake.respondTo(isTracing, { s: false, m: '查询失败' });
    expect(fake.toasts).toMatchObject([{ msg: '查询失败', location: 'middle', duration: 2000 }]);
    expect(headText()).toBe('');
    expect(blocks()).toHaveLength(0);
    byId('back').click();
    expect(fake.closes).toHaveLength(1);
  });

  // These replies break the shape at successive depths: the o field, the groups, the fields of a
  // group, the photos of a step, and the reply itself. The test does not fix what is drawn, just
  // that titles and "back" still respond.
  it.each([
    ['o missing', { s: true }],
    ['o a text', { s: true, o: 'x' }],
    ['groups that are no records', { s: true, o: [null, 3, 'x', []] }],
    [
      'groups with broken fields',
      {
        s: true,
        o: [
          { biztype: 'WZXQ', bizobj: { a: 1 }, qzWlNodes: 'x' },
          { biztype: 'CGXQ', qzWlNodes: [null, 'x', 4] },
        ],
      },
    ],
    ['steps with broken photo lists', { s: true, o: [group('WZXQ', 'A', [step('s', { photoUrls: [null, 'x'] })])] }],
    ['not a reply at all', [1, 2]],
  ] as [string, Json][])('a malformed reply (%s) leaves the screen usable', async (_name, reply) => {
    const fake = await openTracing();
    await fake.respondTo(isTracing, reply);
    // Toasts with an empty message are filtered out, so one of those would not fail the test.
    expect(fake.toasts.filter((t) => t.msg !== '')).toEqual([]);
    document.querySelectorAll<HTMLElement>('.flow-title').forEach((t) => t.click());
    byId('back').click();
    expect(fake.closes).toHaveLength(1);
  });
});
