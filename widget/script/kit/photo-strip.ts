// The thumbnails of one record: each shows its `url`, keeps its full picture `b_url` for the viewer and
// falls back to the no-picture image when it cannot load; a tap opens the viewer over the strip's pictures.

import { openphotobrowser } from './photos';
import type { PhotoUrl } from '../core/records';
import { asRecord } from '../core/reply';
import { safeUrl } from '../core/safeurl';

export const NO_PICTURE = new URL('../../images/common/nopicsmall.png', import.meta.url).href;

function noPicture(e: Event): void {
  const img = e.currentTarget;
  if (img instanceof HTMLImageElement && img.src !== NO_PICTURE) img.src = NO_PICTURE;
}

// Lists are drawn again whenever a page of rows is added: a strip made once per photo list stays the same
// node, which the template leaves where it is, pictures loaded, instead of building it again.
const strips = new WeakMap<readonly PhotoUrl[], HTMLElement>();

function buildStrip(photos: readonly PhotoUrl[]): HTMLElement {
  const strip = document.createElement('div');
  strip.className = 'thumbs';
  photos.forEach((p, i) => {
    const thumb = document.createElement('div');
    thumb.className = 'thumb';
    thumb.addEventListener('click', () => openphotobrowser(i, thumb));
    const img = document.createElement('img');
    img.addEventListener('error', noPicture);
    img.src = safeUrl(p.url) || NO_PICTURE;
    img.setAttribute('data', safeUrl(p.b_url));
    img.alt = '';
    thumb.append(img);
    strip.append(thumb);
  });
  return strip;
}

/** The strip of a photo list, as a node a template takes as a child value. */
export function photoStrip(photos: readonly PhotoUrl[]): HTMLElement {
  let strip = strips.get(photos);
  if (!strip) {
    strip = buildStrip(photos);
    strips.set(photos, strip);
  }
  return strip;
}

/** Whether a record's reply held a photo list at all: null shows no strip, an empty list an empty one. */
export function hasPhotoList(record: unknown): boolean {
  return Array.isArray(asRecord(record).photoUrls);
}
