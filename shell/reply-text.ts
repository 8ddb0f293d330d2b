// A server reply crosses from the host to a page as the text that came, and the page parses it: parsed
// in the host, it would have to be cloned into the page's realm as well, which for a long list costs
// about as much again as the parse.

import type { HttpFailure, HttpResult, Json } from './contract';

export type HttpTextResult = { ok: true; text: string } | { ok: false; failure: HttpFailure };

/** Only a JSON object or array is a reply; anything else counts as not JSON. */
export function parseReply(text: string): HttpResult {
  try {
    const body = JSON.parse(text) as Json;
    if (body !== null && typeof body === 'object') return { ok: true, body };
  } catch {
    // not JSON
  }
  return { ok: false, failure: 'notJson' };
}

export function parsedResult(result: HttpTextResult): HttpResult {
  return result.ok ? parseReply(result.text) : result;
}
