// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byId, connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

/**
 * Loads the older message page over a fake shell and follows two scrolls to the bottom, from the
 * request sent to the rows that stay as they were. The holder comes from vi.hoisted because
 * vi.mock is lifted above ordinary statements, and its factory reads the holder.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

describe('older message list', () => {
  it('shows its sample rows, asks for the next ten messages at each scroll to the bottom and shows none', async () => {
    // The page starts when its module is imported and keeps pageno in a module variable, so a
    // fresh module makes the first request carry 1.
    vi.resetModules();
    const { fake } = await openPage(holder, 'con-discoverList', () => import('./con-discoverList'), {
      page: { winName: 'main', frameName: 'con-discoverList' },
      storage: { array: [], tokenString: 'T' },
    });
    const rows = [...document.querySelectorAll('.discover-row')];
    expect(rows).toHaveLength(3);
    expect(rows.every((r) => r.textContent.includes('订单已发货') && r.querySelector('img'))).toBe(true);
    expect(fake.requests).toEqual([]);
    expect(fake.storageData().array).toEqual([]);

    fake.scrollToBottom();
    // One accepted answer and one refusal are tried, so neither a new title nor an error text may
    // reach the screen.
    await fake.respond({ s: true, o: { results: [{ title: '<b>新消息</b>' }] } });
    fake.scrollToBottom();
    await fake.respond({ s: false, m: '分页参数错误' });
    expect(
      fake.requests.map((r) => [r.method, r.path.replace(/^.*\/page\//, ''), r.form.pageno, r.form.pagesize]),
    ).toEqual([
      ['POST', 'pushMessage/messagelist', '1', '10'],
      ['POST', 'pushMessage/messagelist', '2', '10'],
    ]);
    expect(fake.requests[0]!.form.tokenString).toBe('T');
    expect(document.querySelectorAll('.discover-row')).toHaveLength(3);
    expect(document.body.textContent).not.toContain('新消息');
    expect(fake.toasts).toEqual([]);

    // the back arrow does nothing
    byId('back').click();
    expect(fake.closes).toEqual([]);
  });
});
