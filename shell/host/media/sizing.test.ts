/*
 * Checks the size arithmetic for stored photos in three steps: the target size, an optional
 * largest width, and whole canvas pixels. The first two keep fractions so that proportions stay
 * exact, and only pixels rounds. The tables sit on the borders of the rules, such as a side of
 * exactly 1280 or a ratio of exactly 2.
 */
import { describe, expect, it } from 'vitest';
import { photoTargetSize, pixels, withinWidth } from './sizing';

describe('photoTargetSize', () => {
  it.each([
    // both sides above the limit, ratio at most 2: the long side becomes 1280
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [2600, 1300, 1280, 640],
    [1300, 2600, 640, 1280],
    // ratio above 2: the short side becomes 1280
    [3000, 1300, (1280 * 3000) / 1300, 1280],
    [1300, 3000, 1280, (1280 * 3000) / 1300],
    // one side at most 1280, or both: unchanged
    [3000, 1000, 3000, 1000],
    [2000, 1280, 2000, 1280],
    [1280, 1280, 1280, 1280],
    [1281, 1281, 1280, 1280],
    [800, 600, 800, 600],
  ])('%i x %i -> %f x %f', (w, h, ww, wh) => {
    const got = photoTargetSize(w, h);
    // Dividing by the ratio can leave a tiny floating-point error, so the sides are compared to
    // nine decimals.
    expect(got.width).toBeCloseTo(ww, 9);
    expect(got.height).toBeCloseTo(wh, 9);
  });

  it('keeps the aspect ratio and does not round the computed side', () => {
    const got = photoTargetSize(4000, 2999);
    expect(got.width).toBe(1280);
    expect(got.height).toBeCloseTo((1280 * 2999) / 4000, 9);
    expect(Number.isInteger(got.height)).toBe(false);
  });
});

describe('withinWidth and pixels', () => {
  it.each([
    [{ width: 1280, height: 960 }, 640, { width: 640, height: 480 }],
    [{ width: 600, height: 400 }, 640, { width: 600, height: 400 }],
    [{ width: 1280, height: 960 }, undefined, { width: 1280, height: 960 }],
    [{ width: 1280, height: 960 }, 0, { width: 1280, height: 960 }],
    [{ width: 1280, height: 960 }, Number.NaN, { width: 1280, height: 960 }],
  ])('%j within %j', (size, max, want) => expect(withinWidth(size, max)).toEqual(want));

  it('gives the canvas whole pixels, never zero', () => {
    // 1280 * 3000 / 1300 is about 2953.85 and rounds to 2954; 0.2 would round to 0 and is raised
    // to 1.
    expect(pixels({ width: (1280 * 3000) / 1300, height: 1280 })).toEqual({ width: 2954, height: 1280 });
    expect(pixels({ width: 0.2, height: 0 })).toEqual({ width: 1, height: 1 });
  });
});
