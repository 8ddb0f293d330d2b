// Banner fit of the photo detail screens: every banner picture covers the 7.5 x 4.77 rem banner, keeps its
// proportions and is cut equally on both sides; all take the size the first picture needs.

const BOX_W = 7.5;
const BOX_H = 4.77;

export interface BannerSize {
  width: number;
  height: number;
}

/** Size in rem for a first picture displayed at w x h whole pixels. */
export function bannerSize(w: number, h: number): BannerSize | null {
  if (!(w > 0 && h > 0)) return null;
  const r = w / h;
  if (r > 1) {
    return BOX_H * 100 * r < BOX_W * 100 ? { width: BOX_W, height: BOX_W / r } : { width: BOX_H * r, height: BOX_H };
  }
  const tall = (BOX_W * 100 * h) / w;
  return tall < BOX_H * 100 ? { width: BOX_H * r, height: BOX_H } : { width: BOX_W, height: (BOX_W * h) / w };
}

export function photoModify(doc: Document = document): void {
  const imgs = Array.from(doc.querySelectorAll<HTMLImageElement>('.big-view img'));
  const first = imgs[0];
  if (!first) return;
  const size = bannerSize(Math.round(first.width), Math.round(first.height));
  if (!size) return;
  for (const img of imgs) {
    const s = img.style;
    s.maxWidth = 'none';
    s.position = 'absolute';
    s.left = '50%';
    s.top = '50%';
    s.transform = 'translate(-50%, -50%)';
    s.width = `${String(size.width)}rem`;
    s.height = `${String(size.height)}rem`;
  }
}
