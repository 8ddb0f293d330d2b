// The success page of an order action: the action's title and the order's latest nodes. Its "确定" tells
// every open order detail to reload, shows the order detail again and closes itself.

import { html, render } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { readActionParams, type ActionParams } from '../kit/action-form';
import { closeOwnFrame } from '../kit/form-frame';
import { add, openFrame } from '../core/frames';
import { actionTexts } from '../kit/order-action';
import { startPage } from '../core/page';
import { openaddr, openphotobrowser } from '../kit/photos';
import { readWlNodes, type WlNode } from '../core/records';
import { asReply, isTrue } from '../core/reply';
import { sendOp } from '../core/operation';
import { ORDER_OPS } from './ops';
import { safeUrl } from '../core/safeurl';
import { successConfirm } from '../kit/layer';

/**
 * Resolved against the module's own address, so the value is an absolute URL. The comparison in
 * noPicture needs that, because an image element's src property reads back as an absolute URL too.
 */
const NO_PICTURE = new URL('../../images/common/nopicsmall.png', import.meta.url).href;

function noPicture(e: Event): void {
  const img = e.currentTarget;
  // If the placeholder fails to load as well, the error event fires again. By then src equals
  // NO_PICTURE, so nothing is assigned and the handler cannot loop.
  if (img instanceof HTMLImageElement && img.src !== NO_PICTURE) img.src = NO_PICTURE;
}

/** Unit, person and node name of a node, separated by spaces. */
function nodeWho(node: WlNode): string {
  // A null unit or person still takes its place in the join: with both null and the node name "A",
  // the text is "A" after two spaces.
  return [node.dwname ?? '', node.employeename ?? '', node.nodename].join(' ');
}

/**
 * A node without pictures gives null, which lit-html renders as nothing. The index handed to the
 * viewer is the picture's place in this node's own list, so it starts at 0 again on every card.
 */
function photos(node: WlNode) {
  if (node.photoUrls.length === 0) return null;
  return html`<div class="thumbs">
    ${node.photoUrls.map(
      (p, i) =>
        html`<div class="thumb" @click=${(e: Event) => openphotobrowser(i, e.currentTarget)}>
          <img src=${safeUrl(p.url) || NO_PICTURE} data=${safeUrl(p.b_url)} alt="" @error=${noPicture} />
        </div>`,
    )}
  </div>`;
}

/**
 * Only index 0 gets the "current" class, so the highlighted card is whichever node readWlNodes
 * puts first; nothing is sorted here.
 */
function card(node: WlNode, i: number) {
  return html`<li class=${i === 0 ? 'node-card current' : 'node-card'}>
    <p class="node-contents">${node.contents}</p>
    <p class="node-who">${nodeWho(node)}</p>
    <p class="node-time">${node.createdateString ?? ''}</p>
    ${photos(node)}
    ${
      node.address === ''
        ? null
        : html`<p class="node-address address-link" @click=${() => openaddr(node.longitude, node.latitude)}>
            ${node.address}
          </p>`
    }
  </li>`;
}

export function startActionSuccess(): void {
  let params: ActionParams = { type: null, orderid: '', ordercode: '' };
  // Set on the first confirmation and never cleared, so a second tap cannot send the event or open
  // the frame again.
  let leaving = false;

  function backToOrder(shell: Shell): void {
    if (leaving) return;
    leaving = true;
    const order = { orderid: params.orderid, ordercode: params.ordercode };
    shell.sendEvent('orderDetail', order);
    openFrame('orderdetail', 'orderDetail', order);
    closeOwnFrame();
  }

  void startPage({
    ready(shell) {
      add();
      // Has to come before the title and the request, since both use params, which holds empty
      // values until now.
      params = readActionParams(shell);
      const title = document.getElementById('successTitle');
      if (title) title.textContent = actionTexts(params.type).successTitle;
      successConfirm(() => backToOrder(shell));
      sendOp(ORDER_OPS['vyrorder/getQzWlNodes'], { ordercode: params.ordercode }, 'getQzWlNodes');
    },

    success_getQzWlNodes(ret: unknown) {
      const reply = asReply(ret);
      // A failed reply leaves the node list as it stands and shows no message from here; the title
      // and "确定" do not depend on it.
      if (!isTrue(reply.s)) return;
      const el = document.getElementById('nodes');
      if (el) render(readWlNodes(reply.o).map(card), el);
    },
  });
}
