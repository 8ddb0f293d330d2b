// Fires once each time the page's scroll reaches its bottom (within the threshold), again only after it
// has left that zone.

export function watchScrollToBottom(win: Window, onBottom: () => void, threshold = 0): () => void {
  const doc = win.document;
  let armed = true;
  const check = (): void => {
    const el = doc.scrollingElement ?? doc.documentElement;
    const remaining = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (remaining <= threshold + 1) {
      if (!armed) return;
      armed = false;
      onBottom();
    } else {
      armed = true;
    }
  };
  win.addEventListener('scroll', check, { passive: true });
  return () => win.removeEventListener('scroll', check);
}
