// The printed PDF of a framework-order summary's cost item, at /page/pdf/print/{packageid}/{costid}. The
// address carries no session fields (the app hands it to the viewer, the clipboard and the share sheet as
// it stands), so the document is made for any caller; a pair the summaries do not hold answers 404.

import * as fontkit from 'fontkit';
import { EventEmitter } from 'node:events';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { CostItem, FrameOrder, PdfItem } from '../model/frameorders';
import { findPdf } from './frameorder';
import type { FileReply, OpContext } from './types';

const NOT_FOUND: FileReply = {
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: new TextEncoder().encode('no such PDF'),
};

// Whole Chinese fonts (some 10 MB each): read once per process, and only the glyphs a print uses go into
// its file (subset), so a print stays a few tens of kilobytes.
const require = createRequire(import.meta.url);
const FONT_FILES = {
  regular: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
} as const;
let fontBytes: Promise<{ regular: Uint8Array; bold: Uint8Array }> | undefined;

function loadFonts(): Promise<{ regular: Uint8Array; bold: Uint8Array }> {
  fontBytes ??= Promise.all([
    readFile(require.resolve(FONT_FILES.regular)),
    readFile(require.resolve(FONT_FILES.bold)),
  ]).then(([regular, bold]) => ({ regular, bold }));
  return fontBytes;
}

type PdfFontkit = Parameters<PDFDocument['registerFontkit']>[0];
type PdfFont = ReturnType<PdfFontkit['create']>;

/**
 * The font engine pdf-lib embeds with: fontkit itself. The older fork of it made for pdf-lib writes
 * subsets of these fonts that no reader can draw (most glyphs blank or unreadable); fontkit's own are
 * whole. pdf-lib reads a subset as a stream, which fontkit hands over in one piece.
 */
const engine: PdfFontkit = {
  create(bytes: Uint8Array): PdfFont {
    const font = fontkit.create(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    if (!('createSubset' in font)) throw new Error('a font collection, not one font');
    const createSubset = font.createSubset.bind(font);
    const adapted = Object.assign(font, {
      createSubset() {
        const subset = createSubset();
        return {
          includeGlyph: (glyph: Parameters<typeof subset.includeGlyph>[0]) => subset.includeGlyph(glyph),
          encodeStream() {
            const stream = new EventEmitter();
            queueMicrotask(() => {
              stream.emit('data', subset.encode());
              stream.emit('end');
            });
            return stream;
          },
        };
      },
    });
    // the two engines describe the same font object in types of their own
    return adapted as unknown as PdfFont;
  },
};

function costOf(summary: FrameOrder, pdf: PdfItem): CostItem | undefined {
  return summary.costItemList.find((c) => c.providerName === pdf.providerName) ?? summary.costItemList[0];
}

/** Label and value lines of the print, in the firm's own words; the payment plan is the cost item's supplier's. */
function printLines(summary: FrameOrder, pdf: PdfItem): [string, string][] {
  const cost = costOf(summary, pdf);
  return [
    ['汇总单编号', summary.orderPackageCode],
    ['汇总单名称', summary.orderPackageName],
    ['供应商名称', pdf.providerName],
    ['创建单位', summary.companyName],
    ['订单数量', String(summary.vyrOrderList.length)],
    ['到货日期', summary.arriveDate],
    ['费用类型', cost?.serviceTypeCodeName ?? ''],
    ['价税合计总额', cost?.sumAmount ?? ''],
    ['付款方式', cost?.payWayCodeName ?? ''],
    [
      '付款计划',
      summary.payPlanItemList
        .filter((p) => p.providerName === pdf.providerName)
        .map((p) => `${p.payItemCodeName} ${p.payRatename} ${p.payAmount}`)
        .join('，'),
    ],
  ];
}

function drawLines(page: PDFPage, fonts: { regular: PDFFont; bold: PDFFont }, lines: [string, string][]): void {
  lines.forEach(([label, value], i) => {
    const y = 690 - i * 36;
    page.drawText(label, { x: 56, y, size: 13, font: fonts.regular, color: rgb(0.4, 0.4, 0.4) });
    page.drawText(value, { x: 180, y, size: 14, font: fonts.bold, color: rgb(0.1, 0.1, 0.1) });
    page.drawLine({
      start: { x: 56, y: y - 12 },
      end: { x: 539, y: y - 12 },
      thickness: 0.5,
      color: rgb(0.85, 0.85, 0.85),
    });
  });
}

/** A one-page A4 print of the summary's head data, the cost item and its payment plan. */
export async function printPdf(summary: FrameOrder, pdf: PdfItem): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(engine);
  doc.setTitle(`${summary.orderPackageCode} ${pdf.costid}`);
  // fixed dates keep the bytes the same from run to run
  doc.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  const bytes = await loadFonts();
  const fonts = {
    regular: await doc.embedFont(bytes.regular, { subset: true }),
    bold: await doc.embedFont(bytes.bold, { subset: true }),
  };
  const page = doc.addPage([595, 842]);
  page.drawRectangle({ x: 40, y: 740, width: 515, height: 62, color: rgb(0.9, 0, 0.07) });
  page.drawText('框架订单汇总单', { x: 56, y: 762, size: 24, font: fonts.bold, color: rgb(1, 1, 1) });
  drawLines(page, fonts, printLines(summary, pdf));
  return doc.save();
}

export async function print(ctx: OpContext): Promise<FileReply> {
  const [packageid, costid, ...more] = ctx.rest;
  const found =
    packageid !== undefined && costid !== undefined && more.length === 0 ? findPdf(ctx, packageid, costid) : undefined;
  if (!found) return NOT_FOUND;
  return { status: 200, contentType: 'application/pdf', body: await printPdf(found.summary, found.pdf) };
}
