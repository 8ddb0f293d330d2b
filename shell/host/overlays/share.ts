// Sharing a text and a link: the browser's share sheet where it has one, else the host's own small panel,
// which shows what would be shared and copies it. Its own look, so it needs nothing loaded before it.

import { html, nothing, render } from 'lit-html';
import { LAYER_LEVEL, type BackLayers } from '../back-layers';
import { asText } from './text';

const CSS = `
.sh-mask { position: absolute; inset: 0; z-index: 20; display: flex; flex-direction: column; justify-content: flex-end;
  background: rgba(0, 0, 0, 0.4); pointer-events: auto; font-family: inherit; }
.sh-panel { margin: 0 8px 8px; padding: 16px; border-radius: 12px; background: #fff; }
.sh-title { font-size: 15px; font-weight: 600; color: #111; text-align: center; }
.sh-text { margin-top: 10px; font-size: 14px; color: #333; overflow-wrap: anywhere; user-select: all; }
.sh-link { margin-top: 4px; font-size: 13px; color: #2f6fd6; overflow-wrap: anywhere; user-select: all; }
.sh-note { margin-top: 8px; font-size: 12px; color: #e64340; text-align: center; }
.sh-btn { display: block; width: 100%; min-height: 48px; margin-top: 12px; border: 0; border-radius: 10px;
  font-size: 16px; cursor: pointer; }
.sh-copy { background: #ff8800; color: #fff; font-weight: 600; }
.sh-cancel { margin: 0 8px 8px; width: auto; background: #fff; color: #333; }
`;

export const SHARE_TITLE = '分享给好友';
export const COPY_TEXT = '复制链接';
export const COPY_FAILED = '复制失败，请长按文字复制';

/** The browser's share sheet; null when the browser has none. */
async function browserShare(text: string, url: string): Promise<boolean | null> {
  if (typeof navigator.share !== 'function') return null;
  try {
    await navigator.share(url ? { text, url } : { text });
    return true;
  } catch {
    return false;
  }
}

async function copy(value: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(value);
    return true;
  } catch {
    return false;
  }
}

/** The host's panel over the screen; answers true once the text and link are copied, false on cancel. */
export function openSharePanel(host: HTMLElement, text: string, url: string, layers?: BackLayers): Promise<boolean> {
  const doc = host.ownerDocument;
  const layer = doc.createElement('div');
  layer.className = 'sh-root';
  const look = doc.createElement('style');
  look.textContent = CSS;
  const view = doc.createElement('div');
  layer.append(look, view);
  host.append(layer);
  return new Promise((resolve) => {
    let failed = false;
    let unlayer = (): void => undefined;
    const finish = (shared: boolean): void => {
      unlayer();
      if (!layer.isConnected) return;
      render(nothing, view);
      layer.remove();
      resolve(shared);
    };
    const copyAll = async (): Promise<void> => {
      if (await copy(url ? `${text} ${url}` : text)) return finish(true);
      failed = true;
      paint();
    };
    const paint = (): void => {
      render(
        html`<div
          class="sh-mask"
          role="dialog"
          aria-modal="true"
          @click=${(e: Event) => e.target === e.currentTarget && finish(false)}
        >
          <div class="sh-panel">
            <p class="sh-title">${SHARE_TITLE}</p>
            <p class="sh-text">${text}</p>
            ${url ? html`<p class="sh-link">${url}</p>` : nothing}
            ${failed ? html`<p class="sh-note">${COPY_FAILED}</p>` : nothing}
            <button type="button" class="sh-btn sh-copy" @click=${() => void copyAll()}>${COPY_TEXT}</button>
          </div>
          <button type="button" class="sh-btn sh-cancel" @click=${() => finish(false)}>取消</button>
        </div>`,
        view,
      );
    };
    paint();
    unlayer = layers?.add(LAYER_LEVEL.share, () => finish(false)) ?? unlayer;
  });
}

/** What the shell's share does: the browser's sheet, or the host's panel where the browser has none. */
export async function shareText(host: HTMLElement, text: unknown, url: unknown, layers?: BackLayers): Promise<boolean> {
  const shown = asText(text);
  const link = asText(url);
  return (await browserShare(shown, link)) ?? openSharePanel(host, shown, link, layers);
}
