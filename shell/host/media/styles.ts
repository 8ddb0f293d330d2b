// The look of the media overlays. Static text only; nothing from a page goes into it. The layer sits
// below the dialogs, so a sheet opened over the photo viewer shows above it.

const CSS = `
.md-root { position: absolute; inset: 0; z-index: 9000; pointer-events: none; overflow: hidden;
  font-family: -apple-system, BlinkMacSystemFont, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif;
  font-size: 14px; -webkit-tap-highlight-color: transparent; }
.md-root * { box-sizing: border-box; }
.md-layer { position: absolute; inset: 0; pointer-events: auto; overflow: hidden; touch-action: none;
  user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; }
.md-viewer { background: #000; animation: md-fade 0.2s ease-out; }
.md-carousel { background: #fff; }
.md-strip { position: absolute; inset: 0; display: flex; transition: transform 0.3s ease-in-out; }
.md-strip.md-dragging { transition: none; }
.md-slide { flex: 0 0 100%; height: 100%; display: flex; align-items: center; justify-content: center; overflow: hidden; }
.md-fit { max-width: 100%; max-height: 100%; object-fit: contain; pointer-events: none; }
.md-cover { width: 100%; height: 100%; object-fit: cover; pointer-events: none; }
.md-viewer-index { position: absolute; top: 24px; left: 0; right: 0; text-align: center; color: #fff; font-size: 16px;
  text-shadow: 0 1px 2px rgba(0, 0, 0, 0.6); pointer-events: none; }
.md-markers { position: absolute; left: 0; right: 0; bottom: 28px; display: flex; justify-content: center; gap: 8px;
  pointer-events: none; }
.md-marker { width: 8px; height: 8px; border-radius: 50%; background: rgba(255, 255, 255, 0.5);
  box-shadow: 0 0 2px rgba(0, 0, 0, 0.4); }
.md-marker.md-on { background: #fff; }
/* The host's dark toast would melt into the viewer's black: over the viewer, toasts are light. */
:root:has(.md-viewer) .ov-toast { background: rgba(255, 255, 255, 0.94); color: #222;
  box-shadow: 0 2px 10px rgba(0, 0, 0, 0.5); }

.md-btn { font: inherit; font-size: 16px; margin: 0; padding: 0 20px; height: 44px; border: 0; border-radius: 8px;
  background: rgba(255, 255, 255, 0.15); color: #fff; cursor: pointer; }
.md-btn.md-primary { background: #ff8800; font-weight: 600; }

.md-scanner { background: #111; color: #fff; display: flex; flex-direction: column; touch-action: auto; user-select: auto;
  -webkit-user-select: auto; }
.md-scan-view { position: relative; flex: 1; overflow: hidden; }
.md-scan-video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.md-scan-frame { position: absolute; left: 15%; right: 15%; top: 50%; aspect-ratio: 1; transform: translateY(-50%);
  border: 2px solid #ff8800; border-radius: 8px; box-shadow: 0 0 0 9999px rgba(0, 0, 0, 0.45); }
.md-scan-form { padding: 20px 16px 28px; display: flex; flex-direction: column; gap: 14px; }
.md-scanner .md-scan-view + .md-scan-form { flex: 0 0 auto; }
.md-scan-form:only-child { margin: auto 0; }
.md-scan-label { display: flex; flex-direction: column; gap: 8px; font-size: 15px; }
.md-scan-field { font: inherit; font-size: 16px; height: 44px; padding: 0 12px; border: 1px solid #555; border-radius: 8px;
  background: #222; color: #fff; }
.md-scan-buttons { display: flex; gap: 12px; }
.md-scan-buttons .md-btn { flex: 1; }

.md-clipper { background: #000; display: flex; flex-direction: column; }
.md-clip-stage { position: relative; flex: 1; overflow: hidden; touch-action: none; }
.md-clip-img { position: absolute; left: 0; top: 0; transform-origin: 0 0; max-width: none; pointer-events: none; }
.md-clip-hole { position: absolute; border-radius: 50%; box-shadow: 0 0 0 9999px rgba(0, 0, 0, 0.5);
  border: 1px solid rgba(255, 255, 255, 0.8); pointer-events: none; }

@keyframes md-fade { from { opacity: 0; } to { opacity: 1; } }
`;

/**
 * Builds a new, detached style element on each call; the rules take effect once the caller inserts
 * it into the document. Most selectors start from an md- class, but the toast rule reaches outside
 * the overlays: it applies while an element with md-viewer is anywhere in the document, and ends
 * when the viewer's layer is removed. Several rules depend on what other code draws. The
 * md-dragging class from slideStrip switches the strip's transition off, so the row follows the
 * finger at once and glides for 0.3 s only after release. The scan form centres itself when it is
 * its parent's only element, as when no camera view is drawn.
 */
export function mediaStyles(doc: Document): HTMLStyleElement {
  // The element comes from the document passed in, not from the global one, so it belongs to the
  // document it is meant to style. The root ignores pointer events and each md-layer takes them
  // back, so the page below stays usable wherever no layer covers it.
  const style = doc.createElement('style');
  // Assigned as text, so the browser does not parse it as HTML. The sheet is one constant string,
  // and values that change, such as the strip's offset or the viewer's background colour, are set
  // inline on the elements instead. Keep it that way: the same text then serves every overlay.
  style.textContent = CSS;
  return style;
}
