// The number that names an order action. The action forms and the success page take it as their page
// parameter `type`; each screen shows its own text for it.

import type { Json } from '../../../shell/contract';

export interface ActionTexts {
  /** Header of the action form (types 1 to 5; the receiving forms have fixed headers). */
  formTitle: string;
  /** Title of the progress box over the action post, before its "...". */
  hint: string;
  /** Title of the success page. */
  successTitle: string;
}

const ACTIONS: Readonly<Record<number, ActionTexts>> = {
  1: { formTitle: '订单签收', hint: '签收中', successTitle: '签收成功' },
  2: { formTitle: '订单排产', hint: '排产中', successTitle: '排产成功' },
  3: { formTitle: '生产完成', hint: '生产完成中', successTitle: '生产完成' },
  4: { formTitle: '发货', hint: '发货中', successTitle: '发货成功' },
  5: { formTitle: '提货', hint: '提货中', successTitle: '提货成功' },
  6: { formTitle: '现场收货', hint: '现场收货中', successTitle: '现场收货成功' },
  7: { formTitle: '仓库收货', hint: '仓库收货中', successTitle: '仓库收货成功' },
  8: { formTitle: '', hint: '', successTitle: '物流反馈成功' },
  9: { formTitle: '', hint: '', successTitle: '供应商反馈成功' },
};

const NO_TEXTS: ActionTexts = { formTitle: '', hint: '', successTitle: '' };

/** The action type of a page parameter: a whole number, or its text; anything else is none. */
export function actionType(v: Json | undefined): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The texts of a type; a type no action has gives empty texts. */
export function actionTexts(type: number | null): ActionTexts {
  return (type !== null && Object.hasOwn(ACTIONS, type) ? ACTIONS[type] : undefined) ?? NO_TEXTS;
}
