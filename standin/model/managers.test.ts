/*
 * Checks the size and distinct ids of the seeded manager list, and that searching and paging
 * return the right rows.
 */
import { describe, expect, it } from 'vitest';
import { findManagers, seedManagers } from './managers';

describe('the seeded engineering managers', () => {
  const all = seedManagers();

  it('hold more than two pages of 20, so the picker pages on, with distinct ids', () => {
    expect(all.length).toBeGreaterThan(40);
    expect(new Set(all.map((m) => m.employeeid)).size).toBe(all.length);
  });

  // The 46 managers fill pages of 20, 20 and 6, and the fourth is empty. A search of blanks is
  // trimmed to match everyone; 孙 occurs only in the name with markup.
  it.each([
    ['', 1, 20, 20],
    ['', 2, 20, 20],
    ['', 3, 20, all.length - 40],
    ['', 4, 20, 0],
    ['  ', 1, 20, 20],
    ['孙', 1, 20, 1],
    ['无此人', 1, 20, 0],
  ])('search %j, page %i of %i: %i rows', (searchkey, page, pagesize, count) => {
    expect(findManagers(all, searchkey, page, pagesize)).toHaveLength(count);
  });

  it('pages do not overlap and together hold every manager in order', () => {
    const pages = [1, 2, 3].flatMap((p) => findManagers(all, '', p, 20));
    expect(pages).toEqual(all);
  });
});
