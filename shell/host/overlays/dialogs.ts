// Alerts, confirms and action sheets. Several may be open at once (pages do not wait for each other);
// each one sits in its own layer above the earlier ones and the newest is the one on top.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ActionSheetOptions, DialogOptions } from '../../contract';
import { LAYER_LEVEL, type BackLayers } from '../back-layers';
import { asText, asTextList } from './text';

export type DialogKind = 'alert' | 'confirm' | 'actionSheet';

export interface DialogInfo {
  kind: DialogKind;
  title: string;
  msg: string;
  buttons: string[];
}

interface OpenDialog extends DialogInfo {
  /** Highest index a button of this dialog answers with. */
  last: number;
  /** What the dialog answers when it is cancelled without a choice. */
  cancel: number;
  layer: HTMLElement;
  resolve(index: number): void;
  /** Takes it off the back key's layers. */
  unlayer: () => void;
}

/** Answer of an alert or confirm that was taken away without any button being pressed. */
export const NO_BUTTON = 0;

export interface Dialogs {
  alert: (o: DialogOptions) => Promise<number>;
  confirm: (o: DialogOptions) => Promise<number>;
  actionSheet: (o: ActionSheetOptions) => Promise<number>;
  cancelAll: () => void;
  open: () => DialogInfo[];
  answerTop: (index: number) => boolean;
}

function buttonsOr(value: unknown, fallback: string[]): string[] {
  const list = asTextList(value);
  return list && list.length > 0 ? list : fallback;
}

export function createDialogs(stack: HTMLElement, layers?: BackLayers): Dialogs {
  const open: OpenDialog[] = [];
  const doc = stack.ownerDocument;

  function close(d: OpenDialog, index: number): boolean {
    const at = open.indexOf(d);
    if (at < 0) return false;
    open.splice(at, 1);
    d.unlayer();
    render(nothing, d.layer);
    d.layer.remove();
    d.resolve(index);
    return true;
  }

  function mount(info: DialogInfo, last: number, cancel: number, view: (d: OpenDialog) => TemplateResult) {
    return new Promise<number>((resolve) => {
      const layer = doc.createElement('div');
      const d: OpenDialog = { ...info, last, cancel, layer, resolve, unlayer: () => undefined };
      // The back key answers a dialog as its cancel: a sheet's cancel button, an alert or confirm no button.
      d.unlayer = layers?.add(LAYER_LEVEL.overlays, () => close(d, d.cancel)) ?? d.unlayer;
      open.push(d);
      stack.append(layer);
      render(view(d), layer);
      // Focus leaves the page below, so keys typed now go to the dialog and not into a page's field.
      layer.querySelector<HTMLElement>('[tabindex="-1"]')?.focus({ preventScroll: true });
    });
  }

  function dialogView(d: OpenDialog): TemplateResult {
    return html`<div class="ov-mask ov-dialog-layer">
      <div class="ov-dialog" role="alertdialog" aria-modal="true" tabindex="-1">
        <div class="ov-dialog-body">
          ${d.title ? html`<div class="ov-dialog-title">${d.title}</div>` : nothing}
          ${d.msg ? html`<div class="ov-dialog-msg">${d.msg}</div>` : nothing}
        </div>
        <div class="ov-dialog-buttons ${d.buttons.length > 2 ? 'ov-stacked' : ''}">
          ${d.buttons.map(
            (b, i) => html`<button type="button" class="ov-dialog-btn" @click=${() => close(d, i + 1)}>${b}</button>`,
          )}
        </div>
      </div>
    </div>`;
  }

  function simple(kind: 'alert' | 'confirm', o: DialogOptions, fallback: string[]): Promise<number> {
    const buttons = buttonsOr(o.buttons, fallback);
    const info = { kind, title: asText(o.title), msg: asText(o.msg), buttons };
    return mount(info, buttons.length, NO_BUTTON, dialogView);
  }

  // Button i answers i, cancel answers buttons.length + 1 and the destructive button, shown above the
  // others, answers buttons.length + 2, so the indexes of the ordinary buttons never shift.
  function actionSheet(o: ActionSheetOptions): Promise<number> {
    const buttons = buttonsOr(o.buttons, []);
    const cancelText = asText(o.cancelTitle) || '取消';
    const destructive = asText(o.destructiveTitle);
    const cancel = buttons.length + 1;
    const info: DialogInfo = { kind: 'actionSheet', title: asText(o.title), msg: '', buttons };
    const onMask = (d: OpenDialog) => (e: Event) => {
      if (e.target === e.currentTarget) close(d, cancel);
    };
    return mount(info, destructive ? cancel + 1 : cancel, cancel, (d) => {
      const button = (text: string, index: number, look = ''): TemplateResult =>
        html`<button type="button" class="ov-sheet-btn ${look}" @click=${() => close(d, index)}>${text}</button>`;
      return html`<div class="ov-mask ov-bottom-layer" @click=${onMask(d)}>
        <div class="ov-sheet" role="dialog" aria-modal="true" tabindex="-1">
          <div class="ov-sheet-group">
            ${d.title ? html`<div class="ov-sheet-title">${d.title}</div>` : nothing}
            ${destructive ? button(destructive, cancel + 1, 'ov-destructive') : nothing}
            ${d.buttons.map((b, i) => button(b, i + 1))}
          </div>
          ${button(cancelText, cancel, 'ov-sheet-cancel')}
        </div>
      </div>`;
    });
  }

  return {
    alert: (o) => simple('alert', o, ['确定']),
    confirm: (o) => simple('confirm', o, ['取消', '确定']),
    actionSheet,
    cancelAll() {
      for (const d of [...open].reverse()) close(d, d.cancel);
    },
    open: () => open.map(({ kind, title, msg, buttons }) => ({ kind, title, msg, buttons: [...buttons] })),
    answerTop(index) {
      const top = open.at(-1);
      if (!top || !Number.isInteger(index) || index < 1 || index > top.last) return false;
      return close(top, index);
    },
  };
}
