// A row of the goods-receipt list (appreceive/selectReceiveByUser), read from an untrusted reply.

import { paramValue, textOrNull } from '../core/records';
import { asRecord, text } from '../core/reply';

export interface ReceiptRow {
  /** Travels as the detail's page parameter; a null id as "null". */
  receiveid: string;
  ordername: string;
  ordercode: string;
  shuser: string;
  tocharcdate: string;
  revtypename: string;
}

export function readReceiptRow(v: unknown): ReceiptRow {
  const r = asRecord(v);
  return {
    receiveid: paramValue(textOrNull(r.receiveid)),
    ordername: text(r.ordername),
    ordercode: text(r.ordercode),
    shuser: text(r.shuser),
    tocharcdate: text(r.tocharcdate),
    revtypename: text(r.revtypename),
  };
}

/** The row's lines, each label followed by two spaces and the value. */
export function receiptLines(row: ReceiptRow): string[] {
  return [
    `订单编号:  ${row.ordercode}`,
    `收货人:  ${row.shuser}`,
    `收货时间:  ${row.tocharcdate}`,
    `收货类型:  ${row.revtypename}`,
  ];
}
