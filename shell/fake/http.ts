// Server requests: each is recorded and waits until the test answers it (or autoReply does).

import type { HttpFailure, HttpRequest, HttpResult, Json, Shell } from '../contract';
import { clone, flushMicrotasks, type FakePage } from './world';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The address without its query. */
  path: string;
  /** The query, decoded. */
  query: Record<string, string>;
  form: Record<string, string>;
  files: Record<string, string[]>;
  answered: boolean;
  answer(result: HttpResult): void;
}

export interface HttpControls {
  requests: RecordedRequest[];
  pending(): RecordedRequest[];
  /** Answers the oldest pending request with a body; resolves once the page's reply handling has run. */
  respond(body: Json): Promise<void>;
  /** Lets the oldest pending request fail (no reply). */
  fail(failure: HttpFailure): Promise<void>;
  respondTo(match: (r: RecordedRequest) => boolean, body: Json): Promise<void>;
  failTo(match: (r: RecordedRequest) => boolean, failure: HttpFailure): Promise<void>;
  /** Answers every later request at once when it returns a result (undefined leaves it pending). */
  autoReply: ((r: RecordedRequest) => HttpResult | undefined) | null;
}

function parseQuery(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  if (at < 0) return { path: url, query: {} };
  return { path: url.slice(0, at), query: Object.fromEntries(new URLSearchParams(url.slice(at + 1))) };
}

export function fakeHttp(p: FakePage, fake: HttpControls): { controls: HttpControls; shell: Pick<Shell, 'http'> } {
  async function answerWhere(match: (r: RecordedRequest) => boolean, result: HttpResult): Promise<void> {
    const r = fake.pending().find(match);
    if (!r) throw new Error('no pending request matches');
    r.answer(result);
    await flushMicrotasks();
  }

  const controls: HttpControls = {
    requests: [],
    pending: () => fake.requests.filter((r) => !r.answered),
    respond: (body) => answerWhere(() => true, { ok: true, body: clone(body) }),
    fail: (failure) => answerWhere(() => true, { ok: false, failure }),
    respondTo: (match, body) => answerWhere(match, { ok: true, body: clone(body) }),
    failTo: (match, failure) => answerWhere(match, { ok: false, failure }),
    autoReply: null,
  };

  const shell: Pick<Shell, 'http'> = {
    http(request: HttpRequest) {
      return new Promise<HttpResult>((resolve) => {
        const { path, query } = parseQuery(request.url);
        const r: RecordedRequest = {
          method: request.method,
          url: request.url,
          path,
          query,
          form: clone(request.form ?? {}),
          files: clone(request.files ?? {}),
          answered: false,
          answer(result) {
            if (r.answered) throw new Error('request already answered');
            r.answered = true;
            if (p.alive()) resolve(clone(result));
          },
        };
        fake.requests.push(r);
        const auto = fake.autoReply?.(r);
        if (auto) r.answer(auto);
      });
    },
  };
  return { controls, shell };
}
