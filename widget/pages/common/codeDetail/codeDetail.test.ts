// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../shell/contract';
import type { FakeControls } from '../../../../shell/fake';
import { MARKUP, sent, texts } from '../../../test-support/claim-fixtures';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Opens the serial-code list of one item on a fake shell and plays the server's part page by page.
 * `openList` starts the page, which asks for page 1 by itself; later pages are asked for when a
 * test scrolls to the bottom. A page of 15 codes means there may be more, and a shorter or empty
 * one ends the list.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

const OP = 'mmbill/selectCodeByBillidItemid';
/**
 * Replaced by `openList`, which each test therefore calls first.
 */
let fake: FakeControls;

async function openList(): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, 'codeDetail', () => import('./codeDetail'), {
    page: { winName: 'rllbilllist', frameName: 'codedetail', pageParam: { billItemid: '3001001' } },
    storage: { array: ['rldetail'] },
  }));
}

/**
 * Numbered codes, so order can be checked across pages: `codes(16, 2)` gives SN16 and SN17.
 */
const codes = (from: number, n: number): string[] => Array.from({ length: n }, (_, i) => `SN${String(from + i)}`);
/**
 * The item's data comes with each page of codes, not in a request of its own.
 */
const page = (listCode: Json): Json => ({
  s: true,
  o: { materialname: '柱上断路器', num: 15, spec: 'ZW32', listCode },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('serial-code list', () => {
  it('gets page 1 in the query; 15 codes ask for page 2, an empty page 2 ends it', async () => {
    await openList();
    expect(fake.storageData().array).toEqual(['rldetail', 'codedetail']);
    expect(fake.requests[0]?.method).toBe('GET');
    expect(sent(fake, OP)).toEqual([{ billItemid: '3001001', page: '1', pagesize: '15' }]);
    await fake.respond(page(codes(1, 15)));
    expect([byId('materialname').textContent, byId('num').textContent, byId('spec').textContent]).toEqual([
      '柱上断路器',
      '15',
      'ZW32',
    ]);
    fake.scrollToBottom();
    expect(sent(fake, OP).at(-1)).toEqual({ billItemid: '3001001', page: '2', pagesize: '15' });
    // Page 1 was exactly full, so one more request is needed to learn that nothing follows. After
    // the empty reply a further scroll sends nothing: two requests, 15 rows.
    await fake.respond(page([]));
    fake.scrollToBottom();
    expect([sent(fake, OP).length, texts('.code-row').length]).toEqual([2, 15]);
  });

  it('appends later pages and stops on a short one', async () => {
    await openList();
    await fake.respond(page(codes(1, 15)));
    fake.scrollToBottom();
    // Three codes are fewer than 15, so this page is the last and the scroll below must not ask
    // for page 3. The markup code has to show as text and create no image.
    await fake.respond(page([...codes(16, 2), MARKUP]));
    expect(texts('.code-row').slice(-3)).toEqual(['SN16', 'SN17', MARKUP]);
    expect(document.querySelector('#codes img')).toBeNull();
    fake.scrollToBottom();
    expect(sent(fake, OP)).toHaveLength(2);
  });

  it('a refused first page toasts 查询串号失败，请重试 and stays empty', async () => {
    await openList();
    // The empty `m` makes the page fall back to its own text.
    await fake.respond({ s: false, m: '' });
    expect([fake.toasts.map((t) => [t.msg, t.location, t.duration]), texts('.code-row')]).toEqual([
      [['查询串号失败，请重试', 'middle', 2000]],
      [],
    ]);
  });
});
