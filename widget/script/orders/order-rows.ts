// The order cards of the order lists: one row of `results` of /page/vyrorder/appQueryOrder, read from an
// untrusted reply, and the lines a card shows. The order search list writes two non-breaking spaces after
// its labels and carries a subscribe button; the on-site lists write none and carry only flow tracing.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json } from '../../../shell/contract';
import { isNumber, textOrNull } from '../core/records';
import { asRecord } from '../core/reply';

export interface OrderRow {
  ordercode: string | null;
  statusString: string | null;
  orderid: string | null;
  ordername: string | null;
  /** The purchasing unit. */
  companyname: string | null;
  creatorname: string | null;
  creatorphone: string | null;
  /** The receiving unit. */
  purchasecompanyname: string | null;
  planarrivedateString: string | null;
  subscribestatus: string | null;
}

export function readOrderRow(v: Json): OrderRow {
  const r = asRecord(v);
  return {
    ordercode: textOrNull(r.ordercode),
    statusString: textOrNull(r.statusString),
    orderid: textOrNull(r.orderid),
    ordername: textOrNull(r.ordername),
    companyname: textOrNull(r.companyname),
    creatorname: textOrNull(r.creatorname),
    creatorphone: textOrNull(r.creatorphone),
    purchasecompanyname: textOrNull(r.purchasecompanyname),
    planarrivedateString: textOrNull(r.planarrivedateString),
    subscribestatus: textOrNull(r.subscribestatus),
  };
}

export type CardStyle = 'search' | 'onsite';

export interface CardLines {
  code: string;
  status: string;
  name: string;
  buyer: string;
  creator: string;
  receiver: string;
  /** Empty when the order has no agreed arrival date: the line stays, with nothing in it. */
  arrival: string;
}

const NBSP2 = '\u00a0\u00a0';

export function cardLines(row: OrderRow, style: CardStyle): CardLines {
  const gap = style === 'search' ? NBSP2 : '';
  const creator = `${row.creatorname ?? ''}${row.creatorphone === null ? '' : ` ${row.creatorphone}`}`;
  const arrivalLabel = style === 'search' ? '约定到货日期: ' : '约定到货日期:';
  return {
    code: row.ordercode ?? '',
    status: row.statusString ?? '',
    name: row.ordername ?? '',
    buyer: `采购单位:${gap}${row.companyname ?? ''}`,
    creator: `采购员:${gap}${creator}`,
    receiver: `收货单位:${gap}${row.purchasecompanyname ?? ''}`,
    arrival: row.planarrivedateString === null ? '' : `${arrivalLabel}${row.planarrivedateString}`,
  };
}

/** A shown card: the row and, on the order search list, what its subscribe button shows now. */
export interface OrderCard {
  row: OrderRow;
  subscribed: boolean;
}

export function orderCard(row: OrderRow): OrderCard {
  return { row, subscribed: isNumber(row.subscribestatus, 1) };
}

export function subscribeText(subscribed: boolean): string {
  return subscribed ? '取消订阅' : '订阅订单';
}

export interface CardActions {
  open(card: OrderCard): void;
  trace(card: OrderCard): void;
  /** Absent on the on-site lists, which have no subscribe button. */
  subscribe?: (card: OrderCard, button: HTMLElement) => void;
}

export function cardTemplate(card: OrderCard, style: CardStyle, actions: CardActions): TemplateResult {
  const lines = cardLines(card.row, style);
  const subscribe = actions.subscribe;
  return html`<li class="list-row order-card">
    <div class="order-body" @click=${() => actions.open(card)}>
      <p class="row-title order-head">
        <span class="order-code">${lines.code}</span><span class="order-status">${lines.status}</span>
      </p>
      <p class="order-name">${lines.name}</p>
      <p class="order-line">${lines.buyer}</p>
      <p class="order-line">${lines.creator}</p>
      <p class="order-line">${lines.receiver}</p>
      <p class="order-line order-arrival">${lines.arrival}</p>
    </div>
    <div class="order-foot">
      <button type="button" class="order-btn order-trace" @click=${() => actions.trace(card)}>流程跟踪</button>
      ${
        subscribe
          ? html`<button
              type="button"
              class="order-btn order-subscribe"
              @click=${(e: Event) => subscribe(card, e.currentTarget as HTMLElement)}
            >
              ${subscribeText(card.subscribed)}
            </button>`
          : nothing
      }
    </div>
  </li>`;
}
