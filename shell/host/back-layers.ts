// The overlays the back key takes away before any page hears it: dialogs, sheets, the date picker, the
// share panel, the scanner. Each one that shows adds itself here with what closes it as a cancel, and
// takes itself off when it goes by any road. The back key closes the one on top: the highest level, and
// within a level the newest.

/** Paint order of the host's overlay roots, lowest first. */
export const LAYER_LEVEL = { media: 1, overlays: 2, share: 3 } as const;

export interface BackLayers {
  /** Adds a shown overlay; the answer takes it off again (safe to call more than once). */
  add(level: number, close: () => void): () => void;
  /** Closes the overlay on top; false when none is showing. */
  closeTop(): boolean;
  /** How many are showing (for the tests). */
  count(): number;
}

interface Layer {
  level: number;
  close: () => void;
}

export function createBackLayers(): BackLayers {
  const shown: Layer[] = [];

  function remove(layer: Layer): void {
    const at = shown.indexOf(layer);
    if (at >= 0) shown.splice(at, 1);
  }

  return {
    add(level, close) {
      const layer: Layer = { level, close };
      shown.push(layer);
      return () => remove(layer);
    },
    closeTop() {
      let top: Layer | undefined;
      for (const l of shown) if (!top || l.level >= top.level) top = l;
      if (!top) return false;
      remove(top);
      top.close();
      return true;
    },
    count: () => shown.length,
  };
}
