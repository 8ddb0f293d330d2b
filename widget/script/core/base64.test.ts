import { describe, expect, it } from 'vitest';
import { base64Utf8 } from './base64';

// Fixed answers rather than a second encoder: the page tests build their expected fields with this one.
describe('base64Utf8', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['张伟', '5byg5Lyf'],
    ['pässword+/', 'cMOkc3N3b3JkKy8='],
    // the standard alphabet, not the address-safe one
    ['ne?w>to~k', 'bmU/dz50b35r'],
    ['😀', '8J+YgA=='],
  ])('%j -> %j', (input, out) => {
    expect(base64Utf8(input)).toBe(out);
  });
});
