// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';
import { dragOffset, settleIndex, sideways } from '../../../script/home/advert-slide';

/**
 * Needed by the mock factory before this module's constants are set up, therefore hoisted.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * A fixed picture width for the pure functions, which makes a quarter 93.75 pixels; the page tests
 * below use the real window width.
 */
const W = 375;

describe('advert strip', () => {
  // The larger of the two distances decides: 80 across against 10 down counts as 80, while 30
  // across against 40 up or down counts as 0, leaving the page free to scroll.
  it.each([
    ['sideways', 80, 10, 80],
    ['more up than sideways', 30, -40, 0],
    ['more down than sideways', -30, 40, 0],
  ])('a drag %s moves by %i', (_name, dx, dy, moved) => {
    expect(sideways(dx, dy)).toBe(moved);
  });

  // The offset is minus index times width plus the drag, kept between 0 and the last picture.
  // Index 1 dragged by -100 gives -375 - 100 = -475; index 2 dragged by -120 would be -870 and is
  // held at -750.
  it.each([
    ['follows the finger', 1, -100, -475],
    ['held at the first picture', 0, 120, 0],
    ['held at the last picture', 2, -120, -750],
  ])('while dragging it %s', (_name, index, dx, offset) => {
    expect(dragOffset(index, dx, W, 3)).toBe(offset);
  });

  // The limit itself does not count: -93.75 is exactly a quarter and goes back, -94 moves on. At
  // both ends even a long drag of 200 has no neighbour to go to and keeps its index.
  it.each([
    ['left by more than a quarter: the next one', 0, -94, 1],
    ['left by a quarter at most: back to the current one', 0, -93.75, 0],
    ['right by more than a quarter: the previous one', 2, 94, 1],
    ['right by a little: back', 1, 40, 1],
    ['beyond the first picture: settles back', 0, 200, 0],
    ['beyond the last picture: settles back', 2, -200, 2],
  ])('on release, %s', (_name, index, dx, settled) => {
    expect(settleIndex(index, dx, W, 3)).toBe(settled);
  });
});

describe('advert carousel page', () => {
  async function openCarousel(): Promise<FakeControls> {
    vi.resetModules();
    const { fake } = await openPage(holder, 'advertise', () => import('./advertise'), {
      page: { winName: 'advertise' },
    });
    return fake;
  }
  // Returns the positions of all lit markers, so comparing with a one-element list also proves
  // that the others are unlit.
  const lit = (): number[] =>
    [...document.querySelectorAll('.advert-marker')].flatMap((m, i) => (m.classList.contains('lit') ? [i] : []));
  const offset = (): string => byId('strip').style.transform;
  // The pointer id stays the same, so down, move and up read as one finger; the events bubble and
  // thus also reach listeners set further up the page.
  const pointer = (type: string, x: number, y = 0): void => {
    byId('strip').dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
  };

  it('shows three pictures, the first marker lit; a marker slides the strip there', async () => {
    const fake = await openCarousel();
    expect(byId('strip').querySelectorAll('img')).toHaveLength(3);
    expect(lit()).toEqual([0]);
    document.querySelectorAll<HTMLElement>('.advert-marker')[2]!.click();
    expect(lit()).toEqual([2]);
    // Marker 2 means two whole widths to the left, and the transition shows that a tap is
    // animated.
    expect(offset()).toBe(`translateX(${String(-2 * window.innerWidth)}px)`);
    expect(byId('strip').style.transition).toContain('0.3s');
    expect(fake.requests).toEqual([]);
    expect(fake.frames).toEqual([]);
  });

  it('a drag follows the finger and a long one moves on a picture', async () => {
    await openCarousel();
    const w = window.innerWidth;
    pointer('pointerdown', 600);
    pointer('pointermove', 500);
    // From 600 to 500 is -100, and the strip already follows before the finger is lifted.
    expect(offset()).toBe('translateX(-100px)');
    pointer('pointermove', 300);
    // The whole way from 600 to 300 is 300 pixels, past a quarter for any window narrower than
    // 1200, so the strip settles one full width to the left.
    pointer('pointerup', 300);
    expect(lit()).toEqual([1]);
    expect(offset()).toBe(`translateX(${String(-w)}px)`);
    // an upward drag leaves it where it is
    pointer('pointerdown', 600, 0);
    // Sideways this would be enough to move on, but 400 up outweighs 300 across, so the drag
    // counts as 0.
    pointer('pointerup', 300, -400);
    expect(lit()).toEqual([1]);
  });
});
