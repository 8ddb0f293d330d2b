// The host's record of one loaded page. Everything the host holds for a page hangs here, so dropping the
// record is all it takes to forget the page before its iframe goes.

import type { PageIdentity } from '../contract';
import type { Delivery, PageReceiver } from '../page/protocol';

export interface PageSlot {
  readonly id: number;
  readonly identity: PageIdentity;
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
  /** Its document has loaded (the iframe's load event). */
  loaded: boolean;
}

let nextId = 1;

export function createSlot(identity: PageIdentity, address: string): PageSlot {
  const el = document.createElement('iframe');
  el.className = 'page';
  // Names a page's iframe in the host document, for debugging and the end-to-end tests.
  el.dataset.win = identity.winName;
  el.dataset.frame = identity.frameName ?? '';
  el.dataset.page = identity.pageName;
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
    swipeRight: false,
    pushTap: false,
    loaded: false,
  };
  el.addEventListener('load', () => (slot.loaded = true), { once: true });
  return slot;
}

export function dropSlot(slot: PageSlot): void {
  slot.alive = false;
  slot.receiver = null;
  slot.listens.clear();
  slot.exposed.clear();
  slot.pending.clear();
  slot.indexWatch.clear();
  for (const t of slot.timers) clearTimeout(t);
  slot.timers.clear();
  slot.swipeRight = false;
  slot.pushTap = false;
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
