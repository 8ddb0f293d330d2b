// The filter drawer of a document list, drawn from its configuration before the filter kit binds it:
// "状态" chips, the company (a picker row or a tick list), the name field, the list's own rows, the date
// range, and "重置" / "确定". The kit works on the classes and ids written here.

import { html, render, type TemplateResult } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { choosespan, chosenChipNames, setChipColours } from '../kit/chips';
import { joinIdList, li_hook_all, tickedRow } from '../kit/filter-kit';
import { dateRange, filterFoot } from '../kit/filter-parts';
import { asArray, asRecord, text } from '../core/reply';
import type { DocumentListConfig } from './list-config';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function drawer(config: DocumentListConfig): TemplateResult {
  const oneLevel = config.company === 'one-level';
  return html`<div class="menu-bg" hidden></div>
    <div class="filter-single-menu" hidden>
      <div class="fold-tit-menu detail-title-change">状态</div>
      <div class="menu-choose-list"><div class="choose-spans state" id="statuslist"></div></div>
      ${
        oneLevel
          ? html`<div class="fold-tit-menu detail-title-change">申请单位</div>
              <ul class="menu-choose-list" id="companylist"></ul>`
          : null
      }
      <div class="filter-rows">
        ${
          oneLevel
            ? null
            : html`<div class="choose-row choose-company">
                <span class="row-label">申请单位</span
                ><span id="selected_companyid" class="value unchoose">请选择</span>
              </div>`
        }
        <div class="input-row">
          <span class="row-label">${config.nameField.label}</span
          ><input type="text" id="createname" placeholder=${config.nameField.placeholder} />
        </div>
        ${config.hooks?.rows?.() ?? null} ${dateRange(config.dateLabel)}
      </div>
      ${filterFoot()}
    </div>`;
}

export function drawDrawer(config: DocumentListConfig): void {
  const slot = byId('filter');
  if (slot) render(drawer(config), slot);
}

export interface ChipOption {
  value: string;
  title: string;
}

export function readChipOptions(o: Json | undefined): ChipOption[] {
  return asArray(o).map((v) => {
    const r = asRecord(v);
    return { value: text(r.value), title: text(r.title) };
  });
}

/** The status chips in reply order, those in `chosen` shown chosen; toggling is bound afterwards. */
export function showChips(options: readonly ChipOption[], chosen: readonly string[] = []): void {
  const row = byId('statuslist');
  if (!row) return;
  render(html`${options.map((o) => html`<span name=${o.value}>${o.title}</span>`)}`, row);
  for (const chip of row.querySelectorAll<HTMLElement>('span'))
    setChipColours(chip, chosen.includes(chip.getAttribute('name') ?? ''));
  choosespan(row);
}

/** The chosen chips' values in chip order, as an IdList. */
export function chosenStatus(): string {
  const row = byId('statuslist');
  return row ? joinIdList(chosenChipNames(row)) : '';
}

export function showCompanyOptions(o: Json | undefined): void {
  const list = byId('companylist');
  if (!list) return;
  const options = asArray(o).map(asRecord);
  render(
    html`${options.map((c) => html`<li data-companyid=${text(c.companyid)}><span>${text(c.companyname)}</span></li>`)}`,
    list,
  );
  li_hook_all(list.parentElement ?? document);
}

/** The ticked company's id as it stands, without a trailing ","; "" when none is ticked. */
export function tickedCompany(): string {
  const list = byId('companylist');
  return (list && tickedRow(list)?.dataset.companyid) ?? '';
}
