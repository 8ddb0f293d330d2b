// The messages tab: the user's push messages, fifteen at a time, with pull-to-refresh; a row opens the
// flow tracing of its document. The first start tells the server that all messages are read and clears
// the main window's badges.

import { html, render, type TemplateResult } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { openFlowTracing, tracingParams } from '../core/edition';
import { noActivityRow, REFRESH_HEADER } from './feed';
import '../kit';
import { getShell, startPage } from '../core/page';
import { pagedList } from '../kit/paging';
import { asReply, isTrue } from '../core/reply';
import { messageLines, readMessageRow, type MessageRow } from './message-row';
import { sendOp } from '../core/operation';
import { HOME_OPS } from './ops';

/** How often to look whether a refresh's request has ended without a reply. */
const SETTLE_POLL_MS = 200;

function listEl(): HTMLElement | null {
  return document.getElementById('list');
}

function openFlow(row: MessageRow): void {
  openFlowTracing(tracingParams(row.bizobj, row.bizid, row.bizobjtype), 'deliverydetail');
}

function card(row: MessageRow): TemplateResult {
  const lines = messageLines(row);
  return html`<li class="list-row message-card" @click=${() => openFlow(row)}>
    <p class="card-time">${lines.time}</p>
    <p class="row-title"><span class="card-code">${lines.code}</span><span class="card-tag">${lines.tag}</span></p>
    <p class="card-line">${lines.name}</p>
    <p class="card-line">${lines.kind}</p>
    <p class="card-line">${lines.person}</p>
  </li>`;
}

/** The list area holds rows or the empty block, never both. */
function showEmpty(): void {
  const el = listEl();
  if (el) render(noActivityRow(), el);
}

const endRefresh = (): void => getShell().refreshHeaderDone();

const list = pagedList({
  op: HOME_OPS['pushMessage/messagelist'],
  paging: 'page/pagesize',
  rowsAt: 'results',
  read: readMessageRow,
  template: (rows) => rows.map(card),
  into: listEl,
  onEmpty: showEmpty,
  // A refused first page shows the empty block, without a toast; a refused later page leaves the rows,
  // and the next scroll asks for the same page again.
  onFirstFailure() {
    showEmpty();
    endRefresh();
  },
  onNextFailure: endRefresh,
  onPage: endRefresh,
});

// The reply handlers end the refresh display; a request that gets no reply at all must end it too, or
// the header would stay on "刷新中..." and refuse every later pull.
function endRefreshOnceSettled(): void {
  if (list.state().busy) setTimeout(endRefreshOnceSettled, SETTLE_POLL_MS);
  else endRefresh();
}

function reload(): void {
  list.start();
  endRefreshOnceSettled();
}

function setUpRefresh(shell: Shell): void {
  shell.setRefreshHeader(REFRESH_HEADER, reload);
}

export function startMessages(): void {
  void startPage({
    ready(shell) {
      list.start();
      sendOp(HOME_OPS['pushMessage/readAllMsg'], {}, 'readAllMsg');
      shell.addEventListener('refresh', reload);
      setUpRefresh(shell);
    },

    success_readAllMsg(ret: unknown) {
      if (isTrue(asReply(ret).s)) getShell().runIn('main', null, 'funread');
    },
  });
}
