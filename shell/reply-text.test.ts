/*
 * Checks that parsedResult turns a reply's text into a body only when it holds a JSON object or
 * array, and passes transport failures through unchanged. Each table row gives a name, the
 * handed-over reply and the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult } from './contract';
import { parsedResult, type HttpTextResult } from './reply-text';

// null, 42 and "ok" are valid JSON yet expected as notJson, just like HTML or an empty body, so a
// successful result has an object or array as its body.
describe('a reply handed over as text, parsed in the page', () => {
  it.each([
    ['an object', { ok: true, text: '{"s":true,"o":[1]}' }, { ok: true, body: { s: true, o: [1] } }],
    ['an array', { ok: true, text: '[{"a":null}]' }, { ok: true, body: [{ a: null }] }],
    ['JSON null', { ok: true, text: 'null' }, { ok: false, failure: 'notJson' }],
    ['a JSON number', { ok: true, text: '42' }, { ok: false, failure: 'notJson' }],
    ['a JSON text', { ok: true, text: '"ok"' }, { ok: false, failure: 'notJson' }],
    ['an error page', { ok: true, text: '<html>502</html>' }, { ok: false, failure: 'notJson' }],
    ['an empty body', { ok: true, text: '' }, { ok: false, failure: 'notJson' }],
    ['a time-out', { ok: false, failure: 'timeout' }, { ok: false, failure: 'timeout' }],
    ['no network', { ok: false, failure: 'network' }, { ok: false, failure: 'network' }],
  ] as [string, HttpTextResult, HttpResult][])('%s', (_name, handed, result) => {
    expect(parsedResult(handed)).toEqual(result);
  });
});
