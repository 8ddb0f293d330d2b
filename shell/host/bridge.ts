// The calls pages make, served for one page at a time. Everything a page hands over is cloned here
// first, so the host keeps no object of a page's realm; answers go back through the page's receiver and
// are dropped once the page has closed.

import type { HttpRequest, Json, SystemType } from '../contract';
import type { HttpTextResult } from '../reply-text';
import type { AsyncCalls, HostEntry, HostPort, PageReceiver, SyncCalls } from '../page/protocol';
import type { BackLayers } from './back-layers';
import { deviceFacts, type DeviceState } from './device';
import { defaultHttpDeps, sendHttpText, type HttpDeps } from './http';
import type { FileStore } from './files';
import type { Overlays } from './overlays';
import type { PositionService } from './position';
import { tapExtra, type PushAdapter } from './push';
import type { PdfService } from './overlays/pdf';
import { UNSUPPORTED_MSG, type MediaServices } from './services-fallback';
import { deliver, slotTimer, type PageSlot } from './slots';
import type { HostStorage } from './storage';
import type { WindowManager } from './windows';

export interface HostParts {
  screen: HTMLElement;
  windows: WindowManager;
  overlays: Overlays;
  media: MediaServices;
  pdf: PdfService;
  files: FileStore;
  storage: HostStorage;
  localArea: Storage;
  position: PositionService;
  push: PushAdapter;
  device: DeviceState;
  /** The overlays the back key closes before a page hears it. */
  layers: BackLayers;
  http?: HttpDeps;
  /** Told of every server request a page sends; what it returns is told the request's result. */
  watchRequest?(slot: PageSlot, request: HttpRequest): ((result: HttpTextResult) => void) | null;
  /** Shows the closed app. */
  closeApp(): void;
}

type SyncTable = {
  [K in keyof SyncCalls]: (slot: PageSlot, ...args: Parameters<SyncCalls[K]>) => ReturnType<SyncCalls[K]>;
};
type AsyncTable = {
  [K in keyof AsyncCalls]: (slot: PageSlot, ...args: Parameters<AsyncCalls[K]>) => Promise<ReturnType<AsyncCalls[K]>>;
};

const DIALOG_CALLS = new Set<keyof AsyncCalls>(['alert', 'confirm', 'actionSheet', 'datePicker']);

export interface Host {
  entry: HostEntry;
  pressBack(): void;
  swipeRight(slot: PageSlot | null): void;
  pushTap(extra: Json): void;
  system(): SystemType;
  /** Called by the window manager for every page it drops. */
  pageDropped(slot: PageSlot): void;
  /** Server requests sent and not yet answered. */
  requestsInFlight(): number;
}

export function createHost(p: HostParts): Host {
  const w = p.windows;
  const http = p.http ?? defaultHttpDeps(p.files);
  const dialogsOf = new Map<PageSlot, Set<number>>();
  // The progress box is app-wide and modal; the page that showed it last is the one that would hide it.
  let progressOwner: PageSlot | null = null;
  // The windows of closed pages, which may still run while their frame slides out.
  const closedWindows = new WeakSet<Window>();
  // The clipper belongs to the page that opened it and goes with it.
  let clipOwner: PageSlot | null = null;
  let inFlight = 0;
  // The page whose PDF the viewer shows; the viewer goes with it.
  let pdfOwner: PageSlot | null = null;

  // Orders the pages' own layers across pages, so the newest one on top is found.
  let layerOrder = 0;

  /** Takes the newest open layer of the pages on top away; false when they have none. */
  function closePageLayer(): boolean {
    let newest: { slot: PageSlot; id: number; order: number } | null = null;
    for (const slot of w.topSlots())
      for (const [id, order] of slot.backLayers) if (!newest || order > newest.order) newest = { slot, id, order };
    if (!newest) return false;
    // taken off at once: a second press before the page has closed it reaches the next layer, not this one
    newest.slot.backLayers.delete(newest.id);
    deliver(newest.slot, { kind: 'backlayer', id: newest.id });
    return true;
  }

  function pressBack(): void {
    if (p.layers.closeTop()) return;
    if (closePageLayer()) return;
    const top = w.topWindow();
    if (top === null) return;
    const owner = w.keyBackOwner(top);
    if (owner) deliver(owner, { kind: 'keyback' });
    else if (top !== 'root') w.closeWin(top);
  }

  function swipeRight(slot: PageSlot | null): void {
    if (!slot?.alive) return;
    if (slot.swipeRight) deliver(slot, { kind: 'swiperight' });
    else if (slot.identity.winName !== 'root' && w.swipeBackOn(slot.identity.winName))
      w.closeWin(slot.identity.winName);
  }

  function pushTap(extra: Json): void {
    const value = tapExtra(extra, p.device.system);
    for (const s of w.allSlots()) if (s.pushTap) deliver(s, { kind: 'pushtap', extra: value });
  }

  const sync: SyncTable = {
    device: () => deviceFacts(p.device, p.localArea, p.screen),
    storageGet: (_s, key) => p.storage.get(key),
    storageSet: (_s, key, value) => p.storage.set(key, value),
    storageRemove: (_s, key) => p.storage.remove(key),
    storageClear: () => p.storage.clear(),
    prefGet: (_s, key) => p.storage.prefGet(key),
    prefSet: (_s, key, value) => p.storage.prefSet(key, value),
    prefRemove: (_s, key) => p.storage.prefRemove(key),

    openWin(s, o) {
      if (o.delay && o.delay > 0) slotTimer(s, o.delay, () => w.openWin(o));
      else w.openWin(o);
    },
    closeWin: (s, name, animation) => w.closeWin(name ?? s.identity.winName, animation ?? undefined),
    closeToWin: (_s, name, animation) => w.closeToWin(name, animation ?? undefined),
    openFrame: (s, o) => w.openFrame(s.identity.winName, o),
    closeFrame(s, name, animation, winName) {
      const frame = name ?? s.identity.frameName;
      if (frame !== null) w.closeFrame(winName ?? s.identity.winName, frame, animation ?? undefined);
    },
    openFrameGroup(s, o, wantsIndex) {
      if (wantsIndex) s.indexWatch.add(o.name);
      w.openFrameGroup(s.identity.winName, o, s);
    },
    setFrameGroupIndex: (s, name, index, reload) => w.setFrameGroupIndex(s.identity.winName, name, index, reload),
    setFrameGroupRect: (s, u) => w.setFrameGroupRect(s.identity.winName, u.name, u.rect),
    closeFrameGroup: (s, name) => w.closeFrameGroup(s.identity.winName, name),
    setSwipeBack: (s, on, winName) => w.setSwipeBack(winName ?? s.identity.winName, on),
    expose: (s, name) => void s.exposed.add(name),
    runIn(_s, winName, frameName, fn, args) {
      const target = w.find(winName, frameName);
      if (target?.exposed.has(fn)) deliver(target, { kind: 'run', fn, args });
    },
    closeApp: () => p.closeApp(),

    sendEvent(_s, name, extra) {
      for (const t of w.allSlots()) if (t.listens.has(name)) deliver(t, { kind: 'event', name, extra });
    },
    listen(s, name, on) {
      if (on) s.listens.add(name);
      else s.listens.delete(name);
    },
    setKeyBack: (s, on) => w.setKeyBack(s, on),
    backLayer(s, id, on) {
      if (on) s.backLayers.set(id, ++layerOrder);
      else s.backLayers.delete(id);
    },
    setSwipeRight: (s, on) => void (s.swipeRight = on),
    setPushTap: (s, on) => void (s.pushTap = on),
    backKey: () => pressBack(),
    swipeRight: (s) => swipeRight(s),

    toast: (_s, o) => p.overlays.toast(o),
    showProgress(s, o) {
      progressOwner = s;
      p.overlays.showProgress(o);
    },
    hideProgress() {
      progressOwner = null;
      p.overlays.hideProgress();
    },
    closePhotoViewer: () => p.media.closePhotoViewer(),
    closeCarousel: () => p.media.closeCarousel(),
    closeClipper(s) {
      if (clipOwner !== s) return;
      clipOwner = null;
      p.media.closeClipper();
    },
    setBadge: (_s, n) => p.push.setBadge(n),
  };

  const later: AsyncTable = {
    alert: (_s, o) => p.overlays.alert(o),
    confirm: (_s, o) => p.overlays.confirm(o),
    actionSheet: (_s, o) => p.overlays.actionSheet(o),
    datePicker: (_s, mode, title) => p.overlays.datePicker(mode, title ?? undefined),
    http: (s, r) => {
      inFlight++;
      const watched = p.watchRequest?.(s, r) ?? null;
      const sent = sendHttpText(r, http).finally(() => inFlight--);
      if (watched) void sent.then(watched);
      return sent;
    },
    getPicture: (_s, src) => p.media.getPicture(src),
    imageInfo: (_s, path) => p.media.imageInfo(path),
    compressImage: (_s, path, o) => p.media.compressImage(path, o),
    fileUrl: (_s, path) => p.files.url(path),
    saveToAlbum: (_s, u) => p.media.saveToAlbum(u),
    cacheSize: () => p.files.size(),
    clearCache: async () => {
      await p.files.clear('cache/');
      return null;
    },
    getLocation: () => p.position.getLocation(),
    getAddress: (_s, lon, lat) => p.position.getAddress(lon, lat),
    openPhotoViewer(s, o, wantsEvents) {
      p.media.openPhotoViewer(o, (event) => {
        if (wantsEvents) deliver(s, { kind: 'photoviewer', event });
      });
      return Promise.resolve(null);
    },
    scan: () => p.media.scan(),
    openPdf(s, url, title) {
      pdfOwner = s;
      return p.pdf.open(url, title);
    },
    copyText: async (_s, text) => {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
    share: async (_s, text, url) => (await import('./overlays/share')).shareText(p.screen, text, url, p.layers),
    openClipper(s, path, o) {
      clipOwner = s;
      return p.media.openClipper(path, o.bottom);
    },
    saveClip: (s) => (clipOwner === s ? p.media.saveClip() : Promise.resolve({ ok: false, msg: UNSUPPORTED_MSG })),
    openCarousel: (s, o) => p.media.openCarousel(o, (event) => deliver(s, { kind: 'carousel', event })),
    pushStart: () => Promise.resolve(p.push.start()),
    pushBindAlias: (_s, alias) => Promise.resolve(p.push.bindAlias(alias)),
  };

  function trackDialog(slot: PageSlot, id: number, on: boolean): void {
    const set = dialogsOf.get(slot) ?? new Set<number>();
    if (on) set.add(id);
    else set.delete(id);
    if (set.size > 0) dialogsOf.set(slot, set);
    else dialogsOf.delete(slot);
  }

  /**
   * A page that has gone can no longer hide its progress box or answer its dialogs: the box goes with
   * it, and its dialogs are cancelled unless a living page waits on one.
   */
  function pageDropped(slot: PageSlot): void {
    if (slot.el.contentWindow) closedWindows.add(slot.el.contentWindow);
    if (progressOwner === slot) {
      progressOwner = null;
      p.overlays.hideProgress();
    }
    if (clipOwner === slot) {
      clipOwner = null;
      p.media.closeClipper();
    }
    if (dialogsOf.delete(slot) && dialogsOf.size === 0) p.overlays.cancelAll();
    if (pdfOwner === slot) {
      pdfOwner = null;
      p.pdf.close();
    }
  }

  function portFor(slot: PageSlot): HostPort {
    return {
      identity: slot.identity,
      call(method, args) {
        if (!slot.alive || !Object.hasOwn(sync, method)) return undefined as ReturnType<SyncCalls[typeof method]>;
        const fn = sync[method] as (s: PageSlot, ...a: unknown[]) => ReturnType<SyncCalls[typeof method]>;
        return fn(slot, ...(structuredClone(args) as unknown[]));
      },
      request(id, method, args) {
        if (!slot.alive || !Object.hasOwn(later, method)) return;
        const fn = later[method] as (s: PageSlot, ...a: unknown[]) => Promise<unknown>;
        const dialog = DIALOG_CALLS.has(method);
        slot.pending.add(id);
        if (dialog) trackDialog(slot, id, true);
        void fn(slot, ...(structuredClone(args) as unknown[]))
          .catch((e: unknown) => {
            console.warn('shell call failed', method, e);
            return undefined;
          })
          .then((value) => {
            if (dialog && slot.alive) trackDialog(slot, id, false);
            if (!slot.pending.delete(id)) return;
            deliver(slot, { kind: 'reply', id, value });
          });
      },
    };
  }

  const entry: HostEntry = {
    held(win: Window, opened: () => void) {
      const slot = w.heldSlots().find((s) => s.el.contentWindow === win);
      if (!slot) return false;
      slot.onOpen = opened;
      return true;
    },
    connect(win: Window, receiver: PageReceiver) {
      const slot = w.slotByWindow(win);
      if (!slot) return null;
      slot.receiver = receiver;
      slot.el.dataset.connected = '1';
      return portFor(slot);
    },
    closed: (win) => closedWindows.has(win),
  };

  return {
    entry,
    pressBack,
    swipeRight,
    pushTap,
    system: () => p.device.system,
    pageDropped,
    requestsInFlight: () => inFlight,
  };
}
