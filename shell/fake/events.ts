// App events between the pages of a world, and the shell's own events (back key, swipe, scroll to bottom,
// push taps, pull to refresh) that the test plays on this page.

import type { ExposedFunction, Json, RefreshHeaderOptions, ScrollToBottomOptions, Shell } from '../contract';
import { clone, type FakePage } from './world';

export interface EventControls {
  sentEvents: { name: string; extra: Json | undefined }[];
  /** Delivers an app event from another page to this page's listeners. */
  fireEvent(name: string, extra?: Json): void;
  exposed: Map<string, ExposedFunction>;
  runExposed(name: string, ...args: Json[]): void;

  /**
   * The shell events; each returns whether the page had a handler. The back key closes the page's newest
   * open layer (addBackLayer) first, as the host does for the page on top.
   */
  pressBack(): boolean;
  /** How many sheets, drawers and questions the page has marked open. */
  backLayerCount(): number;
  swipeRight(): boolean;
  scrollToBottom(): boolean;
  scrollThreshold(): number | undefined;
  pushTap(extra: Json): boolean;
  pullToRefresh(): boolean;
  refreshHeader: { options: RefreshHeaderOptions | null; state: 'idle' | 'loading' | 'done' };
  setOnline(online: boolean): void;
}

type EventCalls =
  | 'sendEvent'
  | 'addEventListener'
  | 'removeEventListener'
  | 'onKeyBack'
  | 'addBackLayer'
  | 'onSwipeRight'
  | 'onScrollToBottom'
  | 'onPushTap'
  | 'setRefreshHeader'
  | 'refreshHeaderLoading'
  | 'refreshHeaderDone';

/** Runs this page's listeners of an app event now, unless the page has closed. */
export function deliverNow(p: FakePage, name: string, extra: Json | undefined): void {
  if (!p.alive()) return;
  for (const fn of [...(p.listeners.get(name) ?? [])]) fn(clone(extra ?? null));
}

function fire(h: (() => void) | null): boolean {
  if (!h) return false;
  h();
  return true;
}

export function fakeEvents(
  p: FakePage,
  fake: EventControls,
): { controls: EventControls; shell: Pick<Shell, EventCalls> } {
  const { world, member, listeners, device } = p;
  const handlers: {
    keyBack: (() => void) | null;
    swipeRight: (() => void) | null;
    scrollToBottom: (() => void) | null;
    scrollOptions: ScrollToBottomOptions | undefined;
    pushTap: ((extra: Json) => void) | null;
    refresh: (() => void) | null;
  } = { keyBack: null, swipeRight: null, scrollToBottom: null, scrollOptions: undefined, pushTap: null, refresh: null };
  const layers: { close: () => void }[] = [];

  const controls: EventControls = {
    sentEvents: [],
    fireEvent: (name, extra) => deliverNow(p, name, extra),
    exposed: member.exposed,
    runExposed(name, ...args) {
      const fn = member.exposed.get(name);
      if (!fn) throw new Error(`nothing exposed as ${name}`);
      fn(...args);
    },

    pressBack() {
      const top = layers.pop();
      if (!top) return fire(handlers.keyBack);
      top.close();
      return true;
    },
    backLayerCount: () => layers.length,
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
  };

  const shell: Pick<Shell, EventCalls> = {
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
    addBackLayer(close) {
      const layer = { close };
      layers.push(layer);
      return () => {
        const at = layers.indexOf(layer);
        if (at >= 0) layers.splice(at, 1);
      };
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
  };
  return { controls, shell };
}
