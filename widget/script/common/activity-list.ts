// The newest activity on the documents the user may see, as the home pages show it: cards paged from the
// server, the last first page kept for use without network, and the pull-to-refresh that starts again.

import { html, render } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { cardLines, type CardLines } from './activity-card';
import { noActivityRow, REFRESH_HEADER } from './feed';
import { getShell } from './page';
import { pagedList, toastReplyMessage, type PagedList } from './paging';
import { photoStrip } from './photo-strip';
import { readWlNode, readWlNodes, wlNodeJson, type WlNode } from './records';

const CACHE_KEY = 'center';

export interface ActivityList {
  /** The reply handlers the page hands to startPage. */
  handlers: PagedList['handlers'];
  /** Page 1 again. */
  start(): void;
  /** The pull-to-refresh header: without network the kept first page, else page 1 again. */
  installRefreshHeader(shell: Shell): void;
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

/** The list in the page's `#list`; a tapped card calls `openFlow` with its node. */
export function activityList(openFlow: (node: WlNode) => void): ActivityList {
  let shown: WlNode[] = [];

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
    const el = document.getElementById('list');
    if (el) render(shown.map(card), el);
  }

  function showEmpty(): void {
    shown = [];
    const el = document.getElementById('list');
    if (el) render(noActivityRow(), el);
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
    } else list.start();
    shell.refreshHeaderDone();
  }

  return {
    handlers: list.handlers,
    start: () => list.start(),
    installRefreshHeader: (shell) => shell.setRefreshHeader(REFRESH_HEADER, () => refresh(shell)),
  };
}
