/*
 * Checks an SMS code or a password and turns it into a session, in one step or two. Both login
 * operations decode their Base64 fields, check the secret and hand over to finishLogin, which
 * either replies with a token or leaves a pending choice in the model. In the second case account
 * must follow with the same device text within CHOICE_TTL_MS, and it takes that pending choice in
 * place of a secret.
 */
import { decodeBase64Utf8 } from '../codec';
import type { Model } from '../model';
import { awaitChoice, sendSmsCode, startSession, takeChoice, takeSmsCode } from '../model/sessions';
import { findUserByLoginName, findUserByPhone, findUserByStoredName, passwordMatches, type User } from '../model/users';
import { fail, loginReply, recordJson } from './replies';
import type { Json, OpContext } from './types';

const NOT_REGISTERED = '该手机号未注册';
const BAD_CODE = '验证码错误或已过期';
const BAD_PASSWORD = '用户名或密码错误';
const OLD_VERSION = '请升级到最新版本';
const CHOICE_EXPIRED = '登录已过期，请重新登录';

/**
 * A login with a good secret. One staff record logs in at once; several answer all records and wait for
 * the account choice from the same device, and only that choice starts the session.
 */
function finishLogin(model: Model, user: User, deviceId: string): Json {
  const [only, ...others] = user.records;
  if (only && others.length === 0)
    return loginReply([only], startSession(model, user, only.employeeid, deviceId).token);
  awaitChoice(model, user, deviceId);
  // No token goes out here, so the app can't make session calls until account has answered.
  return { s: true, m: '登录成功', o: user.records.map(recordJson) };
}

export function getMessageCode(ctx: OpContext): Json {
  const phone = ctx.field('phone') ?? '';
  if (!findUserByPhone(ctx.model.users, phone)) return fail(NOT_REGISTERED);
  // A new code overwrites the phone's earlier one, so only the latest can log in.
  sendSmsCode(ctx.model, phone);
  return { s: true, m: '验证码已发送，请注意查收' };
}

export function newloginin(ctx: OpContext): Json {
  if (ctx.field('isnewversion') !== '1') return fail(OLD_VERSION);
  const phone = decodeBase64Utf8(ctx.field('phone') ?? '');
  const user = phone === undefined ? undefined : findUserByPhone(ctx.model.users, phone);
  if (!user) return fail(NOT_REGISTERED);
  // This check uses up the code, so it comes after the checks that can refuse without it.
  if (!takeSmsCode(ctx.model, user.phone, ctx.field('ifcode') ?? '')) return fail(BAD_CODE);
  return finishLogin(ctx.model, user, ctx.field('devicedId') ?? '');
}

export function newappDoLoginByPassword(ctx: OpContext): Json {
  if (ctx.field('isnewversion') !== '1') return fail(OLD_VERSION);
  const loginName = decodeBase64Utf8(ctx.field('LoginName') ?? '');
  const password = decodeBase64Utf8(ctx.field('password') ?? '');
  const user = loginName === undefined ? undefined : findUserByLoginName(ctx.model.users, loginName);
  // An unknown name, an undecodable field and a wrong password all get the same reply.
  if (!user || password === undefined || !passwordMatches(user.password, password)) return fail(BAD_PASSWORD);
  return finishLogin(ctx.model, user, ctx.field('devicedId') ?? '');
}

/** The account choice names the user by the text typed on the form: the login name or the phone number. */
export function account(ctx: OpContext): Json {
  const user = findUserByStoredName(ctx.model.users, ctx.field('loginname') ?? '');
  const employeeid = ctx.field('Employeeid') ?? '';
  const record = user?.records.find((candidate) => candidate.employeeid === employeeid);
  const deviceId = ctx.field('deviceId') ?? '';
  // takeChoice deletes the pending choice, so it runs last: a wrong Employeeid fails earlier and
  // the user can still choose again.
  if (!user || !record || !takeChoice(ctx.model, user, deviceId)) return fail(CHOICE_EXPIRED);
  return loginReply([record], startSession(ctx.model, user, record.employeeid, deviceId).token);
}
