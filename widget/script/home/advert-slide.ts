// Where the advert strip stands while a finger drags it and where it settles when the finger lifts.

/** A drag that moves more up or down than sideways does not move the strip. */
export function sideways(dx: number, dy: number): number {
  return Math.abs(dy) > Math.abs(dx) ? 0 : dx;
}

/** The strip's left edge while dragging: it follows the finger, held at the first and the last picture. */
export function dragOffset(index: number, dx: number, width: number, count: number): number {
  const offset = -index * width + dx;
  return Math.min(0, Math.max(-(count - 1) * width, offset));
}

/** The picture shown after the finger lifts: a quarter of the width moves one picture on or back. */
export function settleIndex(index: number, dx: number, width: number, count: number): number {
  if (dx < -width / 4) return Math.min(count - 1, index + 1);
  if (dx > width / 4) return Math.max(0, index - 1);
  return index;
}
