import { describe, expect, it } from 'vitest';
import { clampIndex, heldDrag, settleIndex } from './pager';

describe('pager bounds (no looping)', () => {
  it.each([
    // index, count, dx, width -> index after release
    [0, 5, -100, 375, 1],
    [1, 5, 100, 375, 0],
    [0, 5, 300, 375, 0], // past the first picture: stays
    [4, 5, -300, 375, 4], // past the last picture: no wrap to the first
    [2, 5, -90, 375, 2], // less than a quarter: back to the same picture
    [2, 5, 90, 375, 2],
    [2, 5, -94, 375, 3],
    [0, 1, -300, 375, 0],
  ])('release at %i of %i moved %i px (width %i) -> %i', (index, count, dx, width, want) =>
    expect(settleIndex(index, count, dx, width)).toBe(want),
  );

  it.each([
    [0, 5, 40, 0],
    [0, 5, -40, -40],
    [4, 5, -40, 0],
    [4, 5, 40, 40],
    [2, 5, 40, 40],
  ])('drag at %i of %i by %i is held at %i', (index, count, dx, want) => expect(heldDrag(index, count, dx)).toBe(want));

  it.each([
    [1, 3, 1],
    [7, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    ['2', 3, 0],
    [undefined, 3, 0],
    [2, 0, 0],
  ])('start index %j of %i -> %i', (index, count, want) => expect(clampIndex(index, count)).toBe(want));
});
