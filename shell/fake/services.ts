// Default answers of the fake shell's native services: what a phone with a camera, a position and a
// working scanner would give. Tests replace single entries to play failures.

import type {
  AddressResult,
  CarouselOptions,
  ClipResult,
  ClipperOptions,
  CompressOptions,
  ImageInfo,
  PathResult,
  PictureResult,
  PictureSource,
  PositionResult,
  ScanResult,
} from '../contract';

/**
 * The answers a test can replace one by one. Failures are mostly values, such as ok false, null or
 * false, so a replacement can play them without rejecting.
 */
export interface FakeServices {
  getPicture: (source: PictureSource) => Promise<PictureResult>;
  imageInfo: (path: string) => Promise<ImageInfo | null>;
  compressImage: (path: string, options: CompressOptions) => Promise<PathResult>;
  fileUrl: (path: string) => Promise<string>;
  saveToAlbum: (urlOrPath: string) => Promise<{ ok: boolean; msg?: string }>;
  cacheSize: () => Promise<number>;
  clearCache: () => Promise<void>;
  getLocation: () => Promise<PositionResult>;
  getAddress: (lon: number, lat: number) => Promise<AddressResult>;
  scan: () => Promise<ScanResult>;
  openPdf: (url: string, title?: string) => Promise<{ ok: boolean; msg?: string }>;
  copyText: (text: string) => Promise<boolean>;
  share: (text: string, url?: string) => Promise<boolean>;
  openClipper: (path: string, options: ClipperOptions) => Promise<{ ok: boolean; msg?: string }>;
  saveClip: () => Promise<ClipResult>;
  openCarousel: (options: CarouselOptions) => Promise<{ ok: boolean; msg?: string }>;
  pushStart: () => Promise<boolean>;
  pushBindAlias: (alias: string) => Promise<boolean>;
}

/**
 * Each call makes a fresh set with its own counter, so generated file names in one fake do not
 * depend on how many another has handed out.
 */
export function createFakeServices(): FakeServices {
  // Shared by getPicture, compressImage and saveClip, so a picked, then compressed, then clipped
  // picture gets numbers 0001, 0002 and 0003 in their different folders. A replaced entry does not
  // advance it.
  let n = 0;
  // Pads to at least four digits and does not cut longer numbers: 7 gives fake-0007.jpg, 10000
  // gives fake-10000.jpg.
  const next = (folder: string): string => `${folder}/fake-${String(++n).padStart(4, '0')}.jpg`;
  return {
    getPicture: (source) => Promise.resolve({ ok: true, path: next(`pick-${source}`) }),
    // The same size for whatever path is asked, including one no service handed out; the null
    // answer has to come from a replacement.
    imageInfo: () => Promise.resolve({ width: 1200, height: 900, size: 240_000 }),
    compressImage: (_path, options) => Promise.resolve({ ok: true, path: next(options.folder) }),
    fileUrl: (path) => Promise.resolve(`/fake-files/${path}`),
    saveToAlbum: () => Promise.resolve({ ok: true }),
    // A constant, not tied to clearCache or to files made by the other entries.
    cacheSize: () => Promise.resolve(0),
    clearCache: () => Promise.resolve(),
    getLocation: () => Promise.resolve({ ok: true, lon: 121.47, lat: 31.23 }),
    getAddress: () => Promise.resolve({ ok: true, address: '测试地址1号' }),
    scan: () => Promise.resolve({ ok: true, text: 'SN0001' }),
    openPdf: () => Promise.resolve({ ok: true }),
    copyText: () => Promise.resolve(true),
    share: () => Promise.resolve(true),
    openClipper: () => Promise.resolve({ ok: true }),
    // Writes its folder out but draws on the same counter as `next`, which keeps its numbers
    // distinct from theirs.
    saveClip: () => Promise.resolve({ ok: true, path: `imageClip/fake-${String(++n).padStart(4, '0')}.jpg` }),
    openCarousel: () => Promise.resolve({ ok: true }),
    pushStart: () => Promise.resolve(true),
    pushBindAlias: () => Promise.resolve(true),
  };
}
