// Benchmarks: what the app costs beside the floor of the same work done by the plainest pages (see
// scripts/bench/floor.ts), measured side by side in one Chromium run with the CPU slowed four times, on
// the real screens of the production build: tap → frame first paint, the three roads of a start, the
// home list's reply → rows in the document and painted at 15 and 150 rows; the PDF viewer's "打开" → first
// page drawn, at a start's first open and at its second; the app files fetched after
// the first start; the gzip bytes each page loads at start. Sections that drive the shell through its
// test hooks get the test build.
// Usage: npm run bench  (builds both bundles first; prints a table; writes .bench/last.json)
// The two sides take turns run by run, so a machine whose speed drifts weighs on both alike.
// The test build goes to TEST_DIST (default dist-test), the production build beside it (+ "-prod").

import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { globSync } from 'tinyglobby';
import { benchCompression } from './bench-compress';
import { CPU_SLOWDOWN } from './bench/browser';
import { builtFiles, median, serve, type BenchEnv, type Section, type SectionResult, type Timed } from './bench/env';
import { writeFloor } from './bench/floor';
import { rowsSection } from './bench/rows';
import { pdfSection } from './bench/pdf';
import { pageSizes } from './bench/sizes';
import { startsSection } from './bench/starts';
import { tapSection } from './bench/tap';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = join(import.meta.dirname, '..');
/** Measured runs of each side; BENCH_RUNS sets fewer for a quick look (the goals want 11). */
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const TEST_DIST = process.env.TEST_DIST ?? 'dist-test';
const PROD_DIST = `${TEST_DIST}-prod`;

const KIB = 1024;
/** The host's start bundle may weigh this much, gzip. */
const HOST_GOAL_BYTES = 15 * KIB;

const sizesSection: Section = {
  name: 'sizes',
  run() {
    const sizes = pageSizes(join(ROOT, PROD_DIST));
    const kib = (n: number): string => `${(n / KIB).toFixed(1).padStart(6)} KiB`;
    return Promise.resolve({
      counted: [
        { name: "host's start bundle (gzip)", value: sizes.hostBytes / KIB, unit: 'KiB', goal: HOST_GOAL_BYTES / KIB },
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
const SECTIONS: Section[] = [sizesSection, tapSection, startsSection, rowsSection, compressionSection, pdfSection];

function ratioOf(t: Timed): number {
  return median(t.app) / median(t.floor);
}

function verdict(value: number, goal: number | undefined): string {
  if (goal === undefined) return '';
  return value <= goal ? `(goal ≤ ${String(goal)}: met)` : `(goal ≤ ${String(goal)}: NOT met)`;
}

function printTimed(timed: Timed[]): void {
  const range = (xs: number[]): string => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
  console.log(
    `  ${'measure'.padEnd(44)} ${'app ms'.padStart(8)} ${'floor ms'.padStart(9)} ${'ratio'.padStart(6)}  ${'app min-max'.padEnd(12)} ${'floor min-max'.padEnd(13)}`,
  );
  for (const t of timed) {
    const ratio = ratioOf(t);
    console.log(
      `  ${t.name.padEnd(44)} ${median(t.app).toFixed(1).padStart(8)} ${median(t.floor).toFixed(1).padStart(9)} ${`${ratio.toFixed(2)}×`.padStart(6)}  ${range(t.app).padEnd(12)} ${range(t.floor).padEnd(13)} ${verdict(ratio, t.goal)}`,
    );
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

/** The floor's pages in a folder of their own, with the guide's first picture taken from the build. */
function floorDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  const picture = globSync('assets/start-banner1-*.svg', { cwd: join(ROOT, PROD_DIST) })[0];
  if (!picture) throw new Error('the build has no guide picture');
  writeFloor(dir, readFileSync(join(ROOT, PROD_DIST, picture)));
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
  console.log(`medians of ${String(RUNS)} runs, CPU slowed ${String(CPU_SLOWDOWN)} times; ratio = app / floor`);
  try {
    for (const section of SECTIONS) {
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
