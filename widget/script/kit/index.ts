// The page kit every page loads (except the start page and the first-use guide). Importing it adds its
// load-time behaviour, which runs once before the page's ready handler and binds only what the page holds.
import type { Shell } from '../../../shell/contract';
import { onPageLoad } from '../core/page';
import { province } from '../core/settings';
import { photoModify } from './banner';
import { bindPressedLooks } from './buttons';
import { bindChips } from './chips';
import { bindLoginSwitch } from './login';
import { fillPlaceholders } from './placeholder';
import { screenFit } from './screen';
import { fillSupportLines } from './support-lines';

export { screenFit, remPx } from './screen';
export { addEvent, removeEvent, delClass, lockScroll } from './events';
export { pageLayer, type PageLayer } from './layer';
export { getTimePicker, getNowFormatDate } from './date';
export { choosespan, isChosen, setChipColours, chosenChipNames, CHIP_SELECTOR } from './chips';
export { photoModify, bannerSize } from './banner';
export { editionLogo } from './placeholder';

/** Chip rows in the page from the start, by page; their chips' class mirrors the chosen state. */
const MIRRORED_CHIP_ROWS: Readonly<Record<string, string[]>> = {
  orderList: ['orderstatus', 'selectType'],
  orderToEnd: ['orderstatus'],
};

export function runKitAtLoad(shell: Shell, doc: Document = document): void {
  screenFit(750, doc);
  for (const id of MIRRORED_CHIP_ROWS[shell.page.pageName] ?? []) {
    const row = doc.getElementById(id);
    if (row) bindChips(row.querySelectorAll<HTMLElement>('span'), true);
  }
  bindPressedLooks(doc);
  bindLoginSwitch(doc);
  fillPlaceholders(province, doc);
  fillSupportLines(doc);
  if (doc.querySelector('.big-view')) {
    if (doc.readyState === 'complete') photoModify(doc);
    else doc.defaultView?.addEventListener('load', () => photoModify(doc), { once: true });
  }
}

onPageLoad((shell) => runKitAtLoad(shell));
