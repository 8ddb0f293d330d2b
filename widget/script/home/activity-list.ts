// The newest activity on the documents the user may see, as the home pages show it: cards paged from the
// server, the last first page kept for use without network, and the pull-to-refresh that starts again.

import { render } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { cardLines } from './activity-card';
import { noActivityRow, REFRESH_HEADER } from './feed';
import { getShell } from '../core/page';
import { pagedList, toastReplyMessage } from '../kit/paging';
import { photoStrip } from '../kit/photo-strip';
import { readWlNode, readWlNodes, wlNodeJson, type WlNode } from '../core/records';
import { HOME_OPS } from './ops';

const CACHE_KEY = 'center';

export interface ActivityList {
  /** Page 1 again. */
  start(): void;
  /** The pull-to-refresh header: without network the kept first page, else page 1 again. */
  installRefreshHeader(shell: Shell): void;
}

function textElement(tag: 'p' | 'span', className: string, text: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

// The cards are built with plain DOM calls rather than a template: a first page can hold a hundred
// cards or more, and filling a template's parts card by card costs several times as much. A card's
// block opens its node through one listener on the list, not one per card.
function cardElement(node: WlNode, nodes: WeakMap<Element, WlNode>): HTMLLIElement {
  const lines = cardLines(node);
  const li = document.createElement('li');
  li.className = 'list-row home-card';
  const body = document.createElement('div');
  body.className = 'card-body';
  nodes.set(body, node);
  const title = document.createElement('p');
  title.className = 'row-title';
  title.append(textElement('span', 'card-code', lines.title), textElement('span', 'card-tag', lines.tag));
  body.append(title);
  // a line that exists only for one value is left out when the value is null
  if (lines.kind !== null) body.append(textElement('p', 'card-line', lines.kind));
  if (lines.person !== null) body.append(textElement('p', 'card-line', lines.person));
  body.append(textElement('p', 'card-time', lines.time));
  li.append(body);
  if (node.photoUrls.length > 0) li.append(photoStrip(node.photoUrls));
  return li;
}

/** The list in the page's `#list`; a tapped card calls `openFlow` with its node. */
export function activityList(openFlow: (node: WlNode) => void): ActivityList {
  const listEl = (): HTMLElement | null => document.getElementById('list');
  const nodeOf = new WeakMap<Element, WlNode>();
  let tapsBound = false;

  function bindTaps(el: HTMLElement): void {
    if (tapsBound) return;
    tapsBound = true;
    el.addEventListener('click', (e) => {
      const body = e.target instanceof Element ? e.target.closest('.card-body') : null;
      const node = body ? nodeOf.get(body) : undefined;
      if (node) openFlow(node);
    });
  }

  function showNodes(nodes: readonly WlNode[], mode: 'replace' | 'append'): void {
    const el = listEl();
    if (!el) return;
    bindTaps(el);
    const cards = nodes.map((n) => cardElement(n, nodeOf));
    if (mode === 'replace') el.replaceChildren(...cards);
    else el.append(...cards);
  }

  function showEmpty(): void {
    const el = listEl();
    if (!el) return;
    // the block is drawn apart and moved in, so the list holds no template state of its own
    const box = document.createElement('ul');
    render(noActivityRow(), box);
    el.replaceChildren(...box.children);
  }

  const list = pagedList({
    op: HOME_OPS['vyrorder/getNewQzWlNodes'],
    paging: 'page/pagesize',
    rowsAt: 'o',
    read: readWlNode,
    // later pages add their cards to the ones shown rather than building every card again
    show(nodes, added) {
      if (added.length === nodes.length) showNodes(nodes, 'replace');
      else showNodes(added, 'append');
    },
    // Kept as data, never as markup: shown again through the same card builder. An empty first page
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
    onPage: () => getShell().refreshHeaderDone(),
  });

  function refresh(shell: Shell): void {
    if (shell.device().connectionType === 'none') {
      const cached = shell.storage.get(CACHE_KEY);
      if (Array.isArray(cached) && cached.length > 0) showNodes(readWlNodes(cached), 'replace');
    } else list.start();
    shell.refreshHeaderDone();
  }

  return {
    start: () => list.start(),
    installRefreshHeader: (shell) => shell.setRefreshHeader(REFRESH_HEADER, () => refresh(shell)),
  };
}
