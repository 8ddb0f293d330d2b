// The records of the picking bills as the server sends them: the list row, the bill with its items, the
// item a serial code belongs to and the write-off log record. Each reader takes an untrusted value and keeps
// the fields it knows, as text or null.

import type { JsonObject } from '../../../shell/contract';
import type { PhotoUrl } from '../core/records';
import { isNumber, textOrNull } from '../core/records';
import { asArray, asRecord, text } from '../core/reply';

export interface PickingBillItem {
  billitemid: string;
  materialname: string;
  unitcode: string | null;
  spec: string | null;
  num: string | null;
  hxnum: string | null;
  nohxnum: string | null;
  /** Written off one serial code at a time (`isseriescode` 1); plain items go by quantity (0). */
  serial: boolean;
  plain: boolean;
}

export interface PickingBillRow {
  billid: string | null;
  billno: string | null;
  finishstatusdesc: string | null;
  projectname: string | null;
  projectcode: string | null;
  sgprovidername: string | null;
  tocharcreatedate: string | null;
  consteamsid: string | null;
  items: PickingBillItem[];
}

export interface PickingBillDetail extends PickingBillRow {
  consteamsname: string | null;
}

export interface WriteOffLine {
  addressname: string | null;
  addresscode: string | null;
  materialname: string;
  serial: boolean;
  code: string | null;
}

export interface WriteOffRecord {
  hxuser: string;
  tocharcdate: string;
  remark: string | null;
  photoUrls: PhotoUrl[];
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  lines: WriteOffLine[];
}

export function readPickingItem(v: unknown): PickingBillItem {
  const r = asRecord(v);
  return {
    billitemid: text(r.billitemid),
    materialname: text(r.materialname),
    unitcode: textOrNull(r.unitcode),
    spec: textOrNull(r.spec),
    num: textOrNull(r.num),
    hxnum: textOrNull(r.hxnum),
    nohxnum: textOrNull(r.nohxnum),
    serial: isNumber(r.isseriescode, 1),
    plain: isNumber(r.isseriescode, 0),
  };
}

export function readPickingRow(v: unknown): PickingBillRow {
  const r = asRecord(v);
  return {
    billid: textOrNull(r.billid),
    billno: textOrNull(r.billno),
    finishstatusdesc: textOrNull(r.finishstatusdesc),
    projectname: textOrNull(r.projectname),
    projectcode: textOrNull(r.projectcode),
    sgprovidername: textOrNull(r.sgprovidername),
    tocharcreatedate: textOrNull(r.tocharcreatedate),
    consteamsid: textOrNull(r.consteamsid),
    items: asArray(r.mmllBillItemList).map(readPickingItem),
  };
}

export function readPickingDetail(v: unknown): PickingBillDetail {
  return { ...readPickingRow(v), consteamsname: textOrNull(asRecord(v).consteamsname) };
}

function readLine(v: unknown): WriteOffLine {
  const r = asRecord(v);
  return {
    addressname: textOrNull(r.addressname),
    addresscode: textOrNull(r.addresscode),
    materialname: text(r.materialname),
    serial: isNumber(r.isseriescode, 1),
    code: textOrNull(r.code),
  };
}

export function readWriteOff(v: unknown): WriteOffRecord {
  const r = asRecord(v);
  return {
    hxuser: text(r.hxuser),
    tocharcdate: text(r.tocharcdate),
    remark: textOrNull(r.remark),
    photoUrls: asArray(r.photoUrls).map((p) => {
      const photo = asRecord(p);
      return { url: text(photo.url), b_url: text(photo.b_url) };
    }),
    address: textOrNull(r.address),
    longitude: textOrNull(r.longitude),
    latitude: textOrNull(r.latitude),
    lines: asArray(r.mmHxItemList).map(readLine),
  };
}

/** The item name as the screens show it: the material with its unit in brackets. */
export function itemName(item: { materialname: string; unitcode: string | null }): string {
  return `${item.materialname}(${item.unitcode ?? ''})`;
}

/**
 * The scanned code's item, handed whole to the serial form. It must be an object with a code; the bill it
 * names, when it names one, must be the bill on the screen.
 */
export function readSerialInfo(v: unknown, llBillid: string): JsonObject | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const info = v as JsonObject;
  if (text(info.code) === '') return null;
  const bill = textOrNull(info.llBillid ?? info.billid ?? null);
  return bill === null || bill === llBillid ? info : null;
}
