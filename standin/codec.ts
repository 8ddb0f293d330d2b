// Base64 as the app writes it: the standard alphabet with padding, over the UTF-8 bytes of the text.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function encodeBase64Utf8(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Strict decoding: Buffer's own decoder skips characters outside the alphabet, which would let a "+" that
 * arrived as a blank (a query value that was not percent-encoded) pass unnoticed.
 */
export function decodeBase64Utf8(text: string): string | undefined {
  if (!BASE64.test(text)) return undefined;
  try {
    return utf8.decode(Buffer.from(text, 'base64'));
  } catch {
    return undefined;
  }
}
