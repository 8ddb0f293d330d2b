import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { start, type Running } from './test-support';

let server: Running;

beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

interface Printed {
  data: Uint8Array;
  size: number;
  /** The page's text, one string per line as a reader of the page would take it. */
  lines: string[];
}

async function printed(ids: string): Promise<Printed> {
  const res = await fetch(`${server.base}/qzclient/page/pdf/print/${ids}`);
  expect(res.status).toBe(200);
  const data = new Uint8Array(await res.arrayBuffer());
  const size = data.length;
  const doc = await getDocument({ data: data.slice(), useSystemFonts: false }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  let text = '';
  for (const item of content.items) {
    if (!('str' in item)) continue;
    text += item.str + (item.hasEOL ? '\n' : '');
  }
  await doc.destroy();
  return { data, size, lines: text.split('\n').map((l) => l.trim()) };
}

describe('the printed summary', () => {
  // ids, then lines the print must hold: the title, the head data and the cost item the ids name
  it.each([
    [
      'kj1/c1',
      [
        '框架订单汇总单',
        '汇总单编号 KJDD2026000001',
        '汇总单名称 2026年第一批电缆框架订单汇总',
        '供应商名称 恒远电缆有限公司',
        '订单数量 3',
        '价税合计总额 1280000.00',
        '付款计划 到货款 90% 1152000.00',
      ],
    ],
    [
      'kj40/c32',
      [
        '框架订单汇总单',
        '汇总单编号 KJDD2026000040',
        '供应商名称 临江电力建设有限公司',
        '费用类型 安装费',
        '价税合计总额 96000.00',
        '付款方式 转账',
        // the plan holds the equipment maker's payment only, not this supplier's
        '付款计划',
      ],
    ],
  ])('%s reads in Chinese with the codes whole', async (ids, expected) => {
    const { lines } = await printed(ids);
    for (const line of expected) expect(lines).toContain(line);
  });

  it('embeds only the glyphs it uses, not the whole font', async () => {
    const { size } = await printed('kj40/c31');
    // the fonts behind it are some 10 MB each
    expect(size).toBeLessThan(100_000);
  });

  it('draws every glyph it embeds: the fonts inside hold whole outlines', async () => {
    const { data } = await printed('kj1/c1');
    const doc = await PDFDocument.load(data);
    const outlines: { glyphs: number; blank: number }[] = [];
    for (const [, obj] of doc.context.enumerateIndirectObjects()) {
      if (!(obj instanceof PDFDict) || obj.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor')) continue;
      const file = doc.context.lookup(obj.get(PDFName.of('FontFile2')));
      if (!(file instanceof PDFRawStream)) throw new Error('a font without its file');
      const font = fontkit.create(Buffer.from(decodePDFRawStream(file).decode()));
      if (!('getGlyph' in font)) throw new Error('a font collection');
      let blank = 0;
      // a broken subset throws here, or comes out with its glyphs empty
      for (let id = 0; id < font.numGlyphs; id++) if (font.getGlyph(id).path.commands.length === 0) blank++;
      outlines.push({ glyphs: font.numGlyphs, blank });
    }
    // the labels' font and the values' font; the space is the one glyph without an outline
    expect(outlines).toHaveLength(2);
    for (const { glyphs, blank } of outlines) {
      expect(glyphs).toBeGreaterThan(20);
      expect(blank).toBeLessThanOrEqual(1);
    }
  });
});
