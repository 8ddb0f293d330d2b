/*
 * Pins down the pure rules behind the hand-in form, without a page or a server. The cases follow
 * an item's way through them: the judgement of a save, the clean-up of its quantity, the check of
 * the whole list and the text that is posted. Most are tables of input and expected result, built
 * from one valid item with single fields replaced.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  judgeItem,
  MIXED_TYPES_TEXT,
  mmJlItemList,
  NO_ROWS_TEXT,
  rowsProblem,
  savedQuantity,
  type HandInItem,
} from './handin-items';

/**
 * The base item passes judgeItem, so a refusal in a case comes from the fields that the case
 * overrides.
 */
const item = (over: Partial<HandInItem> = {}): HandInItem => ({
  name: '旧电杆',
  unit: '根',
  num: '6',
  type: '拆旧料',
  ...over,
});

describe('the item editor judges a save', () => {
  it.each([
    ['a full item', {}, true, {}],
    ['an empty name', { name: '' }, false, { name: 'empty' }],
    ['all three empty', { name: '', unit: '', num: '' }, false, { name: 'empty', unit: 'empty', num: 'empty' }],
    ['a quantity of 0', { num: '0' }, false, {}],
    ['a quantity of 00', { num: '00' }, false, {}],
    ['leading zeros before a digit', { num: '007' }, true, {}],
    ['a name of blanks only', { name: '  ' }, false, {}],
    ['a "-" in the name', { name: '旧横担-角钢' }, false, { name: 'separator' }],
    ['a "," in the unit', { unit: '根,套' }, false, { unit: 'separator' }],
    ['a separator and an empty quantity', { name: 'a,b', num: '' }, false, { name: 'separator', num: 'empty' }],
    ['an empty type', { type: '' }, false, {}],
    ['markup in the name', { name: '<b>旧表</b>' }, true, {}],
  ])('%s', (_, over, ok, marks) => {
    // Comparing the whole judgement also catches a mark too many: "0" and blanks must refuse the
    // save with marks left empty.
    expect(judgeItem(item(over))).toEqual({ ok, marks });
  });
});

describe('quantities', () => {
  // Signs and points are dropped, not interpreted, so "1.5" becomes "15". Full-width digits vanish
  // too, since \D matches everything outside 0-9.
  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['1.5', '15'],
    ['０７', ''],
    ['007', '007'],
  ])('the field keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // The last digit survives even if it is a zero, so "000" gives "0" and not an empty text.
  it.each([
    ['007', '7'],
    ['100', '100'],
    ['0010', '10'],
    ['0', '0'],
    ['000', '0'],
  ])('%s is saved as %s', (num, shown) => {
    expect(savedQuantity(num)).toBe(shown);
  });
});

describe('the list', () => {
  it.each([
    ['no rows', [], NO_ROWS_TEXT],
    ['one old-material row', [item()], null],
    ['two old-material rows', [item(), item({ name: '旧导线' })], null],
    ['two scrap rows', [item({ type: '废料' }), item({ type: '废料' })], null],
    ['old material beside scrap', [item(), item({ type: '废料' })], MIXED_TYPES_TEXT],
  ])('%s: %s', (_, rows, problem) => {
    expect(rowsProblem(rows)).toBe(problem);
  });

  it('is sent as name, unit, quantity and type id per row, in row order, each ending in "-"', () => {
    // The list builder sends quantities as given: "007" stays, because shortening is done at save.
    // A type without an id leaves its place empty, which gives "1,-" at the end.
    expect(
      mmJlItemList([
        item({ name: '旧电杆', unit: '根', num: '007' }),
        item({ name: '旧导线', unit: '米', num: '300' }),
        item({ name: '旧表', unit: '只', num: '2', type: '废料' }),
        item({ name: '旧箱', unit: '个', num: '1', type: '其他' }),
      ]),
    ).toBe('旧电杆,根,007,2-旧导线,米,300,2-旧表,只,2,3-旧箱,个,1,-');
  });
});
