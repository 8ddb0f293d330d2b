import { describe, expect, it } from 'vitest';
import { budgetOf, type DocTimes } from './budget';
import type { TraceEvent } from './trace';

const URL = 'http://h/page.html';
const T = { pid: 1, tid: 1 };
/** The page's navigation start at 1 s of trace time, and a parse of 30 ms at 10 ms into the page. */
const TRACE: TraceEvent[] = [
  { name: 'navigationStart', ph: 'R', ts: 1_000_000, ...T, args: { frame: 'P', data: { documentLoaderURL: URL } } },
  { name: 'ParseHTML', ph: 'X', ts: 1_010_000, dur: 30_000, ...T, args: { beginData: { frame: 'P' } } },
];

const times = (over: Partial<DocTimes>): DocTimes => ({
  url: URL,
  fcp: 100,
  responseEnd: 8,
  domInteractive: 40,
  dcl: 70,
  dclEnd: 75,
  loadEnd: 90,
  images: [],
  shell: [],
  held: null,
  ...over,
});

describe('a document budget', () => {
  it.each<[string, Partial<DocTimes>, Partial<ReturnType<typeof budgetOf>>]>([
    ['a painted document, to its first paint', {}, { total: 100, painted: true, load: 8, modules: 30 }],
    // not to its load, which waits for the frames inside it
    ['a document that paints nothing, to its DOMContentLoaded', { fcp: 0 }, { total: 75, painted: false }],
    // the module wait and the parse are cut where the paint came
    ['a paint before its modules ran', { fcp: 25, dcl: 70 }, { total: 25, modules: 0 }],
    ['a paint while its modules are awaited', { fcp: 50 }, { total: 50, modules: 10 }],
    // two pictures loading at once count once; what loads after the paint does not count
    [
      'pictures overlapping and after the paint',
      {
        images: [
          [10, 40],
          [20, 60],
          [90, 130],
        ],
      },
      { pictures: 50 + 10 },
    ],
    [
      'shell calls after the paint left out',
      {
        shell: [
          [5, 2],
          [60, 3],
          [120, 9],
        ],
      },
      { shell: 5 },
    ],
    ['a page loaded ahead, opened before its paint', { held: [45, 80] }, { held: 35 }],
    ['a page loaded ahead, not opened by its paint', { held: [45, 1e12] }, { held: 55 }],
  ])('%s', (_name, over, expected) => {
    expect(budgetOf(TRACE, times(over))).toMatchObject(expected);
  });

  it("takes the parse from the trace, cut at the document's paint", () => {
    expect(budgetOf(TRACE, times({})).phases.parse).toBe(30);
    expect(budgetOf(TRACE, times({ fcp: 25 })).phases.parse).toBe(15);
  });

  it('shows a document the trace does not hold as not measured, not as idle', () => {
    expect(budgetOf(TRACE, times({ url: 'http://h/other.html' })).phases.parse).toBeNaN();
  });
});
