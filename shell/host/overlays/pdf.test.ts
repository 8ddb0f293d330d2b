/*
 * Runs pdfUrl over a table of inputs against one fixed base and checks which come back as an
 * absolute address and which as null.
 */
import { describe, expect, it } from 'vitest';
import { pdfUrl } from './pdf';

const BASE = 'https://app.example/shell/index.html';

describe('the addresses the PDF viewer opens', () => {
  it.each([
    [
      'an absolute https address',
      'https://srv.example/qzclient/page/pdf/print/p/c',
      'https://srv.example/qzclient/page/pdf/print/p/c',
    ],
    [
      'an address under the serving origin',
      '/qzclient/page/pdf/print/p/c',
      'https://app.example/qzclient/page/pdf/print/p/c',
    ],
    [
      'encoded segments stay encoded',
      '/page/pdf/print/..%2Fx%3Fy%23z/c',
      'https://app.example/page/pdf/print/..%2Fx%3Fy%23z/c',
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', null],
    ['a file address', 'file:///etc/passwd', null],
    ['the empty text', '', null],
    ['no text at all', 7, null],
  ] as [string, unknown, string | null][])('%s', (_case, url, expected) => {
    expect(pdfUrl(url, BASE)).toBe(expected);
  });
});
