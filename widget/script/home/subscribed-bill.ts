// One row of the subscribed-documents list, read from an untrusted reply, and the lines its card shows.

import { textOrNull } from '../core/records';
import { asRecord, text } from '../core/reply';

export interface SubscribedBill {
  /** Code, id and kind stay null when missing, so that a page parameter carries the text "null". */
  bizobj: string | null;
  bizid: string | null;
  biztype: string | null;
  biztypename: string | null;
  bizobjname: string | null;
  bizempname: string | null;
  bizcreatedate: string | null;
}

export function readSubscribedBill(v: unknown): SubscribedBill {
  const r = asRecord(v);
  return {
    bizobj: textOrNull(r.bizobj),
    bizid: textOrNull(r.bizid),
    biztype: textOrNull(r.biztype),
    biztypename: textOrNull(r.biztypename),
    bizobjname: textOrNull(r.bizobjname),
    bizempname: textOrNull(r.bizempname),
    bizcreatedate: textOrNull(r.bizcreatedate),
  };
}

export interface BillLines {
  /** null: the row has no kind line. */
  kind: string | null;
  code: string;
  name: string;
  creator: string;
  created: string;
}

/** The card's lines; the very first row of the list has a blank after the creator's colon. */
export function billLines(bill: SubscribedBill, firstRow: boolean): BillLines {
  return {
    kind: bill.biztypename === null ? null : `单据类型:${bill.biztypename}`,
    code: `单据编号:${text(bill.bizobj)}`,
    name: `单据名称:${text(bill.bizobjname)}`,
    creator: `创建人:${firstRow ? ' ' : ''}${text(bill.bizempname)}`,
    created: `创建时间:${text(bill.bizcreatedate)}`,
  };
}

export function footerText(count: number): string {
  return `当前加载完成 共${String(count)}条数据`;
}
