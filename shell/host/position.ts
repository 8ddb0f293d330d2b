// Position through the browser's geolocation (tests may set it or its failure), and the address of a
// position through the configured reverse-geocoding service (build setting geocodeUrl).

import type { AddressResult, PositionResult } from '../contract';

export interface PositionService {
  getLocation(): Promise<PositionResult>;
  getAddress(lon: number, lat: number): Promise<AddressResult>;
  /** Test control: a fixed answer for getLocation, or null for the browser's. */
  override(answer: PositionResult | null): void;
}

const LOCATION_FAILED = '定位失败';
/** The geolocation error codes, as the user reads them. */
const LOCATION_ERRORS: Readonly<Record<number, string>> = {
  1: '未获得定位权限',
  2: '无法获取当前位置',
  3: '定位超时',
};
const ADDRESS_FAILED = '获取地址失败';
const TIMEOUT_MS = 15000;

function browserLocation(): Promise<PositionResult> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve({ ok: false, msg: LOCATION_FAILED });
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ ok: true, lon: p.coords.longitude, lat: p.coords.latitude }),
      (e) => resolve({ ok: false, msg: LOCATION_ERRORS[e.code] ?? LOCATION_FAILED }),
      { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

/**
 * The lookup service speaks the widely served reverse-geocoding format: `<base>/reverse?format=jsonv2&lat=…
 * &lon=…` answering JSON whose `display_name` is the address. The base may be absolute or relative to the
 * host page. Without a configured service every lookup fails.
 */
export function reverseUrl(base: string, lon: number, lat: number): string {
  const query = new URLSearchParams({ format: 'jsonv2', lat: String(lat), lon: String(lon) });
  return `${base.replace(/\/+$/, '')}/reverse?${query.toString()}`;
}

export async function lookUpAddress(
  base: string,
  lon: number,
  lat: number,
  fetchFn: typeof fetch,
): Promise<AddressResult> {
  if (!base || !Number.isFinite(lon) || !Number.isFinite(lat)) return { ok: false, msg: ADDRESS_FAILED };
  try {
    const res = await fetchFn(reverseUrl(base, lon, lat), {
      signal: AbortSignal.timeout(TIMEOUT_MS),
      headers: { accept: 'application/json' },
    });
    if (!res.ok) return { ok: false, msg: ADDRESS_FAILED };
    const reply: unknown = await res.json();
    const name =
      reply !== null && typeof reply === 'object' ? (reply as { display_name?: unknown }).display_name : undefined;
    const address = typeof name === 'string' ? name.trim() : '';
    return address !== '' ? { ok: true, address } : { ok: false, msg: ADDRESS_FAILED };
  } catch {
    return { ok: false, msg: ADDRESS_FAILED };
  }
}

/** The least time between the starts of two lookups on a paced service. */
export const PACE_MS = 1000;

/**
 * `fn` one call at a time, each starting no sooner than `gapMs` after the one before it started: the
 * public geocoder's usage policy. A failed call does not hold up the next.
 */
export function paced<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  gapMs: number,
  now: () => number = () => Date.now(),
): (...args: A) => Promise<R> {
  let tail: Promise<unknown> = Promise.resolve();
  let lastStart = Number.NEGATIVE_INFINITY;
  return (...args) => {
    const run = tail.then(async () => {
      const wait = lastStart + gapMs - now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      lastStart = now();
      return fn(...args);
    });
    tail = run.catch(() => undefined);
    return run;
  };
}

export function createPositionService(geocodeUrl: string, pacedLookups = false): PositionService {
  let fixed: PositionResult | null = null;
  const lookUp = (lon: number, lat: number): Promise<AddressResult> =>
    lookUpAddress(geocodeUrl, lon, lat, (i, init) => fetch(i, init));
  const getAddress = pacedLookups ? paced(lookUp, PACE_MS) : lookUp;
  return {
    getLocation: () => (fixed ? Promise.resolve({ ...fixed }) : browserLocation()),
    getAddress,
    override(answer) {
      fixed = answer;
    },
  };
}
