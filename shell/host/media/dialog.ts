// The full-screen layers that hold the screen until they are answered (clipper, scanner, photo viewer).

import { nothing, render } from 'lit-html';

/** A modal layer of that kind, laid on top of host. */
export function dialogLayer(host: HTMLElement, kind: string): HTMLElement {
  const layer = host.ownerDocument.createElement('div');
  layer.className = `md-layer ${kind}`;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  host.append(layer);
  return layer;
}

export interface Answer<R> {
  result: Promise<R>;
  /** The first call settles result and takes the layer away; later ones do nothing. */
  finish: (r: R) => void;
  /** Read through a call: it turns true while the caller awaits something. */
  closed: () => boolean;
}

/** The one answer of a layer; `release` frees what the layer holds before it goes. */
export function answerOnce<R>(layer: HTMLElement, release: () => void = () => undefined): Answer<R> {
  let done = false;
  let settle: (r: R) => void = () => undefined;
  const result = new Promise<R>((resolve) => (settle = resolve));
  return {
    result,
    closed: () => done,
    finish: (r) => {
      if (done) return;
      done = true;
      release();
      render(nothing, layer);
      layer.remove();
      settle(r);
    },
  };
}
