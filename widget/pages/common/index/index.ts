// The home tab: the menu, and the newest activity on the documents the user may see, paged, with
// pull-to-refresh and the last first page kept for use without network.

import { html, render } from 'lit-html';
import type { Shell } from '../../../../shell/contract';
import { openFrame } from '../../../script/common/frames';
import '../../../script/common/kit';
import { getShell, startPage } from '../../../script/common/page';
import { pagedList, toastReplyMessage } from '../../../script/common/paging';
import { photoStrip } from '../../../script/common/photo-strip';
import {
  isFirmStaff,
  readUserInfo,
  readWlNode,
  readWlNodes,
  wlNodeJson,
  type WlNode,
} from '../../../script/common/records';
import { apiUrl, commonPostAjax } from '../../../script/common/request';
import { cardLines, paramText, type CardLines } from './card';

const CACHE_KEY = 'center';
const EMPTY_PICTURE = new URL('../../../images/common/dynamic-empty.png', import.meta.url).href;

/** Until the user record says otherwise, the user counts as the firm's own staff. */
let ifhalvern = true;
let shown: WlNode[] = [];

function listEl(): HTMLElement | null {
  return document.getElementById('list');
}

function openFlow(node: WlNode): void {
  openFrame('deliverydetail', 'deliveryDetail', {
    flowCode: paramText(node.bizobj),
    flowId: paramText(node.bizid),
    flowType: paramText(node.biztype),
  });
}

/** A card's line that exists only for one value, as a node of its own (none when the value is null). */
function cardLine(value: string | null): HTMLElement | null {
  if (value === null) return null;
  const p = document.createElement('p');
  p.className = 'card-line';
  p.textContent = value;
  return p;
}

interface CardParts {
  kind: HTMLElement | null;
  person: HTMLElement | null;
  thumbs: HTMLElement | null;
}

// The list is drawn again whenever a page of rows is added. The parts a card has only for some nodes are
// made once per node, so the one template of the card stays flat and a card drawn again keeps them as
// they are.
const cardParts = new WeakMap<WlNode, CardParts>();

function partsOf(node: WlNode, lines: CardLines): CardParts {
  let parts = cardParts.get(node);
  if (!parts) {
    parts = {
      kind: cardLine(lines.kind),
      person: cardLine(lines.person),
      thumbs: node.photoUrls.length === 0 ? null : photoStrip(node.photoUrls),
    };
    cardParts.set(node, parts);
  }
  return parts;
}

function card(node: WlNode) {
  const lines = cardLines(node);
  const parts = partsOf(node, lines);
  return html`<li class="list-row home-card">
    <div class="card-body" @click=${() => openFlow(node)}>
      <p class="row-title"><span class="card-code">${lines.title}</span><span class="card-tag">${lines.tag}</span></p>
      ${parts.kind} ${parts.person}
      <p class="card-time">${lines.time}</p>
    </div>
    ${parts.thumbs}
  </li>`;
}

function showNodes(nodes: WlNode[]): void {
  shown = nodes;
  const el = listEl();
  if (el) render(shown.map(card), el);
}

function showEmpty(): void {
  shown = [];
  const el = listEl();
  if (el)
    render(
      html`<li class="empty-block">
        <img src=${EMPTY_PICTURE} alt="" />
        <p>暂时没有最新动态!</p>
      </li>`,
      el,
    );
}

const list = pagedList({
  method: 'post',
  op: 'vyrorder/getNewQzWlNodes',
  paging: 'page/pagesize',
  rowsAt: 'o',
  deal: 'getNewQzWlNodes',
  show(rows, mode) {
    const nodes = rows.map(readWlNode);
    showNodes(mode === 'replace' ? nodes : [...shown, ...nodes]);
  },
  // Kept as data, never as markup: shown again through the same card template. An empty first page
  // leaves the copy of the last one that had rows.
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

function refresh(shell: Shell): void {
  if (shell.device().connectionType === 'none') {
    const cached = shell.storage.get(CACHE_KEY);
    if (Array.isArray(cached) && cached.length > 0) showNodes(readWlNodes(cached));
    shell.refreshHeaderDone();
    return;
  }
  list.start();
  shell.refreshHeaderDone();
}

async function scan(shell: Shell): Promise<void> {
  const result = await shell.scan();
  if (result.ok) openFrame('orderDetail', 'orderDetail', { ordercode: result.text });
  else if (!result.cancelled) void shell.alert({ msg: result.msg });
}

function bind(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

void startPage({
  ...list.handlers,

  ready(shell) {
    commonPostAjax(apiUrl('vyrorder', 'userinfoQuery'), {}, 30000, 'userinfoQuery');
    bind('menuScan', () => void scan(shell));
    bind('menuSearch', () => {
      if (ifhalvern) openFrame('billsearch', 'search');
      else openFrame('orderlist', 'orderList', { searchkey: '' });
    });
    bind('menuSubscribe', () => openFrame('subscribe', 'subscribe'));
    bind('menuManage', () => openFrame('manages', 'manages'));
    bind('more', () => openFrame('deliveryAct', 'deliveryAct'));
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
    shell.refreshHeaderLoading();
  },

  success_userinfoQuery(ret: unknown) {
    if (isFirmStaff(readUserInfo(ret))) return;
    ifhalvern = false;
    const label = document.getElementById('menuSearchLabel');
    if (label) label.textContent = '订单查询';
  },
});
