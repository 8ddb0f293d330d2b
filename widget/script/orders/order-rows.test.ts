/*
 * Pins the text of an order card and its starting subscribe flag. Each case lays a few overrides
 * on the fixture order and sends it through `readOrderRow`, so reading and formatting are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../shell/contract';
import { order } from '../../test-support/order-fixtures';
import { cardLines, orderCard, readOrderRow, type CardLines, type CardStyle } from './order-rows';

/**
 * Repeats the gap that `cardLines` puts after labels in the search style; the two must change
 * together.
 */
const NB = '\u00a0\u00a0';

describe('order card lines', () => {
  // The phone brings its own plain space, so a null name with a phone gives the gap, that space,
  // then the number.
  it.each([
    [
      'search: every value',
      'search',
      {},
      {
        buyer: `采购单位:${NB}物资供应中心`,
        creator: `采购员:${NB}张伟 13800000001`,
        arrival: '约定到货日期: 2026-04-15',
      },
    ],
    ['search: no phone, no blank after the name', 'search', { creatorphone: null }, { creator: `采购员:${NB}张伟` }],
    ['search: no buyer name but a phone', 'search', { creatorname: null }, { creator: `采购员:${NB} 13800000001` }],
    ['search: no receiving unit', 'search', { purchasecompanyname: null }, { receiver: `收货单位:${NB}` }],
    ['search: no arrival date empties the line', 'search', { planarrivedateString: null }, { arrival: '' }],
    [
      'on-site: no blanks after the labels',
      'onsite',
      {},
      { buyer: '采购单位:物资供应中心', receiver: '收货单位:临江供电公司', arrival: '约定到货日期:2026-04-15' },
    ],
    [
      'on-site: fields missing altogether',
      'onsite',
      { ordercode: undefined, statusString: undefined, ordername: undefined, companyname: undefined },
      { code: '', status: '', name: '', buyer: '采购单位:' },
    ],
    [
      'numbers show as text',
      'onsite',
      { ordercode: 12, planarrivedateString: 0 },
      { code: '12', arrival: '约定到货日期:0' },
    ],
  ] as [string, CardStyle, Record<string, Json | undefined>, Partial<CardLines>][])(
    '%s',
    (_case, style, over, lines) => {
      // `toMatchObject` compares just the lines a case lists; the rest of the card may differ
      // unnoticed.
      expect(cardLines(readOrderRow(order(1, over)), style)).toMatchObject(lines);
    },
  );

  // Number 1 and text "1" both count, because the row holds the status as text before `orderCard`
  // compares it with 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
    ['yes', false],
  ] as [Json, boolean][])('subscribestatus %j: subscribed %s', (status, subscribed) => {
    expect(orderCard(readOrderRow(order(1, { subscribestatus: status }))).subscribed).toBe(subscribed);
  });
});
