// The three roads of a start, each from the host's navigation to what the user waits for, against a
// plain host page that holds an iframe with the same work: the first use (the guide's first picture
// painted), the guide seen and no login (the login page's first paint), a stored login (the home rows
// painted, after the token login). Every start after the app's first one; app-file requests counted.

import type { BrowserContext, Page } from '@playwright/test';
import {
  chainFirstStart,
  chainHost,
  demoLogin,
  firstStart,
  FLOOR_FRAME,
  INDEX_FRAME,
  seedApp,
  seedChain,
  seedFloor,
  type Seed,
} from './app';
import { recordedIn, slowDown, timeOriginOf, type Recorded } from './browser';
import { chainFrame } from './chain';
import { appFileLines, phoneContext, takingTurns, type BenchEnv, type Section, type Timed } from './env';

/** What a road waits for: a record of the named frame (the top document for null). */
export interface Awaited {
  frame: string | null;
  key: keyof Recorded;
}

export interface Road {
  name: string;
  seed: Omit<Seed, 'login'> & { login: boolean };
  /** The floor host's road (scripts/bench/floor.ts). */
  floorRoad: string;
  goal?: number;
  floorGoal?: number;
  app: Awaited;
  floor: Awaited;
  chain: Awaited;
}

export const ROADS: Road[] = [
  {
    name: 'start, first use → guide picture painted',
    seed: { guideSeen: false, login: false },
    floorRoad: 'guide',
    goal: 1.25,
    app: { frame: null, key: 'pictureAt' },
    floor: { frame: null, key: 'pictureAt' },
    chain: { frame: null, key: 'pictureAt' },
  },
  {
    name: 'start, no login → login first paint',
    seed: { guideSeen: true, login: false },
    floorRoad: 'page',
    goal: 1.25,
    app: { frame: 'iframe[data-win="login"][data-frame=""]', key: 'paintAt' },
    floor: { frame: FLOOR_FRAME, key: 'paintAt' },
    chain: { frame: chainFrame('login'), key: 'paintAt' },
  },
  {
    name: 'start, stored login → home rows painted',
    seed: { guideSeen: true, login: true },
    floorRoad: 'home',
    goal: 1.25,
    floorGoal: 1.5,
    app: { frame: INDEX_FRAME, key: 'rowsPaintedAt' },
    floor: { frame: FLOOR_FRAME, key: 'rowsPaintedAt' },
    chain: { frame: chainFrame('main', 'index'), key: 'rowsPaintedAt' },
  },
];

/** One start in a new page of the context: ms from the host's navigation to what the road waits for. */
async function startOnce(context: BrowserContext, go: (page: Page) => Promise<void>, done: Awaited): Promise<number> {
  const page = await context.newPage();
  await slowDown(page);
  await go(page);
  const origin = await timeOriginOf(page);
  const at = (await recordedIn(page, done.frame, done.key))[done.key];
  await page.close();
  return at - origin;
}

function appStart(env: BenchEnv, context: BrowserContext, road: Road): () => Promise<number> {
  const go = async (page: Page): Promise<void> => {
    const login = road.seed.login ? await demoLogin(env.app) : null;
    await seedApp(page, { guideSeen: road.seed.guideSeen, login });
    await page.goto(`${env.app.base}/`, { waitUntil: 'commit' });
  };
  return () => startOnce(context, go, road.app);
}

function floorStart(env: BenchEnv, context: BrowserContext, road: Road): () => Promise<number> {
  const go = async (page: Page): Promise<void> => {
    await seedFloor(page, road.seed.login ? await demoLogin(env.floor) : null);
    await page.goto(`${env.floor.base}/floor/host.html?road=${road.floorRoad}`, { waitUntil: 'commit' });
  };
  return () => startOnce(context, go, road.floor);
}

function chainStart(env: BenchEnv, context: BrowserContext, road: Road): () => Promise<number> {
  const go = async (page: Page): Promise<void> => {
    const login = road.seed.login ? await demoLogin(env.floor) : null;
    await seedChain(page, { guideSeen: road.seed.guideSeen, login });
    await page.goto(chainHost(env.floor), { waitUntil: 'commit' });
  };
  return () => startOnce(context, go, road.chain);
}

export const startsSection: Section = {
  name: 'starts',
  async run(env: BenchEnv) {
    const timed: Timed[] = [];
    const restartLines: string[] = [];
    for (const road of ROADS) {
      const appContext = await phoneContext(env.browser);
      await firstStart(appContext, env.app);
      const floorContext = await phoneContext(env.browser);
      const chainContext = await phoneContext(env.browser);
      await chainFirstStart(chainContext, env.floor);
      const from = env.app.lines.length;
      const times = await takingTurns(env.runs, {
        app: appStart(env, appContext, road),
        floor: floorStart(env, floorContext, road),
        chain: chainStart(env, chainContext, road),
      });
      restartLines.push(...env.app.lines.slice(from));
      await Promise.all([appContext.close(), floorContext.close(), chainContext.close()]);
      timed.push({ name: road.name, ...times, goal: road.goal, floorGoal: road.floorGoal });
    }
    const requests = appFileLines(restartLines, env.appFiles);
    const restarts = ROADS.length * (env.runs + 1);
    return {
      timed,
      counted: [
        { name: `app files fetched by ${restarts} restarts`, value: requests.files.length, unit: '', goal: 0 },
        { name: 'service worker update checks in those restarts', value: requests.workerChecks.length, unit: '' },
      ],
      data: { requests },
    };
  },
};
