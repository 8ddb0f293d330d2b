// The subscribe star of a document screen. The server turns the subscription over on each request, so the
// star stays inert until the document's record has set it, and one toggle is in flight at a time; a toggle
// the server refuses, or that gets no reply, shows the star as it was before, with the refusal's m.

import { html, type TemplateResult } from 'lit-html';
import { whenIdle } from '../core/busy';
import { commonToast } from '../core/frames';
import { isNumber } from '../core/records';
import { asReply, isTrue, text } from '../core/reply';
import { sendOp, type Operation } from '../core/operation';
import type { FormValues } from '../core/request';

export const SUBSCRIBED_TEXT = '订阅成功';
export const UNSUBSCRIBED_TEXT = '取消订阅成功';
/** The deal of every star's request. */
export const STAR_DEAL = 'doSubscribe';

interface StarState {
  lit: boolean;
  /** Whether a record has set the star; until then it does nothing. */
  armed: boolean;
  /** The look before the tap whose request is on its way. */
  before: boolean | null;
}

const star: StarState = { lit: false, armed: false, before: null };
let repaint: () => void = () => undefined;

/** The page's repaint, called whenever the star's look changes. */
export function onStarChange(paint: () => void): void {
  repaint = paint;
}

export function starLit(): boolean {
  return star.lit;
}

/** The record's subscribestatus: 1 lights the star, 0 leaves it unlit; either arms it. */
export function setStarFrom(subscribestatus: unknown): void {
  star.lit = isNumber(subscribestatus, 1);
  star.armed = true;
  repaint();
}

function goBack(): void {
  if (star.before === null) return;
  star.lit = star.before;
  repaint();
}

/** A tap: the star turns over at once and the toggle goes out with the document's field. */
export function tapStar<Fields extends FormValues>(
  control: Element,
  toggle: Operation<Fields, unknown>,
  fields: Fields,
): void {
  if (!star.armed) return;
  whenIdle(control, (done) => {
    star.before = star.lit;
    star.lit = !star.lit;
    repaint();
    sendOp(toggle, fields, STAR_DEAL, (handed) => {
      // no reply, or the login was lost: the star shows what it showed before
      if (handed === null) goBack();
      star.before = null;
      done();
    });
  });
}

/** The page's success_doSubscribe. */
export function starReply(ret: unknown): void {
  const reply = asReply(ret);
  if (isTrue(reply.s)) {
    commonToast(star.before ? UNSUBSCRIBED_TEXT : SUBSCRIBED_TEXT, 'middle', 2000);
    return;
  }
  goBack();
  const m = text(reply.m);
  if (m !== '') commonToast(m, 'middle', 2000);
}

/** The star at the right of the header; `onTap` null: shown unlit, with no action. */
export function starView(lit: boolean, onTap: ((e: Event) => void) | null): TemplateResult {
  return html`<button
    type="button"
    class="star ${lit ? 'lit' : ''}"
    id="star"
    aria-label="订阅"
    aria-pressed=${lit ? 'true' : 'false'}
    ?disabled=${onTap === null}
    @click=${onTap ?? (() => undefined)}
  >
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" />
    </svg>
  </button>`;
}
