// The one request of the PDF viewer, under the same rules as every request of the app: at most 30 seconds
// from asking to the last byte, no credentials, and no reply (time-out, network) told apart from a refusal. Whoever opened it can call it off (the viewer closing), which ends the request at once,
// so a later request for the same address never waits behind an abandoned one.

import { HTTP_TIMEOUT_MS } from '../http';

export type PdfFetchResult =
  { ok: true; data: Uint8Array } | { ok: false; failure: 'timeout' | 'network' | 'notPdf' | 'cancelled' };

export interface PdfFetchDeps {
  fetch: typeof fetch;
  limitMs: number;
}

export const defaultPdfFetchDeps = (): PdfFetchDeps => ({
  fetch: (input, init) => fetch(input, init),
  limitMs: HTTP_TIMEOUT_MS,
});

/** Why the request was ended from this side. */
const TIMED_OUT = 'timeout';
const CANCELLED = 'cancelled';

export async function fetchPdf(url: string, cancel: AbortSignal, deps: PdfFetchDeps): Promise<PdfFetchResult> {
  if (cancel.aborted) return { ok: false, failure: 'cancelled' };
  const request = new AbortController();
  // a timer of this page rather than AbortSignal.timeout, so that the limit runs on the clock tests drive
  const timer = setTimeout(() => request.abort(TIMED_OUT), deps.limitMs);
  const onCancel = (): void => request.abort(CANCELLED);
  cancel.addEventListener('abort', onCancel);
  try {
    const response = await deps.fetch(url, { method: 'GET', credentials: 'omit', signal: request.signal });
    const data = new Uint8Array(await response.arrayBuffer());
    // the reader tells a body that is no PDF; a refusal's page is none to begin with
    return response.ok ? { ok: true, data } : { ok: false, failure: 'notPdf' };
  } catch {
    const reason: unknown = request.signal.reason;
    if (reason === CANCELLED) return { ok: false, failure: 'cancelled' };
    return { ok: false, failure: reason === TIMED_OUT ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
    cancel.removeEventListener('abort', onCancel);
  }
}
