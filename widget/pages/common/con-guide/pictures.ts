// The pictures of the first-use guide, by edition.

const picture = (name: string): string => new URL(`../../../images/common/${name}.svg`, import.meta.url).href;

const DEFAULT_GUIDE = ['start-banner1', 'start-banner2', 'start-banner3', 'start-banner4', 'start-banner5'];
const VARNHOLT_GUIDE = ['start-banner1', 'start-banner2-sm', 'start-banner3-sm', 'start-banner4-sm'];

export function guidePictureNames(province: 'nf' | 'sm'): string[] {
  return province === 'sm' ? VARNHOLT_GUIDE : DEFAULT_GUIDE;
}

export function guidePictures(province: 'nf' | 'sm'): string[] {
  return guidePictureNames(province).map(picture);
}
