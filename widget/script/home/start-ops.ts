// The operations of the start road: the start page's token login, the login screen's and the main window's
// unread count. They ride in the chunk every page loads, so no start document waits on a module of its own.

import { catalogue, op } from '../core/operation';

export const START_OPS = catalogue({
  // a form that carries LoginName keeps the stored one out
  'appoauth/appLoginByTokenString': op<{
    tokenString: string;
    LoginName: string;
    employeeid: string;
    deviceId: string;
  }>('post'),
  'login/getMessageCode': op<{ phone: string; devicedId: string }>('get'),
  'login/newloginin': op<{
    phone: string;
    ifcode: string;
    logintype: string;
    devicedId: string;
    isnewversion: number;
  }>('post'),
  'login/newappDoLoginByPassword': op<{
    LoginName: string;
    password: string;
    devicedId: string;
    isnewversion: number;
  }>('post'),
  'pushMessage/unreadinfo': op<Record<string, never>>('get'),
});
