// How the built pages load. A service worker keeps every page, script, style and picture of the build,
// so that frames open and the app starts without fetching any of them again (offline too), as on a
// phone; the static server hands out compressed copies of the text files; each page asks for its style
// sheets before its scripts, since its first paint waits for the style sheets only; and no page carries
// the module-preload polyfill, which every browser the app runs in has no use for. A page that sets up a
// pull-to-refresh header asks for the header's code with its own modules, since its first list request
// waits for the header.

import { promisify } from 'node:util';
import { brotliCompress, constants, type InputType } from 'node:zlib';
import type { IndexHtmlTransformContext, Plugin, PluginOption, Rollup } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

/** The files of the build the worker keeps: every page, script, style, picture and the scanner's wasm. */
export const KEPT_FILES = '**/*.{html,js,mjs,css,png,jpg,jpeg,gif,svg,webp,ico,wasm,woff2,json}';

/** The PDF viewer's reader, worker and data files in the build. */
export const PDF_VIEWER_FILES = ['pdfjs/**', 'assets/pdf-viewer-*', 'assets/pdf.worker*'];

const brotli = promisify(brotliCompress);
/** Past this size the best brotli level costs seconds of build for a few per cent (the scanner's wasm). */
const BIG_FILE_BYTES = 256 * 1024;

/** Brotli at its best for the app's text files, a level lower for the few big ones. */
function brotliBySize(input: InputType): Promise<Buffer> {
  const size = typeof input === 'string' ? Buffer.byteLength(input) : input.byteLength;
  const quality = size > BIG_FILE_BYTES ? 9 : constants.BROTLI_MAX_QUALITY;
  return brotli(input, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } });
}

const STYLE_SHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>\n?/gi;
const FIRST_SCRIPT = /[ \t]*<(script\b|link\b[^>]*\brel=["']?modulepreload)/i;

/** The page with the style sheets of its head moved ahead of its scripts and their preloads. */
export function stylesFirst(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  if (headEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const sheets = head.match(STYLE_SHEET);
  if (!sheets) return html;
  const rest = head.replace(STYLE_SHEET, '');
  const at = rest.search(FIRST_SCRIPT);
  if (at < 0) return html;
  return `${rest.slice(0, at)}${sheets.map((s) => (s.endsWith('\n') ? s : `${s}\n`)).join('')}${rest.slice(at)}${html.slice(headEnd)}`;
}

function stylesFirstPlugin(): Plugin {
  return {
    name: 'tolvane-styles-first',
    apply: 'build',
    // the browsers of the build target all preload modules themselves
    config: () => ({ build: { modulePreload: { polyfill: false } } }),
    transformIndexHtml: { order: 'post', handler: stylesFirst },
  };
}

/** The page side of the shell loads the header's code on first use (shell/page/connect.ts). */
const REFRESH_MODULE = /\/shell\/page\/refresh\.ts$/;
/** A call of the shell's setRefreshHeader, in built code (its definition has no dot before it). */
const SETS_REFRESH_HEADER = /\.setRefreshHeader\(/;

/** The chunk and the chunks it imports, statically, all the way down. */
function staticGraph(entry: Rollup.OutputChunk, bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const seen = new Map<string, Rollup.OutputChunk>();
  const visit = (c: Rollup.OutputChunk): void => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const name of c.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(entry);
  return [...seen.values()];
}

/** The page with a module preload of the refresh header's chunk when its own code sets up a header. */
export function refreshHeaderPreload(html: string, ctx: Pick<IndexHtmlTransformContext, 'bundle' | 'chunk'>): string {
  const { bundle, chunk } = ctx;
  if (!bundle || !chunk) return html;
  if (!staticGraph(chunk, bundle).some((c) => SETS_REFRESH_HEADER.test(c.code))) return html;
  const header = Object.values(bundle).find(
    (c): c is Rollup.OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => REFRESH_MODULE.test(id)),
  );
  const at = html.search(/<\/head>/i);
  if (!header || at < 0) return html;
  return `${html.slice(0, at)}  <link rel="modulepreload" crossorigin href="/${header.fileName}">\n  ${html.slice(at)}`;
}

function refreshPreloadPlugin(): Plugin {
  return {
    name: 'tolvane-refresh-preload',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: refreshHeaderPreload },
  };
}

export function loadingPlugins(): PluginOption[] {
  return [
    stylesFirstPlugin(),
    refreshPreloadPlugin(),
    compression({
      include: /\.(html|js|mjs|css|svg|json|wasm)$/,
      algorithms: [defineAlgorithm('gzip', { level: 9 }), defineAlgorithm(brotliBySize, {})],
      // brotli is the one algorithm given as a function
      filename: (name, { algorithm }) => `${name}${typeof algorithm === 'function' ? '.br' : '.gz'}`,
      logLevel: 'silent',
    }),
    VitePWA({
      // The host registers the worker from its own script (shell/host/service-worker.ts).
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: [KEPT_FILES],
        // The PDF viewer shows a document the server sends, so it is of no use offline: its reader and
        // data files load on the first open only, not with the worker's install.
        globIgnores: PDF_VIEWER_FILES,
        // The scanner's wasm is the largest file; the app must scan offline as well.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Only a start at the server's root falls back to the host page; every other address, the
        // server's operations and the stand-in's control API among them, is either a kept file or goes
        // to the network untouched.
        navigateFallback: 'shell/index.html',
        navigateFallbackAllowlist: [/^\/$/],
        // The files are the same whatever the query says (the host reads its own from the address).
        ignoreURLParametersMatching: [/.*/],
        // A new build takes over at once; the host then starts again on it.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
