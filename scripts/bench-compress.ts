// Benchmark section: compressing a 12-megapixel camera JPEG (4000 x 3000) to the size the forms post
// (1280 x 960, JPEG quality 0.5) through the shell's compression, beside a plain main-thread canvas
// toBlob of the same file, in the same browser run. Reports time, bytes and the longest stall of the
// page's main thread while each ran.

import { chromium, type Frame, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const RUNS = 5;

export interface CompressionRow {
  way: string;
  ms: number;
  bytes: number;
  width: number;
  height: number;
  /** Longest gap between two timer ticks of the page while the compression ran. */
  stallMs: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

// Run in the host page: a photo-like 12-megapixel JPEG (gradients, shapes and grain), queued as the
// camera's next picture. Passed as text, like the other in-page scripts of the benchmarks.
const QUEUE_CAMERA_PICTURE = `(async () => {
  const c = document.createElement('canvas');
  c.width = 4000; c.height = 3000;
  const g = c.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, '#6fa8dc'); sky.addColorStop(0.6, '#d9e7f5'); sky.addColorStop(1, '#8a7f6a');
  g.fillStyle = sky; g.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = 'hsl(' + Math.floor(rnd() * 360) + ',40%,' + Math.floor(30 + rnd() * 40) + '%)';
    g.fillRect(rnd() * 4000, 1500 + rnd() * 1500, 40 + rnd() * 400, 20 + rnd() * 300);
  }
  const grain = g.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (rnd() - 0.5) * 24;
    grain.data[i] += n; grain.data[i + 1] += n; grain.data[i + 2] += n;
  }
  g.putImageData(grain, 0, 0);
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92));
  window.shellTest.media.queuePicture(blob);
  return blob.size;
})()`;

// Run in the page: times one way of compressing while a timer probes how long the main thread stalls.
const MEASURE = `async (way) => {
  const shell = window.fx.shell;
  const picked = await shell.getPicture('camera');
  if (!picked.ok) throw new Error('no camera picture');
  let last = performance.now(), stall = 0, probing = true;
  const probe = () => { const t = performance.now(); stall = Math.max(stall, t - last); last = t; if (probing) setTimeout(probe, 0); };
  setTimeout(probe, 0);
  const t0 = performance.now();
  let bytes = 0, width = 0, height = 0;
  if (way === 'shell') {
    const out = await shell.compressImage(picked.path, { quality: 0.5, folder: '2026-01-01' });
    if (!out.ok) throw new Error(out.msg);
    const info = await shell.imageInfo(out.path);
    bytes = info.size; width = info.width; height = info.height;
  } else {
    const img = new Image();
    img.src = await shell.fileUrl(picked.path);
    await img.decode();
    const c = document.createElement('canvas');
    c.width = 1280; c.height = 960;
    c.getContext('2d').drawImage(img, 0, 0, 1280, 960);
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.5));
    bytes = blob.size; width = c.width; height = c.height;
  }
  const ms = performance.now() - t0;
  probing = false;
  return { ms, bytes, width, height, stallMs: Math.max(stall, performance.now() - last) };
}`;

type Measured = Omit<CompressionRow, 'way'>;

async function measure(page: Page, root: Frame, way: 'shell' | 'canvas'): Promise<Measured> {
  await page.evaluate(QUEUE_CAMERA_PICTURE);
  return root.evaluate<Measured>(`(${MEASURE})(${JSON.stringify(way)})`);
}

/** Runs the section against a stand-in over the test build; returns the rows it printed. */
export async function benchCompression(baseUrl: string): Promise<CompressionRow[]> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no chromium: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const runs: Record<'shell' | 'canvas', Measured[]> = { shell: [], canvas: [] };
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${baseUrl}/shell/index.html?start=e2e-page`);
    const handle = await page.waitForSelector('iframe[data-win="root"][data-connected="1"]');
    const root = await handle.contentFrame();
    if (!root) throw new Error('root page missing');
    await root.waitForFunction(() => window.fx !== undefined);
    // one of each first, so that neither pays for loading the other's code
    await measure(page, root, 'shell');
    await measure(page, root, 'canvas');
    for (let i = 0; i < RUNS; i++)
      for (const way of i % 2 === 0 ? (['shell', 'canvas'] as const) : (['canvas', 'shell'] as const))
        runs[way].push(await measure(page, root, way));
  } finally {
    await browser.close();
  }
  const row = (way: string, ms: Measured[]): CompressionRow => ({
    way,
    ms: Math.round(median(ms.map((m) => m.ms))),
    bytes: median(ms.map((m) => m.bytes)),
    width: ms[0]?.width ?? 0,
    height: ms[0]?.height ?? 0,
    stallMs: Math.round(median(ms.map((m) => m.stallMs))),
  });
  const rows = [row('shell compressImage (worker)', runs.shell), row('plain canvas toBlob', runs.canvas)];
  console.log(`12-megapixel JPEG -> posted size, quality 0.5 (median of ${RUNS}):`);
  for (const r of rows)
    console.log(
      `  ${r.way.padEnd(30)} ${String(r.ms).padStart(5)} ms  ${String(Math.round(r.bytes / 1024)).padStart(5)} KiB  ${String(r.width)}x${String(r.height)}  longest main-thread stall ${String(r.stallMs)} ms`,
    );
  return rows;
}
