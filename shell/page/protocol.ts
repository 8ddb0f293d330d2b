// What passes between the host document and a page's iframe. The host hands every page its own port;
// the page hands the host one receiver function. Arguments arrive in the other realm as they were sent,
// so each side clones what it receives with its own structuredClone before using it.

import type {
  ActionSheetOptions,
  AddressResult,
  Animation,
  CarouselEvent,
  CarouselOptions,
  ClipResult,
  ClipperOptions,
  CompressOptions,
  DatePickerAnswer,
  DatePickerMode,
  DeviceFacts,
  DialogAnswer,
  DialogOptions,
  FrameGroupOptions,
  FrameGroupRectUpdate,
  HttpRequest,
  ImageInfo,
  Json,
  OpenFrameOptions,
  OpenWinOptions,
  PageIdentity,
  PathResult,
  PhotoViewerEvent,
  PhotoViewerOptions,
  PictureResult,
  PictureSource,
  PositionResult,
  ProgressOptions,
  ScanResult,
  ToastOptions,
} from '../contract';
import type { HttpTextResult } from '../reply-text';

/** Calls that answer at once. */
export interface SyncCalls {
  device(): DeviceFacts;
  storageGet(key: string): Json | undefined;
  storageSet(key: string, value: Json): void;
  storageRemove(key: string): void;
  storageClear(): void;
  prefGet(key: string): string | undefined;
  prefSet(key: string, value: string): void;
  prefRemove(key: string): void;

  openWin(options: OpenWinOptions): void;
  closeWin(name: string | null, animation: Animation | null): void;
  closeToWin(name: string, animation: Animation | null): void;
  openFrame(options: OpenFrameOptions): void;
  closeFrame(name: string | null, animation: Animation | null, winName: string | null): void;
  openFrameGroup(options: FrameGroupOptions, wantsIndex: boolean): void;
  setFrameGroupIndex(name: string, index: number, reload: boolean): void;
  setFrameGroupRect(update: FrameGroupRectUpdate): void;
  closeFrameGroup(name: string): void;
  setSwipeBack(enabled: boolean, winName: string | null): void;
  expose(name: string): void;
  runIn(winName: string, frameName: string | null, fnName: string, args: Json[]): void;
  closeApp(): void;

  sendEvent(name: string, extra: Json): void;
  listen(name: string, on: boolean): void;
  setKeyBack(on: boolean): void;
  /** One of the page's own sheets, drawers or questions has opened (on) or gone (off). */
  backLayer(id: number, on: boolean): void;
  setSwipeRight(on: boolean): void;
  setPushTap(on: boolean): void;
  /** A person's back press inside this page (the Escape key). */
  backKey(): void;
  /** A right swipe from the left edge of this page. */
  swipeRight(): void;

  toast(options: ToastOptions): void;
  showProgress(options: ProgressOptions): void;
  hideProgress(): void;
  closePhotoViewer(): void;
  closeCarousel(): void;
  closeClipper(): void;
  setBadge(count: number): void;
}

/** Calls whose answer comes back later as a 'reply' delivery. */
export interface AsyncCalls {
  alert(options: DialogOptions): DialogAnswer;
  confirm(options: DialogOptions): DialogAnswer;
  actionSheet(options: ActionSheetOptions): DialogAnswer;
  datePicker(mode: DatePickerMode, title: string | null): DatePickerAnswer;
  /** The reply's text as it came; the page parses it in its own realm (shell/reply-text.ts). */
  http(request: HttpRequest): HttpTextResult;
  getPicture(source: PictureSource): PictureResult;
  imageInfo(path: string): ImageInfo | null;
  compressImage(path: string, options: CompressOptions): PathResult;
  fileUrl(path: string): string;
  saveToAlbum(urlOrPath: string): { ok: boolean; msg?: string };
  cacheSize(): number;
  clearCache(): null;
  getLocation(): PositionResult;
  getAddress(lon: number, lat: number): AddressResult;
  openPhotoViewer(options: PhotoViewerOptions, wantsEvents: boolean): null;
  scan(): ScanResult;
  openPdf(url: string, title: string | null): { ok: boolean; msg?: string };
  copyText(text: string): boolean;
  share(text: string, url: string | null): boolean;
  openClipper(path: string, options: ClipperOptions): { ok: boolean; msg?: string };
  saveClip(): ClipResult;
  openCarousel(options: CarouselOptions): { ok: boolean; msg?: string };
  pushStart(): boolean;
  pushBindAlias(alias: string): boolean;
}

export type Delivery =
  | { kind: 'event'; name: string; extra: Json }
  | { kind: 'keyback' }
  /** The back key takes this open layer of the page away. */
  | { kind: 'backlayer'; id: number }
  | { kind: 'swiperight' }
  | { kind: 'pushtap'; extra: Json }
  | { kind: 'reply'; id: number; value: unknown }
  | { kind: 'groupindex'; group: string; index: number }
  | { kind: 'run'; fn: string; args: Json[] }
  | { kind: 'photoviewer'; event: PhotoViewerEvent }
  | { kind: 'carousel'; event: CarouselEvent };

export type PageReceiver = (delivery: Delivery) => void;

export interface HostPort {
  readonly identity: PageIdentity;
  call<K extends keyof SyncCalls>(method: K, args: Parameters<SyncCalls[K]>): ReturnType<SyncCalls[K]>;
  request<K extends keyof AsyncCalls>(id: number, method: K, args: Parameters<AsyncCalls[K]>): void;
}

export interface HostEntry {
  /**
   * Whether the page of this iframe window was loaded ahead of its opening: then it connects only once
   * `opened` has run, which the host calls when an opener asks for the page (never, for a page dropped).
   */
  held(win: Window, opened: () => void): boolean;
  /** Registers the page of this iframe window; null when the host did not open it or has closed it. */
  connect(win: Window, receiver: PageReceiver): HostPort | null;
  /** Whether the host opened this iframe window's page and has closed it since (it may be sliding out). */
  closed?(win: Window): boolean;
}

/** The host document's global under which pages find it. */
export const HOST_GLOBAL = '__tolvaneHost';
