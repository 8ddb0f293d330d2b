// The framework-order summary: its head data, the orders it holds (each opens the order detail), its cost
// items and payment plan, the subscribe star, flow tracing, and its PDF print files, each of which can be
// opened in the PDF viewer, copied as an address or shared.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { JsonObject, Shell } from '../../../shell/contract';
import { untilRepainted, whenIdle } from '../core/busy';
import { openFlowTracing, type FlowTracingParams } from '../core/edition';
import { add, closeF, commonToast, nextJumpnum, openFrame, readJumpnum } from '../core/frames';
import '../kit';
import { startPage } from '../core/page';
import { asArray, asRecord, asReply, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { sysurl } from '../core/settings';
import {
  COST_ITEM_ROWS,
  FRAMEORDER_HEAD,
  FRAMEORDER_TITLE,
  PACKAGE_ORDER_ROWS,
  PAY_PLAN_ROWS,
} from './detail-frameorder';
import { rowLines } from './detail-lines';
import { pdfAddress, pdfEntryText, readPdfItems, type PdfItem } from './detail-pdf';
import { closeSheet, onSheetChange, openSheet, shownSheet } from './detail-sheets';
import { onStarChange, setStarFrom, starLit, starReply, starView, tapStar } from './detail-star';
import type { DetailLine, LineSpec } from './detail-types';
import { footerView, headerView, headView, sectionView } from './detail-view';
import { DOCUMENT_OPS } from './ops';
import '../kit/bottom-sheet.css';
import './detail.css';

export const CHOOSER_TITLE = '请选择需要操作的PDF';
export const SHARE_TEXT = 'PDF文件分享';
export const COPIED_TEXT = '复制成功';

let shell: Shell;
let orderPackageCode = '';
let orderPackageId = '';
let jumpnum = 0;
/** Null until the reply has brought one; flow tracing goes without it until then. */
let statusName: string | null = null;
let record: JsonObject | null = null;
let pdfs: PdfItem[] = [];
/** The address of the PDF last chosen, and its supplier (the viewer's title). */
let chosen = '';
let chosenTitle = '';
/**
 * From a tap that opens a sheet until that sheet is on screen, and for one gesture's span, the sheets and
 * their background take no tap: a quick second tap would otherwise land on the sheet sliding in under the
 * finger, or on the background that closes it.
 */
let sheetsHeld = false;

const blocksOf = (field: string, rows: readonly LineSpec[]): DetailLine[][] =>
  asArray(record?.[field]).map((entry) => rowLines(rows, asRecord(entry)));

function orderBlock(entry: JsonObject): TemplateResult {
  const open = (): void => openFrame('orderdetail', 'orderDetail', { ordercode: text(entry.ordercode) });
  return html`<dl class="doc-block doc-link package-order" @click=${open}>
    ${rowLines(PACKAGE_ORDER_ROWS, entry).map(
      (l) =>
        html`<div class="doc-line">
          <dt class="doc-label">${l.label}</dt>
          <dd class="doc-value">${l.value}</dd>
        </div>`,
    )}
  </dl>`;
}

function contentView(): TemplateResult | typeof nothing {
  if (!record) return nothing;
  const orders = asArray(record.vyrOrderList).map(asRecord);
  return html`${headView(rowLines(FRAMEORDER_HEAD, record), true)}
    <section class="doc-section">
      <h2 class="doc-section-title">订单列表</h2>
      ${orders.map(orderBlock)}
    </section>
    ${sectionView({ title: '费用明细', blocks: blocksOf('costItemList', COST_ITEM_ROWS) })}
    ${sectionView({ title: '付款计划', blocks: blocksOf('payPlanItemList', PAY_PLAN_ROWS) })}`;
}

// ---------------------------------------------------------------- PDFs

function choose(item: PdfItem, settled: () => void): void {
  if (pdfs.length !== 1) closeSheet();
  chosen = pdfAddress(sysurl, item);
  chosenTitle = item.providerName;
  openSheet('share', settled);
}

/** A tap that opens a sheet, taken unless a sheet is still on its way. */
function opensSheet(e: Event, open: (settled: () => void) => void): void {
  const control = e.currentTarget;
  if (sheetsHeld || !(control instanceof Element)) return;
  whenIdle(control, (finish) => {
    sheetsHeld = true;
    const done = untilRepainted(() => {
      sheetsHeld = false;
      finish();
      paint();
    });
    open(done);
    paint();
  });
}

function tapPdf(e: Event): void {
  const only = pdfs.length === 1 ? pdfs[0] : undefined;
  opensSheet(e, (settled) => {
    if (only) choose(only, settled);
    else openSheet('chooser', settled);
  });
}

/** A tap inside the sheets, taken once no sheet is on its way. */
const sheetTap = (act: () => void) => (): void => {
  if (!sheetsHeld) act();
};

// One viewer per tap: "打开" takes no tap until the viewer it opened has settled (shown, failed or closed).
function openChosen(e: Event): void {
  const button = e.currentTarget;
  if (sheetsHeld || !(button instanceof Element)) return;
  whenIdle(button, (done) => {
    void shell
      .openPdf(chosen, chosenTitle)
      .then((r) => {
        if (!r.ok && r.msg) commonToast(r.msg, 'middle', 2000);
      })
      .finally(done);
  });
}

function copyChosen(): void {
  void shell.copyText(chosen).then((copied) => {
    if (copied) void shell.alert({ msg: COPIED_TEXT });
  });
}

function shareChosen(): void {
  void shell.share(SHARE_TEXT, chosen);
}

function sheetButton(label: string, onTap: (e: Event) => void, cls = ''): TemplateResult {
  return html`<button type="button" class="sheet-row ${cls}" @click=${onTap}>${label}</button>`;
}

function sheetsView(): TemplateResult {
  const shown = shownSheet();
  const close = sheetTap(closeSheet);
  return html`<div class="sheet-bg" id="sheetBg" ?hidden=${shown === null} ?inert=${sheetsHeld} @click=${close}></div>
    <div
      class="doc-sheet bottom-sheet ${shown === 'chooser' ? 'open' : ''}"
      id="pdfChooser"
      aria-hidden=${shown !== 'chooser'}
      ?inert=${sheetsHeld}
    >
      <p class="sheet-title sheet-bold">${CHOOSER_TITLE}</p>
      ${pdfs.map((p) =>
        sheetButton(pdfEntryText(p), (e) => opensSheet(e, (settled) => choose(p, settled)), 'pdf-entry'),
      )}
      ${sheetButton('取消', close, 'sheet-cancel')}
    </div>
    <div
      class="doc-sheet bottom-sheet ${shown === 'share' ? 'open' : ''}"
      id="pdfShare"
      aria-hidden=${shown !== 'share'}
      ?inert=${sheetsHeld}
    >
      ${sheetButton('打开', openChosen)} ${sheetButton('复制链接', sheetTap(copyChosen))}
      ${sheetButton('分享', sheetTap(shareChosen))} ${sheetButton('取消', close, 'sheet-cancel')}
    </div>`;
}

// ---------------------------------------------------------------- screen

function flowTracing(): void {
  jumpnum = nextJumpnum(jumpnum);
  const params: FlowTracingParams = { flowCode: orderPackageCode, flowId: orderPackageId, flowType: 'KJDD' };
  if (statusName !== null) params.statusName = statusName;
  openFlowTracing(params, `deliverydetail${String(jumpnum)}`);
}

function onStar(e: Event): void {
  if (e.currentTarget instanceof Element)
    tapStar(e.currentTarget, DOCUMENT_OPS['frameorder/subscribeHandle'], { orderPackageCode });
}

function paint(): void {
  render(
    html`${headerView(FRAMEORDER_TITLE, closeF, starView(starLit(), onStar))}
      <main class="content doc-detail has-footer">${contentView()}</main>
      ${footerView([
        { text: '流程跟踪', primary: false, id: 'flowTracing', onTap: flowTracing },
        { text: 'PDF', primary: true, id: 'pdf', onTap: tapPdf },
      ])}
      ${sheetsView()}`,
    document.body,
  );
}

export function startFrameorderDetail(): void {
  void startPage({
    ready(s) {
      shell = s;
      add();
      orderPackageCode = text(s.page.pageParam.orderPackageCode);
      orderPackageId = text(s.page.pageParam.orderPackageId);
      jumpnum = readJumpnum(s);
      onStarChange(paint);
      onSheetChange(paint);
      paint();
      sendOp(DOCUMENT_OPS['frameorder/getFrameorderDetail'], { orderPackageCode }, 'init');
    },

    success_init(ret: unknown) {
      const reply = asReply(ret);
      const o = reply.o;
      if (!isTrue(reply.s) || typeof o !== 'object' || o === null || Array.isArray(o)) {
        const m = text(reply.m);
        if (m !== '') commonToast(m, 'middle', 2000);
        return;
      }
      record = o;
      statusName = text(o.statusName);
      pdfs = readPdfItems(o.pdfItem);
      setStarFrom(o.subscribestatus);
      paint();
    },

    success_doSubscribe: starReply,
  });
}
