// The head-photo clipper: the picture under a half-transparent black mask with a round hole; the user
// moves it with one finger and zooms with two (or the mouse wheel). It leaves the foot of the screen to
// the page's own bar, whose "保存" stores the square behind the circle as a full-quality JPEG in the
// app's own file area and whose "取消" closes it.

import { html, render } from 'lit-html';
import type { ClipResult } from '../../contract';
import type { FileStore } from '../files';
import { clampView, clipCircle, cropRect, initialView, zoomAt, type Circle, type View } from './clipmath';
import { asText } from '../overlays/text';
import { answerOnce, dialogLayer } from './dialog';
import { capture } from './gesture';
import { canvasOf, jpeg } from './images';
import type { Size } from './sizing';
import { CANCELLED, NO_PICTURE, SAVE_FAILED } from './texts';

export const CLIP_FOLDER = 'imageClip';

export interface OpenClip {
  /** Settles once the picture shows (ok) or cannot be shown (ok false, and the clipper is gone). */
  shown: Promise<{ ok: boolean; msg?: string }>;
  save(): Promise<ClipResult>;
  close(): void;
}

/** The bar height given by a page, as whole px within the screen. */
function barHeight(bottom: unknown, screen: number): number {
  const n = typeof bottom === 'number' && Number.isFinite(bottom) ? Math.round(bottom) : 0;
  const most = screen > 0 ? screen - 1 : n;
  return Math.min(Math.max(n, 0), most);
}

export function openClipper(host: HTMLElement, files: FileStore, path: string, bottom: unknown): OpenClip {
  const doc = host.ownerDocument;
  const layer = dialogLayer(host, 'md-clipper');
  layer.style.bottom = `${barHeight(bottom, host.clientHeight)}px`;
  // finish takes the layer away; the first of the picture's load and finish settles `shown`.
  const { result: gone, finish, closed } = answerOnce<{ ok: boolean; msg?: string }>(layer);
  let ready: (r: { ok: boolean; msg?: string }) => void = () => undefined;
  const shown = new Promise<{ ok: boolean; msg?: string }>((resolve) => (ready = resolve));
  void gone.then(ready);
  const fail = (msg: string): void => finish({ ok: false, msg });
  let img: HTMLImageElement | null = null;
  let size: Size = { width: 1, height: 1 };
  let circle: Circle = { left: 0, top: 0, size: 1 };
  let view: View = { x: 0, y: 0, s: 1 };
  const pointers = new Map<number, { x: number; y: number }>();

  const stage = (): HTMLElement | null => layer.querySelector<HTMLElement>('.md-clip-stage');

  function place(): void {
    if (!img) return;
    img.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.s})`;
  }

  function layout(): void {
    const st = stage();
    if (!st || !img) return;
    // The circle is placed by the whole window, as though the bar were not there.
    circle = clipCircle({ width: st.clientWidth, height: host.clientHeight || st.clientHeight });
    const hole = layer.querySelector<HTMLElement>('.md-clip-hole');
    if (hole)
      Object.assign(hole.style, {
        left: `${circle.left}px`,
        top: `${circle.top}px`,
        width: `${circle.size}px`,
        height: `${circle.size}px`,
      });
    view = initialView(size, circle);
    place();
  }

  function local(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const r = stage()?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  }

  function down(e: PointerEvent): void {
    capture(stage(), e.pointerId);
    pointers.set(e.pointerId, local(e));
  }

  function move(e: PointerEvent): void {
    const before = pointers.get(e.pointerId);
    if (!before) return;
    const now = local(e);
    const others = [...pointers.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const other = others[0];
    if (other && others.length === 1) {
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const is = Math.hypot(now.x - other.x, now.y - other.y);
      if (was > 0 && is > 0) view = zoomAt(view, is / was, (now.x + other.x) / 2, (now.y + other.y) / 2, size, circle);
    } else if (others.length === 0) {
      view = clampView({ ...view, x: view.x + now.x - before.x, y: view.y + now.y - before.y }, size, circle);
    }
    pointers.set(e.pointerId, now);
    place();
  }

  function up(e: PointerEvent): void {
    pointers.delete(e.pointerId);
  }

  function wheel(e: WheelEvent): void {
    e.preventDefault();
    const p = local(e);
    view = zoomAt(view, e.deltaY < 0 ? 1.1 : 1 / 1.1, p.x, p.y, size, circle);
    place();
  }

  async function save(): Promise<ClipResult> {
    if (!img || closed()) return { ok: false, msg: NO_PICTURE };
    const crop = cropRect(view, circle);
    const side = Math.max(1, Math.round(crop.side));
    const canvas = canvasOf(doc, { width: side, height: side });
    const ctx = canvas.getContext('2d');
    let blob: Blob | null = null;
    if (ctx) {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, side, side);
      ctx.drawImage(img, crop.sx, crop.sy, crop.side, crop.side, 0, 0, side, side);
      blob = await jpeg(canvas, 1);
    }
    if (!blob) return { ok: false, msg: SAVE_FAILED };
    try {
      return { ok: true, path: await files.put(CLIP_FOLDER, blob, 'jpg') };
    } catch {
      return { ok: false, msg: SAVE_FAILED };
    }
  }

  function paint(src: string): void {
    render(
      html`<div
        class="md-clip-stage"
        @pointerdown=${down}
        @pointermove=${move}
        @pointerup=${up}
        @pointercancel=${up}
        @wheel=${wheel}
      >
        <img class="md-clip-img" src=${src} alt="" draggable="false" />
        <div class="md-clip-hole"></div>
      </div>`,
      layer,
    );
  }

  void files.url(asText(path)).then((src) => {
    if (closed()) return;
    if (!src) return fail(NO_PICTURE);
    paint(src);
    const el = layer.querySelector<HTMLImageElement>('.md-clip-img');
    if (!el) return fail(NO_PICTURE);
    el.addEventListener('load', () => {
      img = el;
      size = { width: el.naturalWidth || 1, height: el.naturalHeight || 1 };
      layout();
      ready({ ok: true });
    });
    el.addEventListener('error', () => fail(NO_PICTURE));
  });

  return { shown, save, close: () => finish({ ok: false, msg: CANCELLED }) };
}
