// @vitest-environment happy-dom
// The three tab pages of the tabbed on-site receiving window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeControls } from '../../../../shell/fake';
import {
  answerList,
  cards,
  footerText,
  lastListForm,
  listForms,
  order,
  orders,
  page,
  tapCard,
} from '../../../test-support/order-fixtures';
import { connectMock, openPage, type ShellHolder } from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

/**
 * The imports are wrapped in functions because importing a tab page starts it; openTab must set up
 * the shell and the page first.
 */
const TABS = {
  orderToEndOne: () => import('./orderToEndOne'),
  orderToEndTwo: () => import('../orderToEndTwo/orderToEndTwo'),
  orderToEndThree: () => import('../orderToEndThree/orderToEndThree'),
};
type Tab = keyof typeof TABS;

let fake: FakeControls;

/**
 * The tab's name serves as page name, as frame name and as key into TABS, so the three cannot
 * drift apart. Fake timers are set before this runs.
 */
async function openTab(tab: Tab): Promise<void> {
  vi.resetModules();
  ({ fake } = await openPage(holder, tab, TABS[tab], {
    page: { winName: 'ordertoend2', frameName: tab, pageParam: {} },
    storage: { array: [], tokenString: 't' },
  }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The status codes do not follow the tab order: the second tab asks for 2 and the third for 1.
describe.each([
  ['orderToEndOne', '0', '暂无未收货数据'],
  ['orderToEndTwo', '2', '暂无部分收货数据'],
  ['orderToEndThree', '1', '暂无收货完成数据'],
] as const)('tab %s', (tab, code, emptyText) => {
  // The forms are compared whole, so an extra field would fail the test. The stored stack must
  // also stay empty, since a tab is part of the group and not a frame of its own to go back from.
  it(`posts the bare receive status ${code} on every page and does not push itself`, async () => {
    await openTab(tab);
    const first = { page: '1', pagesize: '15', istoend: '1', receivestatus: code };
    expect(listForms(fake)).toEqual([first]);
    // Fifteen orders fill a page of pagesize 15, and scrolling to the bottom then asks for page 2
    // with the other fields unchanged.
    await answerList(fake, page(orders(1, 15)));
    fake.scrollToBottom();
    expect(lastListForm(fake)).toEqual({ ...first, page: '2' });
    expect(fake.storageData().array).toEqual([]);
  });

  it(`an empty list shows ${emptyText} in the footer and no toast`, async () => {
    await openTab(tab);
    await answerList(fake, page([]));
    expect([footerText(), fake.toasts]).toEqual([emptyText, []]);
  });
});

describe('a tab page', () => {
  // The two failures differ: a refused first page leaves no cards and the no-content mark, while a
  // refused second page keeps the 15 cards and the loading footer. Neither raises a toast, even
  // when the reply brings a message.
  it('shows nothing for a refused page 1; a refused next page keeps loading', async () => {
    await openTab('orderToEndTwo');
    await answerList(fake, { s: false, m: '查询失败' });
    expect([cards().length, fake.toasts]).toEqual([0, []]);
    expect(document.querySelector('.load-no-content')).not.toBeNull();
    // Opens the tab afresh, so the refusal above has no part in the second half.
    await openTab('orderToEndTwo');
    await answerList(fake, page(orders(1, 15)));
    fake.scrollToBottom();
    await answerList(fake, { s: false });
    expect([cards().length, footerText(), fake.toasts]).toEqual([15, '加载中', []]);
  });

  it('a card opens the order detail with its code, 流程跟踪 opens flow tracing', async () => {
    await openTab('orderToEndThree');
    await answerList(fake, page([order(4)]));
    tapCard(0);
    // Exactly two frames are expected below, so a tap on the trace link must not also count as a
    // tap on its card, which would open the order detail again.
    tapCard(0, '.order-trace');
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['orderdetail', 'orderDetail', { ordercode: 'PO0004' }],
      ['deliverydetail', 'deliveryDetail', { flowCode: 'PO0004', flowId: 'id4', flowType: 'ORDER' }],
    ]);
  });
});
