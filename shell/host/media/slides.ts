// What the carousel and the photo viewer share: the row of full-screen slides a pager moves, the layer's
// removal and the guard around the page's listener.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Pager } from './pager';

// The slides that have been given their picture, by the list of one open: a picture once given stays.
const given = new WeakMap<string[], Set<number>>();
// The lists whose first picture shown has come (or failed), and the call that marks one so.
const settled = new WeakSet<string[]>();
const settlers = new WeakMap<string[], () => void>();

// The neighbours come in the task after the frame that shows the first picture, so that their loading
// and drawing never hold that frame back.
function settlerOf(images: string[], repaint: () => void): () => void {
  let settle = settlers.get(images);
  if (!settle) {
    let asked = false;
    settle = () => {
      if (asked || settled.has(images)) return;
      asked = true;
      requestAnimationFrame(() =>
        setTimeout(() => {
          settled.add(images);
          repaint();
        }, 0),
      );
    };
    settlers.set(images, settle);
  }
  return settle;
}

/**
 * The slides at index, moved by dx px; a slide without an address stays empty. Only the slide shown
 * loads its picture at first, its neighbours once that one has come (or failed) and been painted, and
 * the others as the row moves towards them: each picture is a document of its own to load and draw
 * (the guide's are drawings), and the neighbours' work would otherwise come before the first picture
 * is painted. `repaint` paints the strip again as it stands, to give the neighbours their pictures.
 */
export function slideStrip(
  images: string[],
  pictureClass: 'md-cover' | 'md-fit',
  index: number,
  dx: number,
  dragging: boolean,
  repaint: () => void,
): TemplateResult {
  const near = given.get(images) ?? new Set<number>();
  given.set(images, near);
  near.add(index);
  if (!images[index]) settled.add(images);
  if (settled.has(images)) for (const i of [index - 1, index + 1]) near.add(i);
  const settle = settlerOf(images, repaint);
  return html`<div
    class="md-strip ${dragging ? 'md-dragging' : ''}"
    style="transform: translateX(calc(${-index * 100}% + ${dx}px))"
  >
    ${images.map(
      (src, i) =>
        html`<div class="md-slide">
          ${
            src
              ? html`<img
                  class=${pictureClass}
                  src=${near.has(i) ? src : nothing}
                  alt=""
                  draggable="false"
                  @load=${settle}
                  @error=${settle}
                />`
              : nothing
          }
        </div>`,
    )}
  </div>`;
}

/** Ends the gestures, clears what lit-html drew and takes the layer out of the screen. */
export function removeLayer(layer: HTMLElement, pager: Pager): void {
  pager.destroy();
  render(nothing, layer);
  layer.remove();
}

/** The page's listener, so that one that throws does not break the gesture that called it. */
export function guardListener<E>(onEvent: (e: E) => void, what: string): (e: E) => void {
  return (e) => {
    try {
      onEvent(e);
    } catch (err) {
      console.warn(`${what} listener failed`, err);
    }
  };
}
