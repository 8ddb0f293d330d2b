// The size a photo is stored at. Photos whose two sides both exceed the limit are shrunk: the long side
// to the limit, or, for pictures longer than twice their width, the short side to the limit so that
// narrow strips stay readable. The aspect ratio always stays; the computed side is not rounded.

export interface Size {
  width: number;
  height: number;
}

export const PHOTO_LIMIT = 1280;

export function photoTargetSize(width: number, height: number, limit = PHOTO_LIMIT): Size {
  if (width <= limit || height <= limit) return { width, height };
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const ratio = long / short;
  const [newLong, newShort] = ratio <= 2 ? [limit, limit / ratio] : [limit * ratio, limit];
  return width >= height ? { width: newLong, height: newShort } : { width: newShort, height: newLong };
}

/** The size within a largest width, proportions kept; unchanged when it already fits or no width is set. */
export function withinWidth(size: Size, maxWidth: number | undefined): Size {
  if (maxWidth === undefined || !Number.isFinite(maxWidth) || maxWidth <= 0 || size.width <= maxWidth) return size;
  return { width: maxWidth, height: (size.height * maxWidth) / size.width };
}

/** Canvas pixels: whole numbers, at least one. */
export function pixels(size: Size): Size {
  return { width: Math.max(1, Math.round(size.width)), height: Math.max(1, Math.round(size.height)) };
}
