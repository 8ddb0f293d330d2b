import { startSession } from '../model/sessions';
import { fail, loginReply } from './replies';
import type { Json, OpContext } from './types';

/**
 * Token login at app start: accepted when the token is the user's current one; the answer renews it. A
 * refusal carries no `userlose`, since the start page simply opens the login screen.
 */
export function appLoginByTokenString(ctx: OpContext): Json {
  const session = ctx.session;
  const user = session && ctx.model.users.find((candidate) => candidate.id === session.userId);
  const record = session && user?.records.find((candidate) => candidate.employeeid === session.employeeid);
  if (!user || !record) return fail('登录已过期，请重新登录');
  return loginReply([record], startSession(ctx.model, user, record.employeeid, ctx.field('deviceId') ?? '').token);
}
