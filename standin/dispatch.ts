import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveDownloadPage } from './download-page';
import { faultReply, NOT_JSON_PAGE, takeFault, type Fault } from './faults';
import { firstValues, parseForm, readBody, sendFile, sendHtml, sendJson, type ParsedForm } from './http-io';
import { appendLog, fileNotes, redact, type LogEntry } from './log';
import { sessionOfRequest } from './model/sessions';
import { USERLOSE } from './ops/replies';
import type { OpContext, OpTable } from './ops/types';
import type { HeldRequest, StandinState } from './state';

/** Holds a response for `ms`; true when the time ran out, false when the server stopped first. */
export type Waiter = (res: ServerResponse, ms: number) => Promise<boolean>;

export interface OpDeps {
  state: StandinState;
  ops: OpTable;
  wait: Waiter;
}

/** A request held by "noreply" or "hold" is dropped after this long, or when the server stops. */
export const NOREPLY_MS = 60_000;

const OP_PATH = /^\/qzclient\/page\/([^/]+)\/([^/]+)((?:\/[^/]*)*)$/;

function decodeSegments(raw: readonly string[]): string[] | undefined {
  try {
    return raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/** The operation path of an address, for the log line; undefined when it names none. */
export function opOfPath(pathname: string): { op: string; rest: string[] } | undefined {
  const match = OP_PATH.exec(pathname);
  if (!match) return undefined;
  const [, module = '', name = '', tail = ''] = match;
  const segments = decodeSegments([module, name, ...tail.split('/').slice(1)]);
  if (!segments) return undefined;
  const [decodedModule, decodedName, ...rest] = segments;
  return { op: `${decodedModule ?? ''}/${decodedName ?? ''}`, rest };
}

async function readForm(req: IncomingMessage, res: ServerResponse): Promise<ParsedForm | undefined> {
  if (req.method !== 'POST') return { form: new Map(), files: [] };
  const body = await readBody(req);
  if (!body.ok) {
    res.setHeader('connection', 'close');
    sendJson(res, body.status, { s: false, m: 'request too large' });
    return undefined;
  }
  try {
    return await parseForm(req, body.body);
  } catch {
    sendJson(res, 400, { s: false, m: 'malformed form body' });
    return undefined;
  }
}

// The connection drops while the reply comes: a drop before any byte would make the browser send the
// request again on a fresh connection, and the fault would go unseen.
function closeMidReply(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
  res.write('{"s":', () => res.destroy());
}

/** Waits until the control API releases the request (true), or drops it, its client gone or the time up. */
function holdUntilReleased(op: string, res: ServerResponse, state: StandinState, wait: Waiter): Promise<boolean> {
  return new Promise((resolve) => {
    const held: HeldRequest = {
      op,
      release: () => end(true),
      drop: () => end(false),
    };
    function end(released: boolean): void {
      if (!state.held.delete(held)) return;
      res.off('close', gone);
      resolve(released);
    }
    const gone = (): void => end(false);
    state.held.add(held);
    res.on('close', gone);
    // the server's own timer: it drops the request when its time is up or the server stops
    void wait(res, NOREPLY_MS).then(() => end(false));
  });
}

/** Answers in place of the operation, or waits; false when the operation is to run after all. */
async function applyFault(
  fault: Fault,
  res: ServerResponse,
  wait: Waiter,
  held: { op: string; state: StandinState },
): Promise<boolean> {
  const reply = faultReply(fault);
  if (reply !== undefined) {
    sendJson(res, 200, reply);
    return true;
  }
  switch (fault.kind) {
    case 'notjson':
      sendHtml(res, 200, NOT_JSON_PAGE);
      return true;
    case 'noreply':
      if (await wait(res, NOREPLY_MS)) res.destroy();
      return true;
    case 'hold':
      if (await holdUntilReleased(held.op, res, held.state, wait)) return false;
      res.destroy();
      return true;
    case 'closed':
      closeMidReply(res);
      return true;
    default:
      return !(await wait(res, fault.ms));
  }
}

export async function handleOp(req: IncomingMessage, res: ServerResponse, url: URL, deps: OpDeps): Promise<void> {
  const method = req.method === 'GET' || req.method === 'POST' ? req.method : undefined;
  if (method === 'GET' && serveDownloadPage(res, url.pathname)) return;
  const target = opOfPath(url.pathname);
  if (!target) return sendJson(res, 404, { s: false, m: 'unknown operation' });
  if (!method) {
    res.setHeader('allow', 'GET, POST');
    return sendJson(res, 405, { s: false, m: 'method not allowed' });
  }
  const parsed = await readForm(req, res);
  if (!parsed) return;
  const query = firstValues(url.searchParams);
  const field = (name: string): string | undefined => parsed.form.get(name) ?? query.get(name);
  const sessionNow = () =>
    sessionOfRequest(deps.state.model, deps.state.model.users, {
      tokenString: field('tokenString'),
      LoginName: field('LoginName'),
      employeeid: field('employeeid'),
    });
  const logged: LogEntry = {
    time: new Date().toISOString(),
    method,
    op: target.op,
    query: redact(query),
    form: redact(parsed.form),
    files: fileNotes(parsed.files),
    tokenOk: sessionNow() !== undefined,
  };
  appendLog(deps.state.log, logged);
  res.on('close', () => {
    if (!res.writableFinished) logged.unanswered = true;
  });

  const fault = takeFault(deps.state.faults, target.op);
  if (fault && (await applyFault(fault, res, deps.wait, { op: target.op, state: deps.state }))) return;

  const entry = Object.hasOwn(deps.ops, target.op) ? deps.ops[target.op] : undefined;
  if (!entry) return sendJson(res, 404, { s: false, m: 'unknown operation' });
  // Looked up after any delay: a reset or a new login may have come in between.
  const session = sessionNow();
  if (entry.session && !session) return sendJson(res, 200, USERLOSE);
  const ctx: OpContext = { model: deps.state.model, method, rest: target.rest, field, files: parsed.files, session };
  if ('file' in entry) {
    const file = await entry.file(ctx);
    if (!res.destroyed) sendFile(res, file);
    return;
  }
  const reply = await entry.handler(ctx);
  if (!res.destroyed) sendJson(res, 200, reply);
}
