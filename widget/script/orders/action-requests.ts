// The two requests every order action form sends: the node details that prefill it, and its action post
// under the progress box named by the action.

import type { Done } from '../core/busy';
import { sendOp, type Operation } from '../core/operation';
import { apiUrl, commonPostAjaxHint, type FormValues } from '../core/request';
import { typeText, type ActionParams } from '../kit/action-form';
import { actionTexts } from '../kit/order-action';
import { ORDER_OPS } from './ops';

/** The page's success_getOrderNodeDetails reads the reply with the entry's reader. */
export function askNodeDetails(params: ActionParams): void {
  sendOp(
    ORDER_OPS['vyrorder/vyrorderNodeDetails'],
    { orderid: params.orderid, type: typeText(params.type) },
    'getOrderNodeDetails',
  );
}

/** The action post; `done` frees "确定" once the request has settled. */
export function postAction<Fields extends FormValues>(
  action: Operation<Fields, unknown>,
  fields: NoInfer<Fields>,
  deal: string,
  params: ActionParams,
  done: Done,
): void {
  commonPostAjaxHint(apiUrl(action.path), fields, 30000, deal, actionTexts(params.type).hint, done);
}
