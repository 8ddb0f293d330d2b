// The head-photo clipper: the picture under a half-transparent black mask with a round hole; the user
// moves it with one finger, zooms with two (or the mouse wheel), and "确定" stores the square behind the
// circle as a full-quality JPEG in the app's own file area.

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
  result: Promise<ClipResult>;
  cancel(): void;
}

export function openClipper(host: HTMLElement, files: FileStore, path: string): OpenClip {
  const doc = host.ownerDocument;
  const layer = dialogLayer(host, 'md-clipper');
  const { result, finish, closed } = answerOnce<ClipResult>(layer);
  // Stays null until the picture has loaded; placing, layout and saving return early while it is.
  let img: HTMLImageElement | null = null;
  let size: Size = { width: 1, height: 1 };
  let circle: Circle = { left: 0, top: 0, size: 1 };
  let view: View = { x: 0, y: 0, s: 1 };
  // Last known position of each pressed pointer, in stage coordinates, which are also those of
  // view and circle.
  const pointers = new Map<number, { x: number; y: number }>();

  const stage = (): HTMLElement | null => layer.querySelector<HTMLElement>('.md-clip-stage');

  function place(): void {
    if (!img) return;
    // The translation stands before the scale so that x and y remain stage pixels and are not
    // multiplied by s.
    img.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.s})`;
  }

  // Needs the painted stage, because the circle comes from its measured size. It also resets the
  // view to the centred starting position, dropping any earlier drag or zoom.
  function layout(): void {
    const st = stage();
    if (!st || !img) return;
    circle = clipCircle({ width: st.clientWidth, height: st.clientHeight });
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

  // Works in steps from the pointer's previous position, not from where the gesture began. A
  // pointer that was never pressed, such as a hovering mouse, has no entry and is ignored.
  function move(e: PointerEvent): void {
    const before = pointers.get(e.pointerId);
    if (!before) return;
    const now = local(e);
    const others = [...pointers.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const other = others[0];
    // With three or more pointers neither branch runs, but positions are still recorded below, so
    // the picture does not jump when the extra finger lifts.
    if (other && others.length === 1) {
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const is = Math.hypot(now.x - other.x, now.y - other.y);
      // Fingers going from 100 to 110 px apart zoom by 1.1 around their new midpoint. A zero
      // distance is skipped: it would give an infinite factor or a scale of zero.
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
    // The two factors are reciprocal, so one notch in and one out restore the scale unless a limit
    // cut it.
    view = zoomAt(view, e.deltaY < 0 ? 1.1 : 1 / 1.1, p.x, p.y, size, circle);
    place();
  }

  // Draws from the picture's own pixels, not the screen: a 281.25 px circle at scale 0.140625
  // yields a 2000 px square. The whole square is stored; the round hole is only a guide.
  async function save(): Promise<void> {
    if (!img || closed()) return;
    const crop = cropRect(view, circle);
    // Canvas sides are whole numbers, and at least 1 keeps the canvas from being empty at high
    // zoom on a tiny picture.
    const side = Math.max(1, Math.round(crop.side));
    const canvas = canvasOf(doc, { width: side, height: side });
    const ctx = canvas.getContext('2d');
    let blob: Blob | null = null;
    if (ctx) {
      // JPEG has no transparency, so see-through parts are laid on white instead of turning black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, side, side);
      ctx.drawImage(img, crop.sx, crop.sy, crop.side, crop.side, 0, 0, side, side);
      blob = await jpeg(canvas, 1);
    }
    // The user may have cancelled during encoding; stopping here keeps an unwanted file from being
    // stored.
    if (closed()) return;
    if (!blob) return finish({ ok: false, msg: SAVE_FAILED });
    try {
      // Awaiting inside the try lets a failed store reach the catch and still settle the result.
      finish({ ok: true, path: await files.put(CLIP_FOLDER, blob, 'jpg') });
    } catch {
      finish({ ok: false, msg: SAVE_FAILED });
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
        </div>
        <div class="md-clip-bar">
          <button type="button" class="md-btn" @click=${() => finish({ ok: false, msg: CANCELLED })}>取消</button>
          <button type="button" class="md-btn md-primary" @click=${() => void save()}>确定</button>
        </div>`,
      layer,
    );
  }

  void files.url(asText(path)).then((src) => {
    // Cancelling while the address was looked up has already removed the layer, so nothing may be
    // painted into it.
    if (closed()) return;
    if (!src) return finish({ ok: false, msg: NO_PICTURE });
    paint(src);
    const el = layer.querySelector<HTMLImageElement>('.md-clip-img');
    if (!el) return finish({ ok: false, msg: NO_PICTURE });
    el.addEventListener('load', () => {
      img = el;
      // Falling back to 1 keeps a picture without natural dimensions from causing a division by
      // zero in the scale.
      size = { width: el.naturalWidth || 1, height: el.naturalHeight || 1 };
      layout();
    });
    el.addEventListener('error', () => finish({ ok: false, msg: NO_PICTURE }));
  });

  return { result, cancel: () => finish({ ok: false, msg: CANCELLED }) };
}
