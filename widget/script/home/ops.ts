// The server operations of the home screens (the start road's stand in start-ops.ts): the account choice,
// the home tab and its activity, the messages, the personal centre with its settings, head photo and
// subscriptions, and the materials menu.

import { catalogue, op } from '../core/operation';
import { readUserInfo, type UserInfo } from '../core/records';
import type { QueryFields } from '../kit/paging';

type None = Record<string, never>;

export const HOME_OPS = catalogue({
  'login/account': op<{ Employeeid: string; loginname: string; deviceId: string }>('post'),
  // the older login page
  'appoauth/getCheckcode': op<{ LoginName: string }>('get'),
  'appoauth/appDoLoginByPassword': op<{ LoginName: string; password: string }>('post'),
  'login/loginin': op<{ LoginName: string; ifcode: string }>('post'),

  'vyrorder/userinfoQuery': op<None, UserInfo>('post', readUserInfo),
  'vyrorder/getNewQzWlNodes': op<QueryFields>('post'),
  // the messages tab pages by page and pagesize, the older message list by pageno
  'pushMessage/messagelist': op<Record<string, string | number>>('post'),
  'pushMessage/readAllMsg': op<None>('get'),
  'pushMessage/updatePushMsgStatus': op<{ msgstatus: number }>('get'),
  'appoauth/logout': op<{ employeeid: string }>('get'),
  // an upload with the progress box: only its address is taken from here
  'appfile/uploadheadimg': op('post'),
  'vyrorder/subscribeList': op<QueryFields>('post'),
  'vyrorder/subscribeHandle': op<{ billno: string; billtype: string }>('get'),
});
