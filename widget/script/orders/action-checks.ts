// What the order action forms accept before anything is posted. Each form runs its checks in a fixed
// order and stops at the first failure, whose toast text the check returns.

import { isDateText } from '../core/date-text';
import { planItemString, type ItemLine } from '../kit/item-string';
import { isMobileNumber } from '../core/phone';

export const TEXTS = {
  noSendDate: '请选择预计发货时间',
  noArrivalDate: '请选择预计到货时间',
  noContact: '请填写联系人',
  noContactTel: '请填写联系方式',
  badContactTel: '请正确填写手机号码',
  badSendDate: '预计发货时间不是有效日期，请按yyyy-MM-dd填写',
  badArrivalDate: '预计到货时间不是有效日期，请按yyyy-MM-dd填写',
  sendAfterArrival: '预计发货时间不能晚于预计到货时间',
} as const;

export interface ContactInput {
  contactuser: string;
  contacttel: string;
}

function contactProblem(input: ContactInput): string | null {
  if (input.contactuser === '') return TEXTS.noContact;
  if (input.contacttel === '') return TEXTS.noContactTel;
  if (!isMobileNumber(input.contacttel)) return TEXTS.badContactTel;
  return null;
}

export interface CompleteInput extends ContactInput {
  plansenddate: string;
  planarrivaldate: string;
}

/** Acknowledge, schedule and production complete. Typed dates must be real ones before they are compared. */
export function completeProblem(input: CompleteInput): string | null {
  if (input.plansenddate === '') return TEXTS.noSendDate;
  if (input.planarrivaldate === '') return TEXTS.noArrivalDate;
  const contact = contactProblem(input);
  if (contact !== null) return contact;
  if (!isDateText(input.plansenddate)) return TEXTS.badSendDate;
  if (!isDateText(input.planarrivaldate)) return TEXTS.badArrivalDate;
  // "yyyy-MM-dd" texts order as their dates do; the same day passes
  if (input.plansenddate > input.planarrivaldate) return TEXTS.sendAfterArrival;
  return null;
}

export interface DeliveryInput extends ContactInput {
  planarrivaldate: string;
  lines: readonly ItemLine[];
}

export type DeliveryPlan = { ok: true; itemString: string } | { ok: false; toast: string };

/** Ship and pick up: the contact, the arrival date, then every line's quantity. */
export function planDelivery(input: DeliveryInput): DeliveryPlan {
  const contact = contactProblem(input);
  if (contact !== null) return { ok: false, toast: contact };
  if (input.planarrivaldate === '') return { ok: false, toast: TEXTS.noArrivalDate };
  return planItemString(input.lines);
}
