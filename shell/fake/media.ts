// The phone's native services (camera and album, files and photo cache, position and address, scanner,
// PDF viewer, clipboard and share, clipper, push) and the photo viewer and carousel. Each service call is
// recorded and answered by the replaceable entry in `services`.

import type { CarouselEvent, CarouselOptions, Json, PhotoViewerEvent, PhotoViewerOptions, Shell } from '../contract';
import { createFakeServices, type FakeServices } from './services';
import { clone, type FakePage } from './world';

/**
 * State is split between logs that grow with use (photoViewers, carousels, calls) and current
 * values that are overwritten (photoViewerOpen, badge, pushAlias). The two event methods work in
 * the other direction and play an event into the page's handler.
 */
export interface MediaControls {
  photoViewers: PhotoViewerOptions[];
  photoViewerOpen: boolean;
  photoViewerEvent(event: PhotoViewerEvent): void;
  carousels: CarouselOptions[];
  carouselEvent(event: CarouselEvent): void;
  badge: number | null;
  pushAlias: string | null;
  cacheClears: number;

  /** Results of the native services; replace any of them in a test. */
  services: FakeServices;
  /** Every service call, by name, with its arguments. */
  calls: { name: string; args: Json[] }[];
}

type MediaCalls =
  keyof FakeServices | 'openPhotoViewer' | 'closePhotoViewer' | 'closeCarousel' | 'closeClipper' | 'setBadge';

/**
 * Builds the initial controls and the shell calls. The calls read and write through `fake`, not
 * `controls`, because the controls are copied onto `fake` after this returns; a write to
 * `controls` would not reach the test.
 */
export function fakeMedia(
  p: FakePage,
  fake: MediaControls,
): { controls: MediaControls; shell: Pick<Shell, MediaCalls> } {
  // One handler per overlay, kept out of the controls. Opening again replaces the previous
  // handler, and closing sets it to null.
  const handlers: {
    photoViewer: ((e: PhotoViewerEvent) => void) | null;
    carousel: ((e: CarouselEvent) => void) | null;
  } = { photoViewer: null, carousel: null };

  // Logs the call, then returns the entry for the caller to invoke with the real arguments. The
  // entry is looked up on each call, so a replacement made by a test after creation takes effect.
  // Logging comes first, so a call whose entry throws or rejects is still in `calls`.
  function service<K extends keyof FakeServices>(name: K, args: Json[]): FakeServices[K] {
    fake.calls.push({ name, args: clone(args) });
    return fake.services[name];
  }

  const controls: MediaControls = {
    photoViewers: [],
    photoViewerOpen: false,
    // Does nothing when no viewer is open or when it was opened without a handler.
    photoViewerEvent: (e) => handlers.photoViewer?.(e),
    carousels: [],
    carouselEvent: (e) => handlers.carousel?.(e),
    badge: null,
    pushAlias: null,
    cacheClears: 0,
    services: createFakeServices(),
    calls: [],
  };

  const shell: Pick<Shell, MediaCalls> = {
    getPicture: (source) => service('getPicture', [source])(source),
    imageInfo: (path) => service('imageInfo', [path])(path),
    // The cast is needed because the options type is not declared as Json; the log gets a copy
    // while the entry receives the caller's own object.
    compressImage: (path, options) =>
      service('compressImage', [path, clone(options) as unknown as Json])(path, options),
    fileUrl: (path) => service('fileUrl', [path])(path),
    saveToAlbum: (urlOrPath) => service('saveToAlbum', [urlOrPath])(urlOrPath),
    cacheSize: () => service('cacheSize', [])(),
    // Counts the request before the service answers, so a replaced entry that fails still raises
    // cacheClears.
    clearCache() {
      fake.cacheClears++;
      return service('clearCache', [])();
    },
    getLocation: () => service('getLocation', [])(),
    getAddress: (lon, lat) => service('getAddress', [lon, lat])(lon, lat),
    // Bypasses `services` and `calls`; the options go to photoViewers instead. A second opening
    // without onEvent also drops the first one's handler.
    openPhotoViewer(options, onEvent) {
      fake.photoViewers.push(clone(options));
      fake.photoViewerOpen = true;
      handlers.photoViewer = onEvent ?? null;
    },
    closePhotoViewer() {
      fake.photoViewerOpen = false;
      handlers.photoViewer = null;
    },
    scan: () => service('scan', [])(),
    // A missing title is logged as null, since undefined is not a Json value, but is passed on as
    // undefined.
    openPdf: (url, title) => service('openPdf', [url, title ?? null])(url, title),
    copyText: (text) => service('copyText', [text])(text),
    share: (text, url) => service('share', [text, url ?? null])(text, url),
    // The log holds just the path and the `bottom` option; the entry still receives the full
    // options.
    openClipper: (path, options) => service('openClipper', [path, options.bottom])(path, options),
    saveClip: () => service('saveClip', [])(),
    closeClipper: () => void fake.calls.push({ name: 'closeClipper', args: [] }),
    openCarousel(options, onEvent) {
      fake.carousels.push(clone(options));
      handlers.carousel = onEvent;
      return service('openCarousel', [clone(options) as unknown as Json])(options);
    },
    closeCarousel() {
      handlers.carousel = null;
    },
    pushStart: () => service('pushStart', [])(),
    // pushAlias is set before the answer, so it holds the requested alias even if the entry
    // resolves to false.
    pushBindAlias(alias) {
      fake.pushAlias = alias;
      return service('pushBindAlias', [alias])(alias);
    },
    setBadge(count) {
      fake.badge = count;
    },
  };
  return { controls, shell };
}
