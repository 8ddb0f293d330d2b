// The picture carousel over the whole screen: the pictures fill it, a swipe turns them, a centred row of
// page markers shows where the user is. It never turns on its own and never wraps around from the last
// picture to the first. A tap tells the page which picture was tapped; the page closes the carousel.

import { html, nothing, render } from 'lit-html';
import type { CarouselEvent, CarouselOptions } from '../../contract';
import { asTextList } from '../overlays/text';
import { appImageAddress } from './address';
import { createPager, type Pager } from './pager';
import { guardListener, removeLayer, slideStrip } from './slides';
import { NO_PICTURES } from './texts';

export interface CarouselState {
  open: boolean;
  index: number;
  count: number;
}

export interface Carousel {
  open(o: CarouselOptions, onEvent: (e: CarouselEvent) => void): { ok: boolean; msg?: string };
  close(): void;
  state(): CarouselState;
  tap(): void;
  show(index: number): void;
}

interface Open {
  layer: HTMLElement;
  pager: Pager;
  count: number;
  emit(e: CarouselEvent): void;
}

export function createCarousel(host: HTMLElement): Carousel {
  let current: Open | null = null;

  function close(): void {
    const c = current;
    if (!c) return;
    current = null;
    removeLayer(c.layer, c.pager);
  }

  function paint(
    layer: HTMLElement,
    images: string[],
    markers: boolean,
    index: number,
    dx: number,
    dragging: boolean,
    repaint: () => void,
  ): void {
    render(
      html`${slideStrip(images, 'md-cover', index, dx, dragging, repaint)}
      ${
        markers
          ? html`<div class="md-markers">
              ${images.map((_, i) => html`<span class="md-marker ${i === index ? 'md-on' : ''}"></span>`)}
            </div>`
          : nothing
      }`,
      layer,
    );
  }

  function tap(): void {
    if (current) current.emit({ kind: 'click', index: current.pager.index() });
  }

  function open(o: CarouselOptions, onEvent: (e: CarouselEvent) => void): { ok: boolean; msg?: string } {
    const images = (asTextList(o.images) ?? []).map(appImageAddress);
    close();
    if (images.length === 0 || images.every((src) => src === '')) return { ok: false, msg: NO_PICTURES };
    const markers = o.indicator === true;
    const layer = host.ownerDocument.createElement('div');
    layer.className = 'md-layer md-carousel';
    host.append(layer);
    const emit = guardListener(onEvent, 'carousel');
    // the strip as it was last painted, painted again when its first picture has come
    let last: [number, number, boolean] = [0, 0, false];
    const draw = (i: number, dx: number, dragging: boolean): void => {
      last = [i, dx, dragging];
      paint(layer, images, markers, i, dx, dragging, () => {
        if (current?.layer === layer) draw(...last);
      });
    };
    const pager = createPager(layer, images.length, 0, {
      paint: draw,
      change: (index) => emit({ kind: 'change', index }),
      tap,
    });
    current = { layer, pager, count: images.length, emit };
    return { ok: true };
  }

  return {
    open,
    close,
    state: () =>
      current
        ? { open: true, index: current.pager.index(), count: current.count }
        : { open: false, index: 0, count: 0 },
    tap,
    show: (index) => current?.pager.show(index),
  };
}
