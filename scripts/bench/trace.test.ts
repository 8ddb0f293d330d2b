import { describe, expect, it } from 'vitest';
import { phaseTimes, tracedDoc, type TraceEvent } from './trace';

const T = { pid: 1, tid: 7 };
const x = (
  name: string,
  ts: number,
  dur: number,
  frame?: string,
  at: 'beginData' | 'data' = 'beginData',
): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...T,
  args: frame ? { [at]: { frame } } : {},
});
const mark = (name: string, ts: number, frame: string, url?: string): TraceEvent => ({
  name,
  ph: 'R',
  ts,
  ...T,
  args: { frame, data: url === undefined ? {} : { documentLoaderURL: url } },
});

/**
 * Host document A and page B on one thread (times in µs): A's parse holds a style-sheet parse without a
 * frame; a task evaluates B's module, forcing a style pass of A inside it, and fires B's DOMContentLoaded;
 * a task without any frame evaluates modules with no document's DOMContentLoaded in it; one of B's
 * calls runs past the end of B's window; another thread's work counts for nobody.
 */
const TRACE: TraceEvent[] = [
  mark('navigationStart', 0, 'A', 'http://h/'),
  mark('navigationStart', 500, 'B', ''),
  mark('navigationStart', 1000, 'B', 'http://h/b.html'),
  { name: 'RunTask', ph: 'X', ts: 0, dur: 10_000, ...T },
  x('ParseHTML', 1000, 3000, 'A'),
  x('ParseAuthorStyleSheet', 2000, 1000),
  { name: 'RunTask', ph: 'X', ts: 10_000, dur: 10_000, ...T },
  x('v8.evaluateModule', 10_000, 6000),
  x('UpdateLayoutTree', 12_000, 1000, 'A'),
  x('EventDispatch', 16_000, 1000),
  mark('domContentLoadedEventStart', 17_500, 'B'),
  { name: 'RunTask', ph: 'X', ts: 20_000, dur: 2000, ...T },
  x('v8.evaluateModule', 20_000, 2000),
  x('FunctionCall', 30_000, 10_000, 'B', 'data'),
  x('Layout', 31_000, 1000, 'B'),
  { ...x('FunctionCall', 12_500, 100, 'B', 'data'), tid: 8 },
];

describe('trace budget', () => {
  it('finds the latest document loaded from an address, not the blank one before it', () => {
    expect(tracedDoc(TRACE, 'http://h/b.html')).toEqual({ frame: 'B', navStart: 1000, ...T });
    expect(tracedDoc(TRACE, 'http://h/none.html')).toBeNull();
  });

  it("counts each event's own time under its document and phase, within the window", () => {
    const [a, b] = phaseTimes(TRACE, T, [
      { frame: 'A', from: 0, to: 50_000 },
      { frame: 'B', from: 1000, to: 35_000 },
    ]);
    // the style sheet is A's, within its parse, and so is the style pass forced in B's module task
    expect(a).toEqual({ parse: 2, style: 1 + 1, layout: 0, script: 0, paint: 0, other: 0 });
    // the module task is B's, its wrapper's own time "other"; B's call is cut at the window's end
    expect(b).toEqual({ parse: 0, style: 0, layout: 1, script: 5 + 1 + 4, paint: 0, other: 3 });
  });

  it('leaves time outside every window, or of no document, uncounted', () => {
    const [b] = phaseTimes(TRACE, T, [{ frame: 'B', from: 36_000, to: 50_000 }]);
    expect(b).toEqual({ parse: 0, style: 0, layout: 0, script: 4, paint: 0, other: 0 });
  });
});
