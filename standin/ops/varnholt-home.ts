// The Varnholt home page's own operations: its banner and the permission flag of two menu entries.

import { ADVERTISEMENTS, isTerminalUser } from '../model/adverts';
import { fail } from './replies';
import type { Json, OpContext } from './types';

export function initAdvertisement(): Json {
  return { s: true, m: '', o: { advertisementConfig: ADVERTISEMENTS.map((a) => ({ ...a })) } };
}

/** `ifmsuser` 1: the user holds a role at the terminal level. */
export function getPower(ctx: OpContext): Json {
  const employeeid = ctx.session?.employeeid;
  if (employeeid === undefined) return fail('登录信息异常');
  return { s: true, m: '', o: { ifmsuser: isTerminalUser(employeeid) ? 1 : 0 } };
}
