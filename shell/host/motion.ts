// Open and close animations of windows and frames. A layer is usable at once: the page loads while it
// slides in.

import type { Animation } from '../contract';

const DEFAULT_MS = 300;

function frames(animation: Animation, opening: boolean): Keyframe[] | null {
  if (animation.type === 'none') return null;
  if (animation.type === 'fade') return opening ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  if (animation.type === 'reveal') {
    const hidden = animation.subType === 'from_left' ? 'inset(0 100% 0 0)' : 'inset(0 0 0 100%)';
    return opening
      ? [{ clipPath: hidden }, { clipPath: 'inset(0)' }]
      : [{ clipPath: 'inset(0)' }, { clipPath: hidden }];
  }
  // subType names the side the motion starts from: opening from the right enters from the right edge;
  // closing from the right leaves by the left edge. A close without a side leaves to the right.
  const side = animation.subType === 'from_left' ? -1 : 1;
  if (opening) return [{ transform: `translateX(${side * 100}%)` }, { transform: 'translateX(0)' }];
  const out = animation.subType ? -side : 1;
  return [{ transform: 'translateX(0)' }, { transform: `translateX(${out * 100}%)` }];
}

export function animateOpen(el: HTMLElement, animation: Animation): void {
  const kf = frames(animation, true);
  if (!kf || typeof el.animate !== 'function') return;
  el.animate(kf, { duration: animation.duration ?? DEFAULT_MS, easing: 'ease-out' });
}

/** Runs the close animation, then done(); done() at once when there is none. */
export function animateClose(el: HTMLElement, animation: Animation, done: () => void): void {
  const kf = frames(animation, false);
  if (!kf || typeof el.animate !== 'function') {
    done();
    return;
  }
  el.style.pointerEvents = 'none';
  const a = el.animate(kf, { duration: animation.duration ?? DEFAULT_MS, easing: 'ease-in', fill: 'forwards' });
  a.addEventListener('finish', done);
  a.addEventListener('cancel', done);
}

export const SLIDE_IN: Animation = { type: 'push', subType: 'from_right', duration: DEFAULT_MS };
export const SLIDE_OUT: Animation = { type: 'push', duration: DEFAULT_MS };
export const NO_ANIMATION: Animation = { type: 'none' };
