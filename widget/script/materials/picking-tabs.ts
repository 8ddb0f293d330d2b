// The tab bar of the picking-bill windows: its labels show a tab of the window's frame group, with a
// half-wide underline beneath the shown one.

import './picking.css';
import { tabWindow, underlineUnder } from '../kit/tab-window';

export const PICKING_TABS = tabWindow({
  group: 'waitingGroup',
  labels: '.picking-tab',
  underline: underlineUnder(1 / 2),
});

/** Where the group starts: the bottom edge of the tab bar, in px from the top of the page. */
export function tabBarBottom(): number {
  return document.getElementById('tabs')?.getBoundingClientRect().bottom ?? 0;
}
