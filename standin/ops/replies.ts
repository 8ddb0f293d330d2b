import type { StaffRecord } from '../model/users';
import type { Json } from './types';

export const USERLOSE: Json = { userlose: 'userlose', s: false, m: '登录失效' };

export function fail(m: string): Json {
  return { s: false, m };
}

export function recordJson(record: StaffRecord): Json {
  return { ...record };
}

/** A finished login: the staff records and the token text the app stores Base64-encoded. */
export function loginReply(records: readonly StaffRecord[], token: string): Json {
  return { s: true, m: '登录成功', o: records.map(recordJson), tokenString: token };
}
