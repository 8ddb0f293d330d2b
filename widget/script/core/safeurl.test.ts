/*
 * Checks safeUrl against a table of inputs and exact results, covering kept, trimmed and refused
 * addresses as well as values that are not strings.
 */
import { describe, expect, it } from 'vitest';
import { safeUrl } from './safeurl';

describe('safeUrl', () => {
  // 'attachments/a.png' gives '' because new URL throws without a base.
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg?x=1', 'http://img.example/a.jpg?x=1'],
    ['  /qzclient/attachments/a.png ', '/qzclient/attachments/a.png'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example/a.jpg', ''],
    ['/\\evil.example/a.jpg', ''],
    ['java\nscript:alert(1)', ''],
    ['attachments/a.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j -> %j', (input, out) => {
    expect(safeUrl(input)).toBe(out);
  });
});
