// What the order action forms share: their page parameters, the header's two buttons, the fields, the
// order block and the road of the action reply.

import { html, render } from 'lit-html';
import type { Shell } from '../../../shell/contract';
import { whenIdle, type Done } from '../core/busy';
import { fieldValue, setFieldValue } from '../core/fields';
import { pickedDateText } from '../core/date-text';
import { closeOwnFrame } from './form-frame';
import { commonToast, openFrame } from '../core/frames';
import { getTimePicker } from './';
import { actionTexts, actionType } from './order-action';
import { asReply, isTrue, text } from '../core/reply';

export { fieldValue, setFieldValue };

export interface ActionParams {
  type: number | null;
  orderid: string;
  ordercode: string;
}

export function readActionParams(shell: Shell): ActionParams {
  const p = shell.page.pageParam;
  return { type: actionType(p.type), orderid: text(p.orderid), ordercode: text(p.ordercode) };
}

/** The type as a form post sends it. */
export function typeText(type: number | null): string {
  return type === null ? '' : String(type);
}

export function showFormTitle(type: number | null): void {
  const el = document.getElementById('title');
  if (el) el.textContent = actionTexts(type).formTitle;
}

/** The "采购订单" block, one line per text. */
export function showOrderBlock(lines: readonly string[]): void {
  const el = document.getElementById('orderBlock');
  if (el)
    render(
      lines.map((line, i) => html`<p class=${i === 0 ? 'order-code' : 'order-line'}>${line}</p>`),
      el,
    );
}

/**
 * A tap anywhere on the row, its field included, opens the date picker; its answer goes to the page's
 * "success_" + deal. The field takes typed dates too: a picker left without a pick puts the caret in the
 * field, and taps into the field while it has the caret stay with the keyboard.
 */
export function bindDateRow(rowId: string, deal: string): void {
  const row = document.getElementById(rowId);
  const input = row?.querySelector<HTMLInputElement>('input:not([readonly])') ?? null;
  const typing = (): boolean => input !== null && document.activeElement === input;
  // Without this the tap would focus the field first and bring up the keyboard under the picker.
  input?.addEventListener('mousedown', (e) => {
    if (!typing()) e.preventDefault();
  });
  row?.addEventListener('click', (e) => {
    if (e.target === input && typing()) return;
    input?.blur();
    getTimePicker(0, 0, deal, () => input?.focus());
  });
}

/** Writes a picked date into the field; an answer without a date leaves the field as it was. */
export function takePickedDate(fieldId: string, answer: unknown): void {
  const value = pickedDateText(answer);
  if (value !== null) setFieldValue(fieldId, value);
}

/** A failed check: its toast, in the middle for 2000 ms. */
export function refuse(toast: string): void {
  commonToast(toast, 'middle', 2000);
}

const FAILED_TEXT = '操作失败，请稍后重试';

let succeeded = false;

/**
 * "取消" closes the form at once; "确定" runs `confirm` one tap at a time, and not at all once the action
 * has gone through (the form is then on its way out under the success page).
 */
export function bindActionButtons(confirm: (done: Done) => void): void {
  document.getElementById('cancel')?.addEventListener('click', closeOwnFrame);
  const button = document.getElementById('confirm');
  button?.addEventListener('click', () =>
    whenIdle(button, (done) => {
      if (succeeded) done();
      else confirm(done);
    }),
  );
}

/** The action reply: on success the success page replaces the form, otherwise the form stays as it was. */
export function onActionReply(ret: unknown, params: ActionParams): void {
  const reply = asReply(ret);
  if (!isTrue(reply.s)) {
    // a refusal without a message still tells the user that nothing was done
    refuse(text(reply.m) || FAILED_TEXT);
    return;
  }
  succeeded = true;
  openFrame('success', 'con-success', { type: params.type, orderid: params.orderid, ordercode: params.ordercode });
  closeOwnFrame();
}
