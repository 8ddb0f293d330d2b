// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { support } from '../core/settings';
import { loadMarkupFile, pageFile } from '../../test-support/page-harness';
import { fillSupportLines, telHref } from './support-lines';

/**
 * Loads a page's own markup, fills it and returns the lines in document order, so a test sees both
 * which lines the markup asks for and their sequence.
 */
function pageFooter(page: string): string[] {
  loadMarkupFile(pageFile(page));
  fillSupportLines(document);
  return [...document.querySelectorAll('[data-support]')].map((el) => el.textContent.trim());
}

/**
 * Built from the settings, these expectations check the wording around the values; the values
 * themselves are pinned by the first test.
 */
const RIGHTS = `版权所有：${support.rightsHolder}`;
const PROVIDER = `技术支持：${support.provider}`;
const TEL = `客服电话：${support.tel}`;

describe('support lines', () => {
  it('come from the build settings', () => {
    expect(support).toEqual({
      rightsHolder: '哈文集团北福分公司',
      provider: '北福信息技术有限公司',
      tel: '400-820-6688',
    });
  });

  it.each([
    ['login', [RIGHTS, PROVIDER]],
    ['aboutUs', [TEL, RIGHTS, PROVIDER]],
    ['con-login', [TEL, PROVIDER]],
  ])('%s shows the same lines as every other screen', (page, lines) => {
    expect(pageFooter(page)).toEqual(lines);
  });

  it('dials the number by its digits', () => {
    pageFooter('aboutUs');
    expect(document.querySelector('[data-support="tel"] a')?.getAttribute('href')).toBe('tel:4008206688');
    // The leading plus survives while spaces, brackets and the hyphen are dropped.
    expect(telHref('+86 (21) 5555-0101')).toBe('tel:+862155550101');
  });
});
