// The pictures of the first-use guide, by edition.

const BANNER = {
  'start-banner1': new URL('../../../images/common/start-banner1.svg', import.meta.url).href,
  'start-banner2': new URL('../../../images/common/start-banner2.svg', import.meta.url).href,
  'start-banner3': new URL('../../../images/common/start-banner3.svg', import.meta.url).href,
  'start-banner4': new URL('../../../images/common/start-banner4.svg', import.meta.url).href,
  'start-banner5': new URL('../../../images/common/start-banner5.svg', import.meta.url).href,
  'start-banner2-sm': new URL('../../../images/common/start-banner2-sm.svg', import.meta.url).href,
  'start-banner3-sm': new URL('../../../images/common/start-banner3-sm.svg', import.meta.url).href,
  'start-banner4-sm': new URL('../../../images/common/start-banner4-sm.svg', import.meta.url).href,
} as const;

/**
 * Taken from the keys of BANNER, so a name in the lists below that has no picture does not
 * compile.
 */
type BannerName = keyof typeof BANNER;

/**
 * The order is the order on screen, and con-guide.ts treats the last entry as the one that leads
 * to login. Adding a picture at the end moves that role to it.
 */
const DEFAULT_GUIDE: readonly BannerName[] = [
  'start-banner1',
  'start-banner2',
  'start-banner3',
  'start-banner4',
  'start-banner5',
];
/**
 * Shares only the first picture with the default list. It has four entries, so its login picture
 * is at index 3 and not 4.
 */
const VARNHOLT_GUIDE: readonly BannerName[] = [
  'start-banner1',
  'start-banner2-sm',
  'start-banner3-sm',
  'start-banner4-sm',
];

export function guidePictureNames(province: 'nf' | 'sm'): readonly BannerName[] {
  return province === 'sm' ? VARNHOLT_GUIDE : DEFAULT_GUIDE;
}

/**
 * Keeps the order of the names, so an index reported by the carousel fits both lists.
 */
export function guidePictures(province: 'nf' | 'sm'): string[] {
  return guidePictureNames(province).map((name) => BANNER[name]);
}
