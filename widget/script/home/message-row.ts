// One push message as the messages tab shows it. A reply row is untrusted: every field is read as text,
// and the document's code, id and kind keep null so that a row passes them on as the text "null".

import { textOrNull } from '../core/records';
import { asRecord, text } from '../core/reply';

export interface MessageRow {
  messageid: string;
  tocharcreatedate: string;
  bizobj: string | null;
  bizid: string | null;
  bizobjtype: string | null;
  biztypename: string;
  bizobjname: string | null;
  bizobjtypename: string;
  dwname: string | null;
  employeename: string;
}

export function readMessageRow(v: unknown): MessageRow {
  const r = asRecord(v);
  return {
    messageid: text(r.messageid),
    tocharcreatedate: text(r.tocharcreatedate),
    bizobj: textOrNull(r.bizobj),
    bizid: textOrNull(r.bizid),
    bizobjtype: textOrNull(r.bizobjtype),
    biztypename: text(r.biztypename),
    bizobjname: textOrNull(r.bizobjname),
    bizobjtypename: text(r.bizobjtypename),
    dwname: textOrNull(r.dwname),
    employeename: text(r.employeename),
  };
}

export interface MessageLines {
  time: string;
  code: string;
  tag: string;
  name: string;
  kind: string;
  person: string;
}

export function messageLines(row: MessageRow): MessageLines {
  return {
    time: row.tocharcreatedate,
    code: row.bizobj ?? '',
    tag: row.biztypename,
    name: `单据名称：${row.bizobjname ?? ''}`,
    kind: `单据类型：${row.bizobjtypename}`,
    person: `操作人：${row.dwname ?? ''}  ${row.employeename}`,
  };
}
