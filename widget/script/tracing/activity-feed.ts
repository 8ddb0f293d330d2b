// The activity feed: the newest steps of the documents that concern the user, paged; a card opens the
// flow tracing of its document.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { openFlowTracing, tracingParams } from '../core/edition';
import { noActivityRow } from '../kit/no-activity';
import { add, closeF } from '../core/frames';
import { startPage } from '../core/page';
import { pagedList, toastReplyMessage } from '../kit/paging';
import { hasPhotoList, photoStrip } from '../kit/photo-strip';
import { readWlNode, type WlNode } from '../core/records';
import { feedCardLines } from './feed-card';
import { TRACING_OPS } from './ops';

/**
 * The feed opens flow tracing under a name of its own: "deliverydetail" followed by a number is what the
 * numbered openers take, and sharing one would bring back another screen's tracing instead of this one.
 */
export const FEED_TRACING_FRAME = 'deliverydetail-act';

interface FeedNode extends WlNode {
  hasPhotoList: boolean;
}

function openTracing(node: WlNode): void {
  openFlowTracing(tracingParams(node.bizobj, node.bizid, node.biztype), FEED_TRACING_FRAME);
}

function card(node: FeedNode): TemplateResult {
  const lines = feedCardLines(node);
  return html`<li class="list-row feed-card">
    <p class="row-title"><span class="card-code">${lines.title}</span><span class="card-tag">${lines.tag}</span></p>
    <div class="card-body" @click=${() => openTracing(node)}>
      ${lines.kind === null ? nothing : html`<p class="card-line">${lines.kind}</p>`}
      <p class="card-line">${lines.person}</p>
      <p class="card-time">${lines.time}</p>
    </div>
    ${node.hasPhotoList ? photoStrip(node.photoUrls) : nothing}
  </li>`;
}

function readNode(row: unknown): FeedNode {
  return { ...readWlNode(row), hasPhotoList: hasPhotoList(row) };
}

function listEl(): HTMLElement | null {
  return document.getElementById('list');
}

function leaveFullHeight(): void {
  document.querySelectorAll('.no-full').forEach((el) => el.classList.remove('full'));
}

export function startActivityFeed(): void {
  const list = pagedList({
    op: TRACING_OPS['vyrorder/getNewQzWlNodes'],
    paging: 'page/pageSize',
    rowsAt: 'o',
    read: readNode,
    template: (nodes) => nodes.map(card),
    into: listEl,
    footer: () => document.getElementById('footer'),
    onEmpty() {
      const el = listEl();
      if (el) render(noActivityRow(), el);
    },
    onFirstFailure(reply) {
      toastReplyMessage(reply);
      leaveFullHeight();
    },
  });

  void startPage({
    ready() {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      list.start();
    },
  });
}
