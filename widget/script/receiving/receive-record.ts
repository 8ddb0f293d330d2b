// The app receipt of an order (`ReceiveRecord`), read from an untrusted reply, and the card that shows it:
// the receiving records of an order and the goods-receipt detail show the same card.

import './receive-record.css';
import { html, type TemplateResult } from 'lit-html';
import { openaddr, openphotobrowser } from '../kit/photos';
import { textOrNull, type PhotoUrl } from '../core/records';
import { asArray, asRecord, text } from '../core/reply';
import { safeUrl } from '../core/safeurl';

const PERSON = new URL('../../images/common/record-person.png', import.meta.url).href;
const NO_PICTURE = new URL('../../images/common/nopicsmall.png', import.meta.url).href;

export interface ReceiveRecordLine {
  materialname: string;
  unitcode: string | null;
  spec: string | null;
  num: string | null;
}

export interface ReceiveRecord {
  shuser: string | null;
  tocharcdate: string | null;
  statusName: string | null;
  revtypename: string | null;
  outstockcode: string | null;
  remark: string | null;
  photoUrls: PhotoUrl[];
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  mmReceiveItem: ReceiveRecordLine[];
}

function readLine(v: unknown): ReceiveRecordLine {
  const r = asRecord(v);
  return {
    materialname: text(r.materialname),
    unitcode: textOrNull(r.unitcode),
    spec: textOrNull(r.spec),
    num: textOrNull(r.num),
  };
}

export function readReceiveRecord(v: unknown): ReceiveRecord {
  const r = asRecord(v);
  return {
    shuser: textOrNull(r.shuser),
    tocharcdate: textOrNull(r.tocharcdate),
    statusName: textOrNull(r.statusName),
    revtypename: textOrNull(r.revtypename),
    outstockcode: textOrNull(r.outstockcode),
    remark: textOrNull(r.remark),
    photoUrls: asArray(r.photoUrls).map((p) => {
      const photo = asRecord(p);
      return { url: text(photo.url), b_url: text(photo.b_url) };
    }),
    address: textOrNull(r.address),
    longitude: textOrNull(r.longitude),
    latitude: textOrNull(r.latitude),
    mmReceiveItem: asArray(r.mmReceiveItem).map(readLine),
  };
}

export function readReceiveRecords(o: unknown): ReceiveRecord[] {
  return asArray(o).map(readReceiveRecord);
}

function noPicture(e: Event): void {
  const img = e.currentTarget;
  if (img instanceof HTMLImageElement && img.src !== NO_PICTURE) img.src = NO_PICTURE;
}

/** A labelled line, left out when its value is null. */
function labelled(label: string, value: string | null): TemplateResult | null {
  return value === null ? null : html`<p class="receipt-line"><span class="receipt-label">${label}</span> ${value}</p>`;
}

function photos(record: ReceiveRecord): TemplateResult | null {
  if (record.photoUrls.length === 0) return null;
  return html`<div class="thumbs receipt-photos">
    ${record.photoUrls.map(
      (p, i) =>
        html`<div class="thumb" @click=${(e: Event) => openphotobrowser(i, e.currentTarget)}>
          <img src=${safeUrl(p.url) || NO_PICTURE} data=${safeUrl(p.b_url)} alt="" @error=${noPicture} />
        </div>`,
    )}
  </div>`;
}

function lineName(line: ReceiveRecordLine): string {
  return line.unitcode === null ? line.materialname : `${line.materialname}(${line.unitcode})`;
}

function lines(record: ReceiveRecord): TemplateResult | null {
  if (record.mmReceiveItem.length === 0) return null;
  return html`<ul class="receipt-items">
    ${record.mmReceiveItem.map(
      (line) =>
        html`<li class="receipt-item">
          <div class="receipt-item-text">
            <p class="receipt-item-name">${lineName(line)}</p>
            <p class="receipt-item-spec">${line.spec ?? ''}</p>
          </div>
          <span class="receipt-item-num">${line.num ?? ''}</span>
        </li>`,
    )}
  </ul>`;
}

/** One receipt: who and when with its status, its type, bill and remark, photos, address and lines. */
export function receiveRecordCard(record: ReceiveRecord): TemplateResult {
  return html`<li class="receipt-card">
    <div class="receipt-head">
      <img class="receipt-person" src=${PERSON} alt="" />
      <div class="receipt-who">
        <p class="receipt-user">${record.shuser ?? ''}</p>
        <p class="receipt-time">${record.tocharcdate ?? ''}</p>
      </div>
      <span class="receipt-status">${record.statusName ?? ''}</span>
    </div>
    ${labelled('收货类型:', record.revtypename)} ${labelled('配送单号:', record.outstockcode)}
    ${labelled('备注:', record.remark)} ${photos(record)}
    ${
      record.address === null
        ? null
        : html`<p class="receipt-address address-link" @click=${() => openaddr(record.longitude, record.latitude)}>
            ${record.address}
          </p>`
    }
    ${lines(record)}
  </li>`;
}
