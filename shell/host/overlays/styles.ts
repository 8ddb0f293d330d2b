// The overlays' look: a phone screen 375 px wide, light theme, Chinese texts in the system font.
// Static text only; nothing from a page ever goes into it. The dialogs and the date picker bring their
// own look when they load (modal-styles.ts).

const FONT = `-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei",
  "Noto Sans CJK SC", "Source Han Sans SC", "Helvetica Neue", Helvetica, Arial, sans-serif`;

/**
 * The root fills its parent with pointer-events off, which its children inherit, so taps fall
 * through to the page except where a rule such as .ov-block turns them on. An element has one
 * transform, and a later rule or animation replaces it whole: .ov-toast-middle and ov-zoom-centred
 * therefore repeat the -50% shifts, without which the toast or box would jump off centre. ov-fade
 * serves modal-styles.ts too, so renaming it here would stop the dialog masks from fading.
 */
const CSS = `
.ov-root { position: absolute; inset: 0; z-index: 10000; pointer-events: none; font-family: ${FONT};
  font-size: 14px; line-height: 1.45; color: #333; -webkit-tap-highlight-color: transparent; }
.ov-root * { box-sizing: border-box; }
:where(.ov-root) button { font: inherit; margin: 0; border: 0; background: none; color: inherit; cursor: pointer; }

.ov-block { position: fixed; inset: 0; pointer-events: auto; background: transparent; outline: none;
  touch-action: none; cursor: wait; }
.ov-progress-box { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); min-width: 120px;
  max-width: 70%; padding: 18px 20px 14px; border-radius: 10px; background: rgba(17, 17, 17, 0.82); color: #fff;
  text-align: center; pointer-events: none; }
.ov-progress-box.ov-fade { animation: ov-fade 0.25s ease-out; }
.ov-progress-box.ov-zoom { animation: ov-zoom-centred 0.25s ease-out; }
.ov-spinner { width: 32px; height: 32px; margin: 0 auto 10px; border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.25); border-top-color: #fff; animation: ov-spin 0.8s linear infinite; }
.ov-progress-title { font-size: 15px; overflow-wrap: anywhere; }
.ov-progress-text { margin-top: 2px; font-size: 13px; color: #ddd; overflow-wrap: anywhere; }

.ov-toast { position: absolute; left: 50%; transform: translateX(-50%); width: max-content; max-width: 80%;
  box-sizing: border-box; padding: 9px 16px; border-radius: 8px; background: rgba(0, 0, 0, 0.75); color: #fff;
  font-size: 14px; text-align: center; white-space: pre-wrap; overflow-wrap: anywhere;
  pointer-events: none; animation: ov-fade 0.2s ease-out; }
.ov-toast-top { top: 12%; }
.ov-toast-middle { top: 50%; transform: translate(-50%, -50%); }
.ov-toast-bottom { bottom: 12%; }

@keyframes ov-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes ov-zoom-centred { from { opacity: 0; transform: translate(-50%, -50%) scale(0.85); }
  to { opacity: 1; transform: translate(-50%, -50%) scale(1); } }
@keyframes ov-spin { to { transform: rotate(360deg); } }
`;

/**
 * Hands back a detached element that styles nothing until the caller attaches it; calling twice
 * gives two separate elements with the same rules.
 */
export function overlayStyles(doc: Document): HTMLStyleElement {
  const style = doc.createElement('style');
  // FONT is already filled in by now, as the template was evaluated when the module loaded.
  style.textContent = CSS;
  return style;
}
