// The photo viewer: a record's full pictures on black, "i/n" above them, a swipe between them. A tap
// closes it and tells the page; a long press tells the page (and whether that picture has loaded), which
// offers its own sheet while the viewer stays open. One viewer at a time: opening another replaces it.

import { html, render } from 'lit-html';
import type { PhotoViewerEvent, PhotoViewerOptions } from '../../contract';
import { asText, asTextList } from '../overlays/text';
import { imageAddress } from './address';
import { dialogLayer } from './dialog';
import { clampIndex, createPager, type Pager } from './pager';
import { guardListener, removeLayer, slideStrip } from './slides';

export interface ViewerState {
  open: boolean;
  index: number;
  images: string[];
}

export interface Viewer {
  open(o: PhotoViewerOptions, onEvent: (e: PhotoViewerEvent) => void): void;
  close(): void;
  state(): ViewerState;
  tap(): void;
  longPress(): void;
  show(index: number): void;
}

interface Open {
  images: string[];
  layer: HTMLElement;
  pager: Pager;
  emit(e: PhotoViewerEvent): void;
}

/** Whether the slide at index shows its picture: a picture still loading, or one that failed, does not. */
function hasPicture(layer: HTMLElement, index: number): boolean {
  const img = Array.from(layer.querySelectorAll('.md-slide'))[index]?.querySelector('img');
  return img ? img.complete && img.naturalWidth > 0 : false;
}

export function createViewer(host: HTMLElement): Viewer {
  let current: Open | null = null;

  function close(): void {
    const v = current;
    if (!v) return;
    current = null;
    removeLayer(v.layer, v.pager);
  }

  function paint(
    layer: HTMLElement,
    images: string[],
    index: number,
    dx: number,
    dragging: boolean,
    repaint: () => void,
  ): void {
    render(
      html`${slideStrip(images, 'md-fit', index, dx, dragging, repaint)}
        <div class="md-viewer-index">${index + 1}/${images.length}</div>`,
      layer,
    );
  }

  function tap(): void {
    const v = current;
    if (!v) return;
    const index = v.pager.index();
    close();
    v.emit({ kind: 'click', index });
  }

  function longPress(): void {
    const v = current;
    if (!v) return;
    const index = v.pager.index();
    v.emit({ kind: 'longPress', index, loaded: hasPicture(v.layer, index) });
  }

  function open(o: PhotoViewerOptions, onEvent: (e: PhotoViewerEvent) => void): void {
    const images = (asTextList(o.images) ?? []).map(imageAddress);
    close();
    if (images.length === 0) return;
    const layer = dialogLayer(host, 'md-viewer');
    // The CSS object model refuses anything that is not a colour, so page text cannot add styles here.
    layer.style.backgroundColor = asText(o.bgColor) || '#000';
    if (!layer.style.backgroundColor) layer.style.backgroundColor = '#000';
    const emit = guardListener(onEvent, 'photo viewer');
    // the strip as it was last painted, painted again when its first picture has come
    let last: [number, number, boolean] = [0, 0, false];
    const draw = (i: number, dx: number, dragging: boolean): void => {
      last = [i, dx, dragging];
      paint(layer, images, i, dx, dragging, () => {
        if (current?.layer === layer) draw(...last);
      });
    };
    const pager = createPager(layer, images.length, clampIndex(o.activeIndex ?? 0, images.length), {
      paint: draw,
      change: (index) => emit({ kind: 'change', index }),
      tap,
      longPress,
    });
    current = { images, layer, emit, pager };
  }

  return {
    open,
    close,
    state: () =>
      current
        ? { open: true, index: current.pager.index(), images: [...current.images] }
        : { open: false, index: 0, images: [] },
    tap,
    longPress,
    show: (index) => current?.pager.show(index),
  };
}
