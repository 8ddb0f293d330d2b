// Fires once each time the page's scroll reaches its bottom (within the threshold); again after the
// scroll has left that zone or the page has grown (a next page of rows came in).

export function watchScrollToBottom(win: Window, onBottom: () => void, threshold = 0): () => void {
  const doc = win.document;
  let firedAt: number | null = null;
  const check = (): void => {
    const el = doc.scrollingElement ?? doc.documentElement;
    const remaining = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (remaining > threshold + 1) {
      firedAt = null;
      return;
    }
    if (firedAt === el.scrollHeight) return;
    firedAt = el.scrollHeight;
    onBottom();
  };
  win.addEventListener('scroll', check, { passive: true });
  return () => win.removeEventListener('scroll', check);
}
