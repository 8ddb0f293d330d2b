// The one progress box of the app. While it is modal a transparent layer covers the whole screen, so no
// tap reaches any page below (their iframes included), and the keyboard focus is held in the host, so no
// key reaches a page either. Dialogs stay above the layer and keep working.

import { html, nothing, render } from 'lit-html';
import type { ProgressOptions } from '../../contract';
import { asText } from './text';

interface ProgressState {
  title: string;
  text: string;
  modal: boolean;
  animation: 'fade' | 'zoom';
}

export interface Progress {
  show: (o: ProgressOptions) => void;
  hide: () => void;
  state: () => { visible: boolean; title: string; text: string; modal: boolean };
}

/**
 * host: where the box is drawn; above: the overlays drawn over the box (dialogs, pickers), which keep
 * the focus and their keys while the box is modal.
 */
export function createProgress(host: HTMLElement, above: HTMLElement): Progress {
  const doc = host.ownerDocument;
  const win = doc.defaultView;
  let state: ProgressState | null = null;

  const blockLayer = (): HTMLElement | null => host.querySelector<HTMLElement>('.ov-block');
  const modal = (): boolean => state?.modal === true;
  const overBox = (t: EventTarget | null): boolean => t instanceof Node && above.contains(t);

  function holdFocus(): void {
    if (!modal()) return;
    if (overBox(doc.activeElement)) return;
    // A focused iframe keeps getting keys until the host takes the focus back.
    blockLayer()?.focus({ preventScroll: true });
  }

  const onFocusIn = (e: FocusEvent): void => {
    if (modal() && !overBox(e.target) && e.target !== blockLayer()) holdFocus();
  };
  // Focus that moves into a page's iframe leaves the host window; take it back once it has landed.
  const onWindowBlur = (): void => {
    setTimeout(() => {
      if (doc.activeElement instanceof HTMLIFrameElement) holdFocus();
    }, 0);
  };
  const onKey = (e: KeyboardEvent): void => {
    if (modal() && e.key === 'Tab' && !overBox(e.target)) e.preventDefault();
  };
  const swallow = (e: Event): void => {
    e.preventDefault();
    e.stopPropagation();
  };

  function listen(on: boolean): void {
    if (on) {
      doc.addEventListener('focusin', onFocusIn, true);
      doc.addEventListener('keydown', onKey, true);
      win?.addEventListener('blur', onWindowBlur);
    } else {
      doc.removeEventListener('focusin', onFocusIn, true);
      doc.removeEventListener('keydown', onKey, true);
      win?.removeEventListener('blur', onWindowBlur);
    }
  }

  function draw(s: ProgressState): void {
    render(
      html`${
          s.modal
            ? html`<div
                class="ov-block"
                tabindex="-1"
                @wheel=${swallow}
                @touchmove=${swallow}
                @contextmenu=${swallow}
              ></div>`
            : nothing
        }
        <div class="ov-progress-box ov-${s.animation}" role="status" aria-live="polite">
          <div class="ov-spinner"></div>
          ${s.title ? html`<div class="ov-progress-title">${s.title}</div>` : nothing}
          ${s.text ? html`<div class="ov-progress-text">${s.text}</div>` : nothing}
        </div>`,
      host,
    );
  }

  function show(o: ProgressOptions): void {
    const wasModal = modal();
    const next: ProgressState = {
      title: asText(o.title),
      text: asText(o.text),
      modal: o.modal === true,
      // An update keeps the box where it is; only a box that was hidden animates in.
      animation: state?.animation ?? (o.animationType === 'zoom' ? 'zoom' : 'fade'),
    };
    state = next;
    draw(next);
    if (next.modal && !wasModal) listen(true);
    if (!next.modal && wasModal) listen(false);
    holdFocus();
  }

  function hide(): void {
    if (modal()) listen(false);
    state = null;
    render(nothing, host);
  }

  return {
    show,
    hide,
    state: () => ({
      visible: state !== null,
      title: state?.title ?? '',
      text: state?.text ?? '',
      modal: state?.modal ?? false,
    }),
  };
}
