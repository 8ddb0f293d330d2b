// Screen unit: every size of the app is in rem, with 1rem = 100px on a 750px-wide design screen.

const MIN_WIDTH = 320;
const MAX_WIDTH = 750;

/** Root font size in px for a page of the given client width. */
export function remPx(clientWidth: number, base = 750): number {
  const w = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, clientWidth));
  return (w / base) * 100;
}

export function screenFit(base = 750, doc: Document = document): void {
  const root = doc.documentElement;
  root.style.fontSize = `${String(remPx(root.clientWidth, base))}px`;
}
