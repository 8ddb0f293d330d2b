// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTP_TIMEOUT_MS } from '../http';
import { defaultPdfFetchDeps } from './pdf-fetch';
import { createPdfViewer, FAILED_TEXT, LOADING_TEXT, NO_REPLY_TEXT, type PdfViewer } from './pdf-viewer';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 * It keeps the bytes of every document handed to the reader.
 */
const render = vi.hoisted(() => ({
  read: [] as Uint8Array[],
  loadPdf: (data: Uint8Array) => {
    render.read.push(data);
    // A one-page document whose drawing finishes at once, so a successful open ends with painted
    // at 1.
    return Promise.resolve({ pages: 1, draw: () => Promise.resolve(), close: () => undefined });
  },
}));
// Stands in for the real reader, so no worker or pdfjs-dist is loaded in the simulated DOM.
vi.mock('./pdf-render', () => ({ loadPdf: render.loadPdf }));

const URL = 'https://srv.example/qzclient/page/pdf/print/p/c';

interface Sent {
  signal: AbortSignal;
  answer(r: Response): void;
  fail(e: unknown): void;
}

let sent: Sent[];
let viewer: PdfViewer;

beforeEach(() => {
  vi.useFakeTimers();
  render.read = [];
  sent = [];
  // A fresh host for each test, so queries on the document find no layer of an earlier one.
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'overlays' }));
  const fetch = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const signal = init?.signal ?? new AbortController().signal;
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      sent.push({ signal, answer: resolve, fail: reject });
    });
  // No back layers are given, so here the viewer is closed by its control, by close() or by
  // another open.
  viewer = createPdfViewer(document.getElementById('overlays')!, undefined, {
    ...defaultPdfFetchDeps(),
    fetch: fetch,
  });
});
afterEach(() => {
  // Ends what a test left loading, such as the unanswered second open below, while the fake clock
  // is still in place.
  viewer.close();
  vi.useRealTimers();
});

/**
 * Undefined once the pages have replaced the note, which is how a test sees that loading is over.
 */
const note = (): string | undefined => document.querySelector('.pv-note')?.textContent ?? undefined;
const closeControl = (): HTMLElement => document.querySelector<HTMLElement>('.pv-close')!;
/**
 * The last byte tells one document from another, so a test can show which reply reached the
 * reader.
 */
const pdfBytes = (n: number): Uint8Array<ArrayBuffer> => new Uint8Array([37, 80, 68, 70, n]);

describe('the PDF viewer gives up', () => {
  it('after 30 seconds without a reply: the time-out message, and the close control still closes it', async () => {
    let result: unknown = null;
    void viewer.open(URL, '恒远').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(note()).toBe(LOADING_TEXT);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(note()).toBe(NO_REPLY_TEXT);
    expect(result).toEqual({ ok: false, msg: NO_REPLY_TEXT });
    expect(sent[0]?.signal.aborted).toBe(true);
    // A failure does not close the viewer: the layer stays with its message until the user closes
    // it.
    expect(viewer.state()).toMatchObject({ open: true, failed: true });
    closeControl().click();
    expect(viewer.isOpen()).toBe(false);
    expect(document.querySelector('.pv-root')).toBeNull();
  });

  it('closed while loading: its request ends at once, and the next open asks afresh and shows the PDF', async () => {
    const first = viewer.open(URL, '恒远');
    // Advancing by 0 leaves the clock where it is but runs the promise callbacks that are due.
    await vi.advanceTimersByTimeAsync(0);
    expect(note()).toBe(LOADING_TEXT);
    closeControl().click();
    expect(sent[0]?.signal.aborted).toBe(true);
    // the abandoned open settles quietly
    expect(await first).toEqual({ ok: true });
    const second = viewer.open(URL, '恒远');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.signal.aborted).toBe(false);
    sent[1]?.answer(new Response(pdfBytes(2)));
    expect(await second).toEqual({ ok: true });
    // Exactly one document was read, the second one: the abandoned request handed nothing to the
    // reader.
    expect(render.read).toEqual([pdfBytes(2)]);
    expect(viewer.state()).toMatchObject({ open: true, pages: 1, painted: 1, failed: false });
    expect(note()).toBeUndefined();
  });

  it('a new open while one loads ends the old request; a late answer to it shows nothing', async () => {
    void viewer.open(URL, 'a');
    await vi.advanceTimersByTimeAsync(0);
    void viewer.open(URL, 'b');
    await vi.advanceTimersByTimeAsync(0);
    // The second open closes the first before sending its own request, so the old signal is
    // aborted and the new one is not.
    expect(sent.map((s) => s.signal.aborted)).toEqual([true, false]);
    expect(document.querySelectorAll('.pv-root')).toHaveLength(1);
  });

  // No connection gives the same words as a time-out, while a reply that is no usable PDF has its
  // own message.
  it.each([
    ['no network', (s: Sent) => s.fail(new TypeError('Failed to fetch')), NO_REPLY_TEXT],
    ['a refusal', (s: Sent) => s.answer(new Response('<h1>404</h1>', { status: 404 })), FAILED_TEXT],
  ] as [string, (s: Sent) => void, string][])('%s shows its message', async (_case, reply, text) => {
    const pending = viewer.open(URL, '恒远');
    await vi.advanceTimersByTimeAsync(0);
    reply(sent[0]!);
    expect(await pending).toEqual({ ok: false, msg: text });
    expect(note()).toBe(text);
  });
});
