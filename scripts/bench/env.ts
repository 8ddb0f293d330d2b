// What every section of the bench gets: the browser, the stand-ins it measures against, and the way its
// results are told.

import type { Browser, BrowserContext } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { globSync } from 'tinyglobby';
import { createStandin } from '../../standin/server';
import { recordInEveryFrame } from './browser';

export interface Served {
  base: string;
  /** One line per request the stand-in answered ("GET /assets/x.js 200"), in order. */
  lines: string[];
  close(): Promise<void>;
}

export interface BenchEnv {
  browser: Browser;
  /** The production build. */
  app: Served;
  /** The floors' pages (scripts/bench/floor.ts and chain.ts). */
  floor: Served;
  /** The test build, for sections that drive the shell through its test hooks. */
  test: Served;
  /** The files of the production build, to tell requests for them from the others. */
  appFiles: Set<string>;
  runs: number;
}

/** One measure of the app beside its two floors, each in ms, one value per run. */
export interface Timed {
  name: string;
  app: number[];
  /** The one-document floor, the outside reference. */
  floor: number[];
  /** The chain floor: the same documents in the same nesting (scripts/bench/chain.ts). */
  chain: number[];
  /** The highest ratio app / chain floor that is good enough. */
  goal?: number;
  /** The highest ratio app / one-document floor that is good enough, where there is one. */
  floorGoal?: number;
}

export interface Counted {
  name: string;
  value: number;
  unit: string;
  /** The highest value that is good enough. */
  goal?: number;
}

export interface SectionResult {
  timed?: Timed[];
  counted?: Counted[];
  /** Anything else the section prints, as it is. */
  lines?: string[];
  /** What goes into .bench/last.json under the section's name. */
  data?: unknown;
}

export interface Section {
  name: string;
  run(env: BenchEnv): Promise<SectionResult>;
}

export async function serve(distDir: string): Promise<Served> {
  const lines: string[] = [];
  const { server } = createStandin({ distDir, onRequestLine: (line) => lines.push(line) });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    lines,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A phone-sized browser context whose frames all record what the bench reads. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await recordInEveryFrame(context);
  return context;
}

/** The addresses of the files of a build ("/" included, which serves the host page). */
export function builtFiles(distDir: string): Set<string> {
  return new Set(['/', ...globSync('**/*', { cwd: distDir }).map((f) => `/${f}`)]);
}

/** Of the stand-in's request lines, those for files of the build: the worker's own checks apart. */
export function appFileLines(lines: string[], files: Set<string>): { files: string[]; workerChecks: string[] } {
  const fileLines = lines.filter((l) => {
    const [method = '', path = ''] = l.split(' ');
    return (method === 'GET' || method === 'HEAD') && files.has(path);
  });
  return {
    files: fileLines.filter((l) => !l.startsWith('GET /sw.js ')),
    workerChecks: fileLines.filter((l) => l.startsWith('GET /sw.js ')),
  };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** The sides every measure is taken of: the app, the one-document floor and the chain floor. */
export type Sides<T> = { app: T; floor: T; chain: T };
const SIDE_ORDER: (keyof Sides<unknown>)[] = ['app', 'floor', 'chain'];

/**
 * Measures every side `runs` times after a first, unmeasured run of each (it warms the caches), one run
 * of each side per round and the order turned by one each round, so that a machine that slows down or
 * speeds up during the bench weighs on all sides alike.
 */
export async function takingTurns<T>(runs: number, sides: Sides<() => Promise<T>>): Promise<Sides<T[]>> {
  for (const k of SIDE_ORDER) await sides[k]();
  const out: Sides<T[]> = { app: [], floor: [], chain: [] };
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < SIDE_ORDER.length; j++) {
      const k = SIDE_ORDER[(i + j) % SIDE_ORDER.length] ?? 'app';
      out[k].push(await sides[k]());
    }
  }
  return out;
}

/** The quartiles of a list of values (medians of its lower and upper halves). */
export function quartiles(xs: number[]): { q1: number; q3: number } {
  const s = [...xs].sort((a, b) => a - b);
  const half = Math.floor(s.length / 2);
  return { q1: median(s.slice(0, Math.max(half, 1))), q3: median(s.slice(s.length - Math.max(half, 1))) };
}

/**
 * The range a ratio of two measured sides could take from their spread: the lower quartile of the
 * numerator over the upper one of the denominator, and the other way round.
 */
export function ratioRange(num: number[], den: number[]): { low: number; high: number } {
  const n = quartiles(num);
  const d = quartiles(den);
  return { low: n.q1 / d.q3, high: n.q3 / d.q1 };
}
