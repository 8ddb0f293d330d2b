// Flow tracing: the traced document's status and identity, then the steps of every document of its chain
// as a timeline, one foldable block per document. The header leads to the document's detail screen.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { openBizDetail } from './biz-types';
import { add, closeF, readJumpnum } from '../core/frames';
import { startPage } from '../core/page';
import { photoStrip } from '../kit/photo-strip';
import { openaddr } from '../kit/photos';
import { asReply, isTrue, text } from '../core/reply';
import { sendOp } from '../core/operation';
import { commonExceptionFunc } from '../core/request';
import { headerGroup, readFlowGroups, shownName, type FlowGroup, type FlowStep } from './flow-groups';
import { TRACING_OPS } from './ops';

// two non-breaking spaces between the kind's number label and the number
const NBSP2 = '\u00a0\u00a0';

/**
 * Sent with the request and used again on each redraw to choose the group that fills the header.
 */
let flowType = '';
let jumpnum = 0;
/**
 * Kept after the reply so that folding a block can redraw the screen without asking the server
 * again.
 */
let groups: FlowGroup[] = [];
/** Blocks the user has folded, by their place in the reply; they stay folded while the frame lives. */
const folded = new Set<number>();

/**
 * Without a group of the traced kind the header stays empty, detail button included, while the
 * timeline below is still drawn.
 */
function headerView(group: FlowGroup | null): TemplateResult | typeof nothing {
  if (!group) return nothing;
  const name = shownName(group);
  // The detail opens from the group's own kind, number and id, not from the page parameters. With
  // jumpnum 2, a CGFA group opens purchaseplan-detail2.
  const open = (): void => openBizDetail(group.biztype, group.bizobj, group.bizid, { from: 'flowTracing', jumpnum });
  return html`<p class="head-row"><span class="label">当前状态：</span>${group.statusname}</p>
    <p class="head-row"><span class="label">单据类型：</span>${group.biztypename}</p>
    <p class="head-row"><span class="label">单据编号：</span>${group.bizobj ?? ''}</p>
    ${name === null ? nothing : html`<p class="head-row"><span class="label">单据名称：</span>${name}</p>`}
    <button type="button" class="head-detail" id="bizDetail" @click=${open}>查看单据详情<i class="arrow"></i></button>`;
}

/**
 * Photos and place depend on whether the reply held them, not on their content: an address sent as
 * an empty string still draws its line, and a tap there passes the step's coordinates to openaddr.
 */
function stepView(step: FlowStep, current: boolean): TemplateResult {
  return html`<li class="flow-step ${current ? 'current' : ''}">
    <i class="step-dot"></i>
    ${step.bizobj === null ? nothing : html`<p class="step-doc">${step.biztypename ?? ''}编号:${NBSP2}${step.bizobj}</p>`}
    <p class="step-who">${step.dwname ?? ''} ${step.employeename ?? ''} ${step.nodename}</p>
    <p class="step-text">${step.contents}</p>
    <p class="step-time">${step.createdateString ?? ''}</p>
    ${step.hasPhotoList ? photoStrip(step.photoUrls) : nothing}
    ${
      step.hasPlace
        ? html`<p class="step-place address-link" @click=${() => openaddr(step.longitude, step.latitude)}>
            ${step.address}
          </p>`
        : nothing
    }
  </li>`;
}

/**
 * The fold lives in the set, not in the element, because every redraw writes the class again from
 * the set.
 */
function toggle(index: number): void {
  if (folded.has(index)) folded.delete(index);
  else folded.add(index);
  show();
}

/**
 * A document without steps draws nothing but keeps its index, so the fold marks of later blocks
 * still fit. If the first document is the empty one, no step on the screen is marked current, as
 * index 1 and above get -1.
 */
function blockView(group: FlowGroup, index: number): TemplateResult | typeof nothing {
  if (group.steps.length === 0) return nothing;
  // only the newest step of the reply's first document is the current one
  const currentAt = index === 0 ? 0 : -1;
  // Folding changes only the class; the steps are rendered either way.
  return html`<section class="flow-block ${folded.has(index) ? 'folded' : ''}">
    <h2 class="flow-title" @click=${() => toggle(index)}>${group.biztypename}</h2>
    <div class="flow-steps">
      <ul class="steps-inner">
        ${group.steps.map((s, i) => stepView(s, i === currentAt))}
      </ul>
    </div>
  </section>`;
}

/**
 * Draws header and timeline from the module's state, so groups and flowType must be set before the
 * call.
 */
function show(): void {
  const head = document.getElementById('head');
  const flow = document.getElementById('flow');
  if (head) render(headerView(headerGroup(groups, flowType)), head);
  if (flow) render(groups.map(blockView), flow);
}

export function startFlowTracing(): void {
  void startPage({
    ready(shell) {
      add();
      document.getElementById('back')?.addEventListener('click', () => closeF());
      const params = shell.page.pageParam;
      // Both values are stored before the request is sent, since drawing the reply and opening the
      // detail depend on them.
      flowType = text(params.flowType);
      jumpnum = readJumpnum(shell);
      sendOp(TRACING_OPS['vyrorder/flowTracing'], { flowId: text(params.flowId), flowType }, 'getQzWlNodes');
    },

    success_getQzWlNodes(ret: unknown) {
      const reply = asReply(ret);
      // A refusal hands the whole reply to the common handler and returns before groups is
      // replaced, so nothing is redrawn.
      if (!isTrue(reply.s)) {
        commonExceptionFunc(reply);
        return;
      }
      groups = readFlowGroups(reply.o);
      show();
    },
  });
}
