// The parts that every filter drawer shares, drawn from one template: a date range row and the foot with
// "重置" / "确定". A page's markup marks where they stand: `.date-row[data-label]` (with `data-from`,
// `data-to` and `data-pick="plan"` for a range other than the creation dates) and an empty
// `.filter-foot`. The kit draws them before it binds the drawer.

import { html, nothing, render, type TemplateResult } from 'lit-html';

export interface DateRange {
  label: string;
  /** The ids of the two fields. */
  from: string;
  to: string;
  /** Which picker the tap areas open: the creation dates' or the planned dates'. */
  pick: 'date' | 'plan';
}

export const CREATE_TIME: Omit<DateRange, 'label'> = { from: 'createtimefrom', to: 'createtimeto', pick: 'date' };

function timeField(id: string, placeholder: string, side: 'from' | 'to', pick: DateRange['pick']): TemplateResult {
  return html`<div class="time-field">
    <input type="text" id=${id} readonly placeholder=${placeholder} /><span
      class="time-cover"
      data-date-pick=${pick === 'date' ? side : nothing}
      data-plan-pick=${pick === 'plan' ? side : nothing}
    ></span>
  </div>`;
}

/** What stands inside a `.date-row`: its label and the two date fields. */
export function dateRangeInside(range: DateRange): TemplateResult {
  return html`<span class="row-label">${range.label}</span>
    <div class="order-time">
      ${timeField(range.from, '开始日期', 'from', range.pick)}
      <span>~</span>
      ${timeField(range.to, '结束日期', 'to', range.pick)}
    </div>`;
}

export function dateRange(label: string): TemplateResult {
  return html`<div class="date-row">${dateRangeInside({ label, ...CREATE_TIME })}</div>`;
}

export function filterFootInside(): TemplateResult {
  return html`<button type="button" class="reset-bt">重置</button
    ><button type="button" class="confirm-bt">确定</button>`;
}

export function filterFoot(): TemplateResult {
  return html`<div class="filter-foot">${filterFootInside()}</div>`;
}

/** Draws the marked date rows and the empty foot of the page's drawer. */
export function drawFilterParts(): void {
  for (const row of document.querySelectorAll<HTMLElement>('.date-row[data-label]')) {
    const { label = '', from, to, pick } = row.dataset;
    render(
      dateRangeInside({
        label,
        from: from ?? CREATE_TIME.from,
        to: to ?? CREATE_TIME.to,
        pick: pick === 'plan' ? 'plan' : 'date',
      }),
      row,
    );
  }
  for (const foot of document.querySelectorAll<HTMLElement>('.filter-foot:empty')) render(filterFootInside(), foot);
}
