// Position through the browser's geolocation (tests may set it or its failure), and the address of a
// position through the configured lookup service.

import type { AddressResult, PositionResult } from '../contract';

export interface PositionService {
  getLocation(): Promise<PositionResult>;
  getAddress(lon: number, lat: number): Promise<AddressResult>;
  /** Test control: a fixed answer for getLocation, or null for the browser's. */
  override(answer: PositionResult | null): void;
}

const LOCATION_FAILED = '定位失败';
const ADDRESS_FAILED = '获取地址失败';
const TIMEOUT_MS = 15000;

function browserLocation(): Promise<PositionResult> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve({ ok: false, msg: LOCATION_FAILED });
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ ok: true, lon: p.coords.longitude, lat: p.coords.latitude }),
      (e) => resolve({ ok: false, msg: e.message || LOCATION_FAILED }),
      { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

/**
 * The lookup address holds {lon} and {lat}; the service answers JSON with an `address` text.
 * Without a configured service every lookup fails.
 */
export async function lookUpAddress(
  template: string,
  lon: number,
  lat: number,
  fetchFn: typeof fetch,
): Promise<AddressResult> {
  if (!template || !Number.isFinite(lon) || !Number.isFinite(lat)) return { ok: false, msg: ADDRESS_FAILED };
  const url = template
    .replace('{lon}', encodeURIComponent(String(lon)))
    .replace('{lat}', encodeURIComponent(String(lat)));
  try {
    const reply: unknown = await (await fetchFn(url, { signal: AbortSignal.timeout(TIMEOUT_MS) })).json();
    const address = reply !== null && typeof reply === 'object' ? (reply as { address?: unknown }).address : undefined;
    return typeof address === 'string' && address !== '' ? { ok: true, address } : { ok: false, msg: ADDRESS_FAILED };
  } catch {
    return { ok: false, msg: ADDRESS_FAILED };
  }
}

export function createPositionService(geocodeUrl: string): PositionService {
  let fixed: PositionResult | null = null;
  return {
    getLocation: () => (fixed ? Promise.resolve({ ...fixed }) : browserLocation()),
    getAddress: (lon, lat) => lookUpAddress(geocodeUrl, lon, lat, (i, init) => fetch(i, init)),
    override(answer) {
      fixed = answer;
    },
  };
}
