// What each page loads at start, gzip-compressed: its entry script, the chunks it preloads and its style
// sheets, read from the built pages. A file that more than one page loads is part of the shared code,
// which a page finds already in the cache once any page has loaded it.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { globSync } from 'tinyglobby';

export interface PageSize {
  page: string;
  /** Everything the page loads at start. */
  bytes: number;
  /** The part no other page loads. */
  ownBytes: number;
}

export interface Sizes {
  pages: PageSize[];
  /** The files several pages load, counted once. */
  sharedBytes: number;
  /** What the host document loads at start. */
  hostBytes: number;
}

const START_FILES = /(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g;

export function pageSizes(dist: string): Sizes {
  const pages = globSync(['shell/index.html', 'widget/pages/**/index.html'], { cwd: dist });
  const filesOf = new Map(
    pages.map((p) => [
      dirname(p),
      [...new Set([...readFileSync(join(dist, p), 'utf8').matchAll(START_FILES)].map((m) => m[1] ?? ''))],
    ]),
  );
  const users = new Map<string, number>();
  for (const files of filesOf.values()) for (const f of files) users.set(f, (users.get(f) ?? 0) + 1);
  const gz = new Map([...users.keys()].map((f) => [f, gzipSync(readFileSync(join(dist, f))).length]));
  const sum = (files: string[]): number => files.reduce((n, f) => n + (gz.get(f) ?? 0), 0);
  const sizes = [...filesOf].map(([page, files]) => ({
    page,
    bytes: sum(files),
    ownBytes: sum(files.filter((f) => users.get(f) === 1)),
  }));
  return {
    pages: sizes.sort((a, b) => b.bytes - a.bytes),
    sharedBytes: sum([...users].filter(([, n]) => n > 1).map(([f]) => f)),
    hostBytes: sizes.find((s) => s.page === 'shell')?.bytes ?? 0,
  };
}
