// Build settings come from the environment at build time and are baked into the bundle as constants.
// Nothing here is a secret: keys of the map and push services are plain settings, empty by default.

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
  /** Map tile address template, e.g. "https://tiles.example/{z}/{x}/{y}.png". */
  mapTiles: string;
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

export function readBuildSettings(mode: string): BuildSettings {
  const province = env('PROVINCE') === 'sm' ? 'sm' : 'nf';
  return {
    sysurl: env('SYSURL'),
    province,
    ifarea: env('IFAREA') === 'true',
    geocodeUrl: env('GEOCODE_URL') || (mode === 'test' ? '/geocode' : ''),
    mapTiles: env('MAP_TILES'),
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
