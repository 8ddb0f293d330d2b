// Pictures of the file area: their size, their compressed copies in the photo cache, a copy for the
// user to keep ("save to album" is a download in the browser).

import type { CompressOptions, ImageInfo, PathResult } from '../../contract';
import { newGuid, type FileStore } from '../files';
import { asText } from '../overlays/text';
import { imageAddress } from './address';
import { BAD_PICTURE, ENCODE_FAILED, NO_PICTURE, SAVE_FAILED } from './texts';
import type { CompressAnswer } from './compress-core';
import { compressInWorker } from './compress-client';
import { photoTargetSize, pixels, withinWidth, type Size } from './sizing';

export const CACHE_ROOT = 'cache';

interface Decoded extends Size {
  source: CanvasImageSource;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
}

export function canvasOf(doc: Document, size: Size): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  const px = pixels(size);
  canvas.width = px.width;
  canvas.height = px.height;
  return canvas;
}

export function jpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', quality);
    } catch {
      resolve(null);
    }
  });
}

export async function imageInfo(files: FileStore, path: string): Promise<ImageInfo | null> {
  const blob = await files.get(path);
  if (!blob) return null;
  try {
    const d = await decode(blob);
    d.release();
    return { width: d.width, height: d.height, size: blob.size };
  } catch {
    return null;
  }
}

/** The photo cache's folders sit under one root, so that clearing the cache reaches all of them. */
export function cacheFolder(folder: string): string {
  return folder.startsWith(`${CACHE_ROOT}/`) ? folder : `${CACHE_ROOT}/${folder}`;
}

export function jpegQuality(q: unknown): number {
  return typeof q === 'number' && Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 1;
}

/** The main thread's way, where no worker can compress: an image element or bitmap on a canvas. */
async function compressHere(doc: Document, blob: Blob, quality: number, maxWidth?: number): Promise<CompressAnswer> {
  let d: Decoded;
  try {
    d = await decode(blob);
  } catch {
    return { ok: false, msg: BAD_PICTURE };
  }
  try {
    const canvas = canvasOf(doc, withinWidth(photoTargetSize(d.width, d.height), maxWidth));
    const ctx = canvas.getContext('2d');
    if (!ctx) return { ok: false, msg: ENCODE_FAILED };
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(d.source, 0, 0, canvas.width, canvas.height);
    const out = await jpeg(canvas, quality);
    return out ? { ok: true, blob: out } : { ok: false, msg: ENCODE_FAILED };
  } catch {
    return { ok: false, msg: ENCODE_FAILED };
  } finally {
    d.release();
  }
}

/**
 * A JPEG copy of the picture at the photo size rule in the photo cache folder `o.folder`, compressed off
 * the main thread where the browser allows it.
 */
export async function compressImage(
  doc: Document,
  files: FileStore,
  path: string,
  o: CompressOptions,
): Promise<PathResult> {
  const blob = await files.get(path);
  if (!blob) return { ok: false, msg: NO_PICTURE };
  const quality = jpegQuality(o.quality);
  const maxWidth = typeof o.maxWidth === 'number' ? o.maxWidth : undefined;
  const answer =
    (await compressInWorker({ blob, quality, maxWidth })) ?? (await compressHere(doc, blob, quality, maxWidth));
  if (!answer.ok) return answer;
  try {
    return { ok: true, path: await files.put(cacheFolder(asText(o.folder)), answer.blob, 'jpg') };
  } catch {
    return { ok: false, msg: ENCODE_FAILED };
  }
}

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

export function extOf(type: string): string {
  return EXT[type.toLowerCase()] ?? 'jpg';
}

async function pictureBlob(files: FileStore, urlOrPath: string): Promise<Blob | null> {
  const stored = await files.get(urlOrPath);
  if (stored) return stored;
  const address = imageAddress(urlOrPath);
  if (!address) return null;
  try {
    const res = await fetch(address);
    if (!res.ok) return null;
    const blob = await res.blob();
    return blob.type.startsWith('image/') ? blob : null;
  } catch {
    return null;
  }
}

/** Hands the picture to the browser as a download; the user's downloads stand in for the album. */
export async function saveToAlbum(
  doc: Document,
  files: FileStore,
  urlOrPath: string,
): Promise<{ ok: boolean; msg?: string }> {
  const blob = await pictureBlob(files, asText(urlOrPath));
  if (!blob) return { ok: false, msg: NO_PICTURE };
  try {
    const url = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = url;
    a.download = `${newGuid()}.${extOf(blob.type)}`;
    a.hidden = true;
    doc.body.append(a);
    a.click();
    a.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
    return { ok: true };
  } catch {
    return { ok: false, msg: SAVE_FAILED };
  }
}

/** A camera picture for the tests: large enough that compression shrinks it. */
export async function samplePicture(doc: Document): Promise<Blob | null> {
  const canvas = canvasOf(doc, { width: 2000, height: 1500 });
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const g = ctx.createLinearGradient(0, 0, 2000, 1500);
  g.addColorStop(0, '#2f80ed');
  g.addColorStop(1, '#f2994a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 2000, 1500);
  ctx.fillStyle = '#fff';
  ctx.fillRect(750, 560, 500, 380);
  return jpeg(canvas, 0.9);
}
