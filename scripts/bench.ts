// Benchmarks: what the app costs beside two floors of the same work: the plainest pages (one or two
// documents, scripts/bench/floor.ts, the outside reference) and the same chain of documents as the app's
// roads, each doing only its own work (scripts/bench/chain.ts, the floor the goals are set against),
// measured side by side in one Chromium run with the CPU slowed four times, on
// the real screens of the production build: tap → frame first paint, on a frame the host keeps ready and
// on frames nobody does, the three roads of a start, each document's budget before its first paint (where
// its time goes, from traces), the home list's reply → rows in the document and painted at 15 and 150 rows; the PDF viewer's "打开" → first
// page drawn, at a start's first open and at its second; the app files fetched after
// the first start; the gzip bytes each page loads at start. Sections that drive the shell through its
// test hooks get the test build.
// Usage: npm run bench  (builds both bundles first; prints a table; writes .bench/last.json);
// BENCH_RUNS and BENCH_SECTIONS narrow it for a quick look.
// The three sides take turns run by run, so a machine whose speed drifts weighs on all alike.
// The test build goes to TEST_DIST (default dist-test), the production build beside it (+ "-prod").

import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { globSync } from 'tinyglobby';
import { benchCompression } from './bench-compress';
import { CPU_SLOWDOWN } from './bench/browser';
import { writeChainFloor } from './bench/chain';
import {
  builtFiles,
  median,
  quartiles,
  ratioRange,
  serve,
  type BenchEnv,
  type Section,
  type SectionResult,
  type Timed,
} from './bench/env';
import { writeFloor } from './bench/floor';
import { rowsSection } from './bench/rows';
import { pdfSection } from './bench/pdf';
import { pageSizes } from './bench/sizes';
import { startsSection } from './bench/starts';
import { tapSection } from './bench/tap';
import { coldTapSection } from './bench/cold';
import { budgetSection } from './bench/budget';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = join(import.meta.dirname, '..');
/** Measured runs of each side; BENCH_RUNS sets fewer for a quick look (the goals want 11). */
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const TEST_DIST = process.env.TEST_DIST ?? 'dist-test';
/** BENCH_SECTIONS=pdf,rows runs only those sections, for a quick look at one measure. */
const ONLY = process.env.BENCH_SECTIONS ? process.env.BENCH_SECTIONS.split(',') : null;
const PROD_DIST = `${TEST_DIST}-prod`;

const KIB = 1024;
/** The host's start bundle may weigh this much, gzip. */
const HOST_GOAL_BYTES = 15 * KIB;
/** No page's start (its own and the shared code together) may weigh this much, gzip; the map page aside. */
const PAGE_LIMIT_BYTES = 25 * KIB;
const HEAVY_PAGES_ASIDE = new Set(['widget/pages/common/con-location']);

const sizesSection: Section = {
  name: 'sizes',
  run() {
    const sizes = pageSizes(join(ROOT, PROD_DIST));
    const kib = (n: number): string => `${(n / KIB).toFixed(1).padStart(6)} KiB`;
    const pages = sizes.pages.filter((p) => p.page !== 'shell' && !HEAVY_PAGES_ASIDE.has(p.page));
    const heaviest = Math.max(...pages.map((p) => p.bytes));
    return Promise.resolve({
      counted: [
        { name: "host's start bundle (gzip)", value: sizes.hostBytes / KIB, unit: 'KiB', goal: HOST_GOAL_BYTES / KIB },
        {
          name: 'heaviest page start, own and shared code (gzip; the map page aside)',
          value: heaviest / KIB,
          unit: 'KiB',
          goal: PAGE_LIMIT_BYTES / KIB - 0.05,
        },
      ],
      lines: [
        'gzip bytes each page loads at start (scripts and styles): all of it, and the part no other page shares',
        ...sizes.pages.map((p) => `  ${kib(p.bytes)}  own ${kib(p.ownBytes)}  ${p.page}`),
        `  ${kib(sizes.sharedBytes)}  shared by several pages, counted once`,
      ],
      data: sizes,
    });
  },
};

const compressionSection: Section = {
  name: 'compression',
  async run(env) {
    return { data: await benchCompression(env.test.base) };
  },
};

/** In the order they run; a new section goes into this list. */
const SECTIONS: Section[] = [
  sizesSection,
  tapSection,
  coldTapSection,
  startsSection,
  budgetSection,
  rowsSection,
  compressionSection,
  pdfSection,
];

function ratioOf(t: Timed): { floor: number; chain: number } {
  return { floor: median(t.app) / median(t.floor), chain: median(t.app) / median(t.chain) };
}

function verdict(value: number, goal: number | undefined): string {
  if (goal === undefined) return '';
  return value <= goal ? `(goal ≤ ${String(goal)}: met)` : `(goal ≤ ${String(goal)}: NOT met)`;
}

/** A ratio whose quartile range is this wide, relative to it, tells little even without a goal. */
const WIDE_SPREAD = 0.5;

/**
 * Whether the spread of the two sides leaves a ratio meaningless: its quartile range holds the goal (met
 * or missed would be chance), or is wide for a measure without one.
 */
function tooWide(num: number[], den: number[], goal: number | undefined): boolean {
  const r = ratioRange(num, den);
  if (goal !== undefined) return r.low <= goal && goal < r.high;
  return (r.high - r.low) / (median(num) / median(den)) > WIDE_SPREAD;
}

/** Spread of one side: its interquartile range as a share of its median. */
function spreadOf(xs: number[]): string {
  const q = quartiles(xs);
  return `±${(((q.q3 - q.q1) / 2 / median(xs)) * 100).toFixed(0)}%`;
}

function printTimed(timed: Timed[]): void {
  const cols: [string, number][] = [
    ['app ms', 7],
    ['floor ms', 8],
    ['chain ms', 8],
    ['/floor', 6],
    ['/chain', 6],
  ];
  console.log(
    `  ${'measure'.padEnd(40)} ${cols.map(([h, w]) => h.padStart(w)).join(' ')}  ${'spread a/f/c'.padEnd(16)} chain ratio range`,
  );
  for (const t of timed) {
    const ratio = ratioOf(t);
    const range = ratioRange(t.app, t.chain);
    const spreads = [t.app, t.floor, t.chain].map(spreadOf).join('/');
    console.log(
      `  ${t.name.padEnd(40)} ${median(t.app).toFixed(0).padStart(7)} ${median(t.floor).toFixed(0).padStart(8)} ${median(t.chain).toFixed(0).padStart(8)} ${`${ratio.floor.toFixed(2)}×`.padStart(6)} ${`${ratio.chain.toFixed(2)}×`.padStart(6)}  ${spreads.padEnd(16)} ${range.low.toFixed(2)}-${range.high.toFixed(2)}× ${verdict(ratio.chain, t.goal)}`,
    );
    if (t.floorGoal !== undefined)
      console.log(`  ${''.padEnd(40)} against the one-document floor ${verdict(ratio.floor, t.floorGoal)}`);
    if (tooWide(t.app, t.chain, t.goal))
      console.log(`  ${''.padEnd(40)} spread too wide: the ratio to the chain floor means little in this run`);
    if (t.floorGoal !== undefined && tooWide(t.app, t.floor, t.floorGoal))
      console.log(`  ${''.padEnd(40)} spread too wide: the ratio to the one-document floor means little in this run`);
  }
}

function print(name: string, r: SectionResult): void {
  console.log(`\n[${name}]`);
  if (r.timed) printTimed(r.timed);
  for (const c of r.counted ?? [])
    console.log(
      `  ${c.name}: ${Number.isInteger(c.value) ? String(c.value) : c.value.toFixed(1)} ${c.unit} ${verdict(c.value, c.goal)}`,
    );
  for (const line of r.lines ?? []) console.log(line);
}

function build(): void {
  execSync(`npx vite build --outDir ${PROD_DIST} --emptyOutDir`, { cwd: ROOT, stdio: 'ignore' });
  execSync('npx vite build --mode test', { cwd: ROOT, stdio: 'ignore', env: { ...process.env, TEST_DIST } });
}

/** The floors' pages in a folder of their own, with the guide's first picture taken from the build. */
function floorDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  const picture = globSync('assets/start-banner1-*.svg', { cwd: join(ROOT, PROD_DIST) })[0];
  if (!picture) throw new Error('the build has no guide picture');
  const bytes = readFileSync(join(ROOT, PROD_DIST, picture));
  writeFloor(dir, bytes);
  writeChainFloor(dir, bytes);
  return dir;
}

async function main(): Promise<void> {
  const started = Date.now();
  build();
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no chromium: set CHROMIUM_PATH or put chromium on PATH');
  const floorFiles = floorDir();
  const [app, floor, test] = await Promise.all([
    serve(join(ROOT, PROD_DIST)),
    serve(floorFiles),
    serve(join(ROOT, TEST_DIST)),
  ]);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const env: BenchEnv = { browser, app, floor, test, appFiles: builtFiles(join(ROOT, PROD_DIST)), runs: RUNS };
  const results: Record<string, SectionResult> = {};
  console.log(
    `medians of ${String(RUNS)} runs, CPU slowed ${String(CPU_SLOWDOWN)} times; /floor = app / one-document floor, /chain = app / chain floor (the goals); spread = half the interquartile range of each side`,
  );
  try {
    for (const section of SECTIONS.filter((s) => ONLY === null || ONLY.includes(s.name))) {
      results[section.name] = await section.run(env);
      print(section.name, results[section.name] ?? {});
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close(), test.close()]);
    rmSync(floorFiles, { recursive: true, force: true });
  }
  const json = Object.fromEntries(
    Object.entries(results).map(([name, r]) => [
      name,
      { timed: r.timed?.map((t) => ({ ...t, ratio: ratioOf(t) })), counted: r.counted, data: r.data },
    ]),
  );
  mkdirSync(join(ROOT, '.bench'), { recursive: true });
  writeFileSync(
    join(ROOT, '.bench/last.json'),
    JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, ...json }, null, 2),
  );
  console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

await main();
