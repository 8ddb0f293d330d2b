// The server operations of the purchase-document screens: the lists, their drawers and company picker,
// the details with their stars and relation pages, and the framework-order summary.

import { op, catalogue } from '../core/operation';
import type { QueryFields } from '../kit/paging';

/** A list's page: `page` and `pagesize` beside its query (search text, drawer values, a hook's own fields). */
type ListPage = QueryFields;
type ByBillno = { billno: string };
type ByRequestcode = { requestcode: string };

export const DOCUMENT_OPS = catalogue({
  'demand/getDemandList': op<ListPage>('post'),
  'demand/getRequestList': op<ListPage>('post'),
  'demand/selectListByParams': op<ListPage>('post'),
  'demand/selectContractList': op<ListPage>('post'),
  'demand/selectResultListByParams': op<ListPage>('post'),
  'purchase/purchaseApplyList': op<ListPage>('post'),
  'frameorder/getFrameorderList': op<ListPage>('post'),
  'vyrorder/commonStatusSelect': op<{ tablename: string; tablefield: string }>('post'),
  'vyrorder/companyinfoQuery': op<{ page: string; pagesize: string }>('post'),
  'vyrorder/companyinfoQueryTwoLevel': op<Record<string, never>>('get'),

  'demand/getDemandDetail': op<ByBillno>('get'),
  'demand/demandDeal': op<ByBillno>('get'),
  'demand/getRequestDetail': op<ByRequestcode>('get'),
  'demand/selectContractById': op<{ id: string }>('get'),
  'demand/selectResultByCode': op<{ resultid: string }>('get'),
  'demand/selectPurchaseCaseByCode': op<{ planid: string }>('post'),
  'purchase/purchaseApplyDetail': op<{ applycode: string }>('post'),
  'demand/demandsubscribe': op<ByBillno>('get'),
  'purchase/subscribeHandle': op<ByRequestcode>('get'),

  'demand/demandBusinessRelation': op<ByBillno>('get'),
  'demand/requestBusinessRelation': op<ByRequestcode>('get'),

  'frameorder/getFrameorderDetail': op<{ orderPackageCode: string }>('get'),
  'frameorder/subscribeHandle': op<{ orderPackageCode: string }>('get'),
});

/**
 * The picking requirement and its handling bill load through the demand's two reads, but post them where
 * the demand's screens send gets.
 */
export const PICK_OPS = catalogue({
  'demand/getDemandDetail': op<ByBillno>('post'),
  'demand/demandDeal': op<ByBillno>('post'),
});
