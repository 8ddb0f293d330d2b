// The related-document reply: groups of cards, one card per related document. Read from an untrusted reply;
// a line that exists only for one value is left out when that value is null.

import { isNumber, textOrNull } from '../core/records';
import { asArray, asRecord, text } from '../core/reply';

export interface RelationCard {
  kind: string | null;
  code: string | null;
  id: string | null;
  name: string | null;
  /** "共n条物料:" with the first material line; null without material lines. */
  materials: string | null;
  /** "供应商:" with the supplier; null without one. */
  provider: string | null;
  creator: string;
  created: string;
}

export interface RelationGroup {
  title: string;
  cards: RelationCard[];
}

function materialsLine(itemsize: unknown, items: unknown): string | null {
  const first = asArray(items)[0];
  if (first === undefined) return null;
  const item = asRecord(first);
  const more = isNumber(itemsize, 1) ? '' : '...';
  return `共${text(itemsize)}条物料:${text(item.materialname)} ${text(item.num)}${text(item.unitname)}${more}`;
}

export function readRelationCard(v: unknown): RelationCard {
  const r = asRecord(v);
  const provider = textOrNull(r.rprovidername);
  return {
    kind: textOrNull(r.rBusinessType),
    code: textOrNull(r.rBusinessCode),
    id: textOrNull(r.rBusinessId),
    name: textOrNull(r.rBusinessName),
    materials: materialsLine(r.itemsize, r.qzPurchaseItemList),
    provider: provider === null ? null : `供应商:${provider}`,
    creator: text(r.businessCreator),
    created: text(r.rBusinessCreatedateStr),
  };
}

export function readRelationGroups(o: unknown): RelationGroup[] {
  return asArray(o).map((g) => {
    const r = asRecord(g);
    return { title: text(r.businessName), cards: asArray(r.qzBusinessRelationsList).map(readRelationCard) };
  });
}
