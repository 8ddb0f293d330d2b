// The pull-to-refresh header, drawn inside the page above its content: pulled down from the top it shows
// textDown, past the mark textUp, and once let go textLoading until the page says it is done. As a phone's
// pulled web view does, the whole page moves down under the header instead of the header covering its top.

import { html, nothing, render } from 'lit-html';
import type { RefreshHeaderOptions } from '../contract';

/**
 * Both the bar's height and the mark: letting go at a pull of 60 or more starts a refresh.
 */
const HEIGHT_PX = 60;
const MAX_PULL_PX = 120;

export interface RefreshHeader {
  loading(): void;
  done(): void;
  remove(): void;
}

/**
 * 'idle' is hidden, 'pulling' follows the finger, and 'loading' stays until done() and ignores new
 * touches.
 */
type Phase = 'idle' | 'pulling' | 'loading';

function clock(d: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function createRefreshHeader(win: Window, options: RefreshHeaderOptions, onRefresh: () => void): RefreshHeader {
  const doc = win.document;
  const el = doc.createElement('div');
  el.className = 'shell-refresh';
  const s = el.style;
  // Fixed inside the body, so that it stands just above the body's top wherever the body is moved to.
  s.position = 'fixed';
  s.left = '0';
  s.right = '0';
  s.top = `-${String(HEIGHT_PX)}px`;
  s.height = `${HEIGHT_PX}px`;
  s.display = 'flex';
  s.flexDirection = 'column';
  s.alignItems = 'center';
  s.justifyContent = 'center';
  s.fontSize = '13px';
  s.zIndex = '2147483646';
  s.pointerEvents = 'none';
  s.background = options.bgColor ?? '#f2f2f2';
  s.color = options.textColor ?? '#666';
  doc.body.prepend(el);
  const body = doc.body.style;
  const bodyTransform = body.transform;

  let phase: Phase = 'idle';
  let pull = 0;
  let startY: number | null = null;
  let last: Date | null = null;

  function draw(): void {
    const shown = phase === 'loading' ? HEIGHT_PX : Math.min(pull, HEIGHT_PX);
    // A moved body holds the page's fixed parts too (its header bar moves down with it); at rest the body
    // is left as it was, so those parts are fixed to the screen again.
    body.transform = shown > 0 ? `translateY(${String(shown)}px)` : bodyTransform;
    s.visibility = shown > 0 ? 'visible' : 'hidden';
    const text = phase === 'loading' ? options.textLoading : pull >= HEIGHT_PX ? options.textUp : options.textDown;
    render(
      html`<div>${text}</div>
        ${options.showTime && last ? html`<div>${'最后更新：' + clock(last)}</div>` : nothing}`,
      el,
    );
  }

  function startLoading(): void {
    if (phase === 'loading') return;
    phase = 'loading';
    pull = 0;
    draw();
    setTimeout(onRefresh, 0);
  }

  const down = (e: TouchEvent): void => {
    const t = e.touches[0];
    const top = (doc.scrollingElement ?? doc.documentElement).scrollTop;
    startY = phase !== 'loading' && t && top <= 0 ? t.clientY : null;
  };
  const move = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (startY === null || !t) return;
    pull = Math.max(0, Math.min((t.clientY - startY) / 2, MAX_PULL_PX));
    phase = pull > 0 ? 'pulling' : 'idle';
    draw();
  };
  const up = (): void => {
    if (startY === null) return;
    startY = null;
    if (phase === 'pulling' && pull >= HEIGHT_PX) startLoading();
    else {
      phase = 'idle';
      pull = 0;
      draw();
    }
  };
  doc.addEventListener('touchstart', down, { passive: true });
  doc.addEventListener('touchmove', move, { passive: true });
  doc.addEventListener('touchend', up, { passive: true });
  doc.addEventListener('touchcancel', up, { passive: true });
  draw();

  return {
    loading: startLoading,
    done() {
      phase = 'idle';
      pull = 0;
      last = new Date();
      draw();
    },
    remove() {
      doc.removeEventListener('touchstart', down);
      doc.removeEventListener('touchmove', move);
      doc.removeEventListener('touchend', up);
      doc.removeEventListener('touchcancel', up);
      body.transform = bodyTransform;
      el.remove();
    },
  };
}
