// The one engine of the document detail screens. A page hands it its configuration; the engine pushes the
// frame, reads the page parameters, loads the document with the configured request and shows it, and
// runs the footer's tracking buttons and the star. The screen loads once and never refreshes.

import { html, nothing, render } from 'lit-html';
import type { JsonObject, PageParams, Shell } from '../../../shell/contract';
import { openFlowTracing, type FlowTracingParams } from '../core/edition';
import { add, closeF, commonToast, nextJumpnum, openFrame, readJumpnum } from '../core/frames';
import '../kit';
import { startPage } from '../core/page';
import { asRecord, asReply, isTrue, text } from '../core/reply';
import type { FormValues } from '../core/request';
import { detailContent } from './detail-lines';
import { onStarChange, setStarFrom, STAR_DEAL, starLit, starReply, starView, tapStar } from './detail-star';
import type { DetailConfig, DetailContent, DetailRequest } from './detail-types';
import { contentView, footerView, headerView, type FooterButton } from './detail-view';
import '../kit/bottom-sheet.css';
import './detail.css';
import { sendOp, type AnyOperation, type Operation } from '../core/operation';

interface DetailState {
  params: PageParams;
  jumpnum: number;
  /** The reply's status text, for flow tracing; null until a reply has brought one. */
  statusName: string | null;
  content: DetailContent | null;
}

/** A configured entry, whose one field the configuration names beside it as `field`. */
function byField(entry: AnyOperation): Operation<FormValues, unknown> {
  return entry as Operation<FormValues, unknown>;
}

function send(request: DetailRequest, value: string): void {
  sendOp(byField(request.op), { [request.field]: value }, request.deal);
}

function showFailure(config: DetailConfig, m: unknown): void {
  const failure = config.request.failure;
  if (failure === null) return;
  const shown = failure.toast === 'm' ? text(m) : failure.toast;
  // a success that carried no document has no message to show
  if (shown !== '') commonToast(shown, 'middle', 2000);
}

/** The flow-tracing parameters of the screen's document. */
export function flowParams(config: DetailConfig, state: DetailState): FlowTracingParams {
  const tracking = config.tracking;
  const params: FlowTracingParams = { flowId: text(state.params[tracking?.idParam ?? '']), flowType: config.kind };
  if (tracking?.codeParam) {
    params.flowCode = text(state.params[tracking.codeParam]);
    if (state.statusName !== null) params.statusName = state.statusName;
  }
  return params;
}

export function startDetail(config: DetailConfig): void {
  const state: DetailState = { params: {}, jumpnum: 0, statusName: null, content: null };

  const billTracing = (): void => {
    state.jumpnum = nextJumpnum(state.jumpnum);
    const id = text(state.params[config.tracking?.idParam ?? '']);
    openFrame(
      `order-billTrace${String(state.jumpnum)}`,
      'order-billTrace',
      { bussinessid: id, bussinesstype: config.kind },
      { reload: true },
    );
  };

  const flowTracing = (): void => {
    state.jumpnum = nextJumpnum(state.jumpnum);
    openFlowTracing(flowParams(config, state), `deliverydetail${String(state.jumpnum)}`);
  };

  const footer: FooterButton[] = [
    { text: '单据跟踪', primary: true, id: 'billTracing', onTap: billTracing },
    { text: '流程跟踪', primary: false, id: 'flowTracing', onTap: flowTracing },
  ];

  const onStar = (e: Event): void => {
    const star = config.star;
    if (star === null || star === 'inert' || !(e.currentTarget instanceof Element)) return;
    tapStar(e.currentTarget, byField(star.op), { [star.field]: text(state.params[star.field]) });
  };

  const paint = (): void => {
    const star = config.star === null ? nothing : starView(starLit(), config.star === 'inert' ? null : onStar);
    render(
      html`${headerView(config.title, closeF, star)}
        <main class="content doc-detail ${config.tracking ? 'has-footer' : ''}">
          ${contentView(state.content, config.highlightFirst)}
        </main>
        ${config.tracking ? footerView(footer) : nothing}`,
      document.body,
    );
  };

  const onReply = (ret: unknown): void => {
    const reply = asReply(ret);
    const o = reply.o;
    const record: JsonObject | null = typeof o === 'object' && o !== null && !Array.isArray(o) ? asRecord(o) : null;
    // a success that carries no document counts as a refusal
    if (!isTrue(reply.s) || record === null) {
      showFailure(config, reply.m);
      return;
    }
    state.content = detailContent(config, record);
    if (config.tracking?.codeParam) state.statusName = text(record.statusName);
    if (config.star !== null && config.star !== 'inert') setStarFrom(record.subscribestatus);
    paint();
  };

  void startPage({
    ready(shell: Shell) {
      add();
      state.params = shell.page.pageParam;
      if (config.tracking) state.jumpnum = readJumpnum(shell);
      onStarChange(paint);
      paint();
      send(config.request, text(state.params[config.request.field]));
    },
    [`success_${config.request.deal}`]: onReply,
    [`success_${STAR_DEAL}`]: starReply,
  });
}
