// Re-encoding one photo as JPEG at the photo size rule, with the APIs a worker has: the picture is decoded
// by createImageBitmap and drawn on an OffscreenCanvas, so none of it needs the page's main thread.

import { BAD_PICTURE, ENCODE_FAILED } from './texts';
import { photoTargetSize, pixels, withinWidth } from './sizing';

export interface CompressRequest {
  blob: Blob;
  quality: number;
  maxWidth?: number | undefined;
}

export type CompressAnswer = { ok: true; blob: Blob } | { ok: false; msg: string };

export function canCompressOffscreen(scope: object = globalThis): boolean {
  return 'OffscreenCanvas' in scope && 'createImageBitmap' in scope;
}

export async function compressOffscreen(r: CompressRequest): Promise<CompressAnswer> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(r.blob);
  } catch {
    return { ok: false, msg: BAD_PICTURE };
  }
  try {
    const size = pixels(withinWidth(photoTargetSize(bitmap.width, bitmap.height), r.maxWidth));
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return { ok: false, msg: ENCODE_FAILED };
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    return { ok: true, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: r.quality }) };
  } catch {
    return { ok: false, msg: ENCODE_FAILED };
  } finally {
    bitmap.close();
  }
}
