// The PDF print files of a framework-order summary. The print address is the server base followed by
// "/page/pdf/print/", the package id, "/" and the cost id; it carries no session field and no query, since
// the viewer, the clipboard and the share sheet pass it on exactly as it stands. Each id is one
// percent-encoded path segment, so no id can leave the print path or add a query or a fragment.

import { asArray, asRecord, text } from '../core/reply';

export interface PdfItem {
  packageid: string;
  costid: string;
  providerName: string;
}

/** The ids the server writes for a missing value, and the two dot segments a path would resolve. */
const NOT_AN_ID = new Set(['', 'null', 'undefined', '.', '..']);

export function isPdfId(id: string): boolean {
  return !NOT_AN_ID.has(id.trim());
}

/** The summary's PDFs; a pdfItem that is no list (the empty text) holds none, and an entry without ids is left out. */
export function readPdfItems(v: unknown): PdfItem[] {
  return asArray(v)
    .map(asRecord)
    .map((r) => ({ packageid: text(r.packageid), costid: text(r.costid), providerName: text(r.providerName) }))
    .filter((p) => isPdfId(p.packageid) && isPdfId(p.costid));
}

/** The print address of one PDF under the server base. */
export function pdfAddress(base: string, item: Pick<PdfItem, 'packageid' | 'costid'>): string {
  return `${base}/page/pdf/print/${encodeURIComponent(item.packageid)}/${encodeURIComponent(item.costid)}`;
}

/** A chooser entry: the supplier's name, two blanks and "[PDF]". */
export function pdfEntryText(item: PdfItem): string {
  return `${item.providerName}  [PDF]`;
}
