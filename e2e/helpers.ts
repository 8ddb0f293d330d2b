import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import type { ShellTree } from '../shell/testhooks';
import type { FixtureApi } from './fixtures/e2e-page/page';

export type { FixtureApi };

/** Boots the host with window root on a fixture page. */
export async function boot(page: Page, start = 'e2e-page', system: 'ios' | 'android' = 'android'): Promise<void> {
  await page.goto(`/shell/index.html?start=${start}&system=${system}`);
  await page.waitForFunction(() => window.shellTest !== undefined);
  await pageOf(page, 'root', null);
}

function selector(win: string, frame: string | null): string {
  return `iframe[data-win="${win}"][data-frame="${frame ?? ''}"]`;
}

// Fixture pages that mark their body once their test API is in place.
const MARKING_FIXTURES = new Set(['e2e-page', 'e2e-http', 'e2e-app']);

/**
 * The iframe of a window's page (frame null) or of one of its frames, once its page has connected to the
 * shell. A closed page's iframe, still there while it slides out, is never taken for it.
 */
export async function pageOf(page: Page, win: string, frame: string | null): Promise<Frame> {
  const handle = await page.waitForSelector(`${selector(win, frame)}[data-connected="1"]:not([data-closing])`, {
    state: 'attached',
  });
  const f = await handle.contentFrame();
  if (!f) throw new Error(`no frame for ${win}/${frame ?? '-'}`);
  const name = await handle.getAttribute('data-page');
  if (name && MARKING_FIXTURES.has(name)) await f.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return f;
}

export function tree(page: Page): Promise<ShellTree> {
  return page.evaluate(() => window.shellTest?.tree() ?? []);
}

export function logOf(f: Frame): Promise<string[]> {
  return f.evaluate(() => window.fx?.log ?? []);
}

export async function expectLog(f: Frame, expected: (string | RegExp)[]): Promise<void> {
  await expect.poll(() => logOf(f)).toHaveLength(expected.length);
  const log = await logOf(f);
  expected.forEach((e, i) => (typeof e === 'string' ? expect(log[i]).toBe(e) : expect(log[i]).toMatch(e)));
}

/** One request as the stand-in's log shows it (secrets redacted). */
export interface StandinLogEntry {
  op: string;
  method: string;
  query: Record<string, string>;
  form: Record<string, string>;
  tokenOk: boolean;
  /** The connection closed before the whole reply had gone out. */
  unanswered?: true;
}

export const standin = {
  async reset(request: APIRequestContext): Promise<void> {
    await request.post('/__standin/reset');
  },
  async fault(
    request: APIRequestContext,
    fault: { op: string; kind: string; m?: string; ms?: number; times?: number },
  ): Promise<void> {
    const r = await request.post('/__standin/fault', { data: fault });
    expect(r.ok()).toBe(true);
  },
  /** Lets the requests of `op` that a "hold" fault keeps waiting run; answers how many went. */
  async release(request: APIRequestContext, op: string): Promise<number> {
    const r = await request.post('/__standin/release', { data: { op } });
    expect(r.ok()).toBe(true);
    return ((await r.json()) as { released: number }).released;
  },
  async log(request: APIRequestContext): Promise<StandinLogEntry[]> {
    return (await request.get('/__standin/log')).json() as Promise<StandinLogEntry[]>;
  },
};

/** Logs the demo staff account in through the stand-in and stores its token as the app would. */
export async function loggedIn(page: Page): Promise<void> {
  const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
  const login = await page.request.post('/qzclient/page/login/newappDoLoginByPassword', {
    form: { LoginName: b64('zhangwei'), password: b64('demo123'), devicedId: 'e2e', isnewversion: '1' },
  });
  expect(login.ok()).toBe(true);
  const session = (await (await page.request.get('/__standin/session?login=zhangwei')).json()) as { token: string };
  await page.addInitScript(
    (token) => localStorage.setItem('tolvane:tokenString', JSON.stringify(token)),
    session.token,
  );
}

/** The fields every request carries from the stored login; the rest are the screen's own. */
export const SESSION_FIELDS: readonly string[] = ['isApp', 'apptype', 'tokenString', 'LoginName', 'employeeid'];

/** The screen's own fields (query and form, session fields left out) of each logged request of an operation. */
export async function sentFields(request: APIRequestContext, op: string): Promise<Record<string, string>[]> {
  return (await standin.log(request))
    .filter((e) => e.op === op)
    .map((e) =>
      Object.fromEntries(Object.entries({ ...e.query, ...e.form }).filter(([k]) => !SESSION_FIELDS.includes(k))),
    );
}

/**
 * A picture of the screen for a person to look at, taken only when SHOTS=1 is set: it proves nothing by
 * itself, so the tests that take one assert what they check and the picture is extra.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS !== '1') return;
  await page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });
}

/** The phone's back key, as the shell's test hook presses it. */
export const pressBack = (page: Page): Promise<void> => page.evaluate(() => window.shellTest?.pressBack());

/** The names of the frames open in a window, bottom first. */
export const frameNames = async (page: Page, win: string): Promise<string[]> =>
  (await tree(page)).find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];
