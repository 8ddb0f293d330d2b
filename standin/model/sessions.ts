import { randomInt, timingSafeEqual } from 'node:crypto';
import { encodeBase64Utf8 } from '../codec';
import { findUserByStoredName, type User } from './users';

/** The live login of one user: one token per user, so a login elsewhere ends the older one. */
export interface Session {
  userId: string;
  /** The token text as the login reply carries it; the app sends back its Base64 text. */
  token: string;
  employeeid: string;
  deviceId: string;
  issuedAt: number;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  used: boolean;
}

/** A login of a user with several staff records, waiting for the account choice from the same device. */
export interface PendingChoice {
  userId: string;
  deviceId: string;
  at: number;
}

export interface SessionArea {
  sessions: Map<string, Session>;
  smsCodes: Map<string, SmsCode>;
  pendingChoices: Map<string, PendingChoice>;
}

export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
export const CHOICE_TTL_MS = 10 * 60 * 1000;

export function seedSessionArea(): SessionArea {
  return { sessions: new Map(), smsCodes: new Map(), pendingChoices: new Map() };
}

// Token text: ten printable ASCII characters. Characters 3, 6 and 9 end a three-byte group, so drawing them
// from "?", ">" and "~" puts a "/" (from "?") or a "+" (from ">" or "~") into the Base64 text; a token is
// drawn again until it holds both. Ten bytes always end in "==" padding. Every token the app stores thus
// carries the three characters that a query value not percent-encoded would break, and stays plain ASCII
// so it travels in JSON and in the app's Base64 encoder unchanged.
const TOKEN_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const GROUP_END_CHARS = '?>~';

function pick(chars: string): string {
  return chars.charAt(randomInt(chars.length));
}

export function newToken(): string {
  for (;;) {
    let token = '';
    for (let i = 0; i < 10; i++) token += pick(i % 3 === 2 ? GROUP_END_CHARS : TOKEN_CHARS);
    const base64 = encodeBase64Utf8(token);
    if (base64.includes('+') && base64.includes('/')) return token;
  }
}

export function startSession(area: SessionArea, user: User, employeeid: string, deviceId: string): Session {
  const session: Session = { userId: user.id, token: newToken(), employeeid, deviceId, issuedAt: Date.now() };
  area.sessions.set(user.id, session);
  return session;
}

export function tokenMatches(session: Session, sentBase64: string): boolean {
  const expected = Buffer.from(encodeBase64Utf8(session.token));
  const sent = Buffer.from(sentBase64);
  return expected.length === sent.length && timingSafeEqual(expected, sent);
}

/** Values the app may send for a login key it has not stored (before the first login or after a wipe). */
export function present(value: string | undefined): string | undefined {
  if (value === undefined || value === '' || value === 'null' || value === 'undefined') return undefined;
  return value;
}

export interface SessionFieldsSent {
  tokenString: string | undefined;
  LoginName: string | undefined;
  employeeid: string | undefined;
}

/**
 * The live session a request belongs to. With a login name the token must be that user's current one (and
 * the staff record the one chosen at login); without one the token alone names the session.
 */
export function sessionOfRequest(
  area: SessionArea,
  users: readonly User[],
  sent: SessionFieldsSent,
): Session | undefined {
  const token = present(sent.tokenString);
  if (token === undefined) return undefined;
  const loginName = present(sent.LoginName);
  if (loginName === undefined) return [...area.sessions.values()].find((session) => tokenMatches(session, token));
  const user = findUserByStoredName(users, loginName);
  const session = user && area.sessions.get(user.id);
  if (!session || !tokenMatches(session, token)) return undefined;
  const employeeid = present(sent.employeeid);
  return employeeid === undefined || employeeid === session.employeeid ? session : undefined;
}

export function sendSmsCode(area: SessionArea, phone: string): SmsCode {
  const sms: SmsCode = { code: String(randomInt(1_000_000)).padStart(6, '0'), sentAt: Date.now(), used: false };
  area.smsCodes.set(phone, sms);
  return sms;
}

/** A code logs in once, within its lifetime; the app sends it as typed, so blanks around it do not count. */
export function takeSmsCode(area: SessionArea, phone: string, typed: string): boolean {
  const sms = area.smsCodes.get(phone);
  if (!sms || sms.used || Date.now() - sms.sentAt > SMS_CODE_TTL_MS || sms.code !== typed.trim()) return false;
  sms.used = true;
  return true;
}

function choiceKey(userId: string, deviceId: string): string {
  return `${userId}\n${deviceId}`;
}

export function awaitChoice(area: SessionArea, user: User, deviceId: string): void {
  area.pendingChoices.set(choiceKey(user.id, deviceId), { userId: user.id, deviceId, at: Date.now() });
}

export function takeChoice(area: SessionArea, user: User, deviceId: string): boolean {
  const key = choiceKey(user.id, deviceId);
  const choice = area.pendingChoices.get(key);
  area.pendingChoices.delete(key);
  return choice !== undefined && Date.now() - choice.at <= CHOICE_TTL_MS;
}
