// A right swipe is a touch drag that starts at the page's left edge and moves mostly rightwards.
//
// A page never pans sideways: a long drag would otherwise be taken by the browser for its own swipe back
// once the page under the finger has closed, and the browser's back is the back key here, so one drag
// would close a second screen. Scroll areas inside a page keep their own sideways panning.

const EDGE_PX = 24;
/**
 * Used twice: the rightward travel that completes a swipe, and the vertical travel beyond which a
 * steeper drag is given up.
 */
const DISTANCE_PX = 60;

export function watchRightSwipe(doc: Document, onSwipe: () => void): () => void {
  doc.documentElement.style.touchAction = 'pan-y pinch-zoom';
  let start: { x: number; y: number } | null = null;
  const down = (e: TouchEvent): void => {
    const t = e.touches[0];
    start = e.touches.length === 1 && t && t.clientX <= EDGE_PX ? { x: t.clientX, y: t.clientY } : null;
  };
  const move = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = Math.abs(t.clientY - start.y);
    if (dy > DISTANCE_PX && dy > dx) start = null;
    else if (dx >= DISTANCE_PX && dy < dx / 2) {
      start = null;
      onSwipe();
    }
  };
  const up = (): void => {
    start = null;
  };
  doc.addEventListener('touchstart', down, { passive: true });
  doc.addEventListener('touchmove', move, { passive: true });
  doc.addEventListener('touchend', up, { passive: true });
  doc.addEventListener('touchcancel', up, { passive: true });
  return () => {
    doc.removeEventListener('touchstart', down);
    doc.removeEventListener('touchmove', move);
    doc.removeEventListener('touchend', up);
    doc.removeEventListener('touchcancel', up);
  };
}
