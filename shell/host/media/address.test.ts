/*
 * Checks the two filters for picture addresses: what passes comes back trimmed but otherwise as
 * given, and what is refused becomes an empty string, without an exception even for values that
 * are not strings. The app's filter builds on the general one and also takes plain relative paths,
 * adding a leading slash.
 */
import { describe, expect, it } from 'vitest';
import { appImageAddress, imageAddress } from './address';

describe('imageAddress', () => {
  it.each([
    ['https://img.example.test/a.jpg', 'https://img.example.test/a.jpg'],
    ['http://img.example.test/a.jpg?x=1', 'http://img.example.test/a.jpg?x=1'],
    ['/qzclient/attachments/a.jpg', '/qzclient/attachments/a.jpg'],
    ['  /qzclient/a.jpg ', '/qzclient/a.jpg'],
    [
      'blob:http://localhost:5173/6d0c2f5e-1b7e-4d21-9a8e-3f1c2b4d5e6f',
      'blob:http://localhost:5173/6d0c2f5e-1b7e-4d21-9a8e-3f1c2b4d5e6f',
    ],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
  ])('takes %s', (input, want) => expect(imageAddress(input)).toBe(want));

  // A relative path such as attachments/a.jpg is refused here because new URL throws without a
  // scheme.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//evil.example.test/a.jpg'],
    ['/\\evil.example.test/a.jpg'],
    ['file:///etc/passwd'],
    ['blob:null/6d0c2f5e'],
    ['attachments/a.jpg'],
    ['/a.jpg\n<b>'],
    ['java\tscript:alert(1)'],
    [''],
    [null],
    [42],
    [{ src: '/a.jpg' }],
  ])('refuses %j', (input) => expect(imageAddress(input)).toBe(''));
});

describe('appImageAddress', () => {
  // The path widget/../../a.png matches the APP_PATH pattern, as dots are allowed in later
  // segments; the check of each segment refuses it.
  it.each([
    ['widget/images/common/start-banner1.svg', '/widget/images/common/start-banner1.svg'],
    ['/widget/images/common/start-banner1.svg', '/widget/images/common/start-banner1.svg'],
    ['http://localhost:5173/widget/images/common/a.svg', 'http://localhost:5173/widget/images/common/a.svg'],
    ['../secret/a.png', ''],
    ['widget/../../a.png', ''],
    ['./a.png', ''],
    ['javascript:alert(1)', ''],
    ['widget/images/a b.png', ''],
    [undefined, ''],
  ])('%j -> %j', (input, want) => expect(appImageAddress(input)).toBe(want));
});
