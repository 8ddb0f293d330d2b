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
  /** The floor's pages (scripts/bench/floor.ts). */
  floor: Served;
  /** The test build, for sections that drive the shell through its test hooks. */
  test: Served;
  /** The files of the production build, to tell requests for them from the others. */
  appFiles: Set<string>;
  runs: number;
}

/** One measure of the app beside its floor, each in ms, one value per run. */
export interface Timed {
  name: string;
  app: number[];
  floor: number[];
  /** The highest ratio app / floor that is good enough. */
  goal?: number;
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

/**
 * Measures both sides `runs` times after a first, unmeasured run of each (it warms the caches), taking
 * turns and changing which goes first each round, so that a machine that slows down or speeds up during
 * the bench weighs on both alike.
 */
export async function takingTurns<T>(
  runs: number,
  app: () => Promise<T>,
  floor: () => Promise<T>,
): Promise<{ app: T[]; floor: T[] }> {
  await app();
  await floor();
  const out: { app: T[]; floor: T[] } = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      out.app.push(await app());
      out.floor.push(await floor());
    } else {
      out.floor.push(await floor());
      out.app.push(await app());
    }
  }
  return out;
}
