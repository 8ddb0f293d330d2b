// The host's record of one loaded page. Everything the host holds for a page hangs here, so dropping the
// record is all it takes to forget the page before its iframe goes.

import type { PageIdentity } from '../contract';
import type { Delivery, PageReceiver } from '../page/protocol';

export interface PageSlot {
  readonly id: number;
  /** Who the page is; a page loaded ahead learns it when it is opened (openHeld). */
  identity: PageIdentity;
  readonly el: HTMLIFrameElement;
  alive: boolean;
  receiver: PageReceiver | null;
  readonly listens: Set<string>;
  readonly exposed: Set<string>;
  /** Request ids whose answers the page still waits for. */
  readonly pending: Set<number>;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
  /** Frame groups of this page that want index changes. */
  readonly indexWatch: Set<string>;
  swipeRight: boolean;
  pushTap: boolean;
  /** Ids of the page's own open sheets, drawers and questions, with the order they came in. */
  readonly backLayers: Map<number, number>;
  /** Its document has loaded (the iframe's load event). */
  loaded: boolean;
  /** Loaded ahead and not yet opened: the page waits before its start and the host does not count it. */
  held: boolean;
  /** What the held page runs once it is opened. */
  onOpen: (() => void) | null;
}

let nextId = 1;

function nameFrame(el: HTMLIFrameElement, identity: PageIdentity): void {
  // Names a page's iframe in the host document, for debugging and the end-to-end tests.
  el.dataset.win = identity.winName;
  el.dataset.frame = identity.frameName ?? '';
  el.dataset.page = identity.pageName;
}

/**
 * The record of a page and its iframe. A page loaded ahead (held) is unnamed until it is opened, so
 * nothing that looks for a window's or frame's page finds it before then.
 */
export function createSlot(identity: PageIdentity, address: string, held = false): PageSlot {
  const el = document.createElement('iframe');
  el.className = 'page';
  if (held) el.dataset.ahead = identity.pageName;
  else nameFrame(el, identity);
  el.src = address;
  const slot: PageSlot = {
    id: nextId++,
    identity,
    el,
    alive: true,
    receiver: null,
    listens: new Set(),
    exposed: new Set(),
    pending: new Set(),
    timers: new Set(),
    indexWatch: new Set(),
    backLayers: new Map(),
    swipeRight: false,
    pushTap: false,
    loaded: false,
    held,
    onOpen: null,
  };
  el.addEventListener('load', () => (slot.loaded = true), { once: true });
  return slot;
}

/** A held page opened as `identity`: named, counted, and let go on to its start. */
export function openHeld(slot: PageSlot, identity: PageIdentity): void {
  slot.identity = identity;
  slot.held = false;
  delete slot.el.dataset.ahead;
  nameFrame(slot.el, identity);
  const go = slot.onOpen;
  slot.onOpen = null;
  go?.();
}

export function dropSlot(slot: PageSlot): void {
  slot.alive = false;
  // The iframe may stay a while for its close animation, still marked connected (a page that closes
  // itself at once is looked up by that mark); this mark tells it from a page opened again under its name.
  slot.el.dataset.closing = '1';
  slot.receiver = null;
  slot.listens.clear();
  slot.exposed.clear();
  slot.pending.clear();
  slot.indexWatch.clear();
  for (const t of slot.timers) clearTimeout(t);
  slot.timers.clear();
  slot.swipeRight = false;
  slot.pushTap = false;
  slot.backLayers.clear();
  slot.onOpen = null;
}

export function deliver(slot: PageSlot, delivery: Delivery): void {
  const receiver = slot.receiver;
  if (!slot.alive || !receiver) return;
  try {
    receiver(delivery);
  } catch (e) {
    console.warn('page did not take a delivery', slot.identity.pageName, e);
  }
}

/** A timer that dies with its page. */
export function slotTimer(slot: PageSlot, ms: number, run: () => void): void {
  if (!slot.alive) return;
  const t = setTimeout(() => {
    slot.timers.delete(t);
    if (slot.alive) run();
  }, ms);
  slot.timers.add(t);
}
