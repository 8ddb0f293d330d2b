// Renders the small icon drawings of widget/images/common/ (and the app icon) to PNG files beside them:
// `node --import tsx scripts/raster-icons.ts [name ...]`, every icon when no name is given. Every SVG a page shows as a picture costs its main thread a
// whole SVG document of its own (layout, and font lookup and shaping for its text), so the screens show
// these PNGs; the SVG files stay the drawings' sources. The PNGs are committed, so a build needs no browser.

import { chromium, type Browser } from '@playwright/test';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const DIR = join(import.meta.dirname, '..', 'widget', 'images', 'common');
const ICON_DIR = join(import.meta.dirname, '..', 'widget', 'icon');

/** Sharp on a phone screen of three device pixels per CSS pixel, even where a page draws an icon full size. */
const SCALE = 3;

interface Icon {
  name: string;
  /** Device pixels per CSS pixel of the drawing's own width and height; SCALE unless given. */
  scale?: number;
  /** An opaque picture with gradients is far lighter as a JPEG; PNG unless given. */
  format?: 'png' | 'jpeg';
  /** The drawing's folder; DIR unless given. */
  dir?: string;
}

const ICONS: readonly Icon[] = [
  { name: 'logo-header' },
  { name: 'header-message' },
  ...['home', 'message', 'my'].flatMap((tab) => [{ name: `tab-${tab}-grey` }, { name: `tab-${tab}-red` }]),
  ...['scan', 'search', 'subscribe', 'manage'].map((menu) => ({ name: `menu-${menu}` })),
  // A full-width banner: its own size is twice a phone's CSS width; it is opaque, and as a PNG its gradient
  // weighed 140 KB where the JPEG weighs a fraction of that.
  { name: 'login-header', scale: 1, format: 'jpeg' },
  ...['phone', 'user', 'code', 'password'].map((field) => ({ name: `login-${field}` })),
  { name: 'my-setting' },
  { name: 'my-subscribe' },
  { name: 'record-person' },
  ...['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'].map((n) => ({ name: `search-${n}` })),
  { name: 'head-default' },
  { name: 'discover-order' },
  { name: 'about-code' },
  { name: 'map-marker' },
  ...['one', 'two', 'three', 'five', 'new'].map((n) => ({ name: `discover-${n}` })),
  { name: 'mark' },
  { name: 'scan-pic' },
  // the browser's tab icon and the about page's logo
  { name: 'icon', dir: ICON_DIR },
];

/** The drawing's CSS size: the width and height attributes of its root element. */
function cssSize(svg: string, name: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (key: string): number => Number(new RegExp(`\\s${key}="([\\d.]+)"`).exec(root)?.[1]);
  const size = { width: attr('width'), height: attr('height') };
  if (!(size.width > 0 && size.height > 0)) throw new Error(`${name}.svg has no width and height`);
  return size;
}

/** Draws the SVG as an <img>, the way the pages drew it, and shoots it on a transparent background. */
async function render(browser: Browser, { name, scale = SCALE, format = 'png', dir = DIR }: Icon): Promise<string> {
  const svg = readFileSync(join(dir, `${name}.svg`), 'utf8');
  const { width, height } = cssSize(svg, name);
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
  try {
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${width}px;height:${height}px}</style>` +
        `<img src="${src}" alt="">`,
    );
    const img = page.locator('img');
    await img.evaluate((el: HTMLImageElement) => el.decode());
    const file = `${name}.${format === 'png' ? 'png' : 'jpg'}`;
    const out = join(dir, file);
    const shot =
      format === 'png'
        ? await img.screenshot({ omitBackground: true, animations: 'disabled' })
        : await img.screenshot({ type: 'jpeg', quality: 85, animations: 'disabled' });
    writeFileSync(out, shot);
    return `${file} ${width * scale}x${height * scale} ${statSync(out).size} bytes`;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const named = process.argv.slice(2);
    for (const icon of ICONS.filter((i) => named.length === 0 || named.includes(i.name)))
      console.log(await render(browser, icon));
  } finally {
    await browser.close();
  }
}

await main();
