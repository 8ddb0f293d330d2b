// @vitest-environment happy-dom
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isBusy, ONE_GESTURE_MS, untilRepainted, whenIdle, type Done } from './busy';

function button(): HTMLElement {
  const doc = new Window().document as unknown as Document;
  return doc.createElement('button');
}

describe('whenIdle', () => {
  it('runs one tap at a time until its work settles', () => {
    const b = button();
    const runs: Done[] = [];
    expect(whenIdle(b, (done) => runs.push(done))).toBe(true);
    expect(whenIdle(b, (done) => runs.push(done))).toBe(false);
    expect(whenIdle(b, (done) => runs.push(done))).toBe(false);
    expect(runs).toHaveLength(1);
    expect(b.classList.contains('is-busy')).toBe(true);
    expect(b.getAttribute('aria-busy')).toBe('true');
    runs[0]!();
    expect(isBusy(b)).toBe(false);
    expect(b.hasAttribute('aria-busy')).toBe(false);
    expect(whenIdle(b, (done) => runs.push(done))).toBe(true);
    expect(runs).toHaveLength(2);
  });

  it('a late second done of an earlier tap does not free a newer tap', () => {
    const b = button();
    let first: Done = () => undefined;
    whenIdle(b, (done) => (first = done));
    first();
    whenIdle(b, () => undefined);
    first();
    expect(isBusy(b)).toBe(true);
  });

  it('frees the control when the work throws before it starts', () => {
    const b = button();
    expect(() =>
      whenIdle(b, () => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    expect(isBusy(b)).toBe(false);
  });

  it('guards each control on its own', () => {
    const a = button();
    const b = button();
    whenIdle(a, () => undefined);
    expect(whenIdle(b, () => undefined)).toBe(true);
  });
});

describe('untilRepainted', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // when the work settles after the tap, and how long after the tap the control takes taps again
  it.each([
    ['a server that answers at once', 0, ONE_GESTURE_MS],
    ['a reload within the gesture', 100, ONE_GESTURE_MS],
    ['a slow server: one painted frame after the work', 800, 800 + 2 * 16],
  ])('%s', (_case, settlesAt, freeAt) => {
    const b = button();
    whenIdle(b, (finish) => {
      const done = untilRepainted(finish);
      setTimeout(done, settlesAt);
    });
    vi.advanceTimersByTime(freeAt - 1);
    expect(isBusy(b)).toBe(true);
    expect(whenIdle(b, () => undefined)).toBe(false);
    vi.advanceTimersByTime(1 + 16);
    expect(isBusy(b)).toBe(false);
  });

  it('work that has not settled holds the control however long it takes', () => {
    const b = button();
    whenIdle(b, (finish) => void untilRepainted(finish));
    vi.advanceTimersByTime(60_000);
    expect(isBusy(b)).toBe(true);
  });
});
