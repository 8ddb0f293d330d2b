import type { UploadedFile } from './http-io';

export interface FileNote {
  field: string;
  name: string;
  size: number;
  type: string;
}

export interface LogEntry {
  time: string;
  method: string;
  op: string;
  query: Record<string, string>;
  form: Record<string, string>;
  files: FileNote[];
  /** Whether the request's `tokenString` belonged to a live session when it arrived. */
  tokenOk: boolean;
  /** Set once the connection closed before the whole reply had gone out (the client gave up, or a fault). */
  unanswered?: true;
}

export const LOG_LIMIT = 2000;
export const REDACTED = '[redacted]';
/**
 * Names are lowercased before the lookup, so an entry added here must be lower case or it never
 * matches.
 */
const SECRET_FIELDS = new Set(['tokenstring', 'password', 'ifcode']);

/** Object.fromEntries keeps a field named "__proto__" an ordinary key. */
export function redact(fields: ReadonlyMap<string, string>): Record<string, string> {
  return Object.fromEntries(
    [...fields].map(([name, value]) => [name, SECRET_FIELDS.has(name.toLowerCase()) ? REDACTED : value]),
  );
}

export function fileNotes(files: readonly UploadedFile[]): FileNote[] {
  return files.map(({ field, file }) => ({ field, name: file.name, size: file.size, type: file.type }));
}

export function appendLog(log: LogEntry[], entry: LogEntry): void {
  log.push(entry);
  // Drops the oldest entries in place, so the caller's array stays the same object: at 2001
  // entries, one goes.
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}
