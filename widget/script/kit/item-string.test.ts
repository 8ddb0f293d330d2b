/*
 * Checks the text built from item lines and the quantities that stop it. The tables feed
 * `planItemString`, which gives either the joined text or one toast, and the last table asks
 * `isQuantity` directly.
 */
import { describe, expect, it } from 'vitest';
import { isQuantity, planItemString, QUANTITY_EMPTY_TEXT, QUANTITY_INVALID_TEXT, type ItemLine } from './item-string';

/**
 * Ids count up from 101 by position, so lines('5', '2') stands for item 101 with 5 and item 102
 * with 2.
 */
const lines = (...quantities: string[]): ItemLine[] =>
  quantities.map((quantity, i) => ({ itemId: String(101 + i), quantity }));

describe('ItemString', () => {
  it.each([
    ['two lines, with the final comma', lines('5', '2'), '5-101,2-102,'],
    ['no lines: the empty text', [], ''],
    ['a zero is sent as 0', lines('0'), '0-101,'],
    ['decimals as typed', lines('2.5', '10.125'), '2.5-101,10.125-102,'],
    ['leading zeros as typed', lines('007'), '007-101,'],
    ['spaces around a number are dropped', lines(' 3 '), '3-101,'],
    [
      'ids as the server gave them, in line order',
      [
        { itemId: 'A9', quantity: '1' },
        { itemId: 'A1', quantity: '4' },
      ],
      '1-A9,4-A1,',
    ],
  ])('%s', (_name, input, expected) => {
    expect(planItemString(input)).toEqual({ ok: true, itemString: expected });
  });

  // The empty check runs over every line before the format check starts. That is why lines('-3',
  // '') gives the empty toast although the malformed line comes first.
  it.each([
    ['an empty field', lines('5', ''), QUANTITY_EMPTY_TEXT],
    ['a field of spaces', lines(' '), QUANTITY_EMPTY_TEXT],
    ['an empty field is named before a malformed one', lines('-3', ''), QUANTITY_EMPTY_TEXT],
    ['a negative number', lines('-3'), QUANTITY_INVALID_TEXT],
    ['a decimal comma', lines('1,5'), QUANTITY_INVALID_TEXT],
    ['an exponent', lines('1e3'), QUANTITY_INVALID_TEXT],
    ['hex', lines('0x10'), QUANTITY_INVALID_TEXT],
    ['two points', lines('1.2.3'), QUANTITY_INVALID_TEXT],
    ['a plus sign', lines('+4'), QUANTITY_INVALID_TEXT],
    ['a bare point', lines('.5'), QUANTITY_INVALID_TEXT],
    ['a trailing point', lines('5.'), QUANTITY_INVALID_TEXT],
    ['a separator of the text itself', lines('2-7'), QUANTITY_INVALID_TEXT],
    ['infinity', lines('Infinity'), QUANTITY_INVALID_TEXT],
    ['full-width digits', lines('５'), QUANTITY_INVALID_TEXT],
    ['one bad line among good ones', lines('1', '2', 'abc'), QUANTITY_INVALID_TEXT],
  ])('refuses %s', (_name, input, toast) => {
    expect(planItemString(input)).toEqual({ ok: false, toast });
  });

  // The empty text is simply false here; only `quantityProblem` tells it apart from a malformed
  // one. '1 000' fails because trimming removes outer spaces only.
  it.each([
    ['0', true],
    ['12', true],
    ['0.5', true],
    ['-0', false],
    ['1 000', false],
    ['', false],
  ])('isQuantity(%j) is %s', (quantity, ok) => {
    expect(isQuantity(quantity)).toBe(ok);
  });
});
