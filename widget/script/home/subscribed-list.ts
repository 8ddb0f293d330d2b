// The subscribed documents: the documents the user follows, paged; a row opens its detail screen or its
// flow tracing, or ends the subscription, after which the list starts again from page 1. From the tap on
// "取消订阅" until the reloaded list is on screen (or the cancel failed), and for at least the span of one
// gesture, every row is inert, so a second tap can neither cancel the row again nor land on the row that
// the reload puts under the finger, however fast the server answers.

import { html, nothing, type TemplateResult } from 'lit-html';
import { isBusy, untilRepainted, whenIdle } from '../core/busy';
import { openFlowTracing } from '../core/edition';
import { add, closeF, commonToast, openFrame } from '../core/frames';
import '../kit';
import { startPage } from '../core/page';
import { pagedList, type PagedList } from '../kit/paging';
import { asReply, isTrue, text } from '../core/reply';
import { paramValue } from '../core/records';
import { billLines, footerText, readSubscribedBill, type SubscribedBill } from './subscribed-bill';
import { sendOp } from '../core/operation';
import { HOME_OPS } from './ops';

/** Gives the rows back after a cancel; null while none is on its way or once the reload has taken it. */
let release: (() => void) | null = null;

/** Opens a document's detail screen by its kind, code and id (a missing one is null). */
export type DetailOpener = (kind: string | null, code: string | null, id: string | null) => void;
let openDocument: DetailOpener = () => undefined;

const listArea = (): HTMLElement | null => document.getElementById('list');

/** Row taps do nothing while a cancel is on its way. */
function rowsIdle(): boolean {
  const area = listArea();
  return area !== null && !isBusy(area);
}

function openTracing(bill: SubscribedBill): void {
  if (!rowsIdle()) return;
  openFlowTracing(
    { flowCode: paramValue(bill.bizobj), flowId: paramValue(bill.bizid), flowType: paramValue(bill.biztype) },
    'deliverydetail',
  );
}

function openDetail(bill: SubscribedBill): void {
  if (rowsIdle()) openDocument(bill.biztype, bill.bizobj, bill.bizid);
}

function cancel(bill: SubscribedBill): void {
  const area = listArea();
  if (!area) return;
  whenIdle(area, (finish) => {
    area.inert = true;
    const done = untilRepainted(() => {
      area.inert = false;
      finish();
    });
    release = () => {
      release = null;
      done();
    };
    sendOp(
      HOME_OPS['vyrorder/subscribeHandle'],
      { billno: text(bill.bizobj), billtype: text(bill.biztype) },
      'cancle',
      // a cancel that started the reload hands the release on to it
      () => release?.(),
    );
  });
}

function card(bill: SubscribedBill, index: number): TemplateResult {
  const lines = billLines(bill, index === 0);
  const line = (value: string): TemplateResult => html`<p class="sub-line">${value}</p>`;
  return html`<li class="list-row sub-card">
    <div class="sub-body" @click=${() => openDetail(bill)}>
      ${lines.kind === null ? nothing : line(lines.kind)} ${line(lines.code)} ${line(lines.name)} ${line(lines.creator)}
      <hr class="sub-divider" />
      ${line(lines.created)}
    </div>
    <div class="sub-buttons">
      <button type="button" class="btn sub-flow" @click=${() => openTracing(bill)}>流程跟踪</button>
      <button type="button" class="btn sub-cancel" @click=${() => cancel(bill)}>取消订阅</button>
    </div>
  </li>`;
}

function writeCount(count: number): void {
  const footer = document.getElementById('footer');
  if (footer) footer.textContent = footerText(count);
}

const nothingToDo = (): void => undefined;

const list: PagedList<SubscribedBill> = pagedList({
  op: HOME_OPS['vyrorder/subscribeList'],
  paging: 'page/pagesize',
  rowsAt: 'o',
  read: readSubscribedBill,
  template: (bills) => bills.map(card),
  into: listArea,
  // a refused page changes nothing, the footer included
  onFirstFailure: nothingToDo,
  onNextFailure: nothingToDo,
  onPage: () => writeCount(list.state().rowCount),
});

export function startSubscribedList(opener: DetailOpener): void {
  openDocument = opener;
  void startPage({
    ready() {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      document.getElementById('openorder')?.addEventListener('click', () => openFrame('billsearch', 'search'));
      list.start();
    },

    success_cancle(ret: unknown) {
      const reply = asReply(ret);
      if (isTrue(reply.s)) {
        const after = release;
        release = null;
        list.start(undefined, () => after?.());
      } else if (text(reply.m) !== '') commonToast(text(reply.m), 'middle', 2000);
    },
  });
}
