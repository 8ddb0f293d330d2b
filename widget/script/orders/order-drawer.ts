// The filter drawers of the order lists, on the filter kit. The order search list's drawer holds the
// receive-status and order-status chips, both company rows, supplier and project fields, the manager row,
// two hidden Varnholt rows and two date ranges written without leading zeros; the on-site list's holds the
// receive-status chips, the project field and the manager row.

import { html, render } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { openDemandDeptPicker, openDemandEmployeePicker } from '../core/edition';
import {
  bindfunctions,
  filterHandlers,
  filterValues,
  formatPickedDate,
  joinIdList,
  type DrawerOptions,
} from '../kit/filter-kit';
import { chosenChipNames, isChosen, setChipColours } from '../kit/chips';
import { getTimePicker } from '../kit/date';
import { getShell } from '../core/page';
import type { QueryFields } from '../kit/paging';
import { asRecord, text } from '../core/reply';

export type DrawerKind = 'search' | 'onsite';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function valueOf(id: string): string {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

function attrOf(id: string, name: string): string {
  return byId(id)?.getAttribute(name) ?? '';
}

// ---------------------------------------------------------------- chips

/**
 * The chosen chips of a row as an IdList, in row order. The order search list reads the chosen colour;
 * the on-site list reads the class the page kit keeps in step with it.
 */
export function chipIdList(rowId: string, by: 'colour' | 'class'): string {
  const row = byId(rowId);
  if (!row) return '';
  const names =
    by === 'colour'
      ? chosenChipNames(row)
      : Array.from(row.querySelectorAll('span.choose_true')).map((c) => c.getAttribute('name') ?? '');
  return joinIdList(names);
}

export interface StatusOption {
  statusid: string;
  statusname: string;
}

/** The order-status list of /page/vyrorder/getorderstatus; null when the reply holds no list. */
export function readStatusOptions(o: Json | undefined): StatusOption[] | null {
  if (!Array.isArray(o)) return null;
  return o.map((v) => {
    const r = asRecord(v);
    return { statusid: text(r.statusid), statusname: text(r.statusname) };
  });
}

// Chips from the server toggle alone: the built-in row's "全部" rule does not hold for them.
function toggleAlone(chip: HTMLElement): void {
  const chosen = !isChosen(chip);
  setChipColours(chip, chosen);
  chip.className = chosen ? 'choose_true' : '';
}

/** Rebuilds the order-status row from the server's list, none chosen. */
export function showStatusOptions(options: readonly StatusOption[]): void {
  const row = byId('selectType');
  if (!row) return;
  // a fresh fragment each time: the row still holds the built-in chips of the markup
  const chips = document.createDocumentFragment();
  render(
    html`${options.map(
      (o) =>
        html`<span name=${o.statusid} style="color:#333;background-color:#f8f8f8" @click=${onChipTap}
          >${o.statusname}</span
        >`,
    )}`,
    chips,
  );
  row.replaceChildren(chips);
}

function onChipTap(e: Event): void {
  if (e.currentTarget instanceof HTMLElement) toggleAlone(e.currentTarget);
}

// ---------------------------------------------------------------- dates of the agreed arrival

function readDate(answer: unknown): { year: number; month: number; day: number } | null {
  const { year, month, day } = asRecord(answer);
  return typeof year === 'number' && typeof month === 'number' && typeof day === 'number' ? { year, month, day } : null;
}

function takePlanDate(id: 'plantimefrom' | 'plantimeto', answer: unknown): void {
  const date = readDate(answer);
  const input = byId(id);
  if (date && input instanceof HTMLInputElement) input.value = formatPickedDate(date, false);
}

/** The date answers of both drawers, to spread into the page's startPage handlers. */
export const orderDrawerHandlers = {
  ...filterHandlers,
  success_getSelectPlanFromTime: (answer: unknown) => takePlanDate('plantimefrom', answer),
  success_getSelectPlanToTime: (answer: unknown) => takePlanDate('plantimeto', answer),
};

// ---------------------------------------------------------------- the hidden Varnholt rows

function takeLabel(labelId: string, idAttr: string, id: string, name: string): void {
  const label = byId(labelId);
  if (!label) return;
  label.textContent = name;
  label.setAttribute(idAttr, id);
  label.classList.remove('unchoose');
}

function bindDemandRows(): void {
  byId('materialcreatorRow')?.addEventListener('click', () =>
    openDemandEmployeePicker(attrOf('materialcreator', 'employeeid'), 'ordersearch'),
  );
  byId('materialdeptRow')?.addEventListener('click', () =>
    openDemandDeptPicker(attrOf('materialdept', 'deptid'), 'ordersearch'),
  );
  const shell = getShell();
  shell.addEventListener('selectEmployeematerial', (extra) => {
    const a = asRecord(extra);
    takeLabel('materialcreator', 'employeeid', text(a.employeeid), text(a.employeename));
  });
  shell.addEventListener('selectDeptmaterial', (extra) => {
    const a = asRecord(extra);
    takeLabel('materialdept', 'deptid', text(a.deptid), text(a.deptname));
  });
}

// ---------------------------------------------------------------- binding and reading

export function bindOrderDrawer(kind: DrawerKind, options: DrawerOptions, onConfirm: () => void): void {
  bindfunctions({ ...options, onConfirm });
  // the keyboard goes away before the manager picker slides in
  document.querySelector('.choose-people')?.addEventListener('click', () => byId('projectname')?.blur());
  if (kind !== 'search') return;
  for (const which of ['from', 'to'] as const) {
    document.querySelector(`[data-plan-pick="${which}"]`)?.addEventListener('click', () => {
      getTimePicker(0, 0, which === 'from' ? 'getSelectPlanFromTime' : 'getSelectPlanToTime');
    });
  }
  bindDemandRows();
}

const managerId = (): string => attrOf('selected_empid', 'employeeid');

/** The order search list's drawer fields besides the receive statuses. */
export function readSearchDrawer(): QueryFields {
  const types = byId('selectType');
  return {
    selectType: types ? joinIdList(chosenChipNames(types)) : '',
    orderprovider: valueOf('orderprovider'),
    projectname: valueOf('projectname'),
    receiveComp: filterValues.companyid,
    buyComp: filterValues.buycomid,
    createordertimefrom: valueOf('createtimefrom'),
    createordertimeto: valueOf('createtimeto'),
    plantimefrom: valueOf('plantimefrom'),
    plantimeto: valueOf('plantimeto'),
    subprojectmanid: managerId(),
    materialcreatorid: attrOf('materialcreator', 'employeeid'),
    materialdeptid: attrOf('materialdept', 'deptid'),
  };
}

/** The on-site list's drawer fields besides the receive statuses. */
export function readOnsiteDrawer(): QueryFields {
  return { projectname: valueOf('projectname'), subprojectmanid: managerId() };
}
