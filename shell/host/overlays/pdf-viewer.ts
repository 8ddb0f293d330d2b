// The PDF viewer: a layer over the whole phone screen that renders the document itself, page by page as
// canvases, so it looks and works the same in every browser. The pages scroll; two fingers (or the
// wheel with Ctrl) zoom; the close control and the back key close it, at any time, loading or not, and
// closing calls off the document's request. Loaded on the first open.

import { html, nothing, render } from 'lit-html';
import { LAYER_LEVEL, type BackLayers } from '../back-layers';
import { defaultPdfFetchDeps, fetchPdf, type PdfFetchDeps } from './pdf-fetch';
import { loadPdf, type LoadedPdf } from './pdf-render';

/**
 * touch-action leaves scrolling to the browser but turns off its own pinch zoom, which zoomable
 * provides instead. The 8px padding of .pv-pages is counted in the drawing width in open, so the
 * two must change together.
 */
const CSS = `
.pv-root { position: absolute; inset: 0; z-index: 30; display: flex; flex-direction: column; background: #525659;
  pointer-events: auto; font-family: inherit; }
.pv-bar { flex: none; display: flex; align-items: center; gap: 8px; height: 48px; padding: 0 8px 0 16px;
  background: #2b2b2b; color: #fff; }
.pv-title { flex: 1; min-width: 0; font-size: 15px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.pv-close { flex: none; min-width: 64px; height: 36px; border: 0; border-radius: 18px; background: #e60012;
  color: #fff; font-size: 15px; cursor: pointer; }
.pv-scroll { flex: 1; overflow: auto; -webkit-overflow-scrolling: touch; touch-action: pan-x pan-y; }
.pv-pages { padding: 8px; transform-origin: 0 0; }
.pv-page { display: block; width: 100%; margin: 0 auto 8px; background: #fff; box-shadow: 0 1px 4px rgb(0 0 0 / 40%); }
.pv-note { margin: 40px 16px; color: #fff; text-align: center; font-size: 15px; }
`;

export const CLOSE_TEXT = '关闭';
export const LOADING_TEXT = '正在加载PDF...';
export const FAILED_TEXT = 'PDF加载失败';
/** No reply within the time-out, or none at all: the app's own words for it. */
export const NO_REPLY_TEXT = '服务处理超时，请稍后重试';
/**
 * The pages grow to at most four times the width of the scroller; the lower bound is 1, the fitted
 * width.
 */
const MAX_ZOOM = 4;

/**
 * A close sets only open to false; the other fields keep the last document's values until the next
 * open resets them.
 */
export interface PdfViewerState {
  open: boolean;
  url: string;
  pages: number;
  /** Pages drawn so far. */
  painted: number;
  failed: boolean;
  /** When the first page was drawn (ms since the epoch, sub-millisecond), or null. */
  firstPaintAt: number | null;
}

export interface PdfViewer {
  /**
   * Settles once the last page is drawn or the load has failed, with the message shown as msg. An
   * open that was closed or replaced meanwhile answers ok: true, so its caller has no error to
   * report.
   */
  open(url: string, title: string): Promise<{ ok: boolean; msg?: string }>;
  /** Closes the viewer; false when it was not open. */
  close(): boolean;
  isOpen(): boolean;
  state(): PdfViewerState;
}

/** The distance between two touch points. */
function spread(points: Map<number, { x: number; y: number }>): number {
  // Takes the two points that went down first; with fewer than two the answer is 0. Points at (0,
  // 0) and (30, 40) give 50.
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

export function createPdfViewer(
  host: HTMLElement,
  layers?: BackLayers,
  fetchDeps: PdfFetchDeps = defaultPdfFetchDeps(),
): PdfViewer {
  // the back key closes the viewer first, as it does every overlay
  let unlayer = (): void => undefined;
  const doc = host.ownerDocument;
  let layer: HTMLElement | null = null;
  let loaded: LoadedPdf | null = null;
  /** Calls off the open's request and reading. */
  let cancel: AbortController | null = null;
  // The number of the current open, raised by both open and close. Each open keeps its own in mine
  // and compares after every await: open takes 1, a close makes it 2, so the first open finds 1
  // !== 2 and stops.
  let opening = 0;
  const state: PdfViewerState = { open: false, url: '', pages: 0, painted: 0, failed: false, firstPaintAt: null };

  // Does nothing when no layer is up, so open can call it unconditionally. Otherwise it covers
  // both stages: the abort ends a request or reading still under way, and loaded, when set, is
  // released.
  function close(): boolean {
    if (!layer) return false;
    unlayer();
    unlayer = () => undefined;
    opening += 1;
    cancel?.abort();
    cancel = null;
    render(nothing, layer);
    layer.remove();
    layer = null;
    loaded?.close();
    loaded = null;
    state.open = false;
    return true;
  }

  // Zooms by widening the page column, not by a transform: the canvases are 100% wide, so they
  // grow with it and the scroll range follows. They are not drawn again, so their pixel resolution
  // stays as it was.
  function zoomable(scroller: HTMLElement, pages: HTMLElement): void {
    let zoom = 1;
    let start: { zoom: number; spread: number } | null = null;
    const points = new Map<number, { x: number; y: number }>();
    const apply = (z: number): void => {
      zoom = Math.min(MAX_ZOOM, Math.max(1, z));
      pages.style.width = `${String(zoom * 100)}%`;
    };
    scroller.addEventListener('pointerdown', (e) => {
      points.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // Only the second finger sets the starting point; a third one leaves the running pinch as it
      // is.
      if (points.size === 2) start = { zoom, spread: spread(points) };
    });
    scroller.addEventListener('pointermove', (e) => {
      if (!points.has(e.pointerId)) return;
      points.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // Measured against the start of the pinch, not the last move, so errors don't add up: from
      // zoom 1.5, fingers going from 100 to 200 px apart give 1.5 * 200 / 100 = 3. The check
      // avoids dividing by 0 when both fingers landed on one spot.
      if (start && start.spread > 0) apply((start.zoom * spread(points)) / start.spread);
    });
    // Also handles pointercancel; otherwise a touch the browser took over would stay in points and
    // count as a finger later.
    const lift = (e: PointerEvent): void => {
      points.delete(e.pointerId);
      if (points.size < 2) start = null;
    };
    scroller.addEventListener('pointerup', lift);
    scroller.addEventListener('pointercancel', lift);
    scroller.addEventListener(
      'wheel',
      (e) => {
        if (!e.ctrlKey) return;
        // Keeps the browser from zooming the whole page; it works only because the listener is
        // registered as not passive.
        e.preventDefault();
        // The two factors are inverses, so within the limits one step in and one step out return
        // to the same zoom.
        apply(zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
      },
      { passive: false },
    );
  }

  // Called again on the same view, it updates the existing elements in place. Title and note are
  // bound as text, not parsed as markup. Pages are numbered from 1, as draw expects.
  function paint(view: HTMLElement, title: string, note: string | null, pageCount: number): void {
    render(
      html`<div class="pv-root" role="dialog" aria-modal="true" aria-label=${title}>
        <div class="pv-bar">
          <span class="pv-title">${title}</span>
          <button type="button" class="pv-close" @click=${close}>${CLOSE_TEXT}</button>
        </div>
        <div class="pv-scroll">
          <div class="pv-pages">
            ${note ? html`<p class="pv-note">${note}</p>` : nothing}
            ${Array.from({ length: pageCount }, (_, i) => html`<canvas class="pv-page" data-page=${i + 1}></canvas>`)}
          </div>
        </div>
      </div>`,
      view,
    );
  }

  async function open(url: string, title: string): Promise<{ ok: boolean; msg?: string }> {
    close();
    const mine = ++opening;
    const view = doc.createElement('div');
    view.className = 'pv-layer';
    const look = doc.createElement('style');
    look.textContent = CSS;
    view.append(look);
    const content = doc.createElement('div');
    view.append(content);
    host.append(view);
    layer = view;
    // Whatever add returns is kept for close to call, which takes the viewer off the back key's
    // layers again.
    unlayer = layers?.add(LAYER_LEVEL.overlays, close) ?? (() => undefined);
    Object.assign(state, { open: true, url, pages: 0, painted: 0, failed: false, firstPaintAt: null });
    paint(content, title, LOADING_TEXT, 0);
    const mineCancel = new AbortController();
    cancel = mineCancel;
    // Painting with 0 pages also removes canvases already drawn, when a later page is the one that
    // fails.
    const fail = (text: string): { ok: boolean; msg?: string } => {
      state.failed = true;
      paint(content, title, text, 0);
      return { ok: false, msg: text };
    };
    const fetched = await fetchPdf(url, mineCancel.signal, fetchDeps);
    // Must come before the failure check: a cancelled fetch is not ok either, but its open is no
    // longer current and must not paint a message.
    if (mine !== opening) return { ok: true };
    if (!fetched.ok) return fail(fetched.failure === 'notPdf' ? FAILED_TEXT : NO_REPLY_TEXT);
    try {
      const pdf = await loadPdf(fetched.data, mineCancel.signal);
      // The document arrived after its open had ended. It was never stored in loaded, so close
      // could not release it and it has to be closed here.
      if (mine !== opening) {
        pdf.close();
        return { ok: true };
      }
      loaded = pdf;
      state.pages = pdf.pages;
      paint(content, title, null, pdf.pages);
      const scroller = content.querySelector<HTMLElement>('.pv-scroll');
      const pages = content.querySelector<HTMLElement>('.pv-pages');
      if (scroller && pages) zoomable(scroller, pages);
      // clientWidth includes the 8px padding on both sides: 360 leaves 344 for a page. Measured
      // once, after the paint that created the column.
      const width = (pages?.clientWidth ?? host.clientWidth) - 16;
      for (const canvas of content.querySelectorAll<HTMLCanvasElement>('canvas.pv-page')) {
        // One page at a time, from the first, so the top of the document appears before the rest
        // is ready.
        await pdf.draw(Number(canvas.dataset.page), canvas, width);
        if (mine !== opening) return { ok: true };
        state.painted += 1;
        // Set by the first page alone. timeOrigin plus now gives milliseconds since the epoch with
        // their fraction.
        state.firstPaintAt ??= performance.timeOrigin + performance.now();
        canvas.dataset.painted = '1';
      }
      return { ok: true };
    } catch (e) {
      // Closing ends the reading and destroys the document, so an error after it is expected and
      // is neither logged nor shown.
      if (mine !== opening) return { ok: true };
      console.warn('the PDF could not be shown', e);
      return fail(FAILED_TEXT);
    }
  }

  // state hands out a copy, so a caller can't change the viewer's own record and an earlier
  // snapshot stays as it was.
  return { open, close, isOpen: () => layer !== null, state: () => ({ ...state }) };
}
