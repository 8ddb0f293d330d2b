// The printed PDF of a framework-order summary's cost item, at /page/pdf/print/{packageid}/{costid}. The
// address carries no session fields (the app hands it to the viewer, the clipboard and the share sheet as
// it stands), so the document is made for any caller; a pair the summaries do not hold answers 404.

import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { CostItem, FrameOrder, PdfItem } from '../model/frameorders';
import { findPdf } from './frameorder';
import type { FileReply, OpContext } from './types';

const NOT_FOUND: FileReply = {
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: new TextEncoder().encode('no such PDF'),
};

/** The standard PDF fonts hold Latin text only: other characters become "?". */
function latin(s: string): string {
  return s.replace(/[^\x20-\x7e]/g, '?');
}

function costOf(summary: FrameOrder, pdf: PdfItem): CostItem | undefined {
  return summary.costItemList.find((c) => c.providerName === pdf.providerName) ?? summary.costItemList[0];
}

/** A one-page A4 print of the summary's code, the cost item and its amounts. */
export async function printPdf(summary: FrameOrder, pdf: PdfItem): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${summary.orderPackageCode} ${pdf.costid}`);
  // fixed dates keep the bytes the same from run to run
  doc.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  const page = doc.addPage([595, 842]);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  page.drawRectangle({ x: 40, y: 740, width: 515, height: 62, color: rgb(0.9, 0, 0.07) });
  page.drawText('FRAMEWORK ORDER SUMMARY', { x: 56, y: 764, size: 22, font: bold, color: rgb(1, 1, 1) });
  const cost = costOf(summary, pdf);
  const lines: [string, string][] = [
    ['Summary code', summary.orderPackageCode],
    ['Package id', pdf.packageid],
    ['Cost item id', pdf.costid],
    ['Orders', String(summary.vyrOrderList.length)],
    ['Arrival date', summary.arriveDate],
    ['Total amount incl. tax', cost?.sumAmount ?? ''],
    ['Planned payments', summary.payPlanItemList.map((p) => p.payAmount).join(', ')],
  ];
  lines.forEach(([label, value], i) => {
    const y = 690 - i * 36;
    page.drawText(latin(label), { x: 56, y, size: 14, font, color: rgb(0.4, 0.4, 0.4) });
    page.drawText(latin(value), { x: 250, y, size: 16, font: bold, color: rgb(0.1, 0.1, 0.1) });
    page.drawLine({
      start: { x: 56, y: y - 12 },
      end: { x: 539, y: y - 12 },
      thickness: 0.5,
      color: rgb(0.85, 0.85, 0.85),
    });
  });
  return doc.save();
}

export async function print(ctx: OpContext): Promise<FileReply> {
  const [packageid, costid, ...more] = ctx.rest;
  const found =
    packageid !== undefined && costid !== undefined && more.length === 0 ? findPdf(ctx, packageid, costid) : undefined;
  if (!found) return NOT_FOUND;
  return { status: 200, contentType: 'application/pdf', body: await printPdf(found.summary, found.pdf) };
}
