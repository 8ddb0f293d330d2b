// The look of the dialogs, action sheets and the date picker, which load on first use and bring it with
// them. Static text only; nothing from a page ever goes into it.

const CSS = `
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

@keyframes ov-zoom { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: scale(1); } }
@keyframes ov-rise { from { transform: translateY(100%); } to { transform: translateY(0); } }
`;

/**
 * Builds a new, detached style element on each call; the rules take effect only once the caller
 * puts it in the document. They are not complete alone: .ov-mask fades with ov-fade, whose
 * keyframes stand in styles.ts, as do the font, the box sizing and the button reset. That reset is
 * written with :where(.ov-root), which adds no specificity, so single-class rules here such as
 * .ov-dialog-btn win over it whichever sheet comes first. A mask sets pointer-events to auto
 * because .ov-root turns them off and children inherit that.
 */
export function modalStyles(doc: Document): HTMLStyleElement {
  // Made by the document passed in, so the element belongs to the page it will style. Widths in
  // the text adapt to that page: a dialog is 270 px wide on a 375 px layer, where the limit is 375
  // - 48 = 327, but 252 px on a 300 px one.
  const style = doc.createElement('style');
  // Set as text, so the browser reads it as CSS and never as markup. Order counts inside it:
  // .ov-dialog-body > :first-child follows a rule of equal weight and takes the 6 px gap off a
  // message that has no title above it.
  style.textContent = CSS;
  return style;
}
