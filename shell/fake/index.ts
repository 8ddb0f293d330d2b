// An in-memory Shell for unit tests. Every call a page makes is recorded on the controls; the test answers
// requests, dialogs and pickers and plays what a person or the phone would do (back key, swipe, scroll).
// Only setTimeout is used, so vitest's fake timers drive every delayed delivery.
//
// Several fakes may join one world: they then share storage, preferences, app events and exposed
// functions, as the pages of one app run do.

import type {
  ActionSheetOptions,
  Animation,
  CarouselEvent,
  CarouselOptions,
  DatePickerAnswer,
  DatePickerMode,
  DeviceFacts,
  DialogAnswer,
  DialogOptions,
  ExposedFunction,
  FrameGroupOptions,
  HttpFailure,
  HttpRequest,
  HttpResult,
  Json,
  OpenFrameOptions,
  OpenWinOptions,
  PageIdentity,
  PhotoViewerEvent,
  PhotoViewerOptions,
  ProgressOptions,
  RefreshHeaderOptions,
  ScrollToBottomOptions,
  Shell,
  ShellPreferences,
  ShellStorage,
  ToastOptions,
} from '../contract';
import { createFakeServices, type FakeServices } from './services';

export type { FakeServices } from './services';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The address without its query. */
  path: string;
  /** The query, decoded. */
  query: Record<string, string>;
  form: Record<string, string>;
  files: Record<string, string[]>;
  answered: boolean;
  answer(result: HttpResult): void;
}

export interface RecordedToast extends ToastOptions {
  /** Date.now() when shown (faked by vitest's fake timers). */
  at: number;
}

export interface OpenDialog {
  kind: 'alert' | 'confirm' | 'actionSheet';
  options: DialogOptions | ActionSheetOptions;
  answer(button: DialogAnswer): void;
}

export interface ProgressState {
  visible: boolean;
  options: ProgressOptions | null;
  shows: number;
  hides: number;
}

export interface OpenFrameState {
  options: OpenFrameOptions;
  /** How many times the frame's page started: 1 at the first opening, one more for each reload. */
  loads: number;
}

export interface CloseRecord {
  kind: 'win' | 'frame' | 'group';
  name: string | undefined;
  animation?: Animation;
  winName?: string;
}

export interface RunInRecord {
  winName: string;
  frameName: string | null;
  fnName: string;
  args: Json[];
}

export interface FakeControls {
  requests: RecordedRequest[];
  pending(): RecordedRequest[];
  /** Answers the oldest pending request with a body; resolves once the page's reply handling has run. */
  respond(body: Json): Promise<void>;
  /** Lets the oldest pending request fail (no reply). */
  fail(failure: HttpFailure): Promise<void>;
  respondTo(match: (r: RecordedRequest) => boolean, body: Json): Promise<void>;
  failTo(match: (r: RecordedRequest) => boolean, failure: HttpFailure): Promise<void>;
  /** Answers every later request at once when it returns a result (undefined leaves it pending). */
  autoReply: ((r: RecordedRequest) => HttpResult | undefined) | null;

  toasts: RecordedToast[];
  /** Dialogs still waiting for an answer, oldest first. */
  dialogs: OpenDialog[];
  /** Every dialog shown, answered or not. */
  dialogLog: OpenDialog[];
  /** Answers an open dialog (the oldest by default) with a 1-based button index. */
  answerDialog(button: DialogAnswer, which?: number): Promise<void>;
  progress: ProgressState;
  datePickers: { mode: DatePickerMode; title: string | undefined }[];
  answerDatePicker(answer: DatePickerAnswer): Promise<void>;

  windows: OpenWinOptions[];
  frames: OpenFrameOptions[];
  /** Frames open in this page's window, by name. */
  openFrames: Map<string, OpenFrameState>;
  groups: FrameGroupOptions[];
  groupIndexChanges: { name: string; index: number; reload: boolean | undefined }[];
  closes: CloseRecord[];
  closeToWins: string[];
  swipeBack: { enabled: boolean; winName: string | undefined }[];
  runIns: RunInRecord[];
  closedApp: boolean;

  sentEvents: { name: string; extra: Json | undefined }[];
  /** Delivers an app event from another page to this page's listeners. */
  fireEvent(name: string, extra?: Json): void;
  exposed: Map<string, ExposedFunction>;
  runExposed(name: string, ...args: Json[]): void;

  /** The shell events; each returns whether the page had a handler. */
  pressBack(): boolean;
  swipeRight(): boolean;
  scrollToBottom(): boolean;
  scrollThreshold(): number | undefined;
  pushTap(extra: Json): boolean;
  pullToRefresh(): boolean;
  refreshHeader: { options: RefreshHeaderOptions | null; state: 'idle' | 'loading' | 'done' };
  setOnline(online: boolean): void;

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

  storageData(): Record<string, Json>;
  prefsData(): Record<string, string>;
  /** Closes the page: its listeners and exposed functions leave the world. */
  destroy(): void;
}

export interface FakeWorld {
  storage: Map<string, Json>;
  prefs: Map<string, string>;
  members: Set<FakeMember>;
}

interface FakeMember {
  page: PageIdentity;
  deliver(name: string, extra: Json | undefined): void;
  exposed: Map<string, ExposedFunction>;
}

export interface FakeShellInit {
  page?: Partial<PageIdentity>;
  device?: Partial<DeviceFacts>;
  storage?: Record<string, Json>;
  prefs?: Record<string, string>;
  world?: FakeWorld;
}

export function createFakeWorld(
  init: { storage?: Record<string, Json>; prefs?: Record<string, string> } = {},
): FakeWorld {
  return {
    storage: new Map(Object.entries(init.storage ?? {})),
    prefs: new Map(Object.entries(init.prefs ?? {})),
    members: new Set(),
  };
}

const clone = <T>(v: T): T => (v === undefined ? v : structuredClone(v));

/** Lets pending promise callbacks run (works under fake timers, which do not fake microtasks). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

function parseQuery(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  if (at < 0) return { path: url, query: {} };
  return { path: url.slice(0, at), query: Object.fromEntries(new URLSearchParams(url.slice(at + 1))) };
}

function makeStorage(map: Map<string, Json>): ShellStorage {
  return {
    get: (key) => clone(map.get(key)),
    set: (key, value) => void map.set(key, clone(value)),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

function makePrefs(map: Map<string, string>): ShellPreferences {
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

export function defaultDevice(): DeviceFacts {
  return {
    systemType: 'android',
    deviceId: 'fake-device-0001',
    appName: 'Tolvane',
    appVersion: '0.0.1',
    appId: 'A0000000000001',
    connectionType: 'wifi',
    winWidth: 375,
    winHeight: 812,
  };
}

export function createFakeShell(init: FakeShellInit = {}): { shell: Shell; fake: FakeControls } {
  const world = init.world ?? createFakeWorld();
  for (const [k, v] of Object.entries(init.storage ?? {})) world.storage.set(k, clone(v));
  for (const [k, v] of Object.entries(init.prefs ?? {})) world.prefs.set(k, v);

  const page: PageIdentity = { winName: 'main', frameName: null, pageName: 'test', pageParam: {}, ...init.page };
  const device: DeviceFacts = { ...defaultDevice(), ...init.device };
  const listeners = new Map<string, Set<(extra: Json) => void>>();
  const handlers: {
    keyBack: (() => void) | null;
    swipeRight: (() => void) | null;
    scrollToBottom: (() => void) | null;
    scrollOptions: ScrollToBottomOptions | undefined;
    pushTap: ((extra: Json) => void) | null;
    refresh: (() => void) | null;
    photoViewer: ((e: PhotoViewerEvent) => void) | null;
    carousel: ((e: CarouselEvent) => void) | null;
  } = {
    keyBack: null,
    swipeRight: null,
    scrollToBottom: null,
    scrollOptions: undefined,
    pushTap: null,
    refresh: null,
    photoViewer: null,
    carousel: null,
  };
  let alive = true;

  const deliverNow = (name: string, extra: Json | undefined): void => {
    if (!alive) return;
    for (const fn of [...(listeners.get(name) ?? [])]) fn(clone(extra ?? null));
  };
  const member: FakeMember = {
    page,
    exposed: new Map(),
    deliver: (name, extra) => setTimeout(() => deliverNow(name, extra), 0),
  };
  world.members.add(member);

  const fake: FakeControls = {
    requests: [],
    pending: () => fake.requests.filter((r) => !r.answered),
    respond: (body) => answerWhere(() => true, { ok: true, body: clone(body) }),
    fail: (failure) => answerWhere(() => true, { ok: false, failure }),
    respondTo: (match, body) => answerWhere(match, { ok: true, body: clone(body) }),
    failTo: (match, failure) => answerWhere(match, { ok: false, failure }),
    autoReply: null,

    toasts: [],
    dialogs: [],
    dialogLog: [],
    async answerDialog(button, which = 0) {
      const d = fake.dialogs[which];
      if (!d) throw new Error(`no open dialog at ${which}`);
      d.answer(button);
      await flushMicrotasks();
    },
    progress: { visible: false, options: null, shows: 0, hides: 0 },
    datePickers: [],
    async answerDatePicker(answer) {
      const next = datePickerAnswers.shift();
      if (!next) throw new Error('no open date picker');
      fake.datePickers.shift();
      next(answer);
      await flushMicrotasks();
    },

    windows: [],
    frames: [],
    openFrames: new Map(),
    groups: [],
    groupIndexChanges: [],
    closes: [],
    closeToWins: [],
    swipeBack: [],
    runIns: [],
    closedApp: false,

    sentEvents: [],
    fireEvent: (name, extra) => deliverNow(name, extra),
    exposed: member.exposed,
    runExposed(name, ...args) {
      const fn = member.exposed.get(name);
      if (!fn) throw new Error(`nothing exposed as ${name}`);
      fn(...args);
    },

    pressBack: () => fire(handlers.keyBack),
    swipeRight: () => fire(handlers.swipeRight),
    scrollToBottom: () => fire(handlers.scrollToBottom),
    scrollThreshold: () => handlers.scrollOptions?.threshold,
    pushTap(extra) {
      const h = handlers.pushTap;
      if (!h) return false;
      h(clone(extra));
      return true;
    },
    pullToRefresh: () => fire(handlers.refresh),
    refreshHeader: { options: null, state: 'idle' },
    setOnline(online) {
      device.connectionType = online ? 'wifi' : 'none';
    },

    photoViewers: [],
    photoViewerOpen: false,
    photoViewerEvent: (e) => handlers.photoViewer?.(e),
    carousels: [],
    carouselEvent: (e) => handlers.carousel?.(e),
    badge: null,
    pushAlias: null,
    cacheClears: 0,

    services: createFakeServices(),
    calls: [],

    storageData: () => Object.fromEntries([...world.storage].map(([k, v]) => [k, clone(v)])),
    prefsData: () => Object.fromEntries(world.prefs),
    destroy() {
      alive = false;
      listeners.clear();
      member.exposed.clear();
      world.members.delete(member);
    },
  };

  const datePickerAnswers: ((a: DatePickerAnswer) => void)[] = [];

  function fire(h: (() => void) | null): boolean {
    if (!h) return false;
    h();
    return true;
  }

  async function answerWhere(match: (r: RecordedRequest) => boolean, result: HttpResult): Promise<void> {
    const r = fake.pending().find(match);
    if (!r) throw new Error('no pending request matches');
    r.answer(result);
    await flushMicrotasks();
  }

  function dialog(kind: OpenDialog['kind'], options: DialogOptions | ActionSheetOptions): Promise<DialogAnswer> {
    return new Promise((resolve) => {
      const d: OpenDialog = {
        kind,
        options: clone(options),
        answer(button) {
          fake.dialogs = fake.dialogs.filter((x) => x !== d);
          resolve(button);
        },
      };
      fake.dialogs.push(d);
      fake.dialogLog.push(d);
    });
  }

  function service<K extends keyof FakeServices>(name: K, args: Json[]): FakeServices[K] {
    fake.calls.push({ name, args: clone(args) });
    return fake.services[name];
  }

  const shell: Shell = {
    page,
    device: () => ({ ...device }),

    openWin(options) {
      fake.windows.push(clone(options));
    },
    closeWin(name, animation) {
      fake.closes.push({ kind: 'win', name, animation });
    },
    closeToWin(name) {
      fake.closeToWins.push(name);
    },
    openFrame(options) {
      const o = clone(options);
      fake.frames.push(o);
      const open = fake.openFrames.get(o.name);
      if (!open) fake.openFrames.set(o.name, { options: o, loads: 1 });
      else if (o.reload) fake.openFrames.set(o.name, { options: o, loads: open.loads + 1 });
    },
    closeFrame(name, animation, winName) {
      const target = name ?? page.frameName ?? undefined;
      fake.closes.push({ kind: 'frame', name: target, animation, winName });
      if (target !== undefined && (winName === undefined || winName === page.winName)) fake.openFrames.delete(target);
    },
    openFrameGroup(options) {
      fake.groups.push(clone(options));
    },
    setFrameGroupIndex(name, index, reload) {
      fake.groupIndexChanges.push({ name, index, reload });
    },
    setFrameGroupRect(update) {
      fake.calls.push({ name: 'setFrameGroupRect', args: [clone(update) as unknown as Json] });
    },
    closeFrameGroup(name) {
      fake.closes.push({ kind: 'group', name });
    },
    setSwipeBack(enabled, winName) {
      fake.swipeBack.push({ enabled, winName });
    },
    expose(name, fn) {
      member.exposed.set(name, fn);
    },
    runIn(winName, frameName, fnName, args = []) {
      fake.runIns.push({ winName, frameName, fnName, args: clone(args) });
      for (const m of world.members) {
        if (m.page.winName !== winName || m.page.frameName !== frameName) continue;
        const copy = clone(args);
        setTimeout(() => m.exposed.get(fnName)?.(...copy), 0);
      }
    },
    closeApp() {
      fake.closedApp = true;
    },

    sendEvent(name, extra) {
      fake.sentEvents.push({ name, extra: clone(extra) });
      const copy = clone(extra);
      for (const m of world.members) m.deliver(name, copy);
    },
    addEventListener(name, handler) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(handler);
      return () => void listeners.get(name)?.delete(handler);
    },
    removeEventListener(name) {
      listeners.delete(name);
    },
    onKeyBack(h) {
      handlers.keyBack = h;
    },
    onSwipeRight(h) {
      handlers.swipeRight = h;
    },
    onScrollToBottom(h, options) {
      handlers.scrollToBottom = h;
      handlers.scrollOptions = options;
    },
    onPushTap(h) {
      handlers.pushTap = h;
    },

    storage: makeStorage(world.storage),
    prefs: makePrefs(world.prefs),

    toast(options) {
      fake.toasts.push({ ...clone(options), at: Date.now() });
    },
    alert: (options) => dialog('alert', options),
    confirm: (options) => dialog('confirm', options),
    actionSheet: (options) => dialog('actionSheet', options),
    showProgress(options) {
      fake.progress = { ...fake.progress, visible: true, options: clone(options), shows: fake.progress.shows + 1 };
    },
    hideProgress() {
      fake.progress = { ...fake.progress, visible: false, hides: fake.progress.hides + 1 };
    },
    datePicker(mode, title) {
      fake.datePickers.push({ mode, title });
      return new Promise((resolve) => datePickerAnswers.push(resolve));
    },

    http(request: HttpRequest) {
      return new Promise<HttpResult>((resolve) => {
        const { path, query } = parseQuery(request.url);
        const r: RecordedRequest = {
          method: request.method,
          url: request.url,
          path,
          query,
          form: clone(request.form ?? {}),
          files: clone(request.files ?? {}),
          answered: false,
          answer(result) {
            if (r.answered) throw new Error('request already answered');
            r.answered = true;
            if (alive) resolve(clone(result));
          },
        };
        fake.requests.push(r);
        const auto = fake.autoReply?.(r);
        if (auto) r.answer(auto);
      });
    },

    getPicture: (source) => service('getPicture', [source])(source),
    imageInfo: (path) => service('imageInfo', [path])(path),
    compressImage: (path, options) =>
      service('compressImage', [path, clone(options) as unknown as Json])(path, options),
    fileUrl: (path) => service('fileUrl', [path])(path),
    saveToAlbum: (urlOrPath) => service('saveToAlbum', [urlOrPath])(urlOrPath),
    cacheSize: () => service('cacheSize', [])(),
    clearCache() {
      fake.cacheClears++;
      return service('clearCache', [])();
    },
    getLocation: () => service('getLocation', [])(),
    getAddress: (lon, lat) => service('getAddress', [lon, lat])(lon, lat),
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
    openPdf: (url, title) => service('openPdf', [url, title ?? null])(url, title),
    copyText: (text) => service('copyText', [text])(text),
    share: (text, url) => service('share', [text, url ?? null])(text, url),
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

    setRefreshHeader(options, onRefresh) {
      fake.refreshHeader = { options: clone(options), state: 'idle' };
      handlers.refresh = onRefresh;
    },
    refreshHeaderLoading() {
      fake.refreshHeader = { ...fake.refreshHeader, state: 'loading' };
    },
    refreshHeaderDone() {
      fake.refreshHeader = { ...fake.refreshHeader, state: 'done' };
    },

    pushStart: () => service('pushStart', [])(),
    pushBindAlias(alias) {
      fake.pushAlias = alias;
      return service('pushBindAlias', [alias])(alias);
    },
    setBadge(count) {
      fake.badge = count;
    },
  };

  return { shell, fake };
}
