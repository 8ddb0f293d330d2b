/*
 * Checks how raw claim-bill records are turned into typed ones and what the helpers derive from
 * them: the summary line of items, the amount left to receive and the two series-code flags. The
 * raw values mix numbers, numeric text, null and malformed input, and each goes through a reader
 * before a helper sees it.
 */
import { describe, expect, it } from 'vitest';
import { isMarked, itemsLine, readClaimBill, readClaimBillItem, stillToReceive, takesCodes } from './claim-bill';

const item = (fields: Record<string, unknown>) =>
  readClaimBillItem({ materialname: '电缆', unitcode: '米', ...fields });

describe('claim-bill records', () => {
  // Only the first item's name is shown, and the ellipsis stands for the others. A value that is
  // not a list counts as empty.
  it.each<[string, unknown, string]>([
    ['a null item list', null, '共0条物料'],
    ['no items', [], '共0条物料'],
    ['one item', [{ materialname: '电缆' }], '共1条物料:电缆'],
    ['three items', [{ materialname: '电缆' }, { materialname: '表' }, {}], '共3条物料:电缆…'],
    ['a malformed list', 'x', '共0条物料'],
  ])('%s: %s', (_name, list, line) => {
    expect(itemsLine(readClaimBill({ mmrllBillItemList: list }).items)).toBe(line);
  });

  // Plain floating-point subtraction of 0.1 from 0.3 gives 0.19999999999999998, so the expected
  // 0.2 requires a rounded result. A null received amount counts as zero, while an empty num
  // leaves the result empty.
  it.each<[unknown, unknown, string]>([
    [10, null, '10'],
    [10, 10, '0'],
    ['12.5', '2.25', '10.25'],
    [0.3, 0.1, '0.2'],
    ['', 1, ''],
  ])('num %j less rdyrevnum %j is %s', (num, rdyrevnum, left) => {
    expect(stillToReceive(item({ num, rdyrevnum }))).toBe(left);
  });

  // Zero alone is unmarked and one alone takes codes, as number or text; null is therefore marked
  // yet takes none.
  it.each<[unknown, boolean, boolean]>([
    [0, false, false],
    ['0', false, false],
    [1, true, true],
    ['1', true, true],
    [2, true, false],
    [null, true, false],
  ])('isseriescode %j: marked %s, takes codes %s', (code, marked, codes) => {
    const i = item({ isseriescode: code });
    expect([isMarked(i), takesCodes(i)]).toEqual([marked, codes]);
  });

  it('a null team and a null date stay null; other fields read as text', () => {
    // The absent providername also reads as null.
    expect(readClaimBill({ billid: 30001, consteamsid: null, lddate: null, billno: 7 })).toMatchObject({
      billid: '30001',
      billno: '7',
      consteamsid: null,
      lddate: null,
      providername: null,
    });
  });
});
