// Server operations as a family's catalogue names them: each once, by its full "module/op" name, with how
// it is sent, the fields it takes and the reader of its untrusted reply. A search for the name finds the
// entry; a search for the entry finds every caller.

import type { Json } from '../../../shell/contract';
import { asReply, text, type ReplyEnvelope } from './reply';
import {
  apiUrl,
  commonGetAjax,
  commonPostAjax,
  type FormValues,
  type OpPath,
  type ReplyTo,
  type Settled,
} from './request';

export interface Operation<Fields extends FormValues = FormValues, Reply = ReplyEnvelope> {
  readonly path: OpPath;
  /** A get carries its fields in the query, a post in its form. */
  readonly method: 'get' | 'post';
  /** Reads a reply the request layer let through; never throws on a malformed one. */
  readonly read: (reply: Json) => Reply;
  /** Never set: it holds the type of the fields the operation takes. */
  readonly fields?: (fields: Fields) => void;
}

/** Any entry, as an engine that sends it but reads the reply its own way takes it. */
export type AnyOperation = Operation<never, unknown>;

/** A catalogue's entry before its name is filled in: how it is sent and how its reply reads. */
export type Entry<Fields extends FormValues = FormValues, Reply = ReplyEnvelope> = Omit<
  Operation<Fields, Reply>,
  'path'
>;

/** An entry of a catalogue; without a reader the reply reads as the usual envelope. */
export function op<Fields extends FormValues = FormValues>(method: 'get' | 'post'): Entry<Fields>;
export function op<Fields extends FormValues, Reply>(
  method: 'get' | 'post',
  read: (reply: Json) => Reply,
): Entry<Fields, Reply>;
export function op<Fields extends FormValues, Reply>(
  method: 'get' | 'post',
  read?: (reply: Json) => Reply,
): Entry<Fields, Reply | ReplyEnvelope> {
  return { method, read: read ?? asReply };
}

/**
 * A family's operations keyed by their full "module/op" names, each entry given its name; callers take
 * an entry by that same name (`ORDER_OPS['vyrorder/vyrorderDetails']`), so one search finds them all.
 */
export function catalogue<T extends { readonly [K in keyof T]: K extends OpPath ? Entry<never, unknown> : never }>(
  entries: T,
): { readonly [K in keyof T & OpPath]: T[K] & { readonly path: K } } {
  const named: Record<string, Entry<never, unknown> & { path: string }> = {};
  for (const [path, entry] of Object.entries<Entry<never, unknown>>(entries)) named[path] = { ...entry, path };
  return named as { readonly [K in keyof T & OpPath]: T[K] & { readonly path: K } };
}

/** The query of a get: its fields as text, in the order given. */
function query(fields: FormValues): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, text(v)]));
}

/**
 * Sends an operation with its fields. A deal names the page's handler ("success_" + deal), which reads the
 * reply with the entry's `read`; a function gets the reply already read.
 */
export function sendOp<Fields extends FormValues, Reply>(
  op: Operation<Fields, Reply>,
  fields: Fields,
  deal: string | ((reply: Reply) => void),
  settled?: Settled,
): void {
  const to: ReplyTo = typeof deal === 'string' ? deal : (reply: Json) => deal(op.read(reply));
  if (op.method === 'get') commonGetAjax(apiUrl(op.path, query(fields)), 30000, to, settled);
  else commonPostAjax(apiUrl(op.path), fields, 30000, to, settled);
}
