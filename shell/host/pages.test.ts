/*
 * Checks the two functions that decide which addresses the host may open. Each table row holds an
 * input and the exact result, with null for a refusal. The page rows cover each folder prefix, the
 * two answers for an e2e page, and names with characters that could alter a path or query.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress, webAddress } from './pages';

describe('pageAddress', () => {
  it.each([
    ['orderList', false, '/widget/pages/common/orderList/index.html'],
    ['con-root', false, '/widget/pages/common/con-root/index.html'],
    ['order-billTrace', false, '/widget/pages/common/order-billTrace/index.html'],
    ['receiving-2', false, '/widget/pages/common/receiving-2/index.html'],
    ['sm-login', false, '/widget/pages/varnholt/sm-login/index.html'],
    ['nf-searchHistory', false, '/widget/pages/northfold/nf-searchHistory/index.html'],
    ['e2e-page', true, '/e2e/fixtures/e2e-page/index.html'],
    ['e2e-page', false, null],
    ['', false, null],
    ['../secret', false, null],
    ['a/b', false, null],
    ['x?y=1', false, null],
    ['x#y', false, null],
    ['页面', false, null],
    ['a b', false, null],
  ])('%s (test build %s) -> %s', (name, testBuild, expected) => {
    expect(pageAddress(name, testBuild)).toBe(expected);
  });
});

describe('webAddress', () => {
  // Accepted addresses are compared as the parsed href, so these rows use text that parsing leaves
  // unchanged. '/relative' fails because it is parsed without a base.
  it.each([
    ['https://example.test/qzclient/qzapp', 'https://example.test/qzclient/qzapp'],
    ['http://10.0.0.1:8080/a', 'http://10.0.0.1:8080/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/relative', null],
    ['', null],
  ])('%s -> %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
