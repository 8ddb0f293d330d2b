// Bottom sheets over a dark background. A sheet shows 100 ms after it is asked for; meanwhile the page
// goes to its top and stops scrolling. Closing one hides the background, lets the page scroll again,
// collapses the sheet and returns the page to where the user had scrolled.

import { delClass, lockScroll, pageLayer } from '../kit';

export const SHEET_DELAY = 100;

export type SheetName = 'chooser' | 'share';

interface OpenSheet {
  name: SheetName;
  scrollY: number;
  shown: boolean;
  /** Told once the sheet is on its way to the screen, or has closed before it showed. */
  settled: () => void;
}

let open: OpenSheet | null = null;
let onChange: () => void = () => undefined;
// The back key closes the open sheet, also within its delay, and leaves the summary under it.
const layer = pageLayer(() => closeSheet());

export function onSheetChange(paint: () => void): void {
  onChange = paint;
}

/** The sheet that shows now (null while none does, or within the delay). */
export function shownSheet(): SheetName | null {
  return open?.shown ? open.name : null;
}

/** `settled` runs once the sheet has been drawn, or at once should it close within the delay. */
export function openSheet(name: SheetName, settled: () => void = () => undefined): void {
  if (open) closeSheet();
  const now: OpenSheet = { name, scrollY: window.scrollY, shown: false, settled };
  open = now;
  layer.open();
  lockScroll();
  setTimeout(() => {
    // a sheet closed within the delay stays closed
    if (open !== now) return;
    now.shown = true;
    onChange();
    settled();
  }, SHEET_DELAY);
}

export function closeSheet(): void {
  if (!open) return;
  const { scrollY, shown, settled } = open;
  open = null;
  if (!shown) settled();
  layer.close();
  delClass();
  onChange();
  window.scrollTo(0, scrollY);
}
