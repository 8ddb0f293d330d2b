import { describe, expect, it } from 'vitest';
import { isDateText, pickedDateText } from './date-text';

describe('date texts', () => {
  it.each([
    ['2026-03-05', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-3-5', false],
    ['2026/03/05', false],
    [' 2026-03-05', false],
    ['明天', false],
    ['', false],
  ])('%j is a date: %s', (value, ok) => {
    expect(isDateText(value)).toBe(ok);
  });

  it.each([
    [{ year: 2026, month: 3, day: 5 }, '2026-03-05'],
    [{ year: 2026, month: 12, day: 31 }, '2026-12-31'],
    [{ year: 2026, month: 2, day: 30 }, null],
    [{ year: '2026', month: 3, day: 5 }, null],
    [null, null],
    ['2026-03-05', null],
  ])('picked %j gives %j', (answer, expected) => {
    expect(pickedDateText(answer)).toBe(expected);
  });
});
