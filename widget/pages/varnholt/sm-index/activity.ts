// The home page's newest document activity: the home tab's list, cards, cached first page and
// pull-to-refresh, with cards that open the edition's flow tracing.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Shell } from '../../../../shell/contract';
import { paramValue } from '../../../script/common/biz-types';
import { openFlowTracing } from '../../../script/common/edition';
import { getShell } from '../../../script/common/page';
import { pagedList, toastReplyMessage, type PagedList } from '../../../script/common/paging';
import { photoStrip } from '../../../script/common/photo-strip';
import { readWlNode, readWlNodes, wlNodeJson, type WlNode } from '../../../script/common/records';
import { cardLines } from '../../common/index/card';

const CACHE_KEY = 'center';
const EMPTY_PICTURE = new URL('../../../images/common/dynamic-empty.png', import.meta.url).href;

let shown: WlNode[] = [];

function openTracing(node: WlNode): void {
  openFlowTracing(
    { flowCode: paramValue(node.bizobj), flowId: paramValue(node.bizid), flowType: paramValue(node.biztype) },
    'deliverydetail',
  );
}

function card(node: WlNode): TemplateResult {
  const lines = cardLines(node);
  return html`<li class="list-row home-card">
    <div class="card-body" @click=${() => openTracing(node)}>
      <p class="row-title"><span class="card-code">${lines.title}</span><span class="card-tag">${lines.tag}</span></p>
      ${lines.kind === null ? nothing : html`<p class="card-line">${lines.kind}</p>`}
      ${lines.person === null ? nothing : html`<p class="card-line">${lines.person}</p>`}
      <p class="card-time">${lines.time}</p>
    </div>
    ${node.photoUrls.length === 0 ? nothing : photoStrip(node.photoUrls)}
  </li>`;
}

function showNodes(nodes: WlNode[]): void {
  shown = nodes;
  const el = document.getElementById('list');
  if (el) render(shown.map(card), el);
}

function showEmpty(): void {
  shown = [];
  const el = document.getElementById('list');
  if (el)
    render(
      html`<li class="empty-block">
        <img src=${EMPTY_PICTURE} alt="" />
        <p>暂时没有最新动态!</p>
      </li>`,
      el,
    );
}

export const activity: PagedList = pagedList({
  method: 'post',
  op: 'vyrorder/getNewQzWlNodes',
  paging: 'page/pagesize',
  rowsAt: 'o',
  deal: 'getNewQzWlNodes',
  show(rows, mode) {
    const nodes = rows.map(readWlNode);
    showNodes(mode === 'replace' ? nodes : [...shown, ...nodes]);
  },
  // kept as data and shown again through the same card; an empty first page keeps the last copy
  keepCopy(rows) {
    if (rows.length > 0)
      getShell().storage.set(
        CACHE_KEY,
        rows.map((r) => wlNodeJson(readWlNode(r))),
      );
  },
  onEmpty: showEmpty,
  onFirstFailure: toastReplyMessage,
  onNextFailure: toastReplyMessage,
  onPage: () => getShell().refreshHeaderDone(),
});

/** A pull: without network the kept first page, else page 1 again; the header closes at once. */
function refresh(shell: Shell): void {
  if (shell.device().connectionType === 'none') {
    const cached = shell.storage.get(CACHE_KEY);
    if (Array.isArray(cached) && cached.length > 0) showNodes(readWlNodes(cached));
  } else activity.start();
  shell.refreshHeaderDone();
}

export function installRefreshHeader(shell: Shell): void {
  shell.setRefreshHeader(
    {
      bgColor: '#999999',
      textColor: '#ffffff',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      textLoading: '刷新中...',
      showTime: true,
    },
    () => refresh(shell),
  );
}
