// Camera and album through a file input: the camera asks the browser for the back camera, the album
// for any picture. The chosen picture is copied into the file area and answered as its path.

import type { PictureResult, PictureSource } from '../../contract';
import type { FileStore } from '../files';
import { CACHE_ROOT, extOf, samplePicture } from './images';
import { CANCELLED, NOT_A_PICTURE } from './texts';

/** Originals from the camera and the album; part of the cache, so clearing the cache removes them. */
export const PICTURE_FOLDER = `${CACHE_ROOT}/picture`;

export type QueuedPicture = Blob | 'sample';

export interface PicturePicker {
  pick(source: PictureSource): Promise<PictureResult>;
  queue(p: QueuedPicture): void;
  cancel(): void;
}

export function cancelled(): PictureResult {
  return { ok: false, cancelled: true, msg: CANCELLED };
}

export function createPicturePicker(host: HTMLElement, files: FileStore): PicturePicker {
  const doc = host.ownerDocument;
  const queued: QueuedPicture[] = [];
  let pending: { input: HTMLInputElement; answer(r: PictureResult): void } | null = null;

  async function store(blob: Blob): Promise<PictureResult> {
    if (!blob.type.startsWith('image/')) return { ok: false, msg: NOT_A_PICTURE };
    try {
      return { ok: true, path: await files.put(PICTURE_FOLDER, blob, extOf(blob.type)) };
    } catch {
      return { ok: false, msg: NOT_A_PICTURE };
    }
  }

  function cancel(): void {
    pending?.answer(cancelled());
  }

  function pick(source: PictureSource): Promise<PictureResult> {
    const next = queued.shift();
    if (next !== undefined) {
      return (next === 'sample' ? samplePicture(doc) : Promise.resolve(next)).then((b) => (b ? store(b) : cancelled()));
    }
    cancel();
    return new Promise<PictureResult>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const me = {
        input,
        answer(r: PictureResult) {
          if (pending !== me) return;
          pending = null;
          input.remove();
          resolve(r);
        },
      };
      pending = me;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) me.answer(cancelled());
        else void store(file).then((r) => me.answer(r));
      });
      input.addEventListener('cancel', () => me.answer(cancelled()));
      host.append(input);
      input.click();
    });
  }

  return { pick, queue: (p) => void queued.push(p), cancel };
}
