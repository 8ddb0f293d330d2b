/*
 * Drives fetchPdf through each way a request can end: a good reply, a refusal, a network error,
 * the time limit and a cancel. A held fake fetch leaves every request open until the test answers
 * it, fails it or its signal aborts. Fake timers move the clock, so the limit passes without
 * waiting; they are set before each test because fetchPdf starts its timer as soon as it is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTP_TIMEOUT_MS } from '../http';
import { defaultPdfFetchDeps, fetchPdf, type PdfFetchDeps } from './pdf-fetch';

const URL = 'https://srv.example/qzclient/page/pdf/print/p/c';

/** A server that answers only when told, and the requests it was sent. */
function heldServer() {
  const sent: { init: RequestInit; answer(r: Response): void; fail(e: unknown): void }[] = [];
  const fetch = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const signal = init?.signal;
      // A real fetch rejects when its signal aborts. Without this the promise would stay pending
      // after a time-out or cancel, and fetchPdf would never return.
      signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      sent.push({ init: init ?? {}, answer: resolve, fail: reject });
    });
  // Only fetch is replaced; the limit stays the app's own, so the tests below measure against
  // HTTP_TIMEOUT_MS itself.
  const deps: PdfFetchDeps = { ...defaultPdfFetchDeps(), fetch: fetch };
  return { sent, deps };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the PDF viewer’s request', () => {
  it('gives up after the app’s 30 seconds, and ends its request then', async () => {
    const { sent, deps } = heldServer();
    let result: unknown = null;
    void fetchPdf(URL, new AbortController().signal, deps).then((r) => (result = r));
    // One millisecond short of the limit nothing may have settled; the single millisecond after it
    // fires the timer. The async form also lets the promise callbacks run in between.
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(result).toBeNull();
    expect(sent[0]?.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, failure: 'timeout' });
    expect(sent[0]?.init.signal?.aborted).toBe(true);
  });

  it('counts the 30 seconds to the last byte: a body that stops coming times out too', async () => {
    // the headers came; the body follows its request's signal, as a browser's does
    const stalled = (signal: AbortSignal | null | undefined): Response =>
      ({
        ok: true,
        // Settles on abort alone, so the test passes only if the timer still runs while the body
        // is read, not just until the headers arrive.
        arrayBuffer: () =>
          new Promise((_resolve, reject) =>
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      }) as unknown as Response;
    const deps: PdfFetchDeps = {
      ...defaultPdfFetchDeps(),
      fetch: (_i, init) => Promise.resolve(stalled(init?.signal)),
    };
    let result: unknown = null;
    void fetchPdf(URL, new AbortController().signal, deps).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, failure: 'timeout' });
  });

  it('a cancel ends the request at once and is no failure to show', async () => {
    const { sent, deps } = heldServer();
    const cancel = new AbortController();
    const pending = fetchPdf(URL, cancel.signal, deps);
    // The request has already been sent here, as fetchPdf reaches its fetch before its first
    // await. A signal aborted before the call would send nothing.
    cancel.abort();
    expect(await pending).toEqual({ ok: false, failure: 'cancelled' });
    expect(sent[0]?.init.signal?.aborted).toBe(true);
  });

  it('sends no credentials', async () => {
    const { sent, deps } = heldServer();
    void fetchPdf(URL, new AbortController().signal, deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]?.init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  // The 404 has a readable body, yet its status makes it notPdf. The TypeError comes with no abort
  // from this side, which is what makes it a network failure.
  it.each([
    [
      'a PDF',
      () => new Response(new Uint8Array([37, 80, 68, 70])),
      { ok: true, data: new Uint8Array([37, 80, 68, 70]) },
    ],
    ['a refusal', () => new Response('<h1>404</h1>', { status: 404 }), { ok: false, failure: 'notPdf' }],
    ['no network', () => new TypeError('Failed to fetch'), { ok: false, failure: 'network' }],
  ] as [string, () => Response | Error, unknown][])('%s', async (_case, reply, expected) => {
    const { sent, deps } = heldServer();
    const pending = fetchPdf(URL, new AbortController().signal, deps);
    const r = reply();
    if (r instanceof Response) sent[0]?.answer(r);
    else sent[0]?.fail(r);
    expect(await pending).toEqual(expected);
  });
});
