// Build settings come from the environment at build time and are baked into the bundle as constants.
// Nothing here is a secret: keys of the map and push services are plain settings, empty by default.
//
// Outside services a default production build talks to, from the phone, and how to use the firm's own:
// - map tiles of the map screen: OpenStreetMap's standard tile server (tile.openstreetmap.org), shown
//   with its attribution. Set MAP_TILES to the firm's tile address template ("https://tiles.firm.example/
//   {z}/{x}/{y}.png") and MAP_ATTRIBUTION / MAP_ATTRIBUTION_URL to the line its provider asks for.
// - the address of a position on the evidence forms: OpenStreetMap's public reverse geocoder
//   (nominatim.openstreetmap.org), asked one lookup at a time and at most one a second, as its usage
//   policy asks. Set GEOCODE_URL to the base of the firm's own service that answers the same
//   "<base>/reverse?format=jsonv2&lat=…&lon=…" request ("/geocode" is the stand-in's).
// The page policy allows exactly the services set here. Test builds use none of these: they show no
// tiles and ask the stand-in's geocoder, so the tests need no network.

export interface BuildSettings {
  /** Server base; empty means "the serving origin followed by /qzclient". */
  sysurl: string;
  province: 'nf' | 'sm';
  ifarea: boolean;
  /**
   * Reverse-geocoding service for a position: the base of its `/reverse` address ("" = none configured,
   * lookups fail cleanly). Test builds ask the stand-in's `/geocode`, on whatever port it serves.
   */
  geocodeUrl: string;
  /** The service asks for one lookup at a time, at most one a second (the public geocoder does). */
  geocodePaced: boolean;
  /** Map tile address template, e.g. "https://tiles.example/{z}/{x}/{y}.png" ("" = no tiles). */
  mapTiles: string;
  /** The line the tile provider asks to be shown on the map, and the address it links to. */
  mapAttribution: string;
  mapAttributionUrl: string;
  mapKeyAndroid: string;
  mapKeyIos: string;
  pushAppKey: string;
  pushChannel: string;
  /** The lines at the foot of the login screens and About: the rights holder, the technical-support
   * provider and the support telephone number. */
  rightsHolder: string;
  supportProvider: string;
  supportTel: string;
  /** Test hooks and fixture pages are part of the build only in test mode. */
  testHooks: boolean;
}

function env(name: string): string {
  return process.env[name] ?? '';
}

/** OpenStreetMap's public services, which a production build uses unless told otherwise. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap';
export const OSM_ATTRIBUTION_URL = 'https://www.openstreetmap.org/copyright';
export const OSM_GEOCODER = 'https://nominatim.openstreetmap.org';

function mapSettings(test: boolean): Pick<BuildSettings, 'mapTiles' | 'mapAttribution' | 'mapAttributionUrl'> {
  const own = env('MAP_TILES');
  if (own || test)
    return { mapTiles: own, mapAttribution: env('MAP_ATTRIBUTION'), mapAttributionUrl: env('MAP_ATTRIBUTION_URL') };
  return { mapTiles: OSM_TILES, mapAttribution: OSM_ATTRIBUTION, mapAttributionUrl: OSM_ATTRIBUTION_URL };
}

export function readBuildSettings(mode: string): BuildSettings {
  const province = env('PROVINCE') === 'sm' ? 'sm' : 'nf';
  const test = mode === 'test';
  const geocodeUrl = env('GEOCODE_URL') || (test ? '/geocode' : OSM_GEOCODER);
  return {
    sysurl: env('SYSURL'),
    province,
    ifarea: env('IFAREA') === 'true',
    geocodeUrl,
    geocodePaced: geocodeUrl.replace(/\/+$/, '') === OSM_GEOCODER,
    ...mapSettings(test),
    mapKeyAndroid: env('MAP_KEY_ANDROID'),
    mapKeyIos: env('MAP_KEY_IOS'),
    pushAppKey: env('PUSH_APP_KEY'),
    pushChannel: env('PUSH_CHANNEL'),
    rightsHolder: env('RIGHTS_HOLDER') || '哈文集团北福分公司',
    supportProvider: env('SUPPORT_PROVIDER') || '北福信息技术有限公司',
    supportTel: env('SUPPORT_TEL') || '400-820-6688',
    testHooks: mode === 'test',
  };
}

export function buildDefines(mode: string): Record<string, string> {
  return { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(mode)) };
}
