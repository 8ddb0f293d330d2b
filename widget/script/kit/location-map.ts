// The map screen: one position as a marked point at zoom 18. Tiles come from the build setting mapTiles,
// with the line their provider asks for; without them, or when no tile loads, the grid under the map
// still shows the point and its coordinates.

import 'leaflet/dist/leaflet.css';
import './leaflet-markup';
import L from 'leaflet';
import { html, nothing, render } from 'lit-html';
import type { BuildSettings } from '../../../build-settings';
import type { Json, Shell } from '../../../shell/contract';
import { startPage } from '../core/page';

const MARKER = new URL('../../images/common/map-marker.png', import.meta.url).href;
const ZOOM = 18;

let map: L.Map | null = null;

/** A coordinate from the page parameters: a number or a text number; anything else is none. */
export function coordinate(v: Json | undefined): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

type MapSettings = Pick<BuildSettings, 'mapTiles' | 'mapAttribution' | 'mapAttributionUrl'>;

/** The tile provider's line, linked to its page when there is one; nothing without tiles. */
export function showAttribution(el: HTMLElement, s: MapSettings): void {
  const link = /^https:\/\//.test(s.mapAttributionUrl) ? s.mapAttributionUrl : '';
  render(
    !s.mapTiles || !s.mapAttribution
      ? nothing
      : link
        ? html`<a href=${link} target="_blank" rel="noopener noreferrer">${s.mapAttribution}</a>`
        : s.mapAttribution,
    el,
  );
}

export function showLocation(shell: Shell, el: HTMLElement, coordsEl: HTMLElement | null): L.Map {
  const lon = coordinate(shell.page.pageParam.lon);
  const lat = coordinate(shell.page.pageParam.lat);
  const at: L.LatLngExpression = lat !== null && lon !== null && Math.abs(lat) <= 90 ? [lat, lon] : [0, 0];
  const view = L.map(el, { center: at, zoom: ZOOM, zoomControl: true, attributionControl: false });
  const tiles = __BUILD_SETTINGS__.mapTiles;
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(view);
  if (lat !== null && lon !== null && Math.abs(lat) <= 90) {
    const icon = L.icon({ iconUrl: MARKER, iconSize: [25, 41], iconAnchor: [12.5, 41] });
    L.marker(at, { icon, draggable: true }).addTo(view);
  }
  if (coordsEl) coordsEl.textContent = lon !== null && lat !== null ? `${lon.toFixed(6)}, ${lat.toFixed(6)}` : '';
  return view;
}

export function startLocationMap(): void {
  void startPage({
    ready(shell) {
      const el = document.getElementById('map');
      if (!el) return;
      document.getElementById('back')?.addEventListener('click', () => {
        map?.remove();
        map = null;
        shell.closeWin();
      });
      map = showLocation(shell, el, document.getElementById('coords'));
      const attribution = document.getElementById('attribution');
      if (attribution) showAttribution(attribution, __BUILD_SETTINGS__);
    },
  });
}
