// The blocks the claim-bill detail and the claimed-bill view share: the bill's lines and its items.

import { html, render, type TemplateResult } from 'lit-html';
import { itemName, type ClaimBill, type ClaimBillItem } from './claim-bill';

export const MARK_PICTURE = new URL('../../images/common/mark.png', import.meta.url).href;

/** Label and value of each detail line; a null value shows as empty text. */
export function billLines(bill: ClaimBill): [string, string][] {
  return [
    ['料单编号：', bill.billno],
    ['料单时间：', bill.lddate ?? ''],
    ['工程编号：', bill.projectcode],
    ['工程名称：', bill.projectname],
    ['施工单位：', bill.providername ?? ''],
    ['施工队：', bill.consteamsname ?? ''],
    ['状态：', bill.instatusdesc],
  ];
}

export function renderBillLines(bill: ClaimBill, el: HTMLElement | null): void {
  if (!el) return;
  render(
    billLines(bill).map(
      ([label, value]) =>
        html`<div class="field"><span class="label">${label}</span><span class="value">${value}</span></div>`,
    ),
    el,
  );
}

export interface ItemBlockParts {
  /** The number on the right. */
  num: string;
  /** Whether a null 规格 still shows an (empty) line. */
  specAlways: boolean;
  /** Whether the serial mark shows. */
  marked: boolean;
  /** Lines below the block's own, inside it. */
  extra?: TemplateResult | null;
}

export function itemBlock(item: ClaimBillItem, parts: ItemBlockParts): TemplateResult {
  return html`<li class="bill-item" data-item=${item.billitemid}>
    <div class="item-main"><span>${itemName(item)}</span><span class="item-num">${parts.num}</span></div>
    ${item.spec !== null || parts.specAlways ? html`<div class="item-spec">${item.spec ?? ''}</div>` : null}
    ${parts.marked ? html`<img class="mark" src=${MARK_PICTURE} alt="串号物料" />` : null} ${parts.extra ?? null}
  </li>`;
}
