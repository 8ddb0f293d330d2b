// The bottom sheets of a capture form: the photo source and the leave-confirm. An open sheet locks the page
// at its top over a dark background; closing it puts the page back where it was. A tap on the background
// does not close a sheet; the back key does, as the sheet's "取消".

import { html, type TemplateResult } from 'lit-html';
import { delClass, lockScroll } from '../events';
import { pageLayer } from '../layer';

export type SheetName = 'source' | 'leave';

export const LEAVE_QUESTION = '您已编辑页面，确定退出吗？';

export interface SheetState {
  open: SheetName | null;
  background: boolean;
}

export interface Sheets {
  state(): SheetState;
  open(name: SheetName): void;
  close(): void;
}

export function createSheets(doc: Document, backgroundDelayMs: number, changed: () => void): Sheets {
  const state: SheetState = { open: null, background: false };
  let scrollY = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const layer = pageLayer(() => close());

  const rectifyBgshow = (): void => {
    timer = undefined;
    state.background = true;
    changed();
  };

  function close(): void {
    if (state.open === null) return;
    layer.close();
    clearTimeout(timer);
    timer = undefined;
    state.background = false;
    delClass(doc);
    state.open = null;
    changed();
    doc.defaultView?.scrollTo(0, scrollY);
  }

  return {
    state: () => ({ ...state }),
    open(name) {
      if (state.open === null) scrollY = doc.defaultView?.scrollY ?? 0;
      layer.open();
      state.open = name;
      changed();
      if (!state.background && timer === undefined) {
        if (backgroundDelayMs > 0) timer = setTimeout(rectifyBgshow, backgroundDelayMs);
        else rectifyBgshow();
      }
      lockScroll(doc);
    },
    close,
  };
}

export interface SheetActions {
  camera: () => void;
  album: () => void;
  leave: () => void;
  cancel: () => void;
}

function sheet(open: boolean, id: string, body: TemplateResult): TemplateResult {
  return html`<div class="capture-sheet ${open ? 'is-open' : ''}" id=${id} role="dialog" aria-hidden=${!open}>
    ${body}
  </div>`;
}

/** The background and the sheets a holder has: the source sheet only where it offers two sources. */
export function sheetsView(state: SheetState, withSource: boolean, a: SheetActions): TemplateResult {
  return html`<div class="capture-bg" ?hidden=${!state.background}></div>
    ${
      withSource
        ? sheet(
            state.open === 'source',
            'sourceSheet',
            html`<button type="button" class="sheet-item" @click=${a.camera}>拍照上传</button>
              <button type="button" class="sheet-item" @click=${a.album}>从相册选择</button>
              <button type="button" class="sheet-item sheet-cancel" @click=${a.cancel}>取消</button>`,
          )
        : null
    }
    ${sheet(
      state.open === 'leave',
      'leaveSheet',
      html`<p class="sheet-title">${LEAVE_QUESTION}</p>
        <button type="button" class="sheet-item sheet-confirm" @click=${a.leave}>确定</button>
        <button type="button" class="sheet-item sheet-cancel" @click=${a.cancel}>取消</button>`,
    )}`;
}
