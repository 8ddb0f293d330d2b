// A small reverse geocoder in the widely served format (`/geocode/reverse?format=jsonv2&lat=…&lon=…`,
// answering `display_name`), so the test and demo builds can name the place of a position. It knows a few
// places; a position farther than RANGE_KM from all of them has no address, as a real service says of the
// open sea.
import type { ServerResponse } from 'node:http';
import { sendJson } from './http-io';

interface KnownPlace {
  lat: number;
  lon: number;
  display_name: string;
}

export const PLACES: readonly KnownPlace[] = [
  { lat: 39.908, lon: 116.397, display_name: '北京市东城区建设路18号城南物资站' },
  { lat: 39.915, lon: 116.412, display_name: '北京市东城区江滨大道临江110kV变电站施工现场' },
  { lat: 39.93, lon: 116.35, display_name: '北京市西城区仓储路6号北郊仓储中心3号库' },
  { lat: 31.23, lon: 121.47, display_name: '上海市黄浦区滨江路88号东港施工一队项目部' },
];

const RANGE_KM = 5;
const PATH = '/geocode/reverse';

function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

export function nearestPlace(lat: number, lon: number): KnownPlace | undefined {
  let best: { place: KnownPlace; km: number } | undefined;
  for (const place of PLACES) {
    const km = distanceKm({ lat, lon }, place);
    if (km <= RANGE_KM && (!best || km < best.km)) best = { place, km };
  }
  return best?.place;
}

function coordinate(v: string | null, limit: number): number | undefined {
  if (v === null || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Answers a reverse-geocoding request; false when the address is not the geocoder's. */
export function serveGeocode(res: ServerResponse, url: URL): boolean {
  if (url.pathname !== PATH) return false;
  const lat = coordinate(url.searchParams.get('lat'), 90);
  const lon = coordinate(url.searchParams.get('lon'), 180);
  if (lat === undefined || lon === undefined) {
    sendJson(res, 400, { error: { code: 400, message: 'Parameter lat and lon required' } });
    return true;
  }
  const place = nearestPlace(lat, lon);
  if (!place) sendJson(res, 200, { error: 'Unable to geocode' });
  else sendJson(res, 200, { lat: String(place.lat), lon: String(place.lon), display_name: place.display_name });
  return true;
}
