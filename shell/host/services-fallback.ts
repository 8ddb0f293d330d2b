// Services the host does not offer yet answer a clean failure, so pages take their failure road. The
// media module replaces createFallbackMedia() where the host is put together.

import type {
  CarouselEvent,
  CarouselOptions,
  ClipResult,
  CompressOptions,
  Failure,
  ImageInfo,
  PathResult,
  PhotoViewerEvent,
  PhotoViewerOptions,
  PictureResult,
  PictureSource,
  ScanResult,
} from '../contract';

export interface MediaServices {
  getPicture(source: PictureSource): Promise<PictureResult>;
  imageInfo(path: string): Promise<ImageInfo | null>;
  compressImage(path: string, options: CompressOptions): Promise<PathResult>;
  saveToAlbum(urlOrPath: string): Promise<{ ok: boolean; msg?: string }>;
  scan(): Promise<ScanResult>;
  openPhotoViewer(options: PhotoViewerOptions, onEvent: (event: PhotoViewerEvent) => void): void;
  closePhotoViewer(): void;
  openCarousel(
    options: CarouselOptions,
    onEvent: (event: CarouselEvent) => void,
  ): Promise<{ ok: boolean; msg?: string }>;
  closeCarousel(): void;
  clipImage(path: string): Promise<ClipResult>;
  cancelAll(): void;
  test?: Record<string, unknown>;
}

export const UNSUPPORTED_MSG = '暂不支持';

export function unsupported(): Failure {
  return { ok: false, msg: UNSUPPORTED_MSG };
}

export function openPdfFallback(): Promise<{ ok: boolean; msg?: string }> {
  return Promise.resolve(unsupported());
}

export function clipImageFallback(): Promise<ClipResult> {
  return Promise.resolve(unsupported());
}
