// Reading server replies. A reply is untrusted: every field may be missing, null or of another kind, so
// screens read it through these helpers and never assume a shape.

import type { Json, JsonObject } from '../../../shell/contract';

/** The reply object nearly every operation answers with. */
export interface ReplyEnvelope {
  s?: boolean | string | null;
  m?: string | null;
  o?: Json;
  userlose?: string | null;
  exceptioncode?: string | number | null;
  tokenString?: string | null;
  [field: string]: Json | undefined;
}

function isRecord(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as an object; anything else (null, an array, a text) reads as an empty one. */
export function asRecord(v: unknown): JsonObject {
  return isRecord(v) ? v : {};
}

export function asReply(v: unknown): ReplyEnvelope {
  return asRecord(v);
}

/** The value as a list; a missing or malformed list is empty. */
export function asArray(v: unknown): Json[] {
  return isList(v) ? v : [];
}

function isList(v: unknown): v is Json[] {
  return Array.isArray(v);
}

/** The value as shown text: null, missing and non-text values show as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** The server's truth values: true or "true". */
export function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/** Whether a code sent as a number or as text equals the given one. */
export function sameCode(v: unknown, code: number | string): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false;
  return String(v).trim() === String(code);
}
