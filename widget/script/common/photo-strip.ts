// The thumbnails of one record: each shows its `url`, keeps its full picture `b_url` for the viewer and
// falls back to the no-picture image when it cannot load; a tap opens the viewer over the strip's pictures.

import { html, type TemplateResult } from 'lit-html';
import { openphotobrowser } from './photos';
import type { PhotoUrl } from './records';
import { asRecord } from './reply';
import { safeUrl } from './safeurl';

export const NO_PICTURE = new URL('../../images/common/nopicsmall.png', import.meta.url).href;

function noPicture(e: Event): void {
  const img = e.currentTarget;
  if (img instanceof HTMLImageElement && img.src !== NO_PICTURE) img.src = NO_PICTURE;
}

export function photoStrip(photos: readonly PhotoUrl[]): TemplateResult {
  return html`<div class="thumbs">
    ${photos.map(
      (p, i) =>
        html`<div class="thumb" @click=${(e: Event) => openphotobrowser(i, e.currentTarget)}>
          <img src=${safeUrl(p.url) || NO_PICTURE} data=${safeUrl(p.b_url)} alt="" @error=${noPicture} />
        </div>`,
    )}
  </div>`;
}

/** Whether a record's reply held a photo list at all: null shows no strip, an empty list an empty one. */
export function hasPhotoList(record: unknown): boolean {
  return Array.isArray(asRecord(record).photoUrls);
}
