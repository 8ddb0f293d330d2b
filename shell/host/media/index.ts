// The host's media services: photo viewer, carousel, code scanner, camera and album, image attributes
// and compression, saving a picture, the head-photo clipper. createMedia is called once with the element
// the overlays live in (above the windows) and the shell's file area.

import type { ClipResult, ScanResult } from '../../contract';
import type { FileStore } from '../files';
import type { MediaServices } from '../services-fallback';
import { createCarousel, type CarouselState } from './carousel';
import { openClipper, type OpenClip } from './clipper';
import { compressImage, imageInfo, saveToAlbum } from './images';
import { createPicturePicker, type QueuedPicture } from './picture';
import type { OpenScan } from './scanner';
import { mediaStyles } from './styles';
import { SCANNER_FAILED } from './texts';
import { createViewer, type ViewerState } from './viewer';

export interface Media extends MediaServices {
  test: {
    /** The next getPicture answers with this file, without showing the file input. */
    queuePicture(blob: QueuedPicture): void;
    /** The next scan answers this, without showing the scanner. */
    queueScan(r: ScanResult): void;
    viewer(): ViewerState;
    viewerTap(): void;
    viewerLongPress(): void;
    viewerSwipe(index: number): void;
    carousel(): CarouselState;
    carouselTap(): void;
    carouselShow(index: number): void;
    /** What saveToAlbum saved, in order. */
    saved(): string[];
  };
}

export function createMedia(root: HTMLElement, files: FileStore): Media {
  const doc = root.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'md-root';
  box.append(mediaStyles(doc));
  root.append(box);

  const viewer = createViewer(box);
  const carousel = createCarousel(box);
  const picker = createPicturePicker(box, files);
  const scans: ScanResult[] = [];
  const saved: string[] = [];
  let scanning: OpenScan | null = null;
  let clipping: OpenClip | null = null;

  async function scan(): Promise<ScanResult> {
    const queued = scans.shift();
    if (queued) return queued;
    scanning?.cancel();
    let mod: typeof import('./scanner');
    try {
      mod = await import('./scanner');
    } catch {
      return { ok: false, msg: SCANNER_FAILED };
    }
    scanning?.cancel();
    const open = mod.openScanner(box);
    scanning = open;
    const r = await open.result;
    if (scanning === open) scanning = null;
    return r;
  }

  async function clipImage(path: string): Promise<ClipResult> {
    clipping?.cancel();
    const open = openClipper(box, files, path);
    clipping = open;
    const r = await open.result;
    if (clipping === open) clipping = null;
    return r;
  }

  async function save(urlOrPath: string): Promise<{ ok: boolean; msg?: string }> {
    const r = await saveToAlbum(doc, files, urlOrPath);
    if (r.ok) saved.push(urlOrPath);
    return r;
  }

  return {
    openPhotoViewer: (o, onEvent) => viewer.open(o, onEvent),
    closePhotoViewer: () => viewer.close(),
    openCarousel: (o, onEvent) => Promise.resolve(carousel.open(o, onEvent)),
    closeCarousel: () => carousel.close(),
    scan,
    getPicture: (source) => picker.pick(source),
    imageInfo: (path) => imageInfo(files, path),
    compressImage: (path, o) => compressImage(doc, files, path, o),
    saveToAlbum: save,
    clipImage,
    cancelAll() {
      viewer.close();
      carousel.close();
      picker.cancel();
      scanning?.cancel();
      clipping?.cancel();
    },
    test: {
      queuePicture: (b) => picker.queue(b),
      queueScan: (r) => void scans.push(structuredClone(r)),
      viewer: () => viewer.state(),
      viewerTap: () => viewer.tap(),
      viewerLongPress: () => viewer.longPress(),
      viewerSwipe: (index) => viewer.show(index),
      carousel: () => carousel.state(),
      carouselTap: () => carousel.tap(),
      carouselShow: (index) => carousel.show(index),
      saved: () => [...saved],
    },
  };
}
