// The one interface a page has to the app shell. Pages get it from connectShell() (shell/page) in the
// browser, or from the in-memory fake (shell/fake) in unit tests. Every value crossing it is JSON-safe
// data; the receiving side holds its own copy.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type PageParams = JsonObject;

// ---------------------------------------------------------------- windows and frames

/** 'reveal' uncovers the layer from the side it comes from, without moving it. */
export type AnimationKind = 'none' | 'push' | 'movein' | 'fade' | 'reveal';
export type AnimationDirection = 'from_right' | 'from_left';

export interface Animation {
  type: AnimationKind;
  subType?: AnimationDirection;
  /** Milliseconds; the shell's default (300) when absent. */
  duration?: number;
}

/** Placement of a frame or frame group inside its window, in CSS px of the phone screen. */
export interface FrameRect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
  /** Distance kept free at the bottom (used with h 'auto'). */
  marginBottom?: number;
  marginTop?: number;
}

export interface OpenWinOptions {
  name: string;
  /** A page name such as "orderList", "nf-searchHistory", "sm-login". */
  page: string;
  pageParam?: PageParams;
  bounces?: boolean;
  reload?: boolean;
  slidBackEnabled?: boolean;
  animation?: Animation;
  /** Delay before the window shows, in ms. */
  delay?: number;
  /** Opens a web address (server page) instead of an app page; only http(s) addresses are opened. */
  url?: string;
}

export interface OpenFrameOptions {
  name: string;
  page: string;
  pageParam?: PageParams;
  bounces?: boolean;
  reload?: boolean;
  animation?: Animation;
  rect?: FrameRect;
  vScrollBarEnabled?: boolean;
  allowEdit?: boolean;
}

export interface FrameGroupTab {
  name: string;
  page: string;
  pageParam?: PageParams;
  bounces?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  frames: FrameGroupTab[];
  index?: number;
  /** Tabs are created when first shown unless preload says how many neighbours to load. */
  preload?: number;
  scrollEnabled?: boolean;
  rect?: FrameRect;
}

export interface FrameGroupRectUpdate {
  name: string;
  rect: FrameRect;
}

// ---------------------------------------------------------------- overlays

export type ToastPlace = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  msg: string;
  location?: ToastPlace;
  /** Milliseconds; 2000 when absent. */
  duration?: number;
}

export interface DialogOptions {
  title?: string;
  msg?: string;
  /** Button texts; alert defaults to ["确定"], confirm to ["取消", "确定"]. */
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons: string[];
}

/** 1-based index of the chosen button; for an action sheet the cancel button is buttons.length + 1. */
export type DialogAnswer = number;

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
  animationType?: 'fade' | 'zoom';
}

export type DatePickerMode = 'date' | 'time';

export type DatePickerAnswer =
  { ok: true; year: number; month: number; day: number; hour?: number; minute?: number } | { ok: false; msg: string };

// ---------------------------------------------------------------- http

export type HttpFailure = 'timeout' | 'network' | 'notJson';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Text fields; sent url-encoded, or as parts of a multipart body when files are present. */
  form?: Record<string, string>;
  /** Part name -> file paths of the shell's file area. */
  files?: Record<string, string[]>;
}

export type HttpResult = { ok: true; body: Json } | { ok: false; failure: HttpFailure };

// ---------------------------------------------------------------- device

export type SystemType = 'ios' | 'android';
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

export interface DeviceFacts {
  systemType: SystemType;
  deviceId: string;
  appName: string;
  appVersion: string;
  appId: string;
  connectionType: ConnectionType;
  winWidth: number;
  winHeight: number;
}

// ---------------------------------------------------------------- native services

export type Failure = { ok: false; msg: string };

export type PictureSource = 'camera' | 'album';
export type PictureResult = { ok: true; path: string } | (Failure & { cancelled?: boolean });

export interface ImageInfo {
  width: number;
  height: number;
  size: number;
}

export interface CompressOptions {
  /** 0..1 JPEG quality. */
  quality: number;
  /** Largest width in px; the height follows the picture's proportions. */
  maxWidth?: number;
  /** Folder inside the file area ("yyyy-MM-dd" for the photo cache). */
  folder: string;
}

export type PathResult = { ok: true; path: string } | Failure;
export type PositionResult = { ok: true; lon: number; lat: number } | Failure;
export type AddressResult = { ok: true; address: string } | Failure;
export type ScanResult = { ok: true; text: string } | (Failure & { cancelled?: boolean });

export interface PhotoViewerOptions {
  images: string[];
  activeIndex?: number;
  /** Background colour; black when absent. */
  bgColor?: string;
}

export type PhotoViewerEvent =
  | { kind: 'click'; index: number }
  /** `loaded` false: the viewer holds no copy of that picture (not loaded yet, or it failed to load). */
  | { kind: 'longPress'; index: number; loaded?: boolean }
  | { kind: 'change'; index: number };

export interface CarouselOptions {
  images: string[];
  /** Row of page markers centred under the pictures. */
  indicator?: boolean;
  loop?: boolean;
  autoPlay?: boolean;
}

export type CarouselEvent = { kind: 'click'; index: number } | { kind: 'change'; index: number };

export interface ClipResult {
  ok: boolean;
  path?: string;
  msg?: string;
}

export interface ClipperOptions {
  /** Height in px at the foot of the screen that the clipper leaves to the page's own bar. */
  bottom: number;
}

export type PushNoticeExtra = Json;

export interface RefreshHeaderOptions {
  bgColor?: string;
  textColor?: string;
  textDown: string;
  textUp: string;
  textLoading: string;
  showTime?: boolean;
}

export interface ScrollToBottomOptions {
  /** Distance from the bottom, in px, at which the event fires. */
  threshold?: number;
}

// ---------------------------------------------------------------- the shell

export interface PageIdentity {
  winName: string;
  /** The frame's name, or null when the page is the window's own page. */
  frameName: string | null;
  pageName: string;
  pageParam: PageParams;
}

export interface ShellStorage {
  get(key: string): Json | undefined;
  set(key: string, value: Json): void;
  remove(key: string): void;
  /** Wipes the app's storage (not the preferences, not the device id). */
  clear(): void;
}

export interface ShellPreferences {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type Unsubscribe = () => void;
export type ExposedFunction = (...args: Json[]) => void;

export interface Shell {
  readonly page: PageIdentity;
  device(): DeviceFacts;

  // windows, frames, groups
  openWin(options: OpenWinOptions): void;
  /** Closes the named window (the caller's own when absent). */
  closeWin(name?: string, animation?: Animation): void;
  /** Closes every window above the named one, with their frames. */
  closeToWin(name: string, animation?: Animation): void;
  openFrame(options: OpenFrameOptions): void;
  /** Closes the named frame of the caller's window (the caller itself when absent). */
  closeFrame(name?: string, animation?: Animation, winName?: string): void;
  openFrameGroup(options: FrameGroupOptions, onIndexChange?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number, reload?: boolean): void;
  setFrameGroupRect(update: FrameGroupRectUpdate): void;
  closeFrameGroup(name: string): void;
  /** Swipe-back of a window (the caller's window when absent). */
  setSwipeBack(enabled: boolean, winName?: string): void;
  /** Makes a function of this page callable by name from other pages. */
  expose(name: string, fn: ExposedFunction): void;
  /** Runs an exposed function of the page of window winName (its frame frameName when given). */
  runIn(winName: string, frameName: string | null, fnName: string, args?: Json[]): void;
  closeApp(): void;

  // app events and shell events
  sendEvent(name: string, extra?: Json): void;
  addEventListener(name: string, handler: (extra: Json) => void): Unsubscribe;
  removeEventListener(name: string): void;
  /** One back-key handler per window; a later one replaces the earlier one. */
  onKeyBack(handler: (() => void) | null): void;
  /**
   * Marks a sheet, drawer or question of this page as open. While the page is on top the back key runs
   * `close` of its newest open layer (once) before the window's back-key handler hears anything; the
   * answer marks the layer gone (safe to call more than once).
   */
  addBackLayer(close: () => void): Unsubscribe;
  onSwipeRight(handler: (() => void) | null): void;
  onScrollToBottom(handler: (() => void) | null, options?: ScrollToBottomOptions): void;
  /** A tapped push notice: a record on iOS, JSON text (the start parameters' extra) on Android. */
  onPushTap(handler: ((extra: PushNoticeExtra) => void) | null): void;

  // storage
  readonly storage: ShellStorage;
  readonly prefs: ShellPreferences;

  // overlays
  toast(options: ToastOptions): void;
  alert(options: DialogOptions): Promise<DialogAnswer>;
  confirm(options: DialogOptions): Promise<DialogAnswer>;
  actionSheet(options: ActionSheetOptions): Promise<DialogAnswer>;
  showProgress(options: ProgressOptions): void;
  hideProgress(): void;
  datePicker(mode: DatePickerMode, title?: string): Promise<DatePickerAnswer>;

  // http
  http(request: HttpRequest): Promise<HttpResult>;

  // files, camera, compression
  getPicture(source: PictureSource): Promise<PictureResult>;
  imageInfo(path: string): Promise<ImageInfo | null>;
  compressImage(path: string, options: CompressOptions): Promise<PathResult>;
  /** An address the page can show the file under ("" when the file is gone). */
  fileUrl(path: string): Promise<string>;
  saveToAlbum(urlOrPath: string): Promise<{ ok: boolean; msg?: string }>;
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;

  // position and map
  getLocation(): Promise<PositionResult>;
  getAddress(lon: number, lat: number): Promise<AddressResult>;

  // viewers and sheets
  openPhotoViewer(options: PhotoViewerOptions, onEvent?: (event: PhotoViewerEvent) => void): void;
  closePhotoViewer(): void;
  scan(): Promise<ScanResult>;
  openPdf(url: string, title?: string): Promise<{ ok: boolean; msg?: string }>;
  copyText(text: string): Promise<boolean>;
  share(text: string, url?: string): Promise<boolean>;
  /**
   * The head-photo clipper on the picture, over the calling page above its foot bar; the page's bar saves
   * and closes it. Answers once the picture shows, or ok false when it cannot be shown. It goes with the
   * page that opened it.
   */
  openClipper(path: string, options: ClipperOptions): Promise<{ ok: boolean; msg?: string }>;
  /** Stores what the open clipper frames as a full-quality JPEG in the app's file area; it stays open. */
  saveClip(): Promise<ClipResult>;
  closeClipper(): void;
  openCarousel(
    options: CarouselOptions,
    onEvent: (event: CarouselEvent) => void,
  ): Promise<{ ok: boolean; msg?: string }>;
  closeCarousel(): void;

  // pull-to-refresh, drawn inside the page
  setRefreshHeader(options: RefreshHeaderOptions, onRefresh: () => void): void;
  refreshHeaderLoading(): void;
  refreshHeaderDone(): void;

  // push notices
  pushStart(): Promise<boolean>;
  pushBindAlias(alias: string): Promise<boolean>;
  setBadge(count: number): void;
}
