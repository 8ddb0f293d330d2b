// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../../../shell/fake';
import { startPageWith } from '../core/page';
import { closeSheet, openSheet, SHEET_DELAY, shownSheet } from './detail-sheets';

beforeEach(() => {
  vi.useFakeTimers();
  // a sheet marks itself with the page's shell, so the back key finds it
  startPageWith(
    createFakeShell({ page: { winName: 'main', frameName: 'frameorderdetail', pageName: 'frameorderdetail' } }).shell,
    { ready: () => undefined },
  );
});
afterEach(() => {
  closeSheet();
  vi.useRealTimers();
});

describe('a sheet and the one who asked for it', () => {
  it('is told once, when the sheet shows', () => {
    const settled = vi.fn();
    openSheet('share', settled);
    vi.advanceTimersByTime(SHEET_DELAY - 1);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shownSheet()).toBe('share');
    closeSheet();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed', () => closeSheet()],
    ['replaced by another sheet', () => openSheet('chooser')],
  ])('is told at once when the sheet is %s within the delay, and that sheet never shows', (_case, act) => {
    const settled = vi.fn();
    openSheet('share', settled);
    act();
    expect(settled).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SHEET_DELAY * 2);
    expect(shownSheet()).not.toBe('share');
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
