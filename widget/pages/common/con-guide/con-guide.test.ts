// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { guidePictureNames } from './pictures';

/**
 * Runs the first-use guide with a scripted carousel: the page hands its pictures to the shell, and
 * carousel events fed back by hand show which of them leads to login. The picture names are
 * checked apart from the page, per edition.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

async function openGuide(carousel: { ok: boolean; msg?: string } = { ok: true }): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'con-guide',
    () => import('./con-guide'),
    { page: { winName: 'index' } },
    (f) => {
      // The page opens its carousel as soon as it is ready, so the scripted answer is set in this
      // callback and not after openPage.
      f.services.openCarousel = () => Promise.resolve(carousel);
    },
  );
  return fake;
}

describe('first-use guide', () => {
  it.each([
    ['nf', ['start-banner1', 'start-banner2', 'start-banner3', 'start-banner4', 'start-banner5']],
    ['sm', ['start-banner1', 'start-banner2-sm', 'start-banner3-sm', 'start-banner4-sm']],
  ] as const)('edition %s shows %j', (province, names) => {
    expect(guidePictureNames(province)).toEqual(names);
  });

  it('swipes through the pictures without turning or looping; only the last one opens login', async () => {
    const fake = await openGuide();
    expect(fake.carousels).toMatchObject([{ indicator: true, loop: false, autoPlay: false }]);
    expect(fake.carousels[0]!.images).toHaveLength(5);
    // With five pictures the last index is 4, so clicks on 0 and 3 are ignored. Swiping to 4 is
    // ignored too, because only a click counts.
    for (const index of [0, 3]) fake.carouselEvent({ kind: 'click', index });
    fake.carouselEvent({ kind: 'change', index: 4 });
    expect(fake.windows).toEqual([]);
    fake.carouselEvent({ kind: 'click', index: 4 });
    expect(fake.windows).toMatchObject([
      { name: 'login', page: 'login', pageParam: { isTimeout: true }, bounces: false, slidBackEnabled: false },
    ]);
  });

  it('a carousel that cannot open shows its error', async () => {
    const fake = await openGuide({ ok: false, msg: '轮播组件不可用' });
    // The alert follows an awaited answer, so it appears only once pending promises have run.
    await flushMicrotasks();
    expect(fake.dialogs).toMatchObject([{ kind: 'alert', options: { msg: '轮播组件不可用' } }]);
  });
});
