import { defineConfig } from 'vite';
import { globSync } from 'tinyglobby';
import { resolve } from 'node:path';
import { buildDefines } from './build-settings';
import { cspPlugin } from './scripts/csp-plugin';
import { loadingPlugins } from './scripts/loading-plugins';
import { pdfFilesPlugin } from './scripts/pdf-files';

/** What every page runs, the start page among them: the page side of the shell and the request layer. */
const BASE_CODE =
  /\/(shell\/page\/(connect|scroll|swipe)|shell\/reply-text|widget\/config\/[^/]+|widget\/script\/(core\/(page|settings|reply|request|log|login-state|base64|operation)|home\/start-ops))\.ts$/;
/**
 * What the screens run beside it: the page kit, frames, records, paged lists, photos, the families'
 * catalogues of operations, and the common sheet every screen links first (it stays ahead of each page's
 * own sheet).
 */
const SCREEN_CODE =
  /\/widget\/(styles\/common\.css|script\/(core\/(frames|records|safeurl|edition|version-check|busy|fields|phone)|kit\/(index|banner|buttons|chips|date|events|layer|login|placeholder|screen|paging|photos|photo-strip|id-list|support-lines|no-activity|ops)|home\/(feed|ops)|(documents|materials|receiving|tracing)\/ops)\.ts)$/;
/** The order records and the order screens' catalogue with its readers: one chunk for the order pages. */
const ORDER_CODE = /\/widget\/script\/(kit\/order-records|orders\/(ops|order-buttons))\.ts$/;

// Every page folder with an index.html is an entry; fixture pages of the end-to-end tests only in test mode.
function entries(mode: string): Record<string, string> {
  const patterns = ['shell/index.html', 'widget/pages/**/index.html'];
  if (mode === 'test') patterns.push('e2e/fixtures/**/index.html');
  const files = globSync(patterns, { cwd: import.meta.dirname });
  return Object.fromEntries(
    files.map((f) => [f.replace(/\/index\.html$/, '').replace(/\//g, '_'), resolve(import.meta.dirname, f)]),
  );
}

export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  base: '/',
  define: buildDefines(mode),
  publicDir: 'public',
  plugins: [cspPlugin(), pdfFilesPlugin(), ...loadingPlugins()],
  build: {
    // TEST_DIST lets several test runs on one machine build side by side.
    outDir: mode === 'test' ? (process.env.TEST_DIST ?? 'dist-test') : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Pictures stay files of their own: inlined, they would ride along in every page's shared script.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: entries(mode),
      output: {
        // The shared code of the screens in two chunks rather than a dozen small ones: every request costs
        // a page's start more than its bytes do. The start page takes only the first.
        codeSplitting: {
          groups: [
            { name: 'base', test: BASE_CODE, priority: 2, minShareCount: 2, includeDependenciesRecursively: false },
            { name: 'screen', test: SCREEN_CODE, priority: 1, minShareCount: 2, includeDependenciesRecursively: false },
            { name: 'orders', test: ORDER_CODE, priority: 1, minShareCount: 2, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
}));
