// The date picker: selects for year, month and day (and hour and minute in time mode), starting at now.
// One picker is open at a time; opening another cancels the one showing.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { DatePickerAnswer, DatePickerMode } from '../../contract';
import { LAYER_LEVEL, type BackLayers } from '../back-layers';
import { asText } from './text';

export const CANCELLED: DatePickerAnswer = { ok: false, msg: '已取消' };
const DEFAULT_TITLE = '选择时间';
const YEARS_BACK = 50;
const YEARS_AHEAD = 20;

interface Value {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

type Field = keyof Value;
/**
 * The names double as the suffix of each select's class, ov-picker-year and so on, by which draw
 * finds them again.
 */
const FIELDS: readonly Field[] = ['year', 'month', 'day', 'hour', 'minute'];

interface OpenPicker {
  mode: DatePickerMode;
  title: string;
  value: Value;
  /**
   * Fixed at opening, so the list of years does not shift when another year is chosen.
   */
  firstYear: number;
  layer: HTMLElement;
  resolve(a: DatePickerAnswer): void;
  unlayer: () => void;
}

export interface DatePicker {
  open: (mode: DatePickerMode, title?: string) => Promise<DatePickerAnswer>;
  isOpen: () => boolean;
  /**
   * Closes the picker with the given answer as if the user had chosen it; false when none is open.
   */
  answer: (a: DatePickerAnswer) => boolean;
  cancel: () => void;
}

/**
 * Month counts from 1. Date counts months from 0 and takes day 0 as the last day of the month
 * before, so (2024, 2) asks for day 0 of March and gives 29.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Both ends are included: range(1, 12) has 12 entries.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function answerOf(mode: DatePickerMode, v: Value): DatePickerAnswer {
  const date = { ok: true as const, year: v.year, month: v.month, day: v.day };
  return mode === 'time' ? { ...date, hour: v.hour, minute: v.minute } : date;
}

export function createDatePicker(stack: HTMLElement, layers?: BackLayers): DatePicker {
  const doc = stack.ownerDocument;
  let current: OpenPicker | null = null;

  // The one way a picker ends, whether by button, mask, back layer or a new opening. current is
  // cleared before anything else runs, so a second call returns false and the promise is answered
  // once.
  function finish(a: DatePickerAnswer): boolean {
    const p = current;
    if (!p) return false;
    current = null;
    p.unlayer();
    render(nothing, p.layer);
    p.layer.remove();
    p.resolve(a);
    return true;
  }

  // Changing the year or month can shorten the month, so the day is cut to fit before the redraw:
  // 31 January moved to February 2025 becomes 28. Going back to January leaves it at 28.
  function set(p: OpenPicker, field: Field, n: number): void {
    const v = { ...p.value, [field]: n };
    // 31 March becomes 30 April, not 1 May.
    v.day = Math.min(v.day, daysInMonth(v.year, v.month));
    p.value = v;
    draw(p);
  }

  // The chosen option is set after the options are in place: an option marked before it sits in its
  // select does not reliably become the select's value.
  function draw(p: OpenPicker): void {
    render(view(p), p.layer);
    for (const f of FIELDS) {
      const sel = p.layer.querySelector<HTMLSelectElement>(`.ov-picker-${f}`);
      // In date mode the hour and minute selects are not drawn, so the lookup finds nothing for
      // them.
      if (sel) sel.value = String(p.value[f]);
    }
  }

  function select(p: OpenPicker, field: Field, label: string, values: number[], show: (n: number) => string) {
    const onChange = (e: Event): void => {
      if (!(e.currentTarget instanceof HTMLSelectElement)) return;
      const n = Number(e.currentTarget.value);
      // Only a number that was offered gets through; NaN from an unreadable value is in no list.
      if (values.includes(n)) set(p, field, n);
    };
    // The option's value is the plain number and only its label is padded, so draw can match 7
    // with "7" while the user reads 07.
    return html`<select class="ov-picker-${field}" aria-label=${label} @change=${onChange}>
      ${values.map((n) => html`<option value=${n}>${show(n)}</option>`)}
    </select>`;
  }

  function view(p: OpenPicker): TemplateResult {
    const v = p.value;
    const onMask = (e: Event): void => {
      // Clicks inside the picker bubble up to the mask too; only one on the mask itself cancels.
      if (e.target === e.currentTarget) finish(CANCELLED);
    };
    return html`<div class="ov-mask ov-bottom-layer" @click=${onMask}>
      <div class="ov-picker" role="dialog" aria-modal="true" tabindex="-1">
        <div class="ov-picker-head">
          <button type="button" class="ov-picker-cancel" @click=${() => finish(CANCELLED)}>取消</button>
          <div class="ov-picker-title">${p.title}</div>
          <button type="button" class="ov-picker-ok" @click=${() => finish(answerOf(p.mode, p.value))}>确定</button>
        </div>
        <div class="ov-picker-fields">
          ${select(p, 'year', '年', range(p.firstYear, p.firstYear + YEARS_BACK + YEARS_AHEAD), (n) => `${n}年`)}
          ${select(p, 'month', '月', range(1, 12), (n) => `${n}月`)}
          ${select(p, 'day', '日', range(1, daysInMonth(v.year, v.month)), (n) => `${n}日`)}
          ${
            p.mode === 'time'
              ? html`${select(p, 'hour', '时', range(0, 23), (n) => `${pad2(n)}时`)}
                ${select(p, 'minute', '分', range(0, 59), (n) => `${pad2(n)}分`)}`
              : nothing
          }
        </div>
      </div>
    </div>`;
  }

  function open(mode: DatePickerMode, title?: string): Promise<DatePickerAnswer> {
    // Answers the earlier caller first; otherwise its promise would stay pending once current is
    // replaced.
    finish(CANCELLED);
    const now = new Date();
    const value: Value = {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: now.getHours(),
      minute: now.getMinutes(),
    };
    // The executor runs at once, so the picker is drawn and isOpen is true by the time open
    // returns. The years run from 50 back to 20 ahead: opened in 2025, from 1975 to 2045.
    return new Promise((resolve) => {
      const layer = doc.createElement('div');
      const p: OpenPicker = {
        mode: mode === 'time' ? 'time' : 'date',
        title: asText(title) || DEFAULT_TITLE,
        value,
        firstYear: value.year - YEARS_BACK,
        layer,
        resolve,
        // Stands in until the next statement, and stays when no layers were passed, so finish can
        // call unlayer without a check.
        unlayer: () => undefined,
      };
      p.unlayer = layers?.add(LAYER_LEVEL.overlays, () => void finish(CANCELLED)) ?? p.unlayer;
      current = p;
      stack.append(layer);
      draw(p);
      // The picker element exists only after draw, so focus comes last; preventScroll keeps the
      // page from jumping to it.
      layer.querySelector<HTMLElement>('.ov-picker')?.focus({ preventScroll: true });
    });
  }

  return {
    open,
    isOpen: () => current !== null,
    answer: finish,
    cancel: () => void finish(CANCELLED),
  };
}
