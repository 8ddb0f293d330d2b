import type { UploadedFile } from '../http-io';
import type { Model } from '../model';
import type { Session } from '../model/sessions';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };

export interface OpContext {
  model: Model;
  method: 'GET' | 'POST';
  /** Path segments after "module/op" (addresses such as "pdf/print/<ids>"). */
  rest: string[];
  /** A field of the form body, else of the query; undefined when neither holds it. */
  field(name: string): string | undefined;
  files: UploadedFile[];
  /** The live session the request's `tokenString` belongs to, if any. */
  session: Session | undefined;
}

/** A reply that is a file rather than JSON (a printed PDF); status 404 when there is no such file. */
export interface FileReply {
  status: number;
  contentType: string;
  body: Uint8Array;
}

interface OpBase {
  /** Whether the operation answers the login-loss reply to a request without a live session. */
  session: boolean;
}

export type OpEntry =
  | (OpBase & { handler: (ctx: OpContext) => Json | Promise<Json> })
  | (OpBase & { file: (ctx: OpContext) => Promise<FileReply> });

/** Keyed by "module/op", as the address names it. */
export type OpTable = Readonly<Record<string, OpEntry>>;
