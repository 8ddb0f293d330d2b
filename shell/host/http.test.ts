/*
 * Runs sendHttpText against a scripted fetch, an in-memory file store and a time-out that fake
 * timers can drive, then parses the text with parsedResult as a page would. The deps helper
 * records each fetch as a url and init pair, so a case can check the mapped result, the request
 * that went out, or both. The cases cover how replies and failures map, the exact moment of the
 * time-out, and how method, form and files decide the address and the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileStore } from './files';
import type { HttpRequest, HttpResult } from '../contract';
import { parsedResult } from '../reply-text';
import { HTTP_TIMEOUT_MS, sendHttpText, type HttpDeps } from './http';

/** What a page gets: the host's text, parsed on the page's side. */
const sendHttp = async (request: HttpRequest, deps: HttpDeps): Promise<HttpResult> =>
  parsedResult(await sendHttpText(request, deps));

function deps(
  answer: (url: string, init: RequestInit) => Promise<Response>,
): HttpDeps & { calls: [string, RequestInit][] } {
  const calls: [string, RequestInit][] = [];
  return {
    calls,
    files: createMemoryFileStore(),
    // Built on setTimeout so that fake timers drive it, as AbortSignal.timeout runs on the real clock.
    timeout: () => {
      const c = new AbortController();
      setTimeout(() => c.abort(new DOMException('timed out', 'TimeoutError')), HTTP_TIMEOUT_MS);
      return c.signal;
    },
    fetch: (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      calls.push([url, init ?? {}]);
      return answer(url, init ?? {});
    },
  };
}

const post: HttpRequest = { method: 'POST', url: '/qzclient/page/x/y', form: { a: '1 & 2', b: '中文' } };

describe('reply mapping', () => {
  // Parsing alone is not enough: 42, null and a quoted string are valid JSON, yet only an object
  // or an array counts as a reply.
  it.each([
    ['{"s":true,"o":{"results":[]}}', { ok: true, body: { s: true, o: { results: [] } } }],
    ['[{"buttoncode":"FH"}]', { ok: true, body: [{ buttoncode: 'FH' }] }],
    ['<html>error</html>', { ok: false, failure: 'notJson' }],
    ['', { ok: false, failure: 'notJson' }],
    ['"just text"', { ok: false, failure: 'notJson' }],
    ['42', { ok: false, failure: 'notJson' }],
    ['null', { ok: false, failure: 'notJson' }],
  ])('%s', async (text, expected) => {
    const d = deps(() => Promise.resolve(new Response(text, { status: 200 })));
    expect(await sendHttp(post, d)).toEqual(expected);
  });

  it('a JSON body of an error status still comes back as the reply', async () => {
    const d = deps(() => Promise.resolve(new Response('{"s":false,"m":"x"}', { status: 500 })));
    expect(await sendHttp(post, d)).toEqual({ ok: true, body: { s: false, m: 'x' } });
  });

  it('a network failure is "network"', async () => {
    // The time-out signal has not aborted here, so the rejection falls through to the general
    // failure.
    const d = deps(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await sendHttp(post, d)).toEqual({ ok: false, failure: 'network' });
  });
});

describe('time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a request with no answer within 30 s is "timeout", not earlier', async () => {
    const d = deps(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This fetch settles only through the abort event, as a real one would reject; without
          // the listener the request would hang for good.
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        }),
    );
    let result: unknown = 'pending';
    // Not awaited, because the promise cannot settle until the fake clock moves below.
    void sendHttp(post, d).then((r) => (result = r));
    // At 29999 ms nothing has fired. The last millisecond aborts the signal, and the async form of
    // advancing also lets the promise callbacks run, so result is set before it is checked.
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, failure: 'timeout' });
  });
});

describe('request bodies', () => {
  const ok = () => Promise.resolve(new Response('{}'));

  it('a form post is url-encoded', async () => {
    const d = deps(ok);
    await sendHttp(post, d);
    const [url, init] = d.calls[0]!;
    expect(url).toBe('/qzclient/page/x/y');
    expect(init.method).toBe('POST');
    expect(init.body).toBeInstanceOf(URLSearchParams);
    // Form encoding turns a space into + and & into %26; each Chinese character becomes its three
    // UTF-8 bytes.
    expect((init.body as URLSearchParams).toString()).toBe('a=1+%26+2&b=%E4%B8%AD%E6%96%87');
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('a GET sends no body; its fields go into the query', async () => {
    const d = deps(ok);
    await sendHttp({ method: 'GET', url: '/p?x=1', form: { t: 'a+b/c=' } }, d);
    const [url, init] = d.calls[0]!;
    // The address already has a ?, so the field is joined with &. A bare + in a query would be
    // read back as a space, hence %2B.
    expect(url).toBe('/p?x=1&t=a%2Bb%2Fc%3D');
    expect(init.body).toBeUndefined();
  });

  it('files make the post multipart, named by the last segment of their path', async () => {
    const d = deps(ok);
    const p1 = await d.files.put('cache/2026-12-25', new Blob(['one']), 'jpg');
    const p2 = await d.files.put('cache/2026-12-25', new Blob(['two!']), 'jpg');
    // Nothing was stored under cache/gone.jpg, so multipart skips it and two of the three paths
    // are sent.
    await sendHttp({ method: 'POST', url: '/up', form: { kind: 'x' }, files: { file: [p1, p2, 'cache/gone.jpg'] } }, d);
    const body = d.calls[0]![1].body;
    expect(body).toBeInstanceOf(FormData);
    const form = body as FormData;
    expect(form.get('kind')).toBe('x');
    const files = form.getAll('file') as File[];
    expect(files.map((f) => f.name)).toEqual([p1.split('/').pop(), p2.split('/').pop()]);
    expect(files.map((f) => f.size)).toEqual([3, 4]);
  });

  it('an empty file list keeps the post url-encoded', async () => {
    const d = deps(ok);
    // hasFiles wants at least one list with an entry, so a part name with no paths does not switch
    // to multipart.
    await sendHttp({ ...post, files: { file: [] } }, d);
    expect(d.calls[0]![1].body).toBeInstanceOf(URLSearchParams);
  });
});
