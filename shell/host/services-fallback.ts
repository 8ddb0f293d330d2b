// The shape of the host's media services, and the message of a service the host cannot offer, so pages
// take their failure road.

import type {
  CarouselEvent,
  CarouselOptions,
  ClipResult,
  CompressOptions,
  ImageInfo,
  PathResult,
  PhotoViewerEvent,
  PhotoViewerOptions,
  PictureResult,
  PictureSource,
  ScanResult,
} from '../contract';

export interface MediaServices {
  /** A file input (the back camera for "camera"); the picture is copied into the file area. */
  getPicture(source: PictureSource): Promise<PictureResult>;
  imageInfo(path: string): Promise<ImageInfo | null>;
  /** Canvas to a JPEG in the photo cache folder o.folder, at the photo size rule (and o.maxWidth). */
  compressImage(path: string, o: CompressOptions): Promise<PathResult>;
  /** A download of the picture (a file-area path or a picture address). */
  saveToAlbum(urlOrPath: string): Promise<{ ok: boolean; msg?: string }>;
  scan(): Promise<ScanResult>;
  openPhotoViewer(o: PhotoViewerOptions, onEvent: (e: PhotoViewerEvent) => void): void;
  closePhotoViewer(): void;
  openCarousel(o: CarouselOptions, onEvent: (e: CarouselEvent) => void): Promise<{ ok: boolean; msg?: string }>;
  closeCarousel(): void;
  /** The circle clipper over the screen but its foot (bottom px): drag and zoom; one open at a time. */
  openClipper(path: string, bottom: number): Promise<{ ok: boolean; msg?: string }>;
  /** Stores what the open clipper frames; ok false when none is open. */
  saveClip(): Promise<ClipResult>;
  closeClipper(): void;
  /** Close everything whose answer would go to a page that has closed. */
  cancelAll(): void;
  test?: Record<string, unknown>;
}

export const UNSUPPORTED_MSG = '暂不支持';
