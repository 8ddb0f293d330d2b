// A window of tabs: a row of labels above a frame group, the shown tab's label marked and the underline
// beneath it, however the tab came to show (a tapped label or a swipe of the group). Each window gives its
// group's name, its labels and where its underline stands; the labels follow the order of the frames.

import type { FrameGroupTab, Shell } from '../../../shell/contract';

/** Where the underline stands under one label; a width only where the underline follows the label's. */
export interface UnderlinePlace {
  left: string;
  width?: string;
}

export type UnderlineRule = (label: HTMLElement, index: number) => UnderlinePlace | null;

/** The underline at a fixed place per tab, in rem from the left edge. */
export function underlineAtRem(lefts: readonly number[]): UnderlineRule {
  return (_label, index) => {
    const left = lefts[index];
    return left === undefined ? null : { left: `${String(left)}rem` };
  };
}

/** The underline as wide as `share` of its label, centred beneath it. */
export function underlineUnder(share: number): UnderlineRule {
  return (label) => ({
    left: `${String(label.offsetLeft + (label.offsetWidth * (1 - share)) / 2)}px`,
    width: `${String(label.offsetWidth * share)}px`,
  });
}

export interface TabWindowConfig {
  group: string;
  /** The selector of the labels. */
  labels: string;
  underline: UnderlineRule;
}

export interface TabGroupPlace {
  /** Where the group starts, in px from the top of the page. */
  top: number;
  /** Kept free below the group (a footer). */
  marginBottom?: number;
  /** How many neighbours of the shown tab load at once. */
  preload?: number;
}

export interface TabWindow {
  /** Marks the label of tab `index` and moves the underline beneath it. */
  markTab(index: number): void;
  /** Opens the group at full width on its first tab; a swipe of the group moves the mark with it. */
  open(shell: Shell, frames: FrameGroupTab[], place: TabGroupPlace): void;
  /** Lets a tap on a label show its tab. */
  bindLabels(shell: Shell): void;
}

export function tabWindow(config: TabWindowConfig): TabWindow {
  const labels = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(config.labels));

  function markTab(index: number): void {
    const all = labels();
    all.forEach((label, i) => label.classList.toggle('active', i === index));
    const shown = all[index];
    const underline = document.getElementById('underline');
    const place = shown && underline ? config.underline(shown, index) : null;
    if (!underline || !place) return;
    underline.style.left = place.left;
    if (place.width !== undefined) underline.style.width = place.width;
  }

  return {
    markTab,
    open(shell, frames, place) {
      shell.openFrameGroup(
        {
          name: config.group,
          scrollEnabled: true,
          index: 0,
          ...(place.preload === undefined ? {} : { preload: place.preload }),
          rect: {
            x: 0,
            y: place.top,
            w: 'auto',
            h: 'auto',
            ...(place.marginBottom === undefined ? {} : { marginBottom: place.marginBottom }),
          },
          frames,
        },
        markTab,
      );
      markTab(0);
    },
    bindLabels(shell) {
      labels().forEach((label, i) => {
        label.addEventListener('click', () => shell.setFrameGroupIndex(config.group, i));
      });
    },
  };
}
