// How the built pages load. A service worker keeps every page, script, style and picture of the build,
// so that frames open and the app starts without fetching any of them again (offline too), as on a
// phone; the static server hands out compressed copies of the text files; each page asks for its style
// sheets before its scripts, since its first paint waits for the style sheets only; and no page carries
// the module-preload polyfill, which every browser the app runs in has no use for.

import { promisify } from 'node:util';
import { brotliCompress, constants, type InputType } from 'node:zlib';
import type { Plugin, PluginOption } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

/** The files of the build the worker keeps: every page, script, style, picture and the scanner's wasm. */
export const KEPT_FILES = '**/*.{html,js,mjs,css,png,jpg,jpeg,gif,svg,webp,ico,wasm,woff2,json}';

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

export function loadingPlugins(): PluginOption[] {
  return [
    stylesFirstPlugin(),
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
