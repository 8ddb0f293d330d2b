/*
 * Checks the clipping geometry on one phone-sized stage and one landscape picture, both shared by
 * the cases below. The circle derived from that stage feeds the view functions, and their views go
 * through the coverage check or back into picture pixels. Nothing here needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { clampView, clipCircle, cropRect, initialView, zoomAt, MAX_ZOOM, type Circle, type View } from './clipmath';

const stage = { width: 375, height: 740 };
const circle = clipCircle(stage);
const img = { width: 3000, height: 2000 };

/**
 * The scaled picture must reach past all four sides of the circle's bounding square; 1e-9 absorbs
 * floating-point rounding where edges coincide.
 */
function covers(v: View, c: Circle): boolean {
  return (
    v.x <= c.left + 1e-9 &&
    v.y <= c.top + 1e-9 &&
    v.x + img.width * v.s >= c.left + c.size - 1e-9 &&
    v.y + img.height * v.s >= c.top + c.size - 1e-9
  );
}

describe('clip circle', () => {
  it('is three quarters wide, an eighth in, its top cut to a whole number', () => {
    expect(circle).toEqual({ left: 46.875, top: Math.trunc((740 - 373 - 30) / 2), size: 281.25 });
  });

  it('never starts above the stage', () => {
    // (500 - 798 - 30) / 2 is -164, which is raised to 0.
    expect(clipCircle({ width: 800, height: 500 }).top).toBe(0);
  });
});

describe('clip view', () => {
  it('starts with the picture just covering the circle, centred on it', () => {
    const v = initialView(img, circle);
    expect(v.s).toBeCloseTo(circle.size / 2000, 12);
    expect(covers(v, circle)).toBe(true);
    const crop = cropRect(v, circle);
    expect(crop.side).toBeCloseTo(2000, 9);
    // The scaled picture is 421.875 wide, so x is -23.4375 and (46.875 + 23.4375) / 0.140625 gives
    // 500.
    expect(crop.sx).toBeCloseTo(500, 9);
    expect(crop.sy).toBeCloseTo(0, 9);
  });

  // The smallest scale is 281.25 / 2000 = 0.140625, so 0.01 is raised to it and 50 is cut to
  // 1.125.
  it.each([
    [{ x: 500, y: 0, s: 0.2 }],
    [{ x: -5000, y: -5000, s: 0.2 }],
    [{ x: 0, y: 0, s: 0.01 }],
    [{ x: 100, y: 100, s: 50 }],
  ])('a drag or zoom to %j still covers the circle', (v) => {
    const got = clampView(v, img, circle);
    expect(covers(got, circle)).toBe(true);
    expect(got.s).toBeLessThanOrEqual((circle.size / 2000) * MAX_ZOOM + 1e-12);
  });

  it('zooms around the fingers: the point under them stays put', () => {
    const start = initialView(img, circle);
    const px = circle.left + circle.size / 2;
    const py = circle.top + circle.size / 2;
    const before = { x: (px - start.x) / start.s, y: (py - start.y) / start.s };
    // Doubling stays below the largest scale and leaves the edges outside the circle, so clamping
    // does not shift the point.
    const v = zoomAt(start, 2, px, py, img, circle);
    expect(v.s).toBeCloseTo(start.s * 2, 12);
    expect((px - v.x) / v.s).toBeCloseTo(before.x, 9);
    expect((py - v.y) / v.s).toBeCloseTo(before.y, 9);
    expect(cropRect(v, circle).side).toBeCloseTo(1000, 9);
  });
});
