import { appLoginByTokenString } from './appoauth';
import { account, getMessageCode, newappDoLoginByPassword, newloginin } from './login';
import { companyinfoQueryTwoLevel, e2eEcho, selectprojectman } from './picker-ops';
import { ifneed, unreadinfo, userinfoQuery } from './startup';
import type { OpTable } from './types';
import { getNewQzWlNodes } from './vyrorder';

/** Every operation the stand-in serves, under `/qzclient/page/<module>/<op>`. */
export const opTable: OpTable = {
  'login/getMessageCode': { session: false, handler: getMessageCode },
  'login/newloginin': { session: false, handler: newloginin },
  'login/newappDoLoginByPassword': { session: false, handler: newappDoLoginByPassword },
  'login/account': { session: false, handler: account },
  'appoauth/appLoginByTokenString': { session: false, handler: appLoginByTokenString },
  'vyrorder/getNewQzWlNodes': { session: true, handler: getNewQzWlNodes },
  'vyrorder/companyinfoQueryTwoLevel': { session: true, handler: companyinfoQueryTwoLevel },
  'appprojectmatmanage/selectprojectman': { session: true, handler: selectprojectman },
  'e2e/echo': { session: true, handler: e2eEcho },
  'login/ifneed': { session: true, handler: ifneed },
  'vyrorder/userinfoQuery': { session: true, handler: userinfoQuery },
  'pushMessage/unreadinfo': { session: true, handler: unreadinfo },
};
