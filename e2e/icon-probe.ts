// What the icon check measures inside one page. It runs in the page itself (handed to frame.evaluate),
// so it holds everything it uses.

/** An icon of the page that shows nothing, with what gives it away. */
export interface MissingIcon {
  what: string;
  why: string;
}

/**
 * The icons of the page that show nothing. Icons are the pictures (<img>, CSS background pictures), the
 * drawn marks (<i>, <svg>, and elements whose class names them as icons, arrows, ticks or marks) and the
 * buttons without text, which show only a mark. An icon shows when its box is larger than 0×0 and it draws
 * something: a loaded picture, a fill, a border or text, by itself, its ::before/::after or a child.
 */
export async function missingIcons(): Promise<MissingIcon[]> {
  const missing: MissingIcon[] = [];
  /** The CSS background pictures met, each with the element that uses it. */
  const pictures = new Map<string, string>();
  const ICON_CLASS = /icon|arrow|(^|[-_\s])(tick|mark|pin)([-_\s]|$)/i;
  // tiles come from the map service, not from the app
  const FOREIGN = '.leaflet-tile';

  const classOf = (el: Element): string => (typeof el.className === 'string' ? el.className.trim() : '');
  const nameOf = (el: Element): string => {
    const cls = classOf(el);
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${cls ? `.${cls.split(/\s+/).join('.')}` : ''}`;
  };
  const describe = (el: Element): string => (el.parentElement ? `${nameOf(el.parentElement)} > ` : '') + nameOf(el);
  const shown = (el: Element): boolean =>
    el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const urlsOf = (bg: string): string[] => [...bg.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1] ?? '');
  const coloured = (c: string): boolean => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);

  // A fill, a background picture or a visible border of the box itself.
  const drawsBox = (s: CSSStyleDeclaration, what: string, w: number, h: number): boolean => {
    if (w <= 0 && h <= 0) return false;
    const urls = urlsOf(s.backgroundImage);
    for (const u of urls) pictures.set(u, what);
    if (s.backgroundImage !== 'none' && s.backgroundImage !== '') return true;
    if (coloured(s.backgroundColor) && w > 0 && h > 0) return true;
    return ['top', 'right', 'bottom', 'left'].some(
      (side) =>
        parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 &&
        s.getPropertyValue(`border-${side}-style`) !== 'none' &&
        coloured(s.getPropertyValue(`border-${side}-color`)),
    );
  };
  const drawsPseudo = (el: Element, what: string): boolean =>
    ['::before', '::after'].some((p) => {
      const s = getComputedStyle(el, p);
      if (s.content === 'none' || s.content === 'normal' || s.display === 'none') return false;
      if (s.content !== '""' && s.content !== "''") return true;
      return drawsBox(s, `${what}${p}`, parseFloat(s.width) || 0, parseFloat(s.height) || 0);
    });
  const draws = (el: Element, what: string): boolean => {
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0;
    if (el instanceof SVGElement) return true;
    const r = el.getBoundingClientRect();
    if (drawsBox(getComputedStyle(el), what, r.width, r.height) || drawsPseudo(el, what)) return true;
    if (el.children.length === 0 && el.textContent.trim() !== '') return true;
    return [...el.children].some((c) => shown(c) && draws(c, what));
  };

  const seen = new Set<Element>();
  const check = (el: Element): void => {
    if (seen.has(el) || !shown(el) || el.matches(FOREIGN)) return;
    seen.add(el);
    const what = describe(el);
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) missing.push({ what, why: `size ${String(r.width)}x${String(r.height)}` });
    else if (el instanceof HTMLImageElement && (!el.complete || el.naturalWidth === 0))
      missing.push({ what, why: `picture not loaded: ${el.currentSrc || el.src}` });
    else if (!draws(el, what)) missing.push({ what, why: 'draws nothing' });
  };

  for (const el of document.body.querySelectorAll('*')) {
    const textless = el.textContent.trim() === '';
    if (el.matches('img, i, svg') || ICON_CLASS.test(classOf(el))) check(el);
    else if ((el instanceof HTMLButtonElement || el.getAttribute('role') === 'button') && textless) check(el);
    else if (urlsOf(getComputedStyle(el).backgroundImage).length > 0) check(el);
  }
  for (const [url, what] of pictures) {
    const loaded = await new Promise<boolean>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img.naturalWidth > 0);
      img.onerror = () => resolve(false);
      img.src = url;
    });
    if (!loaded) missing.push({ what, why: `background picture not loaded: ${url}` });
  }
  return missing;
}
