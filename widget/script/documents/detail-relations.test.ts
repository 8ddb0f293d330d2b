// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../shell/contract';
import type { FakeControls } from '../../../shell/fake';
import { connectMock, openPage, type ShellHolder } from '../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

const PAGES: Record<string, () => Promise<unknown>> = {
  demandBusiness: () => import('../../pages/common/demandBusiness/demandBusiness'),
  requestbusiness: () => import('../../pages/common/requestbusiness/requestbusiness'),
  demandNode: () => import('../../pages/common/demandNode/demandNode'),
};

async function open(page: string, pageParam: Record<string, Json>): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(holder, page, PAGES[page]!, {
    storage: { array: [] },
    page: { winName: 'main', frameName: page, pageParam },
  });
  return fake;
}

const ROW = {
  businessTypeName: '采购需求单',
  businessCode: 'CX1',
  rBusinessName: '<b>需求</b>',
  businessCreator: '张伟',
  rBusinessCreatedateStr: '2024-01-09',
};
const blocks = (): string[][] =>
  [...document.querySelectorAll('.relation-row')].map((b) => [...b.querySelectorAll('p')].map((p) => p.textContent));

describe('the older relation pages', () => {
  it.each([
    ['demandBusiness', { billno: 'XQ&1' }, 'demand/demandBusinessRelation', 'billno', 'XQ&1'],
    ['requestbusiness', { requestcode: 'CX#1' }, 'demand/requestBusinessRelation', 'requestcode', 'CX#1'],
  ] as const)('%s lists the related documents in reply order', async (page, params, op, field, value) => {
    const fake = await open(page, params);
    expect(fake.storageData().array).toEqual([page]);
    const r = fake.requests[0]!;
    expect([r.method, r.path.endsWith(`/page/${op}`), r.query[field]]).toEqual(['GET', true, value]);
    await fake.respond({ s: true, o: [ROW, { businessCode: 'XQ1' }] });
    expect(blocks()).toEqual([
      ['单据类型:采购需求单', '单据编号：CX1', '单据名称：<b>需求</b>', '创建人：张伟 ', '创建时间：2024-01-09'],
      ['单据类型:', '单据编号：XQ1', '单据名称：', '创建人： ', '创建时间：'],
    ]);
    expect(document.querySelector('main b')).toBeNull();
    expect(document.querySelector('.header .title')?.textContent).toBe('单据跟踪');
  });

  it('a refusal shows nothing and no message', async () => {
    const fake = await open('demandBusiness', { billno: 'XQ1' });
    await fake.respond({ s: false, m: '出错了', o: [ROW] });
    expect(blocks()).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it('the flow page shows its fixed row whatever the reply, under a star without action', async () => {
    const fake = await open('demandNode', {});
    expect(fake.requests[0]!.path.endsWith('/page/demand/demandBusinessRelation')).toBe(true);
    await fake.respond({ s: true, o: [ROW] });
    expect(blocks()).toHaveLength(1);
    expect(blocks()[0]).not.toContain('单据编号：CX1');
    const star = document.querySelector<HTMLButtonElement>('#star')!;
    star.click();
    expect(star.disabled).toBe(true);
    expect(fake.requests).toHaveLength(1);
    expect(document.querySelector('.header .title')?.textContent).toBe('流程跟踪');
  });
});
