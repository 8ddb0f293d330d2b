// The server operations the materials screens send: project records and tabs, claim bills, picking bills and
// their write-offs, hand-ins and the receipt list. A list's entry types the query its screen gives (the list
// engine adds the paging fields); an evidence form's post takes the form's fields and the upload's evidence.

import { catalogue, op } from '../core/operation';

type NoFields = Record<string, never>;
type ByItemCode = { itemcode: string };
type ByPickingBill = { llBillid: string };
type ByClaimBill = { rllbillid: string };

export const MATERIAL_OPS = catalogue({
  // projects
  'appproject/getProjcetList': op('post'),
  'vyrorder/getProjectStatus': op<NoFields>('get'),
  'appprojectmatmanage/selectprojectman': op<{ searchkey: string }>('post'),
  'appiteminfo/queryByItemCode': op<ByItemCode>('get'),
  'appiteminfo/queryorderlistbyprojectcode': op<ByItemCode>('get'),
  'appiteminfo/queryMmrByProjectCode': op<ByItemCode>('get'),
  'appiteminfo/querymmByProjectCode': op<ByItemCode>('get'),
  'appiteminfo/queryjiaoliaoByitemCode': op<ByItemCode>('get'),
  // hand-ins
  'appproject/materialPayDetail': op<{ jlid: string }>('post'),
  'appproject/doMaterialPay': op('post'),
  // claim bills
  'vyrorder/queryRllbillTodoList': op('post'),
  'mmbill/getRllBillDetail': op<ByClaimBill>('post'),
  'mmbill/userinfoInstock': op<{ consteamsid: string }>('post'),
  'vyrorder/userinfoQuery': op<NoFields>('post'),
  'mmbill/selectAllByBillid': op<ByClaimBill>('post'),
  'mmbill/selectCodeByBillidItemid': op<{ billItemid: string }>('get'),
  'vyrorder/storer': op('post'),
  // picking bills and their write-offs
  'vyrorder/queryTodoMmllBillList': op('post'),
  'mmbill/getHxBillDetail': op<ByPickingBill>('get'),
  'mmbill/queryHxDetailByllBillid': op<ByPickingBill>('get'),
  'mmbill/userinfoQuery': op<{ consteamsid: string }>('post'),
  'mmbill/getseriesHx': op<{ code: string }>('post'),
  'mmbill/doEndHx': op<ByPickingBill>('get'),
  'mmbill/normalHx': op('post'),
  'mmbill/doSeriesHx': op('post'),
  // goods receipts
  'appreceive/selectReceiveByUser': op('post'),
});
