// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlays, preloadOverlays, type Overlays } from './index';

/**
 * Both are made anew before each test, so no open picker carries over from one test to the next.
 */
let root: HTMLElement;
let ov: Overlays;

// The overlays load on first use; loaded ahead, they open at once, as the tests expect.
beforeAll(() => preloadOverlays());

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so the awaited answers still
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January, so this is 31 January 2024, 08:05 local time. The 31st matters: the cases
  // on month length need a day that shorter months lack.
  vi.setSystemTime(new Date(2024, 0, 31, 8, 5, 0));
  root = document.createElement('div');
  document.body.append(root);
  ov = createOverlays(root);
});

afterEach(() => {
  root.remove();
  vi.useRealTimers();
});

/**
 * Throws for a missing select, so a test stops with the field's name and not with a null error
 * further on.
 */
function field(name: string): HTMLSelectElement {
  const s = root.querySelector<HTMLSelectElement>(`.ov-picker-${name}`);
  if (!s) throw new Error(`no field ${name}`);
  return s;
}

function choose(name: string, value: number): void {
  const s = field(name);
  s.value = String(value);
  // The event does not bubble, which is enough because the picker listens on each select itself.
  s.dispatchEvent(new Event('change'));
}

/**
 * A selector that matches nothing is passed over in silence; the test then fails on its later
 * expectations.
 */
function tap(selector: string): void {
  root.querySelector<HTMLElement>(selector)?.click();
}

describe('date picker', () => {
  it('opens titled "选择时间" on today and answers the date alone in date mode', async () => {
    const p = ov.datePicker('date');
    expect(ov.test.datePickerOpen()).toBe(true);
    expect(root.querySelector('.ov-picker-title')?.textContent).toBe('选择时间');
    expect(['year', 'month', 'day'].map((f) => field(f).value)).toEqual(['2024', '1', '31']);
    expect(root.querySelector('.ov-picker-hour')).toBeNull();
    tap('.ov-picker-ok');
    await expect(p).resolves.toEqual({ ok: true, year: 2024, month: 1, day: 31 });
    expect(ov.test.datePickerOpen()).toBe(false);
    expect(root.querySelector('.ov-picker')).toBeNull();
  });

  it('time mode adds hour and minute', async () => {
    const p = ov.datePicker('time', '到货时间');
    expect(root.querySelector('.ov-picker-title')?.textContent).toBe('到货时间');
    choose('hour', 17);
    choose('minute', 45);
    tap('.ov-picker-ok');
    await expect(p).resolves.toEqual({ ok: true, year: 2024, month: 1, day: 31, hour: 17, minute: 45 });
  });

  it.each<[string, number, number, number, number]>([
    ['31 Jan to Feb of a leap year', 2024, 2, 29, 29],
    ['31 Jan to Feb of a common year', 2025, 2, 28, 28],
    ['31 Jan to April', 2024, 4, 30, 30],
    ['31 Jan to March', 2024, 3, 31, 31],
  ])('%s keeps the day inside the month', async (_name, year, month, days, day) => {
    const p = ov.datePicker('date');
    // The year goes first, while the month is still January and the day stays 31. The month then
    // cuts it: for 2025 and February the day list ends at 28, so 31 becomes 28.
    choose('year', year);
    choose('month', month);
    expect(field('day').options).toHaveLength(days);
    expect(field('day').value).toBe(String(day));
    tap('.ov-picker-ok');
    await expect(p).resolves.toEqual({ ok: true, year, month, day });
  });

  it.each([
    ['the cancel button', '.ov-picker-cancel'],
    ['the dark background', '.ov-mask'],
  ])('%s answers a cancel', async (_name, selector) => {
    const p = ov.datePicker('date');
    tap(selector);
    await expect(p).resolves.toEqual({ ok: false, msg: '已取消' });
  });

  it('a tap inside the picker is no cancel', () => {
    void ov.datePicker('date');
    // The click bubbles up to the mask, but its target is the title, so the mask's handler leaves
    // the picker open.
    tap('.ov-picker-title');
    expect(ov.test.datePickerOpen()).toBe(true);
  });

  it('a value outside the lists is ignored', async () => {
    const p = ov.datePicker('date');
    // No option holds 13, so the select's value turns into an empty string, which reads as the
    // number 0. That is outside 1 to 12, and the picker keeps January.
    choose('month', 13);
    tap('.ov-picker-ok');
    await expect(p).resolves.toEqual({ ok: true, year: 2024, month: 1, day: 31 });
  });

  it('a second picker cancels the first, and only one is on screen', async () => {
    const first = ov.datePicker('date');
    const second = ov.datePicker('date');
    await expect(first).resolves.toEqual({ ok: false, msg: '已取消' });
    expect(root.querySelectorAll('.ov-picker')).toHaveLength(1);
    expect(ov.test.answerDatePicker({ ok: true, year: 2020, month: 2, day: 3 })).toBe(true);
    await expect(second).resolves.toEqual({ ok: true, year: 2020, month: 2, day: 3 });
    // The hook's answer above closed the second picker, so there is nothing left to answer.
    expect(ov.test.answerDatePicker({ ok: false, msg: 'x' })).toBe(false);
  });

  it('markup in the title stays text', () => {
    const evil = '<b onclick="x()">t</b>';
    void ov.datePicker('date', evil);
    expect(root.querySelector('.ov-picker-title')?.textContent).toBe(evil);
    expect(root.querySelector('b')).toBeNull();
  });
});
