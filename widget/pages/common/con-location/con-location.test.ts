// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import { OSM_ATTRIBUTION, OSM_ATTRIBUTION_URL, OSM_TILES } from '../../../../build-settings';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Opens the map screen with different position parameters and checks the marker, the printed
 * coordinates and the clean-up on closing. A second group calls the attribution function directly,
 * with no page, to check which text and link stand under the map for given tile settings.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The map starts on import, so the modules are reset to give each case its own map in its own
 * document.
 */
async function openMap(pageParam: Record<string, Json>) {
  vi.resetModules();
  const { fake } = await openPage(holder, 'con-location', () => import('./con-location'), {
    page: { winName: 'con-location', pageParam },
  });
  return fake;
}

describe('map screen', () => {
  // Coordinates may come as text or numbers and are printed with six decimals, longitude first:
  // 120.1 and 30.2 become "120.100000, 30.200000". Null and the text 'null' both mean no position.
  // A latitude of 139.9 lies beyond 90, so it is still printed but gets no marker.
  it.each([
    ['text numbers', { lon: '116.397000', lat: '39.908000' }, 1, '116.397000, 39.908000'],
    ['numbers', { lon: 120.1, lat: 30.2 }, 1, '120.100000, 30.200000'],
    ['no coordinates', { lon: null, lat: null }, 0, ''],
    ['"null" texts', { lon: 'null', lat: 'null' }, 0, ''],
    ['a latitude off the globe', { lon: '116.3', lat: '139.9' }, 0, '116.300000, 139.900000'],
  ])('%s: the window opens with its title and the marker when there is a point', async (_, params, markers, coords) => {
    await openMap(params);
    expect(byId('map').querySelectorAll('.leaflet-marker-icon')).toHaveLength(markers);
    expect(byId('coords').textContent).toBe(coords);
    expect(document.querySelector('.title')?.textContent).toBe('位置信息');
  });

  it('the back arrow closes the window and takes the map with it', async () => {
    const fake = await openMap({ lon: '116.4', lat: '39.9' });
    byId('back').click();
    expect(fake.closes).toEqual([{ kind: 'win', name: undefined, animation: undefined }]);
    // The marker must be gone from the element, which shows that the map itself was taken down and
    // not just the window closed.
    expect(byId('map').querySelector('.leaflet-marker-icon')).toBeNull();
  });
});

describe('tile attribution', () => {
  // Text and link are decided separately: without an https address the line stays as plain text,
  // and without tiles nothing is shown even when a line and a link are set.
  it.each([
    [
      'the default tiles',
      { mapTiles: OSM_TILES, mapAttribution: OSM_ATTRIBUTION, mapAttributionUrl: OSM_ATTRIBUTION_URL },
      '© OpenStreetMap',
      OSM_ATTRIBUTION_URL,
    ],
    [
      "the firm's tiles with a line and no page",
      { mapTiles: 'https://tiles.firm.example/{z}/{x}/{y}.png', mapAttribution: '© 北福测绘', mapAttributionUrl: '' },
      '© 北福测绘',
      null,
    ],
    [
      'a link that is no https address',
      { mapTiles: OSM_TILES, mapAttribution: '© 地图', mapAttributionUrl: 'javascript:alert(1)' },
      '© 地图',
      null,
    ],
    ['no tiles', { mapTiles: '', mapAttribution: OSM_ATTRIBUTION, mapAttributionUrl: OSM_ATTRIBUTION_URL }, '', null],
  ])('%s', async (_n, settings, line, href) => {
    const { showAttribution } = await import('../../../script/kit/location-map');
    const el = document.createElement('p');
    showAttribution(el, settings);
    expect(el.textContent).toBe(line);
    // A missing link gives undefined through the optional call, and ?? turns it into the null used
    // in the table.
    expect(el.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
  });
});
