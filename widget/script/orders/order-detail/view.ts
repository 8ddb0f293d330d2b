// The order detail's templates. Every value from a reply goes in through a binding, so markup in an order
// field shows as text.

import { html, render, type TemplateResult } from 'lit-html';
import type { OrderButton } from '../order-buttons';
import type { LogisticsBillOption, OrderRecord, ItemLine } from './order-record';
import { logisticsLine, moreRows, receiverLines } from './order-record';

export interface DetailView {
  /** The last record shown; null until one has come. */
  record: OrderRecord | null;
  daysLine: string;
  items: ItemLine[];
  buttons: OrderButton[];
  bills: LogisticsBillOption[];
  starLit: boolean;
  recordRow: boolean;
  feedbackRow: boolean;
  /** Whether the footer can act: the record has delivered an order id. */
  ready: boolean;
}

export interface DetailControls {
  button(code: string): void;
  bill(bill: LogisticsBillOption): void;
  cancelSheet(): void;
}

function status(v: DetailView): TemplateResult {
  return html`<p class="status-name">${v.record?.statusString ?? ''}</p>
    <p class="status-days">${v.daysLine}</p>`;
}

/** Whether the order has a logistics node to show; without one the block is left out. */
export function hasLogistics(r: OrderRecord | null): boolean {
  return r !== null && (logisticsLine(r) !== '' || (r.wldate ?? '') !== '');
}

function logistics(v: DetailView): TemplateResult {
  const r = v.record;
  return html`<p class="wl-line">${r ? logisticsLine(r) : ''}</p>
    <p class="wl-date">${r?.wldate ?? ''}</p>`;
}

function receiver(v: DetailView): TemplateResult {
  const lines = v.record ? receiverLines(v.record) : ['收货单位：', '收货人：', '收货地址：'];
  return html`${lines.map((line) => html`<p class="receiver-line">${line}</p>`)}`;
}

function items(v: DetailView): TemplateResult {
  return html`${v.items.map(
    (item) =>
      html`<li class="item-line">
        <span class="item-name">${item.name}</span><span class="item-num">${item.quantity}</span>
      </li>`,
  )}`;
}

function more(v: DetailView): TemplateResult {
  return html`${(v.record ? moreRows(v.record) : []).map(
    ([label, value]) =>
      html`<div class="more-row">
        <dt>${label}</dt>
        <dd>${value}</dd>
      </div>`,
  )}`;
}

/** Exactly five buttons are narrower; any other number takes the four-button width. */
export function footerLayout(count: number): 'layout-five' | 'layout-four' {
  return count === 5 ? 'layout-five' : 'layout-four';
}

function footer(v: DetailView, c: DetailControls): TemplateResult {
  return html`${v.buttons.map(
    (b, i) =>
      html`<button
        type="button"
        class="order-btn ${i === 0 ? 'primary' : ''}"
        data-code=${b.type}
        aria-disabled=${v.ready ? 'false' : 'true'}
        @click=${() => c.button(b.type)}
      >
        ${b.name}
      </button>`,
  )}`;
}

function sheet(v: DetailView, c: DetailControls): TemplateResult {
  return html`<p class="sheet-title">请选择物流单号</p>
    ${v.bills.map(
      (b) =>
        html`<button type="button" class="sheet-row sheet-bill" @click=${() => c.bill(b)}>${b.outstockcode}</button>`,
    )}
    <button type="button" class="sheet-row sheet-cancel" @click=${() => c.cancelSheet()}>取消</button>`;
}

function into(id: string, what: TemplateResult): HTMLElement | null {
  const el = document.getElementById(id);
  if (el) render(what, el);
  return el;
}

export function paint(v: DetailView, c: DetailControls): void {
  into('status', status(v));
  into('logisticsLines', logistics(v));
  const wl = document.getElementById('logistics');
  if (wl) wl.hidden = !hasLogistics(v.record);
  into('receiver', receiver(v));
  into('items', items(v));
  into('more', more(v));
  into('billSheet', sheet(v, c));
  const bar = into('footer', footer(v, c));
  if (bar) {
    bar.hidden = v.buttons.length === 0;
    bar.classList.remove('layout-five', 'layout-four');
    bar.classList.add(footerLayout(v.buttons.length));
    bar.classList.toggle('waiting', !v.ready);
  }
  const star = document.getElementById('star');
  star?.classList.toggle('lit', v.starLit);
  star?.setAttribute('aria-pressed', String(v.starLit));
  const rows: [string, boolean][] = [
    ['recordRow', v.recordRow],
    ['feedbackRow', v.feedbackRow],
  ];
  for (const [id, shown] of rows) {
    const row = document.getElementById(id);
    if (row) row.hidden = !shown;
  }
  // the fixed footer may take two rows; the page keeps its last lines above it
  const main = document.getElementById('detail');
  if (main && bar) main.style.paddingBottom = bar.hidden ? '' : `${String(bar.offsetHeight)}px`;
}
