/*
 * Checks the page policy in three steps: the text built from settings, its place in a page, and
 * the settings a build reads from its environment. Partial settings are laid over one neutral set,
 * turned into a policy string and split back into a map, so cases compare directive by directive.
 * The last group sends what readBuildSettings returns down the same path, following environment
 * values to the sources they become.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings, type BuildSettings } from '../build-settings';
import { contentSecurityPolicy, withPolicy } from './csp-plugin';

/**
 * No address is set here, so the policy built from these alone names no outside host, and a case
 * shows the effect of just the settings it adds.
 */
const DEFAULTS: BuildSettings = {
  sysurl: '',
  province: 'nf',
  ifarea: false,
  geocodeUrl: '',
  geocodePaced: false,
  mapTiles: '',
  mapAttribution: '',
  mapAttributionUrl: '',
  mapKeyAndroid: '',
  mapKeyIos: '',
  pushAppKey: '',
  pushChannel: '',
  rightsHolder: '',
  supportProvider: '',
  supportTel: '',
  testHooks: false,
};

/** The policy as directive name -> its sources. */
function directives(settings: Partial<BuildSettings>): Record<string, string> {
  const policy = contentSecurityPolicy({ ...DEFAULTS, ...settings });
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the name and the rest is joined again, since a source list holds spaces
      // itself. Splitting on "; " is sound because serverSource writes a semicolon in a path as
      // %3B.
      const [name = '', ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('page policy', () => {
  it('allows only the app’s own scripts, wasm for the scanner, and lit-html’s trusted types', () => {
    // Compares the whole map, so a directive added or dropped fails here; the cases below check
    // only the directives they name.
    expect(directives({})).toEqual({
      'default-src': "'none'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' blob: data:",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'worker-src': "'self'",
      'font-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'require-trusted-types-for': "'script'",
      'trusted-types': 'lit-html default compress-worker service-worker pdf-worker',
    });
  });

  // The server base keeps its path, closed with a slash because a policy path without one matches
  // that exact address only: "/ctx" becomes "/ctx/". Tile and geocoder addresses keep just scheme,
  // host and port, and "{s}." turns into "*.".
  it.each([
    [
      'a server base of its own, with the services',
      {
        sysurl: 'https://Api.Firm.example:8443/qzclient/',
        mapTiles: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        geocodeUrl: 'https://geo.example/reverse?lon={lon}&lat={lat}',
      },
      {
        'img-src': "'self' blob: data: https://api.firm.example:8443/qzclient/ https://*.tiles.example",
        'connect-src': "'self' https://api.firm.example:8443/qzclient/ https://geo.example",
        'frame-src': "'self' https://api.firm.example:8443/qzclient/",
      },
    ],
    [
      'another server base, without a trailing slash',
      { sysurl: 'https://other.example/ctx' },
      {
        'img-src': "'self' blob: data: https://other.example/ctx/",
        'connect-src': "'self' https://other.example/ctx/",
        'frame-src': "'self' https://other.example/ctx/",
      },
    ],
    [
      'services under the serving origin',
      { geocodeUrl: '/geocode', mapTiles: '/tiles/{z}/{x}/{y}.png' },
      { 'img-src': "'self' blob: data:", 'connect-src': "'self'", 'frame-src': "'self'" },
    ],
    [
      'a path that would end a directive',
      { sysurl: 'https://x.example/a;b,c' },
      { 'connect-src': "'self' https://x.example/a%3Bb%2Cc/" },
    ],
  ])('follows the build settings: %s', (_name, settings, expected) => {
    expect(directives(settings)).toMatchObject(expected);
  });

  // Each fails differently: no http(s) scheme; a host part, read up to the first slash, that holds
  // a space and a semicolon; and a double slash, which names another host and so is not taken as a
  // path under the serving origin.
  it.each([
    ['sysurl', { sysurl: 'javascript:alert(1)' }],
    ['mapTiles', { mapTiles: 'https://tiles.example; script-src *' }],
    ['geocodeUrl', { geocodeUrl: '//geo.example/reverse' }],
  ])('refuses a %s it cannot name as a source', (setting, settings) => {
    // A string given to toThrow must occur in the message, so the error has to name the setting.
    expect(() => contentSecurityPolicy({ ...DEFAULTS, ...settings })).toThrow(setting);
  });
});

describe('placing the policy', () => {
  const policy = "default-src 'none'";

  it('puts it right after the charset, ahead of every script and style', () => {
    const page = withPolicy(
      '<!doctype html><html><head>\n<meta charset="utf-8" />\n<script type="module" src="/a.js"></script></head></html>',
      policy,
      '/p/index.html',
    );
    // Order matters because a policy in a meta tag does not govern what stands before it.
    expect(page).toMatch(
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'" \/>\s*<script/,
    );
  });

  it.each([
    ['an inline script', '<head><meta charset="utf-8"><script>alert(1)</script></head>', /inline script/],
    ['a policy of its own', '<head><meta http-equiv="content-security-policy" content="x"></head>', /own/],
    ['no head', '<p>x</p>', /no head/],
  ])('fails the build for a page with %s', (_name, html, message) => {
    expect(() => withPolicy(html, policy, '/p/index.html')).toThrow(message);
  });
});

describe('outside services of a build', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Keeps values set on the machine out of the result. Call it before a test's own stubs, as it
  // would overwrite them.
  const unset = (): void => {
    for (const name of ['MAP_TILES', 'MAP_ATTRIBUTION', 'MAP_ATTRIBUTION_URL', 'GEOCODE_URL']) vi.stubEnv(name, '');
  };

  it('a production build left alone shows OpenStreetMap tiles with their line and asks its geocoder, paced', () => {
    unset();
    const s = readBuildSettings('production');
    expect(s).toMatchObject({
      mapTiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      mapAttribution: '© OpenStreetMap',
      mapAttributionUrl: 'https://www.openstreetmap.org/copyright',
      geocodeUrl: 'https://nominatim.openstreetmap.org',
      geocodePaced: true,
    });
    const policy = directives(s);
    expect(policy['img-src']).toBe("'self' blob: data: https://tile.openstreetmap.org");
    expect(policy['connect-src']).toBe("'self' https://nominatim.openstreetmap.org");
  });

  it("the firm's own services replace them, unpaced, and the policy names only those", () => {
    unset();
    vi.stubEnv('MAP_TILES', 'https://tiles.firm.example/{z}/{x}/{y}.png');
    vi.stubEnv('MAP_ATTRIBUTION', '© 北福测绘');
    vi.stubEnv('GEOCODE_URL', 'https://geo.firm.example');
    const s = readBuildSettings('production');
    // The default link goes along with the default tiles: a firm's own line without an address
    // gets an empty one.
    expect(s).toMatchObject({
      mapTiles: 'https://tiles.firm.example/{z}/{x}/{y}.png',
      mapAttribution: '© 北福测绘',
      mapAttributionUrl: '',
      geocodeUrl: 'https://geo.firm.example',
      geocodePaced: false,
    });
    expect(directives(s)['img-src']).toBe("'self' blob: data: https://tiles.firm.example");
    expect(directives(s)['connect-src']).toBe("'self' https://geo.firm.example");
  });

  it('a test build needs no network: no tiles, and the stand-in answers addresses', () => {
    unset();
    expect(readBuildSettings('test')).toMatchObject({ mapTiles: '', geocodeUrl: '/geocode', geocodePaced: false });
  });
});
