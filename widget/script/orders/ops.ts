// The server operations of the order screens: the order detail, the order lists, the action forms and
// their success page, the framework-order summary.

import { catalogue, op } from '../core/operation';
import type { QueryFields } from '../kit/paging';
import { readOrderNodeDetails } from '../kit/order-records';
import { readButtons } from './order-buttons';

type OrderCode = { ordercode: string };

/** The action post of acknowledging, scheduling production and production complete (types 1 to 3). */
type CompleteActionFields = {
  orderid: string;
  type: string;
  plansenddate: string;
  planarrivaldate: string;
  contactuser: string;
  contacttel: string;
  remark: string;
};

/** The action post of shipping and picking up (types 4 and 5); the contact is checked, not sent. */
type DeliveryActionFields = {
  type: string;
  orderid: string;
  itemstring: string;
  planarrivaldate: string;
  remark: string;
};

export const ORDER_OPS = catalogue({
  'vyrorder/vyrorderDetails': op<OrderCode>('post'),
  'vyrorder/getButtonList': op<OrderCode, ReturnType<typeof readButtons>>('post', readButtons),
  'vyrorder/vyrorderItemQuery': op<{ pageNo: number; pageSize: number; itemtype: number; orderid: string }>('post'),
  'vyrorder/ifHasFeedBackRecord': op<{ orderid: string; ordercode: string }>('post'),
  'vyrorder/ifHavingReceive': op<OrderCode>('get'),
  /** The logistics bills of an order. */
  'vyrorder/selectByOrderCode': op<{ ordercode: string; status: number }>('get'),
  /** Toggles the user's subscription to the order; the reply says whether it went through. */
  'vyrorder/subscribeorderHandle': op<OrderCode>('get'),
  'vyrorder/appQueryOrder': op<QueryFields>('post'),
  /** The status chips of the order search list's drawer. */
  'vyrorder/getorderstatus': op<Record<string, never>>('get'),
  /** What prefills an action form: the order and the proposed contact. */
  'vyrorder/vyrorderNodeDetails': op<{ orderid: string; type: string }, ReturnType<typeof readOrderNodeDetails>>(
    'post',
    readOrderNodeDetails,
  ),
  'vyrorder/doCompleteAction': op<CompleteActionFields>('post'),
  'vyrorder/doDeliveryAction': op<DeliveryActionFields>('post'),
  /** The order's latest nodes, on the success page. */
  'vyrorder/getQzWlNodes': op<OrderCode>('post'),
  /** The orders of a framework-order summary. */
  'frameorder/getFrameorderDetail': op<{ orderPackageCode: string }>('get'),
});
