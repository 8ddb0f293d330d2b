// The page's side of the shell. Everything from the host is cloned into this page's realm on arrival
// and handed to the page's callbacks in a task of its own, never inside the host's or another page's
// call.

import type { Json, Shell, Unsubscribe } from '../contract';
import { HOST_GLOBAL, type AsyncCalls, type Delivery, type HostEntry, type HostPort, type SyncCalls } from './protocol';
import { parsedResult } from '../reply-text';
import type { RefreshHeader } from './refresh';
import { watchScrollToBottom } from './scroll';
import { watchRightSwipe } from './swipe';

/**
 * Connects a page's iframe to the host entry on its parent window and builds the Shell object the
 * page works with. Calls go out through the host's port and are answered either at once or later,
 * by a numbered reply. Deliveries come in through one receiver, which clones them and passes them
 * to dispatch in a later task. Both directions share one PageState: shell methods put handlers
 * into it, and dispatch looks them up when a delivery's turn comes.
 */
function findHost(win: Window): HostEntry | null {
  // A top-level window is its own parent, so a page opened outside an iframe finds no host and
  // connectShell rejects.
  if (win.parent === win) return null;
  try {
    const entry = (win.parent as unknown as Record<string, unknown>)[HOST_GLOBAL];
    return entry && typeof entry === 'object' ? (entry as HostEntry) : null;
  } catch {
    // another origin's document
    return null;
  }
}

/**
 * One page's handlers, written by the shell methods and read by dispatch. The maps are keyed by
 * name or by number; the single fields hold just the latest handler, and null means that a
 * delivery of that kind is ignored.
 */
interface PageState {
  events: Map<string, Set<(extra: Json) => void>>;
  replies: Map<number, (value: unknown) => void>;
  groups: Map<string, (index: number) => void>;
  exposed: Map<string, (...args: Json[]) => void>;
  keyBack: (() => void) | null;
  /** The page's open sheets, drawers and questions by id. */
  backLayers: Map<number, () => void>;
  swipeRight: (() => void) | null;
  pushTap: ((extra: Json) => void) | null;
  photoViewer: ((e: Extract<Delivery, { kind: 'photoviewer' }>['event']) => void) | null;
  carousel: ((e: Extract<Delivery, { kind: 'carousel' }>['event']) => void) | null;
}

/**
 * Keeps a throwing handler from stopping what follows it, such as the other listeners of the same
 * event. It catches synchronous throws only: a promise returned by a handler is not awaited.
 */
function run(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`page handler failed (${what})`, e);
  }
}

function dispatch(st: PageState, d: Delivery): void {
  switch (d.kind) {
    case 'event':
      // The set is copied first because handlers may subscribe or unsubscribe while it is walked.
      // A listener added during the loop waits for the next event, and one removed during it still
      // gets this one.
      for (const h of [...(st.events.get(d.name) ?? [])]) run(d.name, () => h(d.extra));
      break;
    case 'keyback':
      if (st.keyBack) run('keyback', st.keyBack);
      break;
    case 'backlayer': {
      const close = st.backLayers.get(d.id);
      // The entry goes before close runs. If close then calls the function addBackLayer returned,
      // that function finds nothing to delete and does not report the layer to the host a second
      // time.
      st.backLayers.delete(d.id);
      if (close) run('backlayer', close);
      break;
    }
    case 'swiperight':
      if (st.swipeRight) run('swiperight', st.swipeRight);
      break;
    case 'pushtap': {
      const h = st.pushTap;
      if (h) run('pushtap', () => h(d.extra));
      break;
    }
    case 'reply': {
      const h = st.replies.get(d.id);
      // Each id is answered once: the resolver is taken out before it runs, so the map holds only
      // requests still waiting.
      st.replies.delete(d.id);
      if (h) run('reply', () => h(d.value));
      break;
    }
    case 'groupindex': {
      const h = st.groups.get(d.group);
      if (h) run('groupindex', () => h(d.index));
      break;
    }
    case 'run': {
      const h = st.exposed.get(d.fn);
      if (h) run(d.fn, () => h(...d.args));
      break;
    }
    case 'photoviewer': {
      const h = st.photoViewer;
      if (h) run('photoviewer', () => h(d.event));
      break;
    }
    case 'carousel': {
      const h = st.carousel;
      if (h) run('carousel', () => h(d.event));
      break;
    }
  }
}

export function connectShell(win: Window = window): Promise<Shell> {
  const entry = findHost(win);
  if (!entry) return Promise.reject(new Error('this page runs outside the app shell'));
  const st: PageState = {
    events: new Map(),
    replies: new Map(),
    groups: new Map(),
    exposed: new Map(),
    keyBack: null,
    backLayers: new Map(),
    swipeRight: null,
    pushTap: null,
    photoViewer: null,
    carousel: null,
  };
  let gone = false;
  // Once the page is hidden for good or unloaded, deliveries are dropped both on arrival and when
  // their task runs, since it may go between the two.
  win.addEventListener('pagehide', () => (gone = true));
  const connect = (): Promise<Shell> => {
    const port: HostPort | null = entry.connect(win, (d) => {
      if (gone) return;
      // Cloning here and not inside the task fixes the content at the moment of delivery, so a
      // change the sender makes afterwards is not seen. Using this window's structuredClone gives
      // objects of this realm, for which checks such as instanceof Array hold.
      const copy = win.structuredClone(d);
      win.setTimeout(() => {
        if (!gone) dispatch(st, copy);
      }, 0);
    });
    // A page closed before it connected is on its way out: it never starts, and nothing is wrong.
    if (!port && entry.closed?.(win)) return new Promise<Shell>(() => undefined);
    if (!port) return Promise.reject(new Error('the shell did not open this page'));
    return Promise.resolve(makeShell(win, port, st));
  };
  // A page loaded ahead waits here, its document and modules ready, until it is opened; it starts then in
  // a task of its own, as a page that was opened at that moment would.
  return new Promise<Shell>((resolve) => {
    // When held returns true, the callback does the connecting later; when it returns false, the
    // page connects now. Resolving with connect's promise adopts its outcome, so a refused
    // connection still rejects the promise the page waits on.
    if (!entry.held(win, () => win.setTimeout(() => resolve(connect()), 0))) resolve(connect());
  });
}

function makeShell(win: Window, port: HostPort, st: PageState): Shell {
  // Primitives pass through as they are, undefined included; objects are copied into this page's
  // realm, so the page never holds the host's own object.
  const clone = <T>(v: T): T => (v !== null && typeof v === 'object' ? win.structuredClone(v) : v);
  const call = <K extends keyof SyncCalls>(method: K, ...args: Parameters<SyncCalls[K]>): ReturnType<SyncCalls[K]> =>
    clone(port.call(method, args));
  let nextId = 1;
  let nextLayer = 1;
  // Sends a request under a fresh id and resolves when dispatch gets the reply with that id. A
  // reply can only resolve the promise, so a failure the host reports has to be part of the value.
  const ask = <K extends keyof AsyncCalls>(
    method: K,
    ...args: Parameters<AsyncCalls[K]>
  ): Promise<ReturnType<AsyncCalls[K]>> =>
    new Promise((resolve) => {
      const id = nextId++;
      // The resolver is stored before the request goes out, so it is in place however soon the
      // reply comes.
      st.replies.set(id, (v) => resolve(v as ReturnType<AsyncCalls[K]>));
      port.request(id, method, args);
    });

  win.document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') call('backKey');
  });
  watchRightSwipe(win.document, () => call('swipeRight'));

  let stopScroll: (() => void) | null = null;
  // The header's code (and its template library) loads on first use: most pages, the start page among
  // them, have no pull-to-refresh. Calls made meanwhile wait for it, in order.
  let refresh: Promise<RefreshHeader | null> = Promise.resolve(null);
  // Queues act behind whatever refresh is waiting for, and passes the header on so that the next
  // call gets it too. With no header set, h is null and the call does nothing.
  const onRefreshHeader = (what: string, act: (h: RefreshHeader) => void): void => {
    refresh = refresh.then((h) => {
      if (h) act(h);
      return h;
    });
    refresh.catch((e: unknown) => console.error(`pull-to-refresh header failed (${what})`, e));
  };

  const shell: Shell = {
    page: clone(port.identity),
    device: () => call('device'),

    openWin: (o) => call('openWin', o),
    closeWin: (name, animation) => call('closeWin', name ?? null, animation ?? null),
    closeToWin: (name, animation) => call('closeToWin', name, animation ?? null),
    openFrame: (o) => call('openFrame', o),
    closeFrame: (name, animation, winName) => call('closeFrame', name ?? null, animation ?? null, winName ?? null),
    openFrameGroup(o, onIndexChange) {
      // The callback stays on this side and only a flag crosses to the host. dispatch finds it
      // again by the group's name when an index change arrives.
      if (onIndexChange) st.groups.set(o.name, onIndexChange);
      call('openFrameGroup', o, !!onIndexChange);
    },
    setFrameGroupIndex: (name, index, reload) => call('setFrameGroupIndex', name, index, reload ?? false),
    setFrameGroupRect: (u) => call('setFrameGroupRect', u),
    closeFrameGroup(name) {
      st.groups.delete(name);
      call('closeFrameGroup', name);
    },
    setSwipeBack: (on, winName) => call('setSwipeBack', on, winName ?? null),
    expose(name, fn) {
      st.exposed.set(name, fn);
      call('expose', name);
    },
    runIn: (winName, frameName, fnName, args) => call('runIn', winName, frameName, fnName, args ?? []),
    closeApp: () => call('closeApp'),

    sendEvent: (name, extra) => call('sendEvent', name, extra ?? null),
    addEventListener(name, handler): Unsubscribe {
      // Listeners of one name share a set, so a handler added twice is held and called once.
      const set = st.events.get(name) ?? new Set();
      st.events.set(name, set);
      set.add(handler);
      call('listen', name, true);
      return () => {
        set.delete(handler);
        // The identity check protects later listeners. If removeEventListener dropped this set and
        // the name was subscribed again, the map holds a new set; an old unsubscribe then empties
        // only its own and leaves the host listening.
        if (set.size === 0 && st.events.get(name) === set) {
          st.events.delete(name);
          call('listen', name, false);
        }
      };
    },
    removeEventListener(name) {
      st.events.delete(name);
      call('listen', name, false);
    },
    onKeyBack(handler) {
      st.keyBack = handler;
      call('setKeyBack', !!handler);
    },
    addBackLayer(close) {
      const id = nextLayer++;
      st.backLayers.set(id, close);
      call('backLayer', id, true);
      return () => {
        // Calling this twice, or after the back key already took the layer, does nothing: the id
        // is gone from the map and the host is not told again.
        if (!st.backLayers.delete(id)) return;
        call('backLayer', id, false);
      };
    },
    onSwipeRight(handler) {
      st.swipeRight = handler;
      call('setSwipeRight', !!handler);
    },
    onScrollToBottom(handler, options) {
      // At most one scroll watcher runs per page: the earlier one stops before a new one starts,
      // and a null handler only stops it.
      stopScroll?.();
      stopScroll = handler ? watchScrollToBottom(win, () => win.setTimeout(handler, 0), options?.threshold ?? 0) : null;
    },
    onPushTap(handler) {
      st.pushTap = handler;
      call('setPushTap', !!handler);
    },

    storage: {
      get: (key) => call('storageGet', key),
      set: (key, value) => call('storageSet', key, value),
      remove: (key) => call('storageRemove', key),
      clear: () => call('storageClear'),
    },
    prefs: {
      get: (key) => call('prefGet', key),
      set: (key, value) => call('prefSet', key, value),
      remove: (key) => call('prefRemove', key),
    },

    toast: (o) => call('toast', o),
    alert: (o) => ask('alert', o),
    confirm: (o) => ask('confirm', o),
    actionSheet: (o) => ask('actionSheet', o),
    showProgress: (o) => call('showProgress', o),
    hideProgress: () => call('hideProgress'),
    datePicker: (mode, title) => ask('datePicker', mode, title ?? null),

    http: (r) => ask('http', r).then(parsedResult),

    getPicture: (source) => ask('getPicture', source),
    imageInfo: (path) => ask('imageInfo', path),
    compressImage: (path, o) => ask('compressImage', path, o),
    fileUrl: (path) => ask('fileUrl', path),
    saveToAlbum: (u) => ask('saveToAlbum', u),
    cacheSize: () => ask('cacheSize'),
    clearCache: async () => {
      await ask('clearCache');
    },

    getLocation: () => ask('getLocation'),
    getAddress: (lon, lat) => ask('getAddress', lon, lat),

    openPhotoViewer(o, onEvent) {
      st.photoViewer = onEvent ?? null;
      // The answer is ignored on purpose; what the viewer reports comes through st.photoViewer,
      // which is set first so that no early event misses it.
      void ask('openPhotoViewer', o, !!onEvent);
    },
    closePhotoViewer: () => call('closePhotoViewer'),
    scan: () => ask('scan'),
    openPdf: (url, title) => ask('openPdf', url, title ?? null),
    copyText: (text) => ask('copyText', text),
    share: (text, url) => ask('share', text, url ?? null),
    openClipper: (path, options) => ask('openClipper', path, options),
    saveClip: () => ask('saveClip'),
    closeClipper: () => call('closeClipper'),
    openCarousel(o, onEvent) {
      st.carousel = onEvent;
      return ask('openCarousel', o);
    },
    closeCarousel() {
      // Clearing the handler first means that carousel events already waiting in a task find null
      // and are dropped.
      st.carousel = null;
      call('closeCarousel');
    },

    setRefreshHeader(o, onRefresh) {
      // A header that failed to load or threw counts as no header here, so an earlier failure does
      // not block setting a new one.
      const previous = refresh.catch(() => null);
      refresh = Promise.all([previous, import('./refresh')]).then(([old, { createRefreshHeader }]) => {
        // The old header must go before the new one is made, because createRefreshHeader saves the
        // body's current transform as its resting state. With the old one still loading, that
        // would be translateY(60px), and the page would never return to the top.
        old?.remove();
        return createRefreshHeader(win, o, onRefresh);
      });
      refresh.catch((e: unknown) => console.error('pull-to-refresh header failed (set)', e));
    },
    refreshHeaderLoading: () => onRefreshHeader('loading', (h) => h.loading()),
    refreshHeaderDone: () => onRefreshHeader('done', (h) => h.done()),

    pushStart: () => ask('pushStart'),
    pushBindAlias: (alias) => ask('pushBindAlias', alias),
    setBadge: (count) => call('setBadge', count),
  };
  return shell;
}
