// The host's media services: photo viewer, carousel, code scanner, camera and album, image attributes
// and compression, saving a picture, the head-photo clipper. createMedia is called once with the element
// the overlays live in (above the windows) and the shell's file area.
// None of them is needed by the first screens, so each loads on first use (MEDIA_LOADS lists them for
// loading ahead, all but the scanner, which stays with the screens that scan).

import type { PictureResult, ScanResult } from '../../contract';
import type { BackLayers } from '../back-layers';
import type { FileStore } from '../files';
import { lazy, lookOnce, partOf, withLook, withPart } from '../lazy';
import type { MediaServices } from '../services-fallback';
import type { CarouselState } from './carousel';
import type { OpenClip } from './clipper';
import type { QueuedPicture } from './picture';
import type { OpenScan } from './scanner';
import { CANCELLED, NO_PICTURE, SCANNER_FAILED } from './texts';
import type { ViewerState } from './viewer';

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

const lookModule = lazy(() => import('./styles'));

const viewerModule = withLook(() => import('./viewer'), lookModule);
const carouselModule = withLook(() => import('./carousel'), lookModule);
const pictureModule = withLook(() => import('./picture'), lookModule);
const clipperModule = withLook(() => import('./clipper'), lookModule);
const scannerModule = withLook(() => import('./scanner'), lookModule);
const imagesModule = lazy(() => import('./images'));

/** The loads of the media modules but the scanner's, one by one, for loading them ahead. */
export const MEDIA_LOADS: (() => Promise<unknown>)[] = [
  () => viewerModule.load(),
  () => carouselModule.load(),
  () => pictureModule.load(),
  () => clipperModule.load(),
  () => imagesModule.load(),
];

/** Fetches those modules all at once (for the tests). */
export async function preloadMedia(): Promise<void> {
  await Promise.all(MEDIA_LOADS.map((load) => load()));
}

const CLOSED_VIEWER: ViewerState = { open: false, index: 0, images: [] };
const CLOSED_CAROUSEL: CarouselState = { open: false, index: 0, count: 0 };
const cancelledPicture = (): PictureResult => ({ ok: false, cancelled: true, msg: CANCELLED });

function warnFailed(what: string): (e: unknown) => void {
  return (e) => console.warn(`${what} could not be loaded`, e);
}

export function createMedia(root: HTMLElement, files: FileStore, layers?: BackLayers): Media {
  const doc = root.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'md-root';
  root.append(box);

  const looked = lookOnce((look: typeof import('./styles')) => box.append(look.mediaStyles(doc)));

  const viewer = partOf(viewerModule, (m) => looked(m).createViewer(box));
  const carousel = partOf(carouselModule, (m) => looked(m).createCarousel(box));
  const picker = partOf(pictureModule, (m) => looked(m).createPicturePicker(box, files));
  const scans: ScanResult[] = [];
  const saved: string[] = [];
  let scanning: OpenScan | null = null;
  let clipping: OpenClip | null = null;
  // Closes count for what is still loading as well: an overlay closed, or cancelled with cancelAll,
  // before its module came does not open afterwards.
  let viewerCloses = 0;
  let carouselCloses = 0;
  let cancels = 0;

  async function scan(): Promise<ScanResult> {
    const queued = scans.shift();
    if (queued) return queued;
    scanning?.cancel();
    let mod: typeof import('./scanner');
    try {
      mod = looked(await scannerModule.load());
    } catch {
      return { ok: false, msg: SCANNER_FAILED };
    }
    scanning?.cancel();
    const open = mod.openScanner(box, layers);
    scanning = open;
    const r = await open.result;
    if (scanning === open) scanning = null;
    return r;
  }

  function openClipper(path: string, bottom: number): Promise<{ ok: boolean; msg?: string }> {
    const asked = cancels;
    return withPart(clipperModule, async (m) => {
      if (asked !== cancels) return { ok: false, msg: CANCELLED };
      clipping?.close();
      const open = looked(m).openClipper(box, files, path, bottom);
      clipping = open;
      const r = await open.shown;
      if (!r.ok && clipping === open) clipping = null;
      return r;
    });
  }

  function closeClipper(): void {
    clipping?.close();
    clipping = null;
  }

  async function save(urlOrPath: string): Promise<{ ok: boolean; msg?: string }> {
    const r = await withPart(imagesModule, (m) => m.saveToAlbum(doc, files, urlOrPath));
    if (r.ok) saved.push(urlOrPath);
    return r;
  }

  return {
    openPhotoViewer(o, onEvent) {
      const asked = viewerCloses;
      withPart(viewer, (v) => {
        if (asked === viewerCloses) v.open(o, onEvent);
      }).catch(warnFailed('photo viewer'));
    },
    closePhotoViewer() {
      viewerCloses += 1;
      viewer.ready()?.close();
    },
    openCarousel(o, onEvent) {
      const asked = carouselCloses;
      return withPart(carousel, (c) => (asked === carouselCloses ? c.open(o, onEvent) : { ok: false, msg: CANCELLED }));
    },
    closeCarousel() {
      carouselCloses += 1;
      carousel.ready()?.close();
    },
    scan,
    getPicture(source) {
      const asked = cancels;
      return withPart(picker, (p) => (asked === cancels ? p.pick(source) : cancelledPicture()));
    },
    imageInfo: (path) => withPart(imagesModule, (m) => m.imageInfo(files, path)),
    compressImage: (path, o) => withPart(imagesModule, (m) => m.compressImage(doc, files, path, o)),
    saveToAlbum: save,
    openClipper,
    saveClip: () => clipping?.save() ?? Promise.resolve({ ok: false, msg: NO_PICTURE }),
    closeClipper,
    cancelAll() {
      viewerCloses += 1;
      carouselCloses += 1;
      cancels += 1;
      viewer.ready()?.close();
      carousel.ready()?.close();
      picker.ready()?.cancel();
      scanning?.cancel();
      closeClipper();
    },
    test: {
      queuePicture: (b) => void withPart(picker, (p) => p.queue(b)).catch(warnFailed('picture picker')),
      queueScan: (r) => void scans.push(structuredClone(r)),
      viewer: () => viewer.ready()?.state() ?? CLOSED_VIEWER,
      viewerTap: () => viewer.ready()?.tap(),
      viewerLongPress: () => viewer.ready()?.longPress(),
      viewerSwipe: (index) => viewer.ready()?.show(index),
      carousel: () => carousel.ready()?.state() ?? CLOSED_CAROUSEL,
      carouselTap: () => carousel.ready()?.tap(),
      carouselShow: (index) => carousel.ready()?.show(index),
      saved: () => [...saved],
    },
  };
}
