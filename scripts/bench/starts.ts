// The three roads of a start, each from the host's navigation to what the user waits for, against a
// plain host page that holds an iframe with the same work: the first use (the guide's first picture
// painted), the guide seen and no login (the login page's first paint), a stored login (the home rows
// painted, after the token login). Every start after the app's first one; app-file requests counted.

import type { Browser, Page } from '@playwright/test';
import { demoLogin, firstStart, INDEX_FRAME, seedApp, seedFloor, type Seed } from './app';
import { firstPaintAt, frameOf, slowDown, timeOriginOf, waitRecorded } from './browser';
import { appFileLines, phoneContext, type BenchEnv, type Section, type Served, type Timed } from './env';

interface Road {
  name: string;
  seed: Omit<Seed, 'login'> & { login: boolean };
  /** The floor host's road (scripts/bench/floor.ts). */
  floorRoad: string;
  goal?: number;
  /** When what the road waits for has shown, in absolute ms. */
  appDone: (page: Page) => Promise<number>;
  floorDone: (page: Page) => Promise<number>;
}

const loginPaint = async (page: Page): Promise<number> =>
  firstPaintAt(await frameOf(page, 'iframe[data-win="login"][data-frame=""]'));
const homeRows = async (page: Page): Promise<number> =>
  (await waitRecorded(await frameOf(page, INDEX_FRAME), 'rowsPaintedAt')).rowsPaintedAt;
const floorPaint = async (page: Page): Promise<number> => firstPaintAt(await frameOf(page, '.layer iframe'));
const floorRows = async (page: Page): Promise<number> =>
  (await waitRecorded(await frameOf(page, '.layer iframe'), 'rowsPaintedAt')).rowsPaintedAt;
const picture = async (page: Page): Promise<number> => (await waitRecorded(page.mainFrame(), 'pictureAt')).pictureAt;

const ROADS: Road[] = [
  {
    name: 'start, first use → guide picture painted',
    seed: { guideSeen: false, login: false },
    floorRoad: 'guide',
    appDone: picture,
    floorDone: picture,
  },
  {
    name: 'start, no login → login first paint',
    seed: { guideSeen: true, login: false },
    floorRoad: 'page',
    goal: 2,
    appDone: loginPaint,
    floorDone: floorPaint,
  },
  {
    name: 'start, stored login → home rows painted',
    seed: { guideSeen: true, login: true },
    floorRoad: 'home',
    goal: 1.5,
    appDone: homeRows,
    floorDone: floorRows,
  },
];

/** One start in a new page of the context: ms from the host's navigation to what the road waits for. */
async function startOnce(
  browserPage: () => Promise<Page>,
  go: (page: Page) => Promise<void>,
  done: (page: Page) => Promise<number>,
): Promise<number> {
  const page = await browserPage();
  await slowDown(page);
  await go(page);
  const origin = await timeOriginOf(page);
  const at = await done(page);
  await page.close();
  return at - origin;
}

interface RoadRun {
  times: number[];
  /** The request lines of the measured starts (not of the first start). */
  lines: string[];
}

async function roadTimes(browser: Browser, env: BenchEnv, road: Road, side: 'app' | 'floor'): Promise<RoadRun> {
  const context = await phoneContext(browser);
  const served: Served = side === 'app' ? env.app : env.floor;
  if (side === 'app') await firstStart(context, env.app);
  const from = served.lines.length;
  const go = async (page: Page): Promise<void> => {
    const login = road.seed.login ? await demoLogin(served) : null;
    if (side === 'app') {
      await seedApp(page, { guideSeen: road.seed.guideSeen, login });
      await page.goto(`${served.base}/`, { waitUntil: 'commit' });
    } else {
      await seedFloor(page, login);
      await page.goto(`${served.base}/floor/host.html?road=${road.floorRoad}`, { waitUntil: 'commit' });
    }
  };
  const done = side === 'app' ? road.appDone : road.floorDone;
  const times: number[] = [];
  // the first one warms the caches (the floor's; the app's own cache is set up by its first start)
  for (let i = 0; i <= env.runs; i++) {
    const ms = await startOnce(() => context.newPage(), go, done);
    if (i > 0) times.push(ms);
  }
  await context.close();
  return { times, lines: served.lines.slice(from) };
}

export const startsSection: Section = {
  name: 'starts',
  async run(env: BenchEnv) {
    const timed: Timed[] = [];
    const restartLines: string[] = [];
    for (const road of ROADS) {
      const app = await roadTimes(env.browser, env, road, 'app');
      const floor = await roadTimes(env.browser, env, road, 'floor');
      timed.push({ name: road.name, app: app.times, floor: floor.times, ...(road.goal ? { goal: road.goal } : {}) });
      restartLines.push(...app.lines);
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
