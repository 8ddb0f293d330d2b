import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { serveAdvert } from './adverts';
import { serveAttachment } from './attachments';
import { handleControl } from './control';
import { handleOp, opOfPath, type Waiter } from './dispatch';
import { serveGeocode } from './geocode';
import { serveHeadPhoto } from './headphoto';
import { sendJson } from './http-io';
import { opTable } from './ops';
import type { OpTable } from './ops/types';
import type { SeedKind } from './model';
import { createState, type StandinState } from './state';
import { staticFiles } from './static';
import { serveUpload } from './uploads';

export interface StandinOptions {
  /** The built app, served at "/". */
  distDir: string;
  /** The operations served; the full table unless a test brings its own. */
  ops?: OpTable;
  /**
   * "demo" (the default): the realistic seed a person sees; "test": the same world with markup-like and
   * missing values planted in a few records, for the tests (see model/seed-kind.ts).
   */
  seed?: SeedKind;
  /** One line per request ("POST login/newloginin 200"); never carries a query or a body. */
  onRequestLine?: (line: string) => void;
}

export interface Standin {
  server: Server;
  state: StandinState;
}

function requestUrl(req: IncomingMessage): URL | undefined {
  const target = req.url ?? '';
  // Only origin-form targets; "//host/x" would otherwise parse as another host.
  if (!target.startsWith('/') || target.startsWith('//')) return undefined;
  try {
    return new URL(`http://standin.invalid${target}`);
  } catch {
    return undefined;
  }
}

function lineOf(req: IncomingMessage, url: URL | undefined, status: number): string {
  const path = url ? (opOfPath(url.pathname)?.op ?? url.pathname) : '?';
  return `${req.method ?? '?'} ${path} ${status}`;
}

export function createStandin(options: StandinOptions): Standin {
  const state = createState(options.seed);
  const ops = options.ops ?? opTable;
  // Responses held by the "delay" and "noreply" faults, with the way to let each go.
  const held = new Map<ServerResponse, () => void>();
  const files = staticFiles(options.distDir);

  const wait: Waiter = (res, ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        held.delete(res);
        resolve(true);
      }, ms);
      timer.unref();
      held.set(res, () => {
        clearTimeout(timer);
        held.delete(res);
        resolve(false);
      });
    });

  async function route(req: IncomingMessage, res: ServerResponse, url: URL | undefined): Promise<void> {
    if (!url) return sendJson(res, 400, { ok: false, error: 'bad request target' });
    if (url.pathname.startsWith('/__standin/')) return handleControl(req, res, url, state);
    if (req.method === 'GET' && serveHeadPhoto(res, url.pathname, state.model)) return;
    if (req.method === 'GET' && serveAdvert(res, url.pathname)) return;
    if (url.pathname.startsWith('/qzclient/')) return handleOp(req, res, url, { state, ops, wait });
    if (req.method === 'GET' && serveAttachment(res, url.pathname)) return;
    if (req.method === 'GET' && serveGeocode(res, url)) return;
    if (req.method === 'GET' && serveUpload(res, url.pathname, state.model)) return;
    return files(req, res, url);
  }

  const server = createServer((req, res) => {
    const url = requestUrl(req);
    res.on('finish', () => options.onRequestLine?.(lineOf(req, url, res.statusCode)));
    route(req, res, url).catch((error: unknown) => {
      // The message only: a stack or an error object could quote request data.
      console.error(`standin: request failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      if (!res.headersSent) sendJson(res, 500, { s: false, m: '服务器内部错误' });
      else res.destroy();
    });
  });

  // A held request would keep close() waiting for up to a minute; stopping the server drops them.
  const close = server.close.bind(server);
  server.close = (callback?: (error?: Error) => void) => {
    for (const [res, release] of [...held]) {
      release();
      res.destroy();
    }
    return close(callback);
  };

  return { server, state };
}
