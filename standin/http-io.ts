import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  file: File;
}

export interface ParsedForm {
  /** First value of each field, in the order the body holds them. */
  form: Map<string, string>;
  files: UploadedFile[];
}

export type BodyResult = { ok: true; body: Buffer } | { ok: false; status: 413 };

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<BodyResult> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) return { ok: false, status: 413 };
    chunks.push(chunk);
  }
  return { ok: true, body: Buffer.concat(chunks) };
}

const FORM_TYPE = /^\s*(application\/x-www-form-urlencoded|multipart\/form-data)\s*(;|$)/i;

/**
 * URL-encoded and multipart bodies go through the WHATWG `Request.formData()` parser; any other body
 * carries no fields. A malformed form body rejects.
 */
export async function parseForm(req: IncomingMessage, body: Buffer): Promise<ParsedForm> {
  const form = new Map<string, string>();
  const files: UploadedFile[] = [];
  const contentType = req.headers['content-type'] ?? '';
  if (!FORM_TYPE.test(contentType)) return { form, files };
  const request = new Request(`http://standin.invalid${req.url ?? '/'}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  for (const [name, value] of await request.formData()) {
    if (typeof value !== 'string') files.push({ field: name, file: value });
    else if (!form.has(name)) form.set(name, value);
  }
  return { form, files };
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    // a reply is data: never read it as a page or a script, whatever it holds
    'x-content-type-options': 'nosniff',
  });
  res.end(text);
}

export function sendFile(res: ServerResponse, file: { status: number; contentType: string; body: Uint8Array }): void {
  res.writeHead(file.status, {
    'content-type': file.contentType,
    'content-length': file.body.byteLength,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(file.body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
  });
  res.end(html);
}

/** First value of each query parameter, like the form fields. */
export function firstValues(params: URLSearchParams): Map<string, string> {
  const values = new Map<string, string>();
  for (const [name, value] of params) if (!values.has(name)) values.set(name, value);
  return values;
}
