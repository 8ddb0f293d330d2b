// What the carousel and the photo viewer share: the row of full-screen slides a pager moves, the layer's
// removal and the guard around the page's listener.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Pager } from './pager';

// The slides that have been given their picture, by the list of one open: a picture once given stays.
const given = new WeakMap<string[], Set<number>>();

/**
 * The slides at index, moved by dx px; a slide without an address stays empty. Only the slide shown and
 * its neighbours load their picture at first: each picture is a document of its own to load and draw
 * (the guide's are drawings), and the others get theirs as the row moves towards them.
 */
export function slideStrip(
  images: string[],
  pictureClass: 'md-cover' | 'md-fit',
  index: number,
  dx: number,
  dragging: boolean,
): TemplateResult {
  const near = given.get(images) ?? new Set<number>();
  given.set(images, near);
  for (const i of [index - 1, index, index + 1]) near.add(i);
  return html`<div
    class="md-strip ${dragging ? 'md-dragging' : ''}"
    style="transform: translateX(calc(${-index * 100}% + ${dx}px))"
  >
    ${images.map(
      (src, i) =>
        html`<div class="md-slide">
          ${
            src
              ? html`<img class=${pictureClass} src=${near.has(i) ? src : nothing} alt="" draggable="false" />`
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
