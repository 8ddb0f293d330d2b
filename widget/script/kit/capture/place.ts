// The position of a capture form and the address shown under "当前位置". The start chain and a
// relocation may overlap; only the newest run writes, so the position and the address shown always
// belong to the same fix.

import type { AddressResult, PositionResult, Shell } from '../../../../shell/contract';
import { logError } from '../../core/log';

export const LOCATING_TEXT = '正在获取地址...';
export const ADDRESS_FAILED_TEXT = '获取地址失败';
export const START_ADDRESS_FAILED_TEXT = '定位失败';
const POSITION_FAILED_TEXT = '定位失败';

export interface PlaceState {
  lon: number | null;
  lat: number | null;
  /** The text of the address label. */
  label: string;
}

/** What a form posts of its place: the label's text and the position, as text. */
export interface PostedPlace {
  address: string;
  longitude: string;
  latitude: string;
}

export interface Place {
  state(): PlaceState;
  hasPosition(): boolean;
  startChain(): Promise<void>;
  reLocation(): Promise<void>;
  posted(): PostedPlace;
}

export interface PlaceHooks {
  /** After every change of the position or the label. */
  changed(state: PlaceState): void;
  /** A looked-up address (not a failure text). */
  found?(address: string): void;
}

async function ask<T extends PositionResult | AddressResult>(call: () => Promise<T>, what: string): Promise<T | null> {
  try {
    return await call();
  } catch (e) {
    logError(`${what} failed`, e);
    return null;
  }
}

function usable(p: PositionResult | null): p is { ok: true; lon: number; lat: number } {
  return p !== null && p.ok && Number.isFinite(p.lon) && Number.isFinite(p.lat);
}

function failureText(p: PositionResult | null): string {
  return p !== null && !p.ok && p.msg ? p.msg : POSITION_FAILED_TEXT;
}

/**
 * The position and address of the page. A posted address is empty while a lookup runs; a position that
 * was never obtained posts as empty coordinates.
 */
export function posted(state: PlaceState): PostedPlace {
  return {
    address: state.label === LOCATING_TEXT ? '' : state.label,
    longitude: state.lon === null ? '' : String(state.lon),
    latitude: state.lat === null ? '' : String(state.lat),
  };
}

/** First step of the chain: the browser's position service needs no map view warmed up first. */
export function openmap(): Promise<void> {
  return Promise.resolve();
}

/** `shell` gives the page's shell when a request is made; the place may be created before the page starts. */
export function createPlace(shell: () => Shell, hooks: PlaceHooks): Place {
  const state: PlaceState = { lon: null, lat: null, label: '' };
  let newest = 0;

  const changed = (): void => hooks.changed({ ...state });
  const setLabel = (label: string): void => {
    state.label = label;
    changed();
  };
  const getLocation = (): Promise<PositionResult | null> => ask(() => shell().getLocation(), 'getLocation');
  const toAddress = (lon: number, lat: number): Promise<AddressResult | null> =>
    ask(() => shell().getAddress(lon, lat), 'toAddress');
  const keep = (p: { lon: number; lat: number }): void => {
    state.lon = p.lon;
    state.lat = p.lat;
    changed();
  };
  const found = (address: string): void => {
    setLabel(address);
    hooks.found?.(address);
  };

  return {
    state: () => ({ ...state }),
    hasPosition: () => state.lon !== null && state.lat !== null,
    posted: () => posted(state),

    async startChain() {
      const run = ++newest;
      await openmap();
      if (run !== newest) return;
      const p = await getLocation();
      if (run !== newest) return;
      if (!usable(p)) {
        void shell().alert({ msg: failureText(p) });
        return;
      }
      keep(p);
      const a = await toAddress(p.lon, p.lat);
      if (run !== newest) return;
      if (a?.ok) found(a.address);
      else void shell().alert({ msg: START_ADDRESS_FAILED_TEXT });
    },

    async reLocation() {
      const run = ++newest;
      setLabel(LOCATING_TEXT);
      const p = await getLocation();
      if (run !== newest) return;
      if (!usable(p)) {
        setLabel(ADDRESS_FAILED_TEXT);
        return;
      }
      keep(p);
      const a = await toAddress(p.lon, p.lat);
      if (run !== newest) return;
      if (a?.ok) found(a.address);
      else {
        void shell().alert({ msg: ADDRESS_FAILED_TEXT });
        setLabel(ADDRESS_FAILED_TEXT);
      }
    },
  };
}
