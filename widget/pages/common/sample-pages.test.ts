// @vitest-environment happy-dom
// The pages of fixed content, each loaded from its own folder as the shell would open it.
import { describe, expect, it, vi } from 'vitest';
import { connectMock, openPage, type ShellHolder } from '../../test-support/page-harness';

/**
 * Lifted above the imports with the mock that reads it.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

/**
 * Whitespace is collapsed so that line breaks in the page's markup don't split the searched text.
 */
const shownText = (): string => document.body.textContent.replace(/\s+/g, ' ');

describe('pages of fixed content', () => {
  // The columns are the page, a text it shows, its number of sample rows and its footer; null
  // means the page has no footer element at all.
  it.each([
    ['danju-detail', '物资需求单', 2, null],
    ['danjulist', '请输入单据编号或名称', 4, '已经全部加载完成 共4条'],
    ['subscribe-new', '订阅', 3, '已经全部加载完成 共3条'],
    ['template', 'Hello APP', 0, null],
  ] as const)('%s shows "%s" and its %i sample rows; no control acts', async (page, text, rows, footer) => {
    vi.resetModules();
    // The import path keeps a fixed start and a written extension, which Vite needs to find the
    // candidate modules for a path with variables.
    const { fake } = await openPage(holder, page, () => import(`./${page}/${page}.ts`), {
      page: { winName: 'main', frameName: page },
      storage: { array: ['x'] },
    });
    // A placeholder is an attribute and not part of textContent, so it is added by hand; the text
    // expected of danjulist can be found this way.
    expect(shownText() + (document.querySelector('input')?.placeholder ?? '')).toContain(text);
    expect(document.querySelectorAll('.list-row')).toHaveLength(rows);
    expect(document.querySelector('.list-footer')?.textContent ?? null).toBe(footer);
    // Clicks each button, input and row, then checks that nothing was requested, opened or closed.
    // The stack still being just "x" also shows that these pages don't push themselves.
    for (const el of document.querySelectorAll<HTMLElement>('button, input, .list-row')) el.click();
    expect(fake.requests).toEqual([]);
    expect([...fake.frames, ...fake.windows, ...fake.closes]).toEqual([]);
    expect(fake.storageData().array).toEqual(['x']);
  });

  it('subscribe-new rows offer "取消订阅" with "查看物流" or "流程跟踪"; the template has an empty facts block', async () => {
    vi.resetModules();
    await openPage(holder, 'subscribe-new', () => import('./subscribe-new/subscribe-new'));
    const buttons = [...document.querySelectorAll('.list-row')].map((row) =>
      [...row.querySelectorAll('button')].map((b) => b.textContent),
    );
    expect(buttons).toEqual([
      ['查看物流', '取消订阅'],
      ['流程跟踪', '取消订阅'],
      ['流程跟踪', '取消订阅'],
    ]);
    // A second page is opened in the same test, so the registry is reset again before it loads.
    vi.resetModules();
    await openPage(holder, 'template', () => import('./template/template'));
    expect(document.getElementById('sys-info')?.textContent).toBe('');
  });
});
