/*
 * Runs redact() over objects, nested records, addresses and plain values, and compares the whole
 * result, so a field hidden by mistake fails a row just as a leaked secret does.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './log';

describe('redact', () => {
  // Key names match in any case, so TokenString is hidden too. In an address the hidden part stops
  // at the next "&", which keeps LoginName=z readable.
  it.each([
    [
      'a form',
      { LoginName: 'zhang', password: 'c2VjcmV0', ifcode: '123456', tokenString: 'abc' },
      { LoginName: 'zhang', password: '***', ifcode: '***', tokenString: '***' },
    ],
    [
      'a nested record',
      { form: { TokenString: 'x' }, list: [{ password: 'p' }] },
      { form: { TokenString: '***' }, list: [{ password: '***' }] },
    ],
    [
      'an address',
      '/qzclient/page/a/b?isApp=1&tokenString=dG9r%2B&LoginName=z',
      '/qzclient/page/a/b?isApp=1&tokenString=***&LoginName=z',
    ],
    ['a code in an address', '/page/login/newloginin?ifcode=4321', '/page/login/newloginin?ifcode=***'],
    ['a long Base64 value under any name', '/x?t=QUJDREVGR0hJSktMTU5PUFFSU1RVVg%3D%3D&page=2', '/x?t=***&page=2'],
    [
      'plain values',
      { page: 2, orderid: '1001', path: '/qzclient/page/vyrorder/appQueryOrder' },
      { page: 2, orderid: '1001', path: '/qzclient/page/vyrorder/appQueryOrder' },
    ],
  ])('hides the secrets of %s', (_name, input, out) => {
    expect(redact(input)).toEqual(out);
  });
});
