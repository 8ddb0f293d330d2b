// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawFilterParts } from './filter-parts';

/**
 * Reads each tap area as a pair. An absent attribute reads as null, and lit-html leaves out an
 * attribute bound to `nothing`, so a creation date row gives ['from', null] and ['to', null].
 */
const covers = (row: Element): [string | null, string | null][] =>
  [...row.querySelectorAll('.time-cover')].map((c) => [
    c.getAttribute('data-date-pick'),
    c.getAttribute('data-plan-pick'),
  ]);

describe('drawFilterParts', () => {
  beforeEach(() => {
    render(
      html` <div class="date-row" data-label="下单时间"></div>
        <div
          class="date-row"
          data-label="约定到货时间"
          data-from="plantimefrom"
          data-to="plantimeto"
          data-pick="plan"
        ></div>
        <div class="date-row" id="own"><span class="row-label">自有</span></div>
        <div class="filter-foot" id="empty"></div>
        <div class="filter-foot" id="filled"><button class="confirm-bt">好</button></div>`,
      document.body,
    );
    // The template above has no bound values, so lit-html keeps its nodes from one test to the
    // next. Later calls update the same two rows, while #empty, already filled by the first call,
    // no longer matches `:empty` and is passed over.
    drawFilterParts();
  });

  it.each([
    [
      'the creation dates',
      0,
      '下单时间',
      ['createtimefrom', 'createtimeto'],
      [
        ['from', null],
        ['to', null],
      ],
    ],
    [
      'another range',
      1,
      '约定到货时间',
      ['plantimefrom', 'plantimeto'],
      [
        [null, 'from'],
        [null, 'to'],
      ],
    ],
  ])('draws %s with its label, field ids and picker', (_, index, label, ids, picks) => {
    // The index counts in document order: 0 has no data-from, data-to or data-pick and so falls
    // back to CREATE_TIME, 1 sets all three. #own would be 2.
    const row = document.querySelectorAll('.date-row')[index];
    if (!row) throw new Error('no row');
    expect(row.querySelector('.row-label')?.textContent).toBe(label);
    expect([...row.querySelectorAll('input')].map((i) => [i.id, i.readOnly])).toEqual(ids.map((id) => [id, true]));
    expect(covers(row)).toEqual(picks);
  });

  it('leaves unmarked rows and a foot with buttons as they are, and fills an empty foot', () => {
    expect(document.getElementById('own')?.textContent).toBe('自有');
    expect(document.getElementById('filled')?.textContent).toBe('好');
    expect([...document.querySelectorAll('#empty button')].map((b) => [b.className, b.textContent])).toEqual([
      ['reset-bt', '重置'],
      ['confirm-bt', '确定'],
    ]);
  });
});
