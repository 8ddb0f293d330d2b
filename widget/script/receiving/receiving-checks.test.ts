import { describe, expect, it } from 'vitest';
import { QUANTITY_EMPTY_TEXT, QUANTITY_INVALID_TEXT } from '../kit/item-string';
import type { OrderItem } from '../kit/order-records';
import { OVER_UNRECEIVED_TEXT, planReceipt, receivingQuantityProblem, type ReceivingLine } from './receiving-checks';

function line(quantity: string, num: string, siterevnum: string | null, id = '101'): ReceivingLine {
  const item: OrderItem = {
    orderitemid: id,
    materialname: '电缆',
    unitscode: '米',
    nodelivernum: '0',
    noextractnum: '0',
    norevnum: '0',
    num,
    siterevnum,
  };
  return { item, quantity };
}

describe('receiving quantities', () => {
  it.each([
    ['all that is left', [line('6', '10', '4')], null, true],
    ['part of it', [line('3', '10', '4')], null, false],
    ['one more than is left', [line('7', '10', '4')], OVER_UNRECEIVED_TEXT, null],
    ['an emptied field', [line('', '10', '4')], QUANTITY_EMPTY_TEXT, null],
    ['blanks only', [line('  ', '10', '4')], QUANTITY_EMPTY_TEXT, null],
    ['a negative quantity, below what is left', [line('-3', '10', '4')], QUANTITY_INVALID_TEXT, null],
    ['an exponent', [line('1e1', '10', '0')], QUANTITY_INVALID_TEXT, null],
    ['hex', [line('0x5', '10', '0')], QUANTITY_INVALID_TEXT, null],
    ['nothing received yet', [line('10', '10', null)], null, true],
    ['zero, with something left', [line('0', '10', null)], null, false],
    ['decimals that do not add up in binary', [line('0.1', '0.4', '0.3')], null, true],
    ['a fraction above what is left', [line('0.11', '0.4', '0.3')], OVER_UNRECEIVED_TEXT, null],
    [
      'an empty field before an excess one',
      [line('99', '10', '4', '1'), line('', '10', '4', '2')],
      QUANTITY_EMPTY_TEXT,
      null,
    ],
    ['one full line and one partial', [line('6', '10', '4', '1'), line('1', '2', null, '2')], null, false],
    ['no lines', [], null, true],
  ] as [string, ReceivingLine[], string | null, boolean | null][])('%s', (_name, lines, problem, full) => {
    expect(receivingQuantityProblem(lines)).toBe(problem);
    if (full !== null) expect(planReceipt(lines)).toMatchObject({ ok: true, full });
  });

  it('writes each line as quantity, "-", item id and ","', () => {
    expect(planReceipt([line(' 5 ', '9', null, '101'), line('2.5', '3', null, '102')])).toEqual({
      ok: true,
      itemString: '5-101,2.5-102,',
      full: false,
    });
  });

  it('a prefill lower than what is left, left unchanged, makes the receipt partial', () => {
    // norevnum from the server says 3, while 10 ordered less 4 received leaves 6
    expect(planReceipt([line('3', '10', '4')])).toMatchObject({ full: false });
  });
});
