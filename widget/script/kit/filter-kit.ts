// The filter drawer of the list screens: a panel under the header, opened by the funnel button over a dark
// background, with folding sections, status chips, tick lists, the company and engineering-manager rows,
// text fields and date ranges, and "重置" / "确定" at its foot. The drawer's markup stands in each list's
// page, its date rows and foot drawn from the kit's templates (filter-parts); the kit works on these classes
// and ids:
//
//   .filter-btn                 funnel button in the header
//   .menu-bg, .filter-single-menu  dark background and the drawer
//   .fold-tit-menu + .menu-choose-list  fold title and its section (chip row or tick list)
//   .choose-company > #selected_companyid   company row and its label
//   .choose-buycompany > #buycompany        purchasing-unit row (order search list)
//   .choose-people > #selected_empid        manager row; the chosen id in its attribute `employeeid`
//   #createtimefrom, #createtimeto with [data-date-pick="from" | "to"] tap areas over them
//   .reset-bt, .confirm-bt      the foot
//
// Each list's configuration says how its drawer differs from the fullest form (`DrawerOptions`) and gives
// its own confirm.

import './filter-kit.css';
import './tick.css';
import type { Json, JsonObject } from '../../../shell/contract';
import { whenIdle } from '../core/busy';
import { getShell } from '../core/page';
import { afterRequestsOf } from '../core/request';
import { drawFilterParts } from './filter-parts';
import { openFrame } from '../core/frames';
import { asRecord, text } from '../core/reply';
import { getTimePicker } from './date';
import { delClass, lockScroll } from './events';
import { pageLayer } from './layer';
import { CHIP_SELECTOR, setChipColours } from './chips';

// ---------------------------------------------------------------- IdList

import { idListCount } from './id-list';

export { idListCount, idListEntries, joinIdList } from './id-list';

// ---------------------------------------------------------------- dates

export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

/** "yyyy-MM-dd", or with `padded` false month and day without a leading zero (the order search list). */
export function formatPickedDate(date: PickedDate, padded = true): string {
  const part = (n: number): string => (padded ? String(n).padStart(2, '0') : String(n));
  return `${String(date.year)}-${part(date.month)}-${part(date.day)}`;
}

function readPickedDate(answer: unknown): PickedDate | null {
  const a = asRecord(answer);
  const year = a['year'];
  const month = a['month'];
  const day = a['day'];
  if (typeof year !== 'number' || typeof month !== 'number' || typeof day !== 'number') return null;
  return { year, month, day };
}

// ---------------------------------------------------------------- holders

export interface FilterKitOptions {
  /** Date answers without leading zeros (the order search list). */
  unpaddedDates?: boolean;
  /** Reset also empties the company choice. */
  resetCompany?: boolean;
  /** Reset also empties the purchasing-unit choice (the order search list). */
  resetBuyerCompany?: boolean;
  /** Reset also drops the manager, its label back to the grey hint "请选择". */
  resetManager?: boolean;
  /** Reset also takes the chips' "choose_true" class off (the on-site receiving list). */
  resetChipClass?: boolean;
  /** Whether the manager picker opens with the chosen manager (absent: yes). */
  managerPreselect?: boolean;
  /** The holder's own reset additions (the Varnholt-only rows of the purchase requirement list). */
  resetExtra?: () => void;
  /** The screen's own confirm, bound to "确定". */
  onConfirm?: () => void;
}

/** How one list's drawer differs from the fullest form: the part of the options its configuration holds. */
export type DrawerOptions = Readonly<Omit<FilterKitOptions, 'onConfirm' | 'resetExtra'>>;

// ---------------------------------------------------------------- page values

/** What the drawer holds beside its fields: the last picked dates and the chosen companies and manager. */
export const filterValues = {
  createtimefrom: '',
  createtimeto: '',
  /** IdList of the chosen companies. */
  companyid: '',
  /** IdList of the chosen purchasing units (order search list). */
  buycomid: '',
  employeeid: '',
};

let options: FilterKitOptions = {};

const CHOOSE_TEXT = '请选择';
const UNCHOOSE = 'unchoose';
const FOLDED = 'menu-folded';
const OPEN_MARK = 'detail-title-change';

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const drawer = (): HTMLElement | null => document.querySelector<HTMLElement>('.filter-single-menu');
const background = (): HTMLElement | null => document.querySelector<HTMLElement>('.menu-bg');

// ---------------------------------------------------------------- drawer

export function isMenuOpen(): boolean {
  const menu = drawer();
  return menu !== null && !menu.hidden;
}

// The back key closes an open drawer as a tap on its background does, applying nothing.
const menuLayer = pageLayer(() => search_menu_close());

function openMenu(): void {
  const menu = drawer();
  if (!menu) return;
  menuLayer.open();
  const bg = background();
  if (bg) bg.hidden = false;
  menu.hidden = false;
  lockScroll();
}

/** Closes the drawer, applying nothing; the list screens also call it once a filtered list has come back. */
export function search_menu_close(): void {
  menuLayer.close();
  const menu = drawer();
  if (menu) menu.hidden = true;
  const bg = background();
  if (bg) bg.hidden = true;
  delClass();
}

function toggleMenu(): void {
  if (isMenuOpen()) search_menu_close();
  else openMenu();
}

function sections(): HTMLElement[] {
  return Array.from(drawer()?.querySelectorAll<HTMLElement>('.menu-choose-list') ?? []);
}

function sectionOf(title: HTMLElement): HTMLElement | null {
  const next = title.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains('menu-choose-list') ? next : null;
}

/** A folded section opens alone; an open one folds. */
export function foldSection(title: HTMLElement): void {
  const section = sectionOf(title);
  if (!section) return;
  if (section.classList.contains(FOLDED)) {
    for (const s of sections()) s.classList.add(FOLDED);
    for (const t of drawer()?.querySelectorAll('.fold-tit-menu') ?? []) t.classList.remove(OPEN_MARK);
    section.classList.remove(FOLDED);
    title.classList.add(OPEN_MARK);
  } else {
    section.classList.add(FOLDED);
    title.classList.remove(OPEN_MARK);
  }
}

// ---------------------------------------------------------------- reset

/** Empties the drawer's chips, ticks and fields (a new search of the order search list). */
export function orderlistreset(): void {
  const menu = drawer();
  if (!menu) return;
  for (const chip of menu.querySelectorAll<HTMLElement>(CHIP_SELECTOR)) {
    setChipColours(chip, false);
    if (options.resetChipClass) chip.className = '';
  }
  for (const tick of menu.querySelectorAll('.tick')) tick.remove();
  for (const field of menu.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
    field.value = '';
  // the picked dates go with their fields, so a confirm cannot send a date the drawer no longer shows
  filterValues.createtimefrom = '';
  filterValues.createtimeto = '';
}

/** "重置": the drawer's inputs and the holder's choices; the last confirmed filter and the list stay. */
export function reset(): void {
  orderlistreset();
  if (options.resetCompany) showCompanies('selected_companyid', (filterValues.companyid = ''));
  if (options.resetBuyerCompany) showCompanies('buycompany', (filterValues.buycomid = ''));
  if (options.resetManager) dropManager();
  options.resetExtra?.();
}

// ---------------------------------------------------------------- tick lists

const hooked = new WeakSet<HTMLElement>();

function tapTickRow(row: HTMLElement): void {
  const had = row.querySelector(':scope > .tick') !== null;
  for (const tick of row.parentElement?.querySelectorAll(':scope > li > .tick') ?? []) tick.remove();
  if (!had) {
    const tick = document.createElement('i');
    tick.className = 'tick';
    row.append(tick);
  }
}

/** Makes the rows of the drawer's tick lists single-choice; run after filling a list from the server. */
export function li_hook_all(root: ParentNode = document): void {
  for (const row of root.querySelectorAll<HTMLElement>('.menu-choose-list > li')) {
    if (hooked.has(row)) continue;
    hooked.add(row);
    row.addEventListener('click', () => tapTickRow(row));
  }
}

/** The ticked row of a tick list, if any. */
export function tickedRow(list: ParentNode): HTMLElement | null {
  return (
    Array.from(list.querySelectorAll<HTMLElement>(':scope > li')).find(
      (li) => li.querySelector(':scope > .tick') !== null,
    ) ?? null
  );
}

// ---------------------------------------------------------------- dates

export function getcreatefromtime(): void {
  getTimePicker(0, 0, 'getSelectCreateFromTime');
}

export function getcreatetotime(): void {
  getTimePicker(0, 0, 'getSelectCreateToTime');
}

function takeDate(key: 'createtimefrom' | 'createtimeto', answer: unknown): void {
  const date = readPickedDate(answer);
  if (!date) return;
  const value = formatPickedDate(date, !options.unpaddedDates);
  filterValues[key] = value;
  const input = byId(key);
  if (input instanceof HTMLInputElement) input.value = value;
}

export function success_getSelectCreateFromTime(answer: unknown): void {
  takeDate('createtimefrom', answer);
}

export function success_getSelectCreateToTime(answer: unknown): void {
  takeDate('createtimeto', answer);
}

/** The date answers, to spread into the page's startPage handlers. */
export const filterHandlers = { success_getSelectCreateFromTime, success_getSelectCreateToTime };

// ---------------------------------------------------------------- pickers

function showCompanies(labelId: string, list: string): void {
  const label = byId(labelId);
  if (!label) return;
  const n = idListCount(list);
  label.textContent = n > 0 ? `已选择${String(n)}项` : CHOOSE_TEXT;
  label.classList.toggle(UNCHOOSE, n === 0);
}

/** Opens the company picker with the companies chosen so far; `buycom` asks for purchasing units. */
export function appCompanyInfo(buycom = false): void {
  const pageParam: JsonObject = buycom
    ? { companyid: filterValues.buycomid, buycom: 1 }
    : { companyid: filterValues.companyid };
  openFrame('con-selectCompanyTwoLevelChoose', 'con-selectCompanyTwoLevelChoose', pageParam);
}

function takeCompanies(extra: Json): void {
  const answer = asRecord(extra);
  const list = text(answer['companyid']);
  const forBuyer = options.resetBuyerCompany === true && answer['buycom'] !== undefined && answer['buycom'] !== null;
  if (forBuyer) showCompanies('buycompany', (filterValues.buycomid = list));
  else showCompanies('selected_companyid', (filterValues.companyid = list));
}

/** Opens the manager picker, with the chosen manager unless the holder opens it without. */
export function choosepeople(): void {
  const preselect = options.managerPreselect !== false;
  const pageParam: JsonObject = preselect
    ? { selected_empid: byId('selected_empid')?.getAttribute('employeeid') ?? '' }
    : {};
  openFrame('con-selectEmployee', 'con-selectEmployee', pageParam);
}

function takeManager(extra: Json): void {
  const answer = asRecord(extra);
  const id = text(answer['employeeid']);
  filterValues.employeeid = id;
  const label = byId('selected_empid');
  if (!label) return;
  label.textContent = text(answer['employeename']);
  label.setAttribute('employeeid', id);
  label.classList.remove(UNCHOOSE);
}

function dropManager(): void {
  filterValues.employeeid = '';
  const label = byId('selected_empid');
  if (!label) return;
  label.textContent = CHOOSE_TEXT;
  label.setAttribute('employeeid', '');
  label.classList.add(UNCHOOSE);
}

// ---------------------------------------------------------------- binding

function onTap(selector: string, fn: (el: HTMLElement) => void): void {
  for (const el of document.querySelectorAll<HTMLElement>(selector)) el.addEventListener('click', () => fn(el));
}

/** Binds the drawer once, at the screen's start, with the holder's options. */
export function bindfunctions(holder: FilterKitOptions = {}): void {
  drawFilterParts();
  options = holder;
  onTap('.filter-btn', toggleMenu);
  onTap('.menu-bg', search_menu_close);
  onTap('.fold-tit-menu', foldSection);
  onTap('.reset-bt', reset);
  // one confirm at a time: "确定" takes taps again once the requests the confirm sent have settled
  onTap('.confirm-bt', (el) => whenIdle(el, (done) => afterRequestsOf(() => options.onConfirm?.(), done)));
  onTap('[data-date-pick="from"]', getcreatefromtime);
  onTap('[data-date-pick="to"]', getcreatetotime);
  onTap('.choose-company', () => appCompanyInfo(false));
  onTap('.choose-buycompany', () => appCompanyInfo(true));
  onTap('.choose-people', choosepeople);
  const shell = getShell();
  if (byId('selected_companyid') || byId('buycompany')) shell.addEventListener('choosecompanyback', takeCompanies);
  if (byId('selected_empid')) shell.addEventListener('selectEmployee', takeManager);
}
