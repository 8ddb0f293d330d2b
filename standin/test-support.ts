// Helpers for the stand-in's own tests: a server on a free port over a small built-app fixture.
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeBase64Utf8 } from './codec';
import { createStandin, type StandinOptions } from './server';
import type { StandinState } from './state';

/**
 * Nothing checks this shape at run time: post and get only cast the parsed JSON, so the fields are
 * optional and o stays unknown until a test narrows it. A refusal comes as s false with its text
 * in m.
 */
export interface Reply {
  s?: boolean;
  m?: string;
  o?: unknown;
  tokenString?: string;
  userlose?: string;
  exceptioncode?: unknown;
}

export interface Running {
  base: string;
  port: number;
  /**
   * The server's own live object, not a copy. Its reset() puts a new object in state.model, so
   * read the model through state each time instead of keeping a reference to it.
   */
  state: StandinState;
  /** The lines the server printed. */
  lines: string[];
  /** The folder that holds dist/ and, beside it, a file the server must never hand out. */
  root: string;
  close(): Promise<void>;
}

export const SECRET_OUTSIDE = 'outside the app folder';

async function writeDist(root: string): Promise<string> {
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'shell'), { recursive: true });
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'shell', 'index.html'), '<!DOCTYPE html><title>host</title>');
  await writeFile(join(dist, 'assets', 'app.js'), 'export const app = 1;');
  await writeFile(join(dist, 'assets', 'scan.wasm'), Buffer.from([0, 97, 115, 109]));
  // The .bin ending has no entry in the content type table, so this file is served as
  // application/octet-stream.
  await writeFile(join(dist, 'assets', 'data.bin'), 'bytes');
  await writeFile(join(root, 'secret.txt'), SECRET_OUTSIDE);
  // The link's own path lies inside dist and passes the first check in resolveStaticFile; its real
  // path is root/secret.txt, which the second check turns down.
  await symlink(join(root, 'secret.txt'), join(dist, 'assets', 'link.txt'));
  return dist;
}

export async function start(options: Partial<StandinOptions> = {}): Promise<Running> {
  const root = await mkdtemp(join(tmpdir(), 'standin-'));
  const distDir = await writeDist(root);
  const lines: string[] = [];
  // The caller's options are spread last, so a test can replace the seed or the folder. One that
  // passes its own onRequestLine leaves lines empty.
  const { server, state } = createStandin({
    distDir,
    seed: 'test',
    onRequestLine: (line) => lines.push(line),
    ...options,
  });
  // Port 0 asks the system for a free port, so test files can run side by side. The number exists
  // only once the server listens, hence the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    state,
    lines,
    root,
    // Stops the server before deleting the folder it serves from. An error passed to the close
    // callback is ignored and force accepts a missing folder, so a second close() still resolves.
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(root, { recursive: true, force: true });
    },
  };
}

export const b64 = encodeBase64Utf8;

/**
 * The URLSearchParams body makes fetch send a form. The HTTP status is not looked at; an answer
 * that is not JSON rejects.
 */
export async function post(base: string, op: string, fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${base}/qzclient/page/${op}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Reply;
}

export async function get(base: string, op: string, query: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${base}/qzclient/page/${op}?${new URLSearchParams(query).toString()}`);
  return (await res.json()) as Reply;
}

/**
 * Hands back the raw Response so that callers can judge the status themselves. Leave body out for
 * a GET, since fetch rejects a GET that has one.
 */
export async function control(base: string, method: string, path: string, body?: unknown): Promise<Response> {
  const init: RequestInit = { method };
  if (body !== undefined) init.body = JSON.stringify(body);
  return fetch(`${base}/__standin/${path}`, init);
}

export async function smsCodeOf(base: string, phone: string): Promise<string> {
  const res = await control(base, 'GET', `sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

export async function liveToken(base: string, login: string): Promise<string | undefined> {
  const res = await control(base, 'GET', `session?login=${encodeURIComponent(login)}`);
  return res.ok ? ((await res.json()) as { token: string }).token : undefined;
}

export function passwordLogin(base: string, login: string, password: string, deviceId = 'dev-1'): Promise<Reply> {
  return post(base, 'login/newappDoLoginByPassword', {
    LoginName: b64(login),
    password: b64(password),
    devicedId: deviceId,
    isnewversion: '1',
  });
}

/**
 * The session fields the app sends after a password login of a demo account; an account with several
 * staff records goes on to choose `employeeid`.
 */
export async function sessionFields(base: string, login: string, employeeid?: string): Promise<Record<string, string>> {
  let reply = await passwordLogin(base, login, 'demo123');
  // The second reply replaces the first, so the token and the record below both belong to the
  // chosen staff record.
  if (employeeid !== undefined)
    reply = await post(base, 'login/account', { loginname: login, Employeeid: employeeid, deviceId: 'dev-1' });
  const record = Array.isArray(reply.o) ? (reply.o[0] as { employeeid?: string } | undefined) : undefined;
  // Here the token is Base64 and LoginName goes plain, whereas passwordLogin encodes the name. A
  // refused login does not throw: the fallbacks fill the fields.
  return {
    isApp: '1',
    apptype: 'android',
    tokenString: b64(reply.tokenString ?? ''),
    LoginName: login,
    employeeid: record?.employeeid ?? '',
  };
}

/**
 * The code has to be requested before the control address is asked for it, and the same device id
 * goes with the request and the login.
 */
export async function smsLogin(base: string, phone: string, deviceId = 'dev-1'): Promise<Reply> {
  await get(base, 'login/getMessageCode', { phone, devicedId: deviceId });
  const code = await smsCodeOf(base, phone);
  return post(base, 'login/newloginin', {
    phone: b64(phone),
    ifcode: code,
    logintype: 'phonelogin',
    devicedId: deviceId,
    isnewversion: '1',
  });
}

/** A GET whose address goes out exactly as written, for addresses `fetch` would tidy up. */
export function rawGet(port: number, path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          type: res.headers['content-type'] ?? '',
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
