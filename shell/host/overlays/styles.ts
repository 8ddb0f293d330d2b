// The overlays' look: a phone screen 375 px wide, light theme, Chinese texts in the system font.
// Static text only; nothing from a page ever goes into it.

const FONT = `-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei",
  "Noto Sans CJK SC", "Source Han Sans SC", "Helvetica Neue", Helvetica, Arial, sans-serif`;

const CSS = `
.ov-root { position: absolute; inset: 0; z-index: 10000; pointer-events: none; font-family: ${FONT};
  font-size: 14px; line-height: 1.45; color: #333; -webkit-tap-highlight-color: transparent; }
.ov-root * { box-sizing: border-box; }
:where(.ov-root) button { font: inherit; margin: 0; border: 0; background: none; color: inherit; cursor: pointer; }

.ov-mask { position: absolute; inset: 0; pointer-events: auto; background: rgba(0, 0, 0, 0.4);
  display: flex; animation: ov-fade 0.2s ease-out; }
.ov-dialog-layer { align-items: center; justify-content: center; }
.ov-bottom-layer { flex-direction: column; justify-content: flex-end; }

.ov-dialog { width: 270px; max-width: calc(100% - 48px); max-height: 80%; display: flex; flex-direction: column;
  background: #fff; border-radius: 12px; overflow: hidden; outline: none; animation: ov-zoom 0.2s ease-out; }
.ov-dialog-body { padding: 20px 16px 18px; overflow-y: auto; text-align: center; }
.ov-dialog-title { font-size: 17px; font-weight: 600; color: #111; }
.ov-dialog-msg { margin-top: 6px; font-size: 14px; color: #555; white-space: pre-wrap; overflow-wrap: anywhere; }
.ov-dialog-title + .ov-dialog-msg { margin-top: 6px; }
.ov-dialog-body > :first-child { margin-top: 0; }
.ov-dialog-buttons { display: flex; border-top: 1px solid #e5e5e5; }
.ov-dialog-buttons.ov-stacked { flex-direction: column; }
.ov-dialog-btn { flex: 1; min-height: 46px; padding: 0 8px; font-size: 16px; color: #333; overflow-wrap: anywhere; }
.ov-dialog-buttons:not(.ov-stacked) .ov-dialog-btn + .ov-dialog-btn { border-left: 1px solid #e5e5e5; }
.ov-stacked .ov-dialog-btn + .ov-dialog-btn { border-top: 1px solid #e5e5e5; }
.ov-dialog-btn:last-child { color: #ff8800; font-weight: 600; }
.ov-dialog-btn:active, .ov-sheet-btn:active, .ov-picker-head button:active { background: #f2f2f2; }

.ov-sheet { padding: 0 8px 8px; outline: none; animation: ov-rise 0.22s ease-out; }
.ov-sheet-group { background: #fff; border-radius: 12px; overflow: hidden; max-height: 60vh; overflow-y: auto; }
.ov-sheet-title { padding: 12px 16px; font-size: 13px; color: #888; text-align: center; border-bottom: 1px solid #eee;
  white-space: pre-wrap; overflow-wrap: anywhere; }
.ov-sheet-btn { display: block; width: 100%; min-height: 52px; padding: 0 16px; font-size: 17px; color: #333;
  background: #fff; text-align: center; overflow-wrap: anywhere; }
.ov-sheet-group .ov-sheet-btn + .ov-sheet-btn { border-top: 1px solid #eee; }
.ov-sheet-btn.ov-destructive { color: #e64340; }
.ov-sheet-cancel { margin-top: 8px; border-radius: 12px; font-weight: 600; }

.ov-picker { background: #fff; border-radius: 12px 12px 0 0; padding-bottom: 16px; outline: none;
  animation: ov-rise 0.22s ease-out; }
.ov-picker-head { display: flex; align-items: center; height: 48px; border-bottom: 1px solid #eee; }
.ov-picker-head button { height: 100%; padding: 0 16px; font-size: 16px; color: #666; }
.ov-picker-head .ov-picker-ok { color: #ff8800; font-weight: 600; }
.ov-picker-title { flex: 1; text-align: center; font-size: 16px; font-weight: 600; color: #111;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.ov-picker-fields { display: flex; justify-content: center; gap: 6px; padding: 16px 10px 0; }
.ov-picker-fields select { flex: 0 1 auto; min-width: 0; font: inherit; font-size: 15px; height: 40px; padding: 0 4px; color: #333;
  background: #f7f7f7; border: 1px solid #e0e0e0; border-radius: 8px; }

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
@keyframes ov-zoom { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: scale(1); } }
@keyframes ov-zoom-centred { from { opacity: 0; transform: translate(-50%, -50%) scale(0.85); }
  to { opacity: 1; transform: translate(-50%, -50%) scale(1); } }
@keyframes ov-rise { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes ov-spin { to { transform: rotate(360deg); } }
`;

export function overlayStyles(doc: Document): HTMLStyleElement {
  const style = doc.createElement('style');
  style.textContent = CSS;
  return style;
}
