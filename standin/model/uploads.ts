// Photos uploaded by the evidence forms, kept for the run under the names the upload answered with and
// served back as the thumbnail `url` and full picture `b_url` of the records that name them.

import type { PhotoUrl } from './nodes';

export interface StoredUpload {
  type: 'image/jpeg' | 'image/png';
  bytes: Buffer;
}

export interface UploadArea {
  uploads: Map<string, StoredUpload>;
}

export function seedUploadArea(): UploadArea {
  return { uploads: new Map() };
}

/** The picture kind by its first bytes, whatever the part's declared type says; undefined for others. */
export function pictureType(bytes: Buffer): StoredUpload['type'] | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

const EXT: Readonly<Record<StoredUpload['type'], string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** Stores a picture under a new name, numbered in upload order so that tests can name it. */
export function storeUpload(area: UploadArea, upload: StoredUpload): string {
  const name = `IMG${String(area.uploads.size + 1).padStart(6, '0')}.${EXT[upload.type]}`;
  area.uploads.set(name, upload);
  return name;
}

export const UPLOAD_PATH = '/attachments/upload/';
export const THUMB_PATH = '/attachments/upload/s/';

/** The record photos of stored names; the stand-in draws no smaller copy, so both show the same file. */
export function uploadPhotoUrls(names: readonly string[]): PhotoUrl[] {
  return names.map((name) => ({ url: `${THUMB_PATH}${name}`, b_url: `${UPLOAD_PATH}${name}` }));
}
