// Geometry of the head-photo clipper. The picture lies at (x, y) in the stage, scaled by s; the circle
// must stay covered by the picture, so the clipped picture never has an empty corner.

import type { Size } from './sizing';

export interface Circle {
  left: number;
  top: number;
  size: number;
}

export interface View {
  x: number;
  y: number;
  s: number;
}

/** Largest zoom, as a multiple of the smallest one. */
export const MAX_ZOOM = 8;

/** A circle three quarters of the stage wide, an eighth in from the left, a little above the middle. */
export function clipCircle(stage: Size): Circle {
  const top = Math.trunc((stage.height - (stage.width - 2) - 30) / 2);
  return { left: stage.width / 8, top: Math.max(0, top), size: (stage.width * 3) / 4 };
}

export function minScale(img: Size, c: Circle): number {
  return Math.max(c.size / img.width, c.size / img.height);
}

export function clampView(v: View, img: Size, c: Circle): View {
  const least = minScale(img, c);
  const s = Math.min(Math.max(v.s, least), least * MAX_ZOOM);
  const x = Math.min(c.left, Math.max(v.x, c.left + c.size - img.width * s));
  const y = Math.min(c.top, Math.max(v.y, c.top + c.size - img.height * s));
  return { x, y, s };
}

/** The picture just covering the circle, centred on it. */
export function initialView(img: Size, c: Circle): View {
  const s = minScale(img, c);
  return clampView({ x: c.left + (c.size - img.width * s) / 2, y: c.top + (c.size - img.height * s) / 2, s }, img, c);
}

/** Zoom by factor keeping the stage point (px, py) where it is. */
export function zoomAt(v: View, factor: number, px: number, py: number, img: Size, c: Circle): View {
  const s = v.s * factor;
  return clampView({ x: px - ((px - v.x) * s) / v.s, y: py - ((py - v.y) * s) / v.s, s }, img, c);
}

/** The square of the picture, in its own pixels, that the circle covers. */
export function cropRect(v: View, c: Circle): { sx: number; sy: number; side: number } {
  return { sx: (c.left - v.x) / v.s, sy: (c.top - v.y) / v.s, side: c.size / v.s };
}
