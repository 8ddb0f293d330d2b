// The photos of a capture form: taken one at a time, compressed into the day's cache folder, shown as
// thumbnails in the order their compression finished, deleted after a confirm. The files stay in the cache.

import type { PictureSource, Shell } from '../../../../shell/contract';
import { getNowFormatDate } from '../date';
import { logError } from '../../core/log';

export const DELETE_QUESTION = '确定要删除吗';
export const PHOTO_QUALITY = 0.5;
const READ_FAILED_TEXT = '无法读取图片信息';
const COMPRESS_FAILED_TEXT = '图片压缩失败';

export interface Photo {
  path: string;
  /** The address the thumbnail shows the file under. */
  url: string;
}

export interface PhotoList {
  /** The paths of `files`, in order. */
  paths(): string[];
  photos(): readonly Photo[];
  getphoto(source: PictureSource): Promise<void>;
  imgCompress(path: string): Promise<void>;
  deletepic(path: string): Promise<void>;
}

function errorText(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

/** `shell` gives the page's shell when a service is asked; the list may be created before the page starts. */
export function createPhotoList(shell: () => Shell, changed: (photos: readonly Photo[]) => void): PhotoList {
  let photos: Photo[] = [];

  const alert = (msg: string): void => void shell().alert({ msg });
  const set = (next: Photo[]): void => {
    photos = next;
    changed(photos);
  };

  async function imgCompress(path: string): Promise<void> {
    try {
      const info = await shell().imageInfo(path);
      if (!info) return alert(READ_FAILED_TEXT);
      const r = await shell().compressImage(path, { quality: PHOTO_QUALITY, folder: getNowFormatDate() });
      if (!r.ok) return alert(r.msg || COMPRESS_FAILED_TEXT);
      const url = await shell().fileUrl(r.path);
      set([...photos, { path: r.path, url }]);
    } catch (e) {
      logError('compressing a photo failed', e);
      alert(errorText(e, COMPRESS_FAILED_TEXT));
    }
  }

  return {
    paths: () => photos.map((p) => p.path),
    photos: () => photos,
    imgCompress,

    async getphoto(source) {
      let r;
      try {
        r = await shell().getPicture(source);
      } catch (e) {
        logError('taking a photo failed', e);
        return;
      }
      if (r.ok) await imgCompress(r.path);
      else if (!r.cancelled && r.msg) alert(r.msg);
    },

    async deletepic(path) {
      const answer = await shell().confirm({ msg: DELETE_QUESTION });
      if (answer !== 2) return;
      const at = photos.findIndex((p) => p.path === path);
      if (at >= 0) set(photos.filter((_, i) => i !== at));
    },
  };
}
