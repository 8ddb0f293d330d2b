// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_FAILED, shareText } from './share';

let host: HTMLElement;
const writeText = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  // The reset also drops a rejection set by an earlier test; copying succeeds unless a test says
  // otherwise.
  writeText.mockReset().mockResolvedValue(undefined);
  // With share undefined, browserShare answers null and shareText falls through to the panel.
  vi.stubGlobal('navigator', { share: undefined, clipboard: { writeText } });
});

// Removing the host also clears panels that a test left open with their promise unsettled.
afterEach(() => {
  host.remove();
  vi.unstubAllGlobals();
});

const panel = (): HTMLElement | null => host.querySelector('.sh-panel');
const click = (selector: string): void => host.querySelector<HTMLElement>(selector)!.click();
/**
 * A zero timeout runs after the pending promise callbacks. shareText awaits the browser's sheet
 * before it opens the panel, so the panel is not there right after the call.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('share without the browser sheet', () => {
  it('shows the text and the link; copying them answers true and takes the panel away', async () => {
    // Kept as a promise, since it settles only when the panel is answered.
    const shared = shareText(host, 'TolvaneAPP分享', 'https://example.test/qzclient/qzapp.html');
    await settle();
    expect(panel()?.textContent).toContain('TolvaneAPP分享');
    expect(host.querySelector('.sh-link')?.textContent).toBe('https://example.test/qzclient/qzapp.html');
    click('.sh-copy');
    expect(await shared).toBe(true);
    // Text and link go to the clipboard as one string with a space between; without a link the
    // text goes alone.
    expect(writeText).toHaveBeenCalledWith('TolvaneAPP分享 https://example.test/qzclient/qzapp.html');
    expect(host.children).toHaveLength(0);
  });

  it.each([
    ['取消', '.sh-cancel'],
    ['a tap beside the panel', '.sh-mask'],
  ])('%s answers false without copying', async (_n, selector) => {
    const shared = shareText(host, 'a', 'https://example.test/');
    await settle();
    // For the mask, the click lands on the mask itself, so target equals currentTarget and the
    // panel closes.
    click(selector);
    expect(await shared).toBe(false);
    expect(writeText).not.toHaveBeenCalled();
    expect(host.children).toHaveLength(0);
  });

  it('a copy the browser refuses keeps the panel with a note', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    // Never awaited: a refused copy repaints the panel with the note and leaves the promise open
    // for another try or a cancel.
    void shareText(host, 'a', '');
    await settle();
    expect(host.querySelector('.sh-link')).toBeNull();
    click('.sh-copy');
    await settle();
    expect(panel()?.textContent).toContain(COPY_FAILED);
  });

  it('shows markup and values of other kinds as text', async () => {
    // An object is neither text nor a finite number, so asText makes it empty and no link line is
    // drawn.
    void shareText(host, '<img src=x onerror=alert(1)>', { url: 1 });
    await settle();
    expect(panel()?.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(panel()?.querySelector('img')).toBeNull();
    expect(host.querySelector('.sh-link')).toBeNull();
  });
});

describe('share with the browser sheet', () => {
  // A rejected sheet gives false, not null, so the ?? in shareText keeps that answer and no panel
  // follows a cancel.
  it.each([
    ['shared', () => Promise.resolve(), true],
    ['cancelled', () => Promise.reject(new Error('AbortError')), false],
  ])('%s: no panel of its own', async (_n, share, answer) => {
    const sheet = vi.fn(share);
    vi.stubGlobal('navigator', { share: sheet, clipboard: { writeText } });
    expect(await shareText(host, 'a', 'https://example.test/')).toBe(answer);
    expect(sheet).toHaveBeenCalledWith({ text: 'a', url: 'https://example.test/' });
    expect(panel()).toBeNull();
  });
});
