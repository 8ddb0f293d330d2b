// The older login operations: the name and the secret travel as typed, the reply holds one staff record
// and the token already as the Base64 text the app sends back, which the older login page stores as it
// comes. A login name with several staff records logs in as its first one.

import { encodeBase64Utf8 } from '../codec';
import type { Model } from '../model';
import { sendSmsCode, startSession, takeSmsCode } from '../model/sessions';
import { findUserByStoredName, passwordMatches, type User } from '../model/users';
import { fail, recordJson } from './replies';
import type { Json, OpContext } from './types';

const NOT_REGISTERED = '该手机号未注册';
const BAD_CODE = '验证码错误或已过期';
const BAD_PASSWORD = '用户名或密码错误';

function loggedIn(model: Model, user: User): Json {
  const [record] = user.records;
  if (!record) return fail(BAD_PASSWORD);
  const session = startSession(model, user, record.employeeid, '');
  return { s: true, m: '登录成功', o: recordJson(record), tokenString: encodeBase64Utf8(session.token) };
}

/** An SMS code to the phone named by `LoginName`. */
export function getCheckcode(ctx: OpContext): Json {
  const user = findUserByStoredName(ctx.model.users, ctx.field('LoginName') ?? '');
  if (!user) return fail(NOT_REGISTERED);
  sendSmsCode(ctx.model, user.phone);
  return { s: true, m: '验证码已发送，请注意查收' };
}

export function appDoLoginByPassword(ctx: OpContext): Json {
  const user = findUserByStoredName(ctx.model.users, ctx.field('LoginName') ?? '');
  if (!user || !passwordMatches(user.password, ctx.field('password') ?? '')) return fail(BAD_PASSWORD);
  return loggedIn(ctx.model, user);
}

/** Login by phone (`LoginName`) and SMS code (`ifcode`). */
export function loginin(ctx: OpContext): Json {
  const user = findUserByStoredName(ctx.model.users, ctx.field('LoginName') ?? '');
  if (!user) return fail(NOT_REGISTERED);
  if (!takeSmsCode(ctx.model, user.phone, ctx.field('ifcode') ?? '')) return fail(BAD_CODE);
  return loggedIn(ctx.model, user);
}
