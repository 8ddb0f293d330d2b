// The tab bar of the picking-bill windows: its labels show a tab of the window's frame group, and the
// shown tab is marked with the underline beneath it, however the tab came to show (tap or swipe).

import './picking.css';
import type { FrameGroupTab, Shell } from '../../../shell/contract';

export const PICKING_GROUP = 'waitingGroup';

function tabs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.picking-tab'));
}

/** Marks the shown tab and moves the underline beneath it. */
export function markTab(index: number): void {
  const all = tabs();
  all.forEach((tab, i) => tab.classList.toggle('active', i === index));
  const shown = all[index];
  const underline = document.getElementById('underline');
  if (!shown || !underline) return;
  underline.style.left = `${String(shown.offsetLeft + shown.offsetWidth / 4)}px`;
  underline.style.width = `${String(shown.offsetWidth / 2)}px`;
}

/** Where the group starts: the bottom edge of the tab bar, in px from the top of the page. */
export function tabBarBottom(): number {
  return document.getElementById('tabs')?.getBoundingClientRect().bottom ?? 0;
}

/** Opens the group below `top` px at full width, and lets the labels switch its tabs. */
export function openPickingGroup(shell: Shell, frames: FrameGroupTab[], top: number, preload?: number): void {
  shell.openFrameGroup(
    {
      name: PICKING_GROUP,
      scrollEnabled: true,
      index: 0,
      ...(preload === undefined ? {} : { preload }),
      rect: { x: 0, y: top, w: 'auto', h: 'auto' },
      frames,
    },
    markTab,
  );
  markTab(0);
}

export function bindTabLabels(shell: Shell): void {
  tabs().forEach((tab, i) => {
    tab.addEventListener('click', () => shell.setFrameGroupIndex(PICKING_GROUP, i));
  });
}
