// The server operations the receiving screens send: the order blocks and item lines of the receiving forms,
// the logistics bill, the three receipt posts (the form's fields and the upload's evidence) and the receipt
// records.

import type { Json } from '../../../shell/contract';
import { catalogue, op } from '../core/operation';

export const RECEIVING_OPS = catalogue({
  'vyrorder/vyrorderNodeDetails': op<{ orderid: string; type: Json }>('post'),
  'vyrorder/vyrorderDetailsBycode': op<{ ordercode: string }>('post'),
  'vyrorder/vyrorderItemQuery': op<{ pageNo: number; pageSize: number; itemtype: number; orderid: string }>('post'),
  'vyrorder/selectAnditemByid': op<{ outstockid: string }>('get'),
  'vyrorder/receveorder': op('post'),
  'vyrorder/orderHouseRevHandleNP': op('post'),
  'vyrorder/orderHouseRevHandle': op('post'),
  'vyrorder/queryReceiveDetail': op<{ ordercode: string }>('get'),
  'appreceive/selectReceiveByReceiveid': op<{ receiveid: string }>('get'),
});
