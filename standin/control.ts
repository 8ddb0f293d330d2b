/*
 * Answers the requests under /__standin/ through which tests steer and inspect the running server.
 * handleControl checks the caller's address first, then picks a route by method and path. The
 * handlers work straight on the shared StandinState, which the operations use too, so a fault set
 * or a hold released here affects the requests served next to it. The GET routes only read that
 * state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodeBase64Utf8 } from './codec';
import { parseFault } from './faults';
import { readBody, sendJson } from './http-io';
import { findUserByStoredName } from './model/users';
import type { StandinState } from './state';

// The control API hands out live tokens and SMS codes to tests, so it answers this machine only, whatever
// address the server listens on.
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

async function readJson(req: IncomingMessage): Promise<{ ok: true; value: unknown } | { ok: false }> {
  // A body that readBody refuses and one that fails to parse both end as ok: false, so the callers
  // answer 400 for either.
  const body = await readBody(req, 64 * 1024);
  if (!body.ok) return { ok: false };
  try {
    // An empty body counts as {}, so a release can be posted without a body and then applies to
    // every operation.
    return { ok: true, value: body.body.length === 0 ? {} : JSON.parse(body.body.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}

async function setFault(req: IncomingMessage, res: ServerResponse, state: StandinState): Promise<void> {
  const body = await readJson(req);
  if (!body.ok) return sendJson(res, 400, { ok: false, error: 'body must be JSON' });
  const parsed = parseFault(body.value);
  if (!parsed.ok) return sendJson(res, 400, { ok: false, error: parsed.error });
  // Reached only once the fault has parsed, so a refused body leaves the state as it was.
  state.faults.set(parsed.op, parsed.fault);
  sendJson(res, 200, { ok: true });
}

/** Lets the held requests of one operation (or of every one) run; answers how many went. */
async function release(req: IncomingMessage, res: ServerResponse, state: StandinState): Promise<void> {
  const body = await readJson(req);
  const op =
    body.ok && typeof body.value === 'object' && body.value !== null ? (body.value as { op?: unknown }).op : undefined;
  if (!body.ok || (op !== undefined && typeof op !== 'string'))
    return sendJson(res, 400, { ok: false, error: 'body must be JSON with an optional op' });
  // The matches are gathered before any is released, because releasing an entry also takes it out
  // of state.held.
  const going = [...state.held].filter((held) => op === undefined || held.op === op);
  for (const held of going) held.release();
  sendJson(res, 200, { ok: true, released: going.length });
}

function sessionToken(res: ServerResponse, state: StandinState, login: string): void {
  const user = findUserByStoredName(state.model.users, login);
  const session = user && state.model.sessions.get(user.id);
  // An unknown login and a known user without a session get the same 404.
  if (!session) return sendJson(res, 404, { ok: false, error: 'no live session' });
  sendJson(res, 200, { token: encodeBase64Utf8(session.token), employeeid: session.employeeid });
}

function smsCode(res: ServerResponse, state: StandinState, phone: string): void {
  const sms = state.model.smsCodes.get(phone);
  if (!sms) return sendJson(res, 404, { ok: false, error: 'no code sent to this phone' });
  sendJson(res, 200, { code: sms.code });
}

/** Who is seeded and logged in, without any secret. */
function stateSummary(state: StandinState): unknown {
  return {
    users: state.model.users.map((user) => ({
      loginname: user.loginname,
      phone: user.phone,
      employeeids: user.records.map((record) => record.employeeid),
      session: state.model.sessions.has(user.id) ? { employeeid: state.model.sessions.get(user.id)?.employeeid } : null,
    })),
    faults: Object.fromEntries(state.faults),
    held: [...state.held].map((held) => held.op),
    logSize: state.log.length,
  };
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandinState,
): Promise<void> {
  // This comes before routing, so a remote caller gets 403 for unknown paths as well and no
  // handler runs.
  if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { ok: false, error: 'loopback only' });
  // Method and path are matched as one string: a known path with the wrong method falls through to
  // the 404.
  const route = `${req.method ?? ''} ${url.pathname}`;
  switch (route) {
    case 'POST /__standin/reset':
      state.reset();
      return sendJson(res, 200, { ok: true });
    case 'POST /__standin/fault':
      return setFault(req, res, state);
    case 'DELETE /__standin/fault':
      state.faults.clear();
      return sendJson(res, 200, { ok: true });
    case 'POST /__standin/release':
      return release(req, res, state);
    case 'GET /__standin/log':
      return sendJson(res, 200, state.log);
    case 'GET /__standin/session':
      return sessionToken(res, state, url.searchParams.get('login') ?? '');
    case 'GET /__standin/sms':
      return smsCode(res, state, url.searchParams.get('phone') ?? '');
    case 'GET /__standin/state':
      return sendJson(res, 200, stateSummary(state));
    default:
      return sendJson(res, 404, { ok: false, error: 'unknown control request' });
  }
}
