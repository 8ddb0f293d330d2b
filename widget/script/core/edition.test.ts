import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell, type FakeControls } from '../../../shell/fake';

vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('not in unit tests')) }));

async function load(province: 'nf' | 'sm'): Promise<{ fake: FakeControls; edition: typeof import('./edition') }> {
  vi.resetModules();
  vi.doMock('./settings', () => ({ sysurl: '/qzclient', province, ifarea: false }));
  const { startPageWith } = await import('./page');
  const edition = await import('./edition');
  const { shell, fake } = createFakeShell();
  startPageWith(shell, { ready() {} });
  return { fake, edition };
}

beforeEach(() => vi.doUnmock('./settings'));

describe('edition openers', () => {
  it.each([
    ['nf', 'deliverydetail3', 'deliveryDetail'],
    ['sm', 'sm-deliverydetail', 'sm-deliveryDetail'],
  ] as const)('flow tracing in edition %s opens %s', async (province, name, page) => {
    const { fake, edition } = await load(province);
    edition.openFlowTracing(
      { flowCode: 'C1', flowId: '9', flowType: 'ORDER', statusName: '已发货' },
      'deliverydetail3',
    );
    expect(fake.frames).toMatchObject([
      {
        name,
        page,
        reload: false,
        pageParam: { flowCode: 'C1', flowId: '9', flowType: 'ORDER', statusName: '已发货' },
      },
    ]);
  });

  it.each([
    ['nf', 'login'],
    ['sm', 'sm-login'],
  ] as const)('the guide in edition %s opens login on %s', async (province, page) => {
    const { fake, edition } = await load(province);
    edition.openGuideLogin();
    expect(fake.windows).toEqual([
      { name: 'login', page, pageParam: { isTimeout: true }, bounces: false, slidBackEnabled: false },
    ]);
  });

  it.each([
    ['requestsearch', 'sm-selectCompanyByDemand'],
    ['ordersearch', 'sm-selectCompanyByRequest'],
  ] as const)('the department picker asked by %s opens as %s', async (caller, frame) => {
    const { fake, edition } = await load('sm');
    edition.openDemandDeptPicker('D1', caller);
    edition.openDemandEmployeePicker('', caller);
    expect(fake.frames).toMatchObject([
      { name: frame, page: 'sm-selectCompanyByDemand', pageParam: { selected_comid: 'D1', [caller]: 1 } },
      {
        name: 'sm-selectEmployeeByDemand',
        page: 'sm-selectEmployeeByDemand',
        pageParam: { selected_empid: '', [caller]: 1 },
      },
    ]);
  });

  it.each(['nf', 'sm'] as const)(
    'the feedback screens open under their fixed names in edition %s',
    async (province) => {
      const { fake, edition } = await load(province);
      const order = { orderid: '7', ordercode: 'DD7', ordername: '电缆' };
      edition.openFeedback(1, order);
      edition.openFeedback(2, order);
      edition.openFeedbackRecords('7', 'DD7');
      expect(fake.frames).toMatchObject([
        { name: 'sm-feedback', page: 'sm-feedback', pageParam: { feedbackid: 1, ...order, type: 6 } },
        { name: 'sm-feedback', page: 'sm-feedback', pageParam: { feedbackid: 2, ...order, type: 6 } },
        { name: 'sm-feedbackdynamic', page: 'sm-feedbackdynamic', pageParam: { orderid: '7', ordercode: 'DD7' } },
      ]);
    },
  );

  it('a Varnholt project row opens window sm-projectdetail with swipe-back', async () => {
    const { fake, edition } = await load('sm');
    edition.openVarnholtProject('P1', '北区改造');
    expect(fake.windows).toMatchObject([
      {
        name: 'sm-projectdetail',
        page: 'sm-porjectDetail',
        pageParam: { itemcode: 'P1', itemname: '北区改造' },
        slidBackEnabled: true,
      },
    ]);
  });
});
