// The home list's reply → its rows in the document and painted, at 15 and at 150 rows, against a plain
// page that builds the same card rows from the same reply with DOM code. The reply comes a while after
// the start, so each side handles it on a page that has nothing else to do; the clock starts when the
// last byte of the reply has come (the resource timing of the frame that asked for it).

import type { Page } from '@playwright/test';
import { answerNodes, demoLogin, firstStart, INDEX_FRAME, nodesReply, seedApp, seedFloor } from './app';
import { frameOf, responseEndOf, slowDown, waitRecorded } from './browser';
import { phoneContext, type BenchEnv, type Section, type Timed } from './env';

const SIZES = [15, 150];
/** Long enough for every start to be over when the reply comes. */
const REPLY_AFTER_MS = 1000;

interface Handled {
  dom: number;
  painted: number;
}

async function appOnce(page: Page, env: BenchEnv, count: number): Promise<Handled> {
  await seedApp(page, { guideSeen: true, login: await demoLogin(env.app) });
  await page.goto(`${env.app.base}/`, { waitUntil: 'commit' });
  const index = await frameOf(page, INDEX_FRAME);
  const rec = await waitRecorded(index, 'rowsPaintedAt');
  const replyEnd = await responseEndOf(page.mainFrame(), 'getNewQzWlNodes');
  if (rec.rowCount !== count)
    throw new Error(`the home list showed ${String(rec.rowCount)} rows, not ${String(count)}`);
  return { dom: rec.rowsAt - replyEnd, painted: rec.rowsPaintedAt - replyEnd };
}

async function floorOnce(page: Page, env: BenchEnv, count: number): Promise<Handled> {
  await seedFloor(page, await demoLogin(env.floor));
  await page.goto(`${env.floor.base}/floor/host.html?road=rows`, { waitUntil: 'commit' });
  const frame = await frameOf(page, '.layer iframe');
  const rec = await waitRecorded(frame, 'rowsPaintedAt');
  const replyEnd = await responseEndOf(frame, 'getNewQzWlNodes');
  if (rec.rowCount !== count) throw new Error(`the floor showed ${String(rec.rowCount)} rows, not ${String(count)}`);
  return { dom: rec.rowsAt - replyEnd, painted: rec.rowsPaintedAt - replyEnd };
}

async function handled(
  env: BenchEnv,
  side: 'app' | 'floor',
  count: number,
  reply: string,
): Promise<{ dom: number[]; painted: number[] }> {
  const context = await phoneContext(env.browser);
  if (side === 'app') await firstStart(context, env.app);
  const dom: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i <= env.runs; i++) {
    const page = await context.newPage();
    await answerNodes(page, reply, REPLY_AFTER_MS);
    await slowDown(page);
    const h = side === 'app' ? await appOnce(page, env, count) : await floorOnce(page, env, count);
    await page.close();
    // the first one warms the floor's HTTP cache; both sides drop it alike
    if (i === 0) continue;
    dom.push(h.dom);
    painted.push(h.painted);
  }
  await context.close();
  return { dom, painted };
}

export const rowsSection: Section = {
  name: 'rows',
  async run(env: BenchEnv) {
    const timed: Timed[] = [];
    for (const count of SIZES) {
      const reply = await nodesReply(env.app, count);
      const app = await handled(env, 'app', count, reply);
      const floor = await handled(env, 'floor', count, reply);
      timed.push(
        { name: `reply → ${String(count)} rows in the DOM`, app: app.dom, floor: floor.dom, goal: 1.5 },
        { name: `reply → ${String(count)} rows painted`, app: app.painted, floor: floor.painted },
      );
    }
    return { timed };
  },
};
