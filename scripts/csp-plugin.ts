// The content security policy of every page of the build, written into each index.html as a meta tag
// right after its charset. It allows only what the app uses: its own scripts (and, for the code scanner,
// wasm), the server base and the services named in the build settings, pictures from those and from the
// shell's file area, frames of its own pages and of the server's web pages, its own workers and fonts. Every DOM
// sink takes only Trusted Types, from the few policies the app itself creates.

import type { Plugin } from 'vite';
import { readBuildSettings, type BuildSettings } from '../build-settings';

/**
 * Trusted Types policies the app creates: lit-html's own, the map page's (con-location), and the ones
 * that name the compression worker, the service worker and the PDF reader's worker.
 */
export const TRUSTED_TYPES_POLICIES = ['lit-html', 'default', 'compress-worker', 'service-worker', 'pdf-worker'];

/**
 * The scheme, host and port of a service address or address template, as a policy source; null for an
 * address under the serving origin ("/geocode"), which 'self' covers. A leading "{s}." (a tile template's
 * subdomain) becomes "*."; an address that names no web host is refused.
 */
export function originSource(address: string, setting: string): string | null {
  if (/^\/(?![/\\])/.test(address.trim())) return null;
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address.trim());
  const authority = match?.[2]?.replace(/^\{s\}\./, '*.').toLowerCase() ?? '';
  if (!match?.[1] || !/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/.test(authority))
    throw new Error(`build setting ${setting}: "${address}" is no http(s) address the page policy can name`);
  return `${match[1].toLowerCase()}://${authority}`;
}

/** The server base as a source: its origin and its path, so that only addresses under it match. */
export function serverSource(sysurl: string): string | null {
  const origin = sysurl.trim() === '' ? null : originSource(sysurl, 'sysurl');
  if (origin === null) return null; // under the serving origin: 'self'
  const url = new URL(sysurl.trim());
  const path = url.pathname.replace(/\/*$/, '/').replace(/;/g, '%3B').replace(/,/g, '%2C');
  return `${origin}${path}`;
}

function sources(...list: (string | null)[]): string {
  return [...new Set(list.filter((s): s is string => s !== null && s !== ''))].join(' ');
}

export function contentSecurityPolicy(settings: BuildSettings): string {
  const server = serverSource(settings.sysurl);
  const tiles = settings.mapTiles ? originSource(settings.mapTiles, 'mapTiles') : null;
  const geocode = settings.geocodeUrl ? originSource(settings.geocodeUrl, 'geocodeUrl') : null;
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // style sheets are the app's own files; the shell and a few pages also set inline styles
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'blob:', 'data:', server, tiles)],
    ['connect-src', sources("'self'", server, geocode)],
    ['frame-src', sources("'self'", server)],
    ['worker-src', "'self'"],
    // the PDF viewer's standard fonts, files of the build
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', TRUSTED_TYPES_POLICIES.join(' ')],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

const CHARSET = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;
const HEAD = /<head(\s[^>]*)?>/i;
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>/i;

/** The page with its policy in place, ahead of everything it governs. */
export function withPolicy(html: string, policy: string, page: string): string {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) throw new Error(`${page} sets a policy of its own`);
  const inline = INLINE_SCRIPT.exec(html);
  if (inline) throw new Error(`${page} has an inline script, which the page policy refuses: ${inline[0]}`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  const anchor = CHARSET.exec(html) ?? HEAD.exec(html);
  if (!anchor) throw new Error(`${page} has no head for its policy`);
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'tolvane-csp',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readBuildSettings(config.mode));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => withPolicy(html, policy, ctx.path),
    },
  };
}
