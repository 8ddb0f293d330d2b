// The settings screen's operations: the push switch and the log-out, which ends the session so that its
// token is refused from then on.

import { fail } from './replies';
import type { Json, OpContext } from './types';

export function updatePushMsgStatus(ctx: OpContext): Json {
  const status = ctx.field('msgstatus');
  const employeeid = ctx.session?.employeeid;
  if ((status !== '0' && status !== '1') || employeeid === undefined) return fail('设置失败');
  ctx.model.pushMsg.set(employeeid, status === '1' ? 1 : 0);
  return { s: true, m: '设置成功' };
}

/** Ends the session the token belongs to; the staff id sent must be the one that logged in. */
export function logout(ctx: OpContext): Json {
  const session = ctx.session;
  if (!session || ctx.field('employeeid') !== session.employeeid) return fail('退出失败，请稍后重试');
  if (ctx.model.sessions.get(session.userId) === session) ctx.model.sessions.delete(session.userId);
  return { s: true, m: '退出成功' };
}
