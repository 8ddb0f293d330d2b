// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '../../contract';
import { createOverlays, preloadOverlays, type Overlays } from './index';

let root: HTMLElement;
let ov: Overlays;

// The toasts load on first use; loaded ahead, they show at once, as the tests expect.
beforeAll(() => preloadOverlays());

beforeEach(() => {
  // The fake clock replaces Date as well as setTimeout, so a record's time stamp and the hide
  // timer move together, and only when a test advances them.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 10, 9, 0, 0));
  root = document.createElement('div');
  document.body.append(root);
  ov = createOverlays(root);
});

afterEach(() => {
  root.remove();
  vi.useRealTimers();
});

/**
 * Queried anew on each call, because a toast's element is removed and redrawn; a list kept from
 * earlier would still hold the detached one.
 */
const onScreen = (): Element[] => [...root.querySelectorAll('.ov-toast')];

describe('toast', () => {
  // The last two rows take the fallbacks: 'left' is not a known place, so it becomes bottom, and
  // -5 is not above zero, so it becomes 2000.
  it.each<[string, ToastOptions, string, number]>([
    ['top', { msg: 'a', location: 'top', duration: 1000 }, 'top', 1000],
    ['middle', { msg: 'a', location: 'middle', duration: 2000 }, 'middle', 2000],
    ['bottom', { msg: 'a', location: 'bottom', duration: 3000 }, 'bottom', 3000],
    ['no place, no duration', { msg: 'a' }, 'bottom', 2000],
    [
      'unknown place, bad duration',
      { msg: 'a', location: 'left', duration: -5 } as unknown as ToastOptions,
      'bottom',
      2000,
    ],
  ])('%s: shown at its place for its time', (_name, options, place, duration) => {
    ov.toast(options);
    expect(onScreen()).toHaveLength(1);
    expect(onScreen()[0]?.classList.contains(`ov-toast-${place}`)).toBe(true);
    // Stops one millisecond short, so the toast must last its full time and then go on the very
    // next tick: 1999 and 1 for the default.
    vi.advanceTimersByTime(duration - 1);
    expect(onScreen()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(onScreen()).toHaveLength(0);
    expect(ov.test.toasts()).toEqual([{ msg: 'a', location: place, duration, at: Date.now() - duration }]);
  });

  it('a later toast replaces the earlier one, and the earlier one’s clock does not cut it short', () => {
    ov.toast({ msg: '第一条', location: 'middle', duration: 2000 });
    vi.advanceTimersByTime(1500);
    ov.toast({ msg: '第二条', location: 'bottom', duration: 2000 });
    expect(onScreen().map((t) => t.textContent)).toEqual(['第二条']);
    // Now 2500 ms in: the first toast's timer, due at 2000, would have taken the second one down
    // had it not been cleared. The second is due at 1500 + 2000 = 3500.
    vi.advanceTimersByTime(1000);
    expect(onScreen().map((t) => t.textContent)).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    expect(onScreen()).toHaveLength(0);
    const start = new Date(2026, 0, 10, 9, 0, 0).getTime();
    expect(ov.test.toasts().map((t) => [t.msg, t.location, t.at - start])).toEqual([
      ['第一条', 'middle', 0],
      ['第二条', 'bottom', 1500],
    ]);
  });

  it('an empty or null text is recorded but draws no empty box', () => {
    ov.toast({ msg: 'x' });
    // Shown while 'x' is still up, so this also proves that an empty toast takes the earlier one
    // down: the host is emptied before the empty text returns.
    ov.toast({ msg: null } as unknown as ToastOptions);
    expect(onScreen()).toHaveLength(0);
    expect(ov.test.toasts().map((t) => t.msg)).toEqual(['x', '']);
  });

  it('markup in the text stays text', () => {
    const evil = '<img src=x onerror="alert(1)">';
    ov.toast({ msg: evil });
    expect(onScreen()[0]?.textContent).toBe(evil);
    expect(root.querySelector('img')).toBeNull();
  });

  it('the record handed to a test cannot change what was recorded', () => {
    ov.toast({ msg: 'a' });
    const copy = ov.test.toasts();
    if (copy[0]) copy[0].msg = 'changed';
    expect(ov.test.toasts()[0]?.msg).toBe('a');
  });
});
