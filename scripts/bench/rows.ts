// The home list's reply → its rows in the document and painted, at 15 and at 150 rows, against a plain
// page that builds the same card rows from the same reply with DOM code. The reply comes a while after
// the start, so each side handles it on a page that has nothing else to do; the clock starts when the
// last byte of the reply has come (the resource timing of the frame that asked for it).

import type { BrowserContext, Page } from '@playwright/test';
import {
  answerNodes,
  chainFirstStart,
  chainHost,
  demoLogin,
  firstStart,
  FLOOR_FRAME,
  INDEX_FRAME,
  nodesReply,
  seedApp,
  seedChain,
  seedFloor,
} from './app';
import { recordedIn, responseEndIn, slowDown } from './browser';
import { chainFrame } from './chain';
import { phoneContext, takingTurns, type BenchEnv, type Section, type Timed } from './env';

const SIZES = [15, 150];
/** Long enough for every start to be over when the reply comes. */
const REPLY_AFTER_MS = 1000;

interface Handled {
  dom: number;
  painted: number;
}

interface Side {
  open(page: Page): Promise<void>;
  /** The frame that shows the rows, and the one that asked for them (the top document for null). */
  rows: string;
  asked: string | null;
}

async function once(context: BrowserContext, side: Side, count: number, reply: string): Promise<Handled> {
  const page = await context.newPage();
  await answerNodes(page, reply, REPLY_AFTER_MS);
  await slowDown(page);
  await side.open(page);
  const rec = await recordedIn(page, side.rows, 'rowsPaintedAt');
  const replyEnd = await responseEndIn(page, side.asked, 'getNewQzWlNodes');
  await page.close();
  if (rec.rowCount !== count) throw new Error(`${String(rec.rowCount)} rows shown, not ${String(count)}`);
  return { dom: rec.rowsAt - replyEnd, painted: rec.rowsPaintedAt - replyEnd };
}

export const rowsSection: Section = {
  name: 'rows',
  async run(env: BenchEnv) {
    const timed: Timed[] = [];
    const appContext = await phoneContext(env.browser);
    await firstStart(appContext, env.app);
    const floorContext = await phoneContext(env.browser);
    const chainContext = await phoneContext(env.browser);
    await chainFirstStart(chainContext, env.floor);
    const app: Side = {
      async open(page) {
        await seedApp(page, { guideSeen: true, login: await demoLogin(env.app) });
        await page.goto(`${env.app.base}/`, { waitUntil: 'commit' });
      },
      rows: INDEX_FRAME,
      // the host sends every request of its pages
      asked: null,
    };
    const floor: Side = {
      async open(page) {
        await seedFloor(page, await demoLogin(env.floor));
        await page.goto(`${env.floor.base}/floor/host.html?road=rows`, { waitUntil: 'commit' });
      },
      rows: FLOOR_FRAME,
      asked: FLOOR_FRAME,
    };
    const chain: Side = {
      async open(page) {
        await seedChain(page, { guideSeen: true, login: await demoLogin(env.floor) });
        await page.goto(chainHost(env.floor), { waitUntil: 'commit' });
      },
      rows: chainFrame('main', 'index'),
      asked: chainFrame('main', 'index'),
    };
    for (const count of SIZES) {
      const reply = await nodesReply(env.app, count);
      const t = await takingTurns(env.runs, {
        app: () => once(appContext, app, count, reply),
        floor: () => once(floorContext, floor, count, reply),
        chain: () => once(chainContext, chain, count, reply),
      });
      const of = (pick: (h: Handled) => number) => ({
        app: t.app.map(pick),
        floor: t.floor.map(pick),
        chain: t.chain.map(pick),
      });
      timed.push(
        { name: `reply → ${String(count)} rows in the DOM`, ...of((h) => h.dom), goal: 1.3 },
        { name: `reply → ${String(count)} rows painted`, ...of((h) => h.painted) },
      );
    }
    await Promise.all([appContext.close(), floorContext.close(), chainContext.close()]);
    return { timed };
  },
};
