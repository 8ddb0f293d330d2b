// Each document's budget before its first paint, the app's beside the chain floor's document of the same
// place: the documents of the three roads of a start (host, con-root, then con-guide, login, or main and
// its home tab) and the frames the cold taps open. Every run is traced (Chromium's timeline, scripts/
// bench/trace.ts puts each main-thread event under its document), and each document tells its own
// times: its file come (load), the wait for its module scripts until DOMContentLoaded (modules), the
// time in the host's code for its shell calls (shell), the pictures it was loading (pictures). A document
// that paints nothing is measured to the end of its DOMContentLoaded instead.

import type { BrowserContext, Page } from '@playwright/test';
import { chainFirstStart, chainHost, demoLogin, firstStart, INDEX_FRAME, seedApp, seedChain, type Seed } from './app';
import { recordedIn, settle, slowDown } from './browser';
import { chainFrame } from './chain';
import {
  appAtSource,
  appTapToPaint,
  BETWEEN_MS,
  chainAtSource,
  chainClose,
  chainOpened,
  chainTapToPaint,
  COLD_TAPS,
  phoneWithPosition,
  type AtSource,
  type ColdTap,
} from './cold';
import { median, ratioRange, type BenchEnv, type Section } from './env';
import { ROADS, type Awaited, type Road } from './starts';
import { noPhases, phaseTimes, PHASES, tracedDoc, type PhaseMs, type TraceEvent } from './trace';

/** A document measured, by the iframe that holds it on each side (null: the top document). */
interface Doc {
  name: string;
  app: string | null;
  chain: string | null;
}

const HOST: Doc = { name: 'host', app: null, chain: null };
const CON_ROOT: Doc = { name: 'con-root', app: 'iframe[data-win="root"][data-frame=""]', chain: chainFrame('root') };

/** The documents of each road of a start, by the road's floor name (scripts/bench/starts.ts). */
const ROAD_DOCS: Record<string, Doc[]> = {
  guide: [
    HOST,
    CON_ROOT,
    { name: 'con-guide', app: 'iframe[data-win="index"][data-frame=""]', chain: chainFrame('index') },
  ],
  page: [HOST, CON_ROOT, { name: 'login', app: 'iframe[data-win="login"][data-frame=""]', chain: chainFrame('login') }],
  home: [
    HOST,
    CON_ROOT,
    { name: 'main', app: 'iframe[data-win="main"][data-frame=""]', chain: chainFrame('main') },
    { name: 'index', app: INDEX_FRAME, chain: chainFrame('main', 'index') },
  ],
};

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];

/**
 * In the top document only, before the host's scripts: times every call a page makes into the host (its
 * connection, and the calls of the port it gets) in the calling page's own clock, kept on its window;
 * and for a page loaded ahead, from its first call until it was opened.
 */
const SHELL_TIMER = `(() => {
  if (window !== window.top) return;
  const define = Object.defineProperty;
  const timed = (fn, self, win) => function (...args) {
    const start = win.performance.now();
    try {
      return fn.apply(self, args);
    } finally {
      try { (win.__benchShell ??= []).push([start, win.performance.now() - start]); } catch {}
    }
  };
  Object.defineProperty = function (o, key, desc) {
    if (o === window && key === '__tolvaneHost' && desc && desc.value && typeof desc.value.connect === 'function') {
      const entry = desc.value;
      const connect = entry.connect;
      const held = entry.held;
      // a page loaded ahead waits from its first call until it is opened
      entry.held = function (win, opened) {
        const asked = win.performance.now();
        const wait = () => {
          try { win.__benchHeld = [asked, win.performance.now()]; } catch {}
          opened();
        };
        const isHeld = timed(held, entry, win)(win, wait);
        if (isHeld) try { win.__benchHeld = [asked, Infinity]; } catch {}
        return isHeld;
      };
      entry.connect = function (win, receiver) {
        const port = timed(connect, entry, win)(win, receiver);
        if (port && typeof port === 'object')
          for (const k of Object.keys(port)) if (typeof port[k] === 'function') port[k] = timed(port[k], port, win);
        return port;
      };
    }
    return define.call(Object, o, key, desc);
  };
})()`;

export interface DocTimes {
  url: string;
  /** In the document's own clock, ms; 0 when it did not happen. */
  fcp: number;
  responseEnd: number;
  domInteractive: number;
  dcl: number;
  dclEnd: number;
  loadEnd: number;
  images: [number, number][];
  shell: [number, number][];
  /** A page loaded ahead: when it asked to connect and when it was opened (Infinity: not yet). */
  held: [number, number] | null;
}

/** Read in the top document, from the document's own performance entries. */
const DOC_TIMES = `(sel) => {
  const w = sel === null ? window : document.querySelector(sel)?.contentWindow;
  if (!w) return null;
  const p = w.performance;
  const nav = p.getEntriesByType('navigation')[0];
  const fcp = p.getEntriesByName('first-contentful-paint')[0];
  const images = p.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'img' || /\\.(png|jpe?g|gif|webp|svg)(\\?|$)/.test(e.name))
    .map((e) => [e.startTime, e.responseEnd]);
  return {
    url: w.location.href,
    fcp: fcp ? fcp.startTime : 0,
    responseEnd: nav ? nav.responseEnd : 0,
    domInteractive: nav ? nav.domInteractive : 0,
    dcl: nav ? nav.domContentLoadedEventStart : 0,
    dclEnd: nav ? nav.domContentLoadedEventEnd : 0,
    loadEnd: nav ? nav.loadEventEnd : 0,
    images,
    shell: w.__benchShell ?? [],
    held: w.__benchHeld ? [w.__benchHeld[0], Math.min(w.__benchHeld[1], 1e12)] : null,
  };
}`;

export interface DocBudget {
  /** From the navigation start to the first paint (or the end of its DOMContentLoaded), ms. */
  total: number;
  painted: boolean;
  load: number;
  modules: number;
  shell: number;
  /** Waiting to be opened, loaded ahead: not work of the document's own. */
  held: number;
  pictures: number;
  phases: PhaseMs;
}

/** The length of the union of the spans, each cut to [0, end]. */
function covered(spans: [number, number][], end: number): number {
  let total = 0;
  let reached = 0;
  for (const [a, b] of [...spans].sort((x, y) => x[0] - y[0])) {
    const from = Math.max(a, reached, 0);
    const to = Math.min(b, end);
    if (to > from) total += to - from;
    reached = Math.max(reached, to);
  }
  return total;
}

export function budgetOf(events: TraceEvent[], t: DocTimes): DocBudget {
  const painted = t.fcp > 0;
  // the load event would wait for the frames inside the document as well
  const end = painted ? t.fcp : t.dclEnd || t.loadEnd;
  const doc = tracedDoc(events, t.url);
  // a document the trace does not hold shows as NaN rather than as a document without work
  const untraced: PhaseMs = { parse: NaN, style: NaN, layout: NaN, script: NaN, paint: NaN, other: NaN };
  const phases = doc
    ? (phaseTimes(events, doc, [{ frame: doc.frame, from: doc.navStart, to: doc.navStart + end * 1000 }])[0] ??
      untraced)
    : untraced;
  return {
    total: end,
    painted,
    load: Math.min(t.responseEnd, end),
    modules: t.dcl > 0 ? Math.max(0, Math.min(t.dcl, end) - t.domInteractive) : 0,
    shell: t.shell.filter(([at]) => at < end).reduce((s, [, d]) => s + d, 0),
    held: t.held ? covered([t.held], end) : 0,
    pictures: covered(t.images, end),
    phases,
  };
}

function traceEvents(buf: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buf.toString('utf8')) as unknown;
  const events =
    parsed !== null && typeof parsed === 'object' ? (parsed as { traceEvents?: unknown }).traceEvents : undefined;
  if (!Array.isArray(events)) throw new Error('the trace has no events');
  return events as TraceEvent[];
}

/** Traces what `act` does on the page, then reads the budgets of the documents named. */
async function traced(page: Page, act: () => Promise<void>, frames: (string | null)[]): Promise<DocBudget[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the trace');
  await browser.startTracing(page, { categories: CATEGORIES });
  const failed = await act().then(
    () => null,
    (e: unknown) => (e instanceof Error ? e : new Error(String(e))),
  );
  const events = traceEvents(await browser.stopTracing());
  if (failed) throw failed;
  const out: DocBudget[] = [];
  for (const sel of frames) {
    const t = await page.evaluate<DocTimes | null>(`(${DOC_TIMES})(${JSON.stringify(sel)})`);
    if (!t) throw new Error(`no document in ${String(sel)}`);
    out.push(budgetOf(events, t));
  }
  return out;
}

/** One traced start of a road: the budgets of its documents. */
async function startOnce(
  context: BrowserContext,
  go: (page: Page) => Promise<void>,
  done: Awaited,
  frames: (string | null)[],
  before: ((page: Page) => Promise<void>) | null,
): Promise<DocBudget[]> {
  const page = await context.newPage();
  if (before) await before(page);
  await slowDown(page);
  const out = await traced(
    page,
    async () => {
      await go(page);
      await recordedIn(page, done.frame, done.key);
    },
    frames,
  );
  await page.close();
  return out;
}

async function shellTimer(page: Page): Promise<void> {
  await page.addInitScript({ content: SHELL_TIMER });
}

/** A measured document: its per-run budgets on each side. */
export interface DocRuns {
  name: string;
  app: DocBudget[];
  chain: DocBudget[];
}

async function roadBudgets(env: BenchEnv, road: Road): Promise<DocRuns[]> {
  const docs = ROAD_DOCS[road.floorRoad] ?? [];
  const appContext = await phoneWithPosition(env);
  await firstStart(appContext, env.app);
  const chainContext = await phoneWithPosition(env);
  await chainFirstStart(chainContext, env.floor);
  const seed = async (served: 'app' | 'chain'): Promise<Seed> => ({
    guideSeen: road.seed.guideSeen,
    login: road.seed.login ? await demoLogin(served === 'app' ? env.app : env.floor) : null,
  });
  const app = async (): Promise<DocBudget[]> =>
    startOnce(
      appContext,
      async (page) => {
        await seedApp(page, await seed('app'));
        await page.goto(`${env.app.base}/`, { waitUntil: 'commit' });
      },
      road.app,
      docs.map((d) => d.app),
      shellTimer,
    );
  const chain = async (): Promise<DocBudget[]> =>
    startOnce(
      chainContext,
      async (page) => {
        await seedChain(page, await seed('chain'));
        await page.goto(chainHost(env.floor), { waitUntil: 'commit' });
      },
      road.chain,
      docs.map((d) => d.chain),
      null,
    );
  const runs = await alternate(env.runs, app, chain);
  await Promise.all([appContext.close(), chainContext.close()]);
  return docs.map((d, i) => ({
    name: `${road.name.split(' → ')[0] ?? road.name}: ${d.name}`,
    app: runs.app.map((r) => r[i] ?? emptyBudget()),
    chain: runs.chain.map((r) => r[i] ?? emptyBudget()),
  }));
}

const emptyBudget = (): DocBudget => ({
  total: NaN,
  painted: false,
  load: NaN,
  modules: NaN,
  shell: NaN,
  held: NaN,
  pictures: NaN,
  phases: noPhases(),
});

/** An unmeasured run of each side, then `runs` of each, the order turned every round. */
async function alternate<T>(
  runs: number,
  app: () => Promise<T>,
  chain: () => Promise<T>,
): Promise<{ app: T[]; chain: T[] }> {
  await app();
  await chain();
  const out = { app: [] as T[], chain: [] as T[] };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      out.app.push(await app());
      out.chain.push(await chain());
    } else {
      out.chain.push(await chain());
      out.app.push(await app());
    }
  }
  return out;
}

async function tapBudgets(env: BenchEnv, tap: ColdTap): Promise<DocRuns> {
  const appContext = await phoneWithPosition(env);
  await firstStart(appContext, env.app);
  const chainContext = await phoneWithPosition(env);
  await chainFirstStart(chainContext, env.floor);
  const app = await appAtSource(appContext, env.app, tap, shellTimer);
  const chain = await chainAtSource(chainContext, env.floor, tap);
  const once =
    (at: AtSource, open: (at: AtSource) => Promise<unknown>, opened: string, close: () => Promise<void>) =>
    async (): Promise<DocBudget> => {
      await settle(at.page, BETWEEN_MS);
      const [b] = await traced(
        at.page,
        async () => {
          await open(at);
        },
        [opened],
      );
      await close();
      return b ?? emptyBudget();
    };
  const runs = await alternate(
    env.runs,
    once(
      app,
      (at) => appTapToPaint(at, tap),
      tap.opened,
      () => tap.close(app.page),
    ),
    once(
      chain,
      (at) => chainTapToPaint(at, tap),
      chainOpened(tap),
      () => chainClose(chain, tap),
    ),
  );
  await Promise.all([appContext.close(), chainContext.close()]);
  return { name: `cold frame: ${tap.name.split(' → ')[1] ?? tap.name}`, ...runs };
}

const GOAL = 1.25;

/** The median of each column of the runs. */
function medianBudget(runs: DocBudget[]): DocBudget {
  const of = (pick: (b: DocBudget) => number): number => median(runs.map(pick));
  const phases = noPhases();
  for (const p of PHASES) phases[p] = of((b) => b.phases[p]);
  return {
    total: of((b) => b.total),
    painted: runs.every((b) => b.painted),
    load: of((b) => b.load),
    modules: of((b) => b.modules),
    shell: of((b) => b.shell),
    held: of((b) => b.held),
    pictures: of((b) => b.pictures),
    phases,
  };
}

const COLUMNS: [string, (b: DocBudget) => number][] = [
  ['load', (b) => b.load],
  ...PHASES.map((p): [string, (b: DocBudget) => number] => [p, (b) => b.phases[p]]),
  ['modules', (b) => b.modules],
  ['shell', (b) => b.shell],
  ['held', (b) => b.held],
  ['pictures', (b) => b.pictures],
];

/** Whether the quartile range of the ratio holds the goal: met or missed would be chance. */
function chance(d: DocRuns): boolean {
  const r = ratioRange(
    d.app.map((b) => b.total),
    d.chain.map((b) => b.total),
  );
  return r.low <= GOAL && GOAL < r.high;
}

function lines(docs: DocRuns[]): string[] {
  const head = `  ${'document'.padEnd(34)} ${'side'.padEnd(5)} ${'paint ms'.padStart(8)} ${'ratio'.padStart(6)}  ${COLUMNS.map(([h]) => h.padStart(9)).join('')}`;
  const out = [
    "  ms from each document's navigation start to its first paint (* to its DOMContentLoaded: it paints nothing), traced;",
    '  load, modules, held, pictures: wall time; parse … other: its own main-thread time; shell: time in the host for its calls;',
    '  held: a page loaded ahead waiting to be opened (main and index wait for the token login)',
    head,
  ];
  for (const d of docs) {
    const a = medianBudget(d.app);
    const c = medianBudget(d.chain);
    const ratio = a.total / c.total;
    const row = (side: string, b: DocBudget, r: string): string =>
      `  ${(side === 'app' ? d.name : '').padEnd(34)} ${side.padEnd(5)} ${`${b.total.toFixed(0)}${b.painted ? '' : '*'}`.padStart(8)} ${r.padStart(6)}  ${COLUMNS.map(([, pick]) => pick(b).toFixed(0).padStart(9)).join('')}`;
    out.push(
      `${row('app', a, `${ratio.toFixed(2)}×`)}  ${ratio <= GOAL ? `(goal ≤ ${String(GOAL)}: met)` : `(goal ≤ ${String(GOAL)}: NOT met)`}${chance(d) ? ', by chance in this run' : ''}`,
      row('floor', c, ''),
    );
  }
  return out;
}

export const budgetSection: Section = {
  name: 'document budgets',
  async run(env: BenchEnv) {
    const docs: DocRuns[] = [];
    for (const road of ROADS) docs.push(...(await roadBudgets(env, road)));
    for (const tap of COLD_TAPS) docs.push(await tapBudgets(env, tap));
    return { lines: lines(docs), data: { docs } };
  },
};
