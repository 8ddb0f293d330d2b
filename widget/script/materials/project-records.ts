// The records of the project screens, read from untrusted replies: a project row of the list, the project
// record of the window, and the rows of its four tabs with the one-line summary of their items.

import { textOrNull } from '../core/records';
import { asArray, asRecord, text } from '../core/reply';
import type { Json } from '../../../shell/contract';

export interface ProjectRow {
  itemcode: string | null;
  itemname: string;
  itemdate: string | null;
  statusname: string | null;
}

export function readProjectRow(v: unknown): ProjectRow {
  const r = asRecord(v);
  return {
    itemcode: textOrNull(r.itemcode),
    itemname: text(r.itemname),
    itemdate: textOrNull(r.itemdate),
    statusname: textOrNull(r.statusname),
  };
}

export interface ProjectDetail {
  itemcode: string;
  itemname: string;
  subprojectman: string;
  companyname: string;
  sgproname: string;
  statusname: string;
  /** Whether the project takes on-site hand-ins (`isJl` 1). */
  handIn: boolean;
}

function isOne(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() === '1';
}

export function readProjectDetail(v: unknown): ProjectDetail {
  const r = asRecord(v);
  return {
    itemcode: text(r.itemcode),
    itemname: text(r.itemname),
    subprojectman: text(r.subprojectman),
    companyname: text(r.companyname),
    sgproname: text(r.sgproname),
    statusname: text(r.statusname),
    handIn: isOne(r.isJl),
  };
}

/** What a tab row shows of its items: how many, and the first one's name with its quantity and unit. */
export interface ItemSummary {
  count: number;
  first: string;
}

/** "共N条物料:" with the first item, "..." when more follow; "共0条物料" when there is none. */
export function itemLine(summary: ItemSummary): string {
  if (summary.count === 0) return '共0条物料';
  return `共${String(summary.count)}条物料:${summary.first}${summary.count > 1 ? '...' : ''}`;
}

function summary(list: unknown, quantityKey: 'num' | 'hxnum' | null): ItemSummary {
  const items = asArray(list);
  const first = asRecord(items[0]);
  const name = text(first.materialname);
  const amount = quantityKey === null ? '' : `${text(first[quantityKey])}${text(first.unitname)}`;
  return { count: items.length, first: amount === '' ? name : `${name} ${amount}` };
}

/** One row of a project tab as it shows, and what a tap on it opens. */
export interface TabRow {
  top: string;
  right: string;
  items: ItemSummary;
  /** The bottom line; null for the hand-in rows, which have none. */
  bottom: string | null;
  /** Page parameters of the screen the row opens. */
  params: Record<string, Json>;
}

export type TabKind = 'orders' | 'claimBills' | 'pickingBills' | 'handIns';

/** A row of the given tab's reply; ids and codes travel as text, a null one as "null". */
export function readTabRow(kind: TabKind, v: unknown): TabRow {
  const r = asRecord(v);
  const param = (key: string): string => textOrNull(r[key]) ?? 'null';
  switch (kind) {
    case 'orders':
      return {
        top: text(r.ordercode),
        right: text(r.statusString),
        items: summary(r.orderItemList, null),
        bottom: text(r.providername),
        params: { ordercode: param('ordercode') },
      };
    case 'claimBills':
      return {
        top: text(r.billno),
        right: text(r.instatusdesc),
        items: summary(r.mmrllBillItemList, 'num'),
        bottom: text(r.lddate),
        params: { rllbillid: param('billid') },
      };
    case 'pickingBills':
      return {
        top: text(r.billno),
        right: text(r.finishstatusdesc),
        items: summary(r.mmllBillItemList, 'hxnum'),
        bottom: text(r.tocharcreatedate),
        params: {
          llBillid: param('billid'),
          billno: param('billno'),
          projectname: param('projectname'),
          projectcode: param('projectcode'),
        },
      };
    case 'handIns':
      return {
        top: `${text(r.jluser)}于${text(r.tocharcdate)}缴料`,
        right: '',
        items: summary(r.mmJlItemList, 'num'),
        bottom: null,
        params: { jlid: param('jlid') },
      };
  }
}
