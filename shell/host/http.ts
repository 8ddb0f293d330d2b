// The shell's HTTP client: form posts, gets and multipart uploads; the answer is the reply's text (the page
// parses it) or one kind of failure. Pages never see a Response or an exception.

import type { HttpRequest } from '../contract';
import type { HttpTextResult } from '../reply-text';
import type { FileStore } from './files';

export const HTTP_TIMEOUT_MS = 30000;

export interface HttpDeps {
  fetch: typeof fetch;
  files: FileStore;
  /** A fresh time-out signal per request. */
  timeout: () => AbortSignal;
}

export function defaultHttpDeps(files: FileStore): HttpDeps {
  return { fetch: (input, init) => fetch(input, init), files, timeout: () => AbortSignal.timeout(HTTP_TIMEOUT_MS) };
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

function hasFiles(files: HttpRequest['files']): files is Record<string, string[]> {
  return !!files && Object.values(files).some((list) => list.length > 0);
}

async function multipart(request: HttpRequest, files: Record<string, string[]>, store: FileStore): Promise<FormData> {
  const body = new FormData();
  for (const [k, v] of Object.entries(request.form ?? {})) body.append(k, v);
  for (const [part, paths] of Object.entries(files)) {
    for (const path of paths) {
      // A file that has gone is left out; the upload reply then names fewer files than were asked for,
      // which the caller checks.
      const blob = await store.get(path);
      if (blob) body.append(part, blob, lastSegment(path));
    }
  }
  return body;
}

function getAddress(request: HttpRequest): string {
  const form = request.form ?? {};
  if (Object.keys(form).length === 0) return request.url;
  const query = new URLSearchParams(form).toString();
  return request.url + (request.url.includes('?') ? '&' : '?') + query;
}

/** The reply's text, for the page to parse (shell/reply-text.ts), or one kind of failure. */
export async function sendHttpText(request: HttpRequest, deps: HttpDeps): Promise<HttpTextResult> {
  const signal = deps.timeout();
  let init: RequestInit;
  let url = request.url;
  if (request.method === 'GET') {
    url = getAddress(request);
    init = { method: 'GET', signal };
  } else if (hasFiles(request.files)) {
    init = { method: 'POST', body: await multipart(request, request.files, deps.files), signal };
  } else {
    init = { method: 'POST', body: new URLSearchParams(request.form ?? {}), signal };
  }
  try {
    const response = await deps.fetch(url, init);
    return { ok: true, text: await response.text() };
  } catch (e) {
    if (signal.aborted || (e instanceof DOMException && e.name === 'TimeoutError'))
      return { ok: false, failure: 'timeout' };
    return { ok: false, failure: 'network' };
  }
}
