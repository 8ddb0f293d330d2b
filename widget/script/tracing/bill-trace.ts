// Related-document tracking: the documents the server links to one document, as cards grouped under
// titles; a card opens that document's own detail screen.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { openBizDetail } from './biz-types';
import { add, closeF, commonToast, readJumpnum } from '../core/frames';
import { startPage } from '../core/page';
import { asReply, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { TRACING_OPS } from './ops';
import { readRelationGroups, type RelationCard, type RelationGroup } from './relations';

export const NO_RELATIONS_TEXT = '暂无相关单据信息';

/**
 * Filled in ready before the request goes out. The cards read it only when tapped, so it must hold
 * this screen's number by then.
 */
let jumpnum = 0;

/**
 * Only null leaves the line out; an empty string still draws an empty paragraph.
 */
function line(value: string | null, cls: string): TemplateResult | typeof nothing {
  return value === null ? nothing : html`<p class=${cls}>${value}</p>`;
}

/**
 * The card keeps kind, code and id as the reader left them, nulls included. A tap on a kind
 * missing from BIZ_TYPES does nothing, since openBizDetail finds no frame for it. With jumpnum 4,
 * a card of kind WZXQ opens demanddetail4.
 */
function cardView(card: RelationCard): TemplateResult {
  const open = (): void => openBizDetail(card.kind, card.code, card.id, { from: 'billTrace', jumpnum });
  return html`<li class="list-row relation-card" @click=${open}>
    <p class="row-title">${card.code ?? ''}</p>
    ${line(card.name, 'card-line')} ${line(card.materials, 'card-line')} ${line(card.provider, 'card-line')}
    <p class="card-line">${card.creator}</p>
    <p class="card-time">${card.created}</p>
  </li>`;
}

function groupView(group: RelationGroup): TemplateResult {
  return html`<section class="relation-group">
    <h2 class="group-title">${group.title}</h2>
    <ul class="list">
      ${group.cards.map(cardView)}
    </ul>
  </section>`;
}

export function startBillTrace(): void {
  void startPage({
    ready(shell) {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      const params = shell.page.pageParam;
      jumpnum = readJumpnum(shell);
      sendOp(
        TRACING_OPS['vyrorder/billTracing'],
        { bussinessid: text(params.bussinessid), bussinesstype: text(params.bussinesstype) },
        'billTracing',
      );
    },

    // The part after success_ matches the name given to sendOp in ready; rename both together.
    success_billTracing(ret: unknown) {
      const reply = asReply(ret);
      // A refused reply shows its own message and leaves the groups element untouched.
      if (!isTrue(reply.s)) {
        commonToast(text(reply.m), 'middle', 2000);
        return;
      }
      const groups = readRelationGroups(reply.o);
      const el = document.getElementById('groups');
      // This counts groups, not cards: a group whose card list is empty still passes and shows its
      // title over an empty list.
      if (groups.length === 0) {
        commonToast(NO_RELATIONS_TEXT, 'middle', 2000);
        // the text stays on the screen once the toast has gone, so the screen never stands blank
        if (el) render(html`<p class="empty-block">${NO_RELATIONS_TEXT}</p>`, el);
        return;
      }
      if (el) render(groups.map(groupView), el);
    },
  });
}
