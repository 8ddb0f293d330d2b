// The logistics-bill sheet: a bottom sheet over a dark background. While it is open the page stands at its
// top, locked; closing it returns the page to where the user had scrolled.

import { delClass, lockScroll, pageLayer } from '../../kit';

const BACKGROUND_DELAY = 100;

let opened: { scrollY: number } | null = null;
// The back key closes the sheet as its background does; the order detail under it stays.
const layer = pageLayer(() => closeSheet());

const sheet = (): HTMLElement | null => document.getElementById('billSheet');
const background = (): HTMLElement | null => document.getElementById('sheetBg');

export function openSheet(): void {
  const el = sheet();
  if (!el || opened) return;
  const now = { scrollY: window.scrollY };
  opened = now;
  layer.open();
  el.classList.add('open');
  el.setAttribute('aria-hidden', 'false');
  setTimeout(() => {
    // a sheet closed within the delay must not leave the page dark and locked
    if (opened !== now) return;
    const bg = background();
    if (bg) bg.hidden = false;
    lockScroll();
  }, BACKGROUND_DELAY);
}

export function closeSheet(): void {
  if (!opened) return;
  const { scrollY } = opened;
  opened = null;
  layer.close();
  const bg = background();
  if (bg) bg.hidden = true;
  delClass();
  const el = sheet();
  el?.classList.remove('open');
  el?.setAttribute('aria-hidden', 'true');
  window.scrollTo(0, scrollY);
}
