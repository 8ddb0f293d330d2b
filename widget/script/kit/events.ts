// Event binding helpers and the scroll lock that overlays (filter drawer, bottom sheet) put on the body.

export function addEvent(el: EventTarget, name: string, handler: EventListener): void {
  el.addEventListener(name, handler, false);
}

export function removeEvent(el: EventTarget, name: string, handler: EventListener): void {
  el.removeEventListener(name, handler, false);
}

const LOCK = 'switch-move';

/** Scrolls the page to its top and fixes it in place while an overlay is open. */
export function lockScroll(doc: Document = document): void {
  doc.defaultView?.scrollTo(0, 0);
  doc.body.classList.add(LOCK);
}

/** Lets the page scroll again. */
export function delClass(doc: Document = document): void {
  doc.body.classList.remove(LOCK);
}
