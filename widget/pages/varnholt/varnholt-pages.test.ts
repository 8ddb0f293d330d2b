// @vitest-environment happy-dom
// The Varnholt-edition stand-in pages, each loaded from its own folder as the shell would open it.
import { describe, expect, it, vi } from 'vitest';
import type { PageIdentity } from '../../../shell/contract';
import type { FakeControls } from '../../../shell/fake';
import { connectMock, openPage as openPageIn, pageDocument, type ShellHolder } from '../../test-support/page-harness';

/**
 * Shared by the mock's factory and openPage; hoisted because the factory is lifted above ordinary
 * declarations.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

async function openPage(page: string, identity: Partial<PageIdentity>): Promise<FakeControls> {
  // The page's own script is the one imported below.
  expect(pageDocument(page).querySelector('script[type=module]')?.getAttribute('src')).toBe(`./${page}.ts`);
  // Each page starts itself on import, so a page opened by two tests needs an empty module cache
  // to start again.
  vi.resetModules();
  // The stack begins with one entry, orderdetail, so a test can see a frame being added above it
  // and taken off again. The import path keeps its leading `./` and its `.ts` ending because Vite
  // needs both to resolve a path with variables.
  const { fake } = await openPageIn(holder, page, () => import(`./${page}/${page}.ts`), {
    page: identity,
    storage: { array: ['orderdetail'] },
  });
  return fake;
}

describe('Varnholt-edition pages', () => {
  // Columns: page folder, frame name, page parameters, description, parameter lines. A null frame
  // name means the page is a window of its own. The frame name can differ from the folder, as with
  // sm-selectCompanyByDemand opened as sm-selectCompanyByRequest.
  it.each([
    [
      'sm-deliveryDetail',
      'sm-deliverydetail',
      { flowCode: 'C1', flowId: '9', flowType: 'ORDER', statusName: '已发货' },
      '查看单据从创建到完成的每一个环节。',
      ['单据编号：C1', '单据ID：9', '单据类型：ORDER', '单据状态：已发货'],
    ],
    [
      'sm-feedback',
      'sm-feedback',
      { feedbackid: 2, orderid: '7', ordercode: 'DD7', ordername: '电缆', type: 6 },
      '填写订单的物流反馈或供应商反馈。',
      ['反馈类型：供应商反馈', '订单ID：7', '订单编号：DD7', '订单名称：电缆', '类型：6'],
    ],
    [
      'sm-feedbackdynamic',
      'sm-feedbackdynamic',
      { orderid: '7', ordercode: 'DD7' },
      '查看订单已提交的物流反馈和供应商反馈。',
      ['订单ID：7', '订单编号：DD7'],
    ],
    [
      'sm-selectEmployeeByDemand',
      'sm-selectEmployeeByDemand',
      { selected_empid: 'E5', requestsearch: 1 },
      '选择物资需求人，选中的人员带回筛选条件。',
      ['已选人员：E5', '来自采购需求单查询：是'],
    ],
    [
      'sm-selectCompanyByDemand',
      'sm-selectCompanyByRequest',
      { selected_comid: 'D2', ordersearch: 1 },
      '选择物资需求部门，选中的部门带回筛选条件。',
      ['已选部门：D2', '来自订单查询：是'],
    ],
    ['sm-login', null, { isTimeout: true }, '用账号和密码登录应用。', ['登录已过期：是']],
    [
      'sm-porjectDetail',
      null,
      { itemcode: 'P1', itemname: '北区改造' },
      '查看工程项目的基本信息。',
      ['工程编号：P1', '工程名称：北区改造'],
    ],
  ] as const)(
    '%s (frame %s) says what it is and shows its parameters readably; frames stand on the stack',
    async (page, frameName, pageParam, about, lines) => {
      // The two pages without a frame have their own window names; the others are frames in window
      // main.
      const winName = page === 'sm-login' ? 'login' : page === 'sm-porjectDetail' ? 'sm-projectdetail' : 'main';
      const fake = await openPage(page, { winName, frameName, pageParam: pageParam });
      expect(document.querySelector('.standin-page')?.textContent).toBe(about);
      // Whitespace goes, so the layout of label and value in the markup does not matter: a row
      // reads 单据编号：C1.
      const shown = [...document.querySelectorAll('.standin-params .list-row')].map((r) =>
        r.textContent.replace(/\s+/g, ''),
      );
      expect(shown).toEqual(lines);
      // A frame puts its frame name, not its folder name, on the stack; a window leaves the stack
      // alone.
      expect(fake.storageData().array).toEqual(frameName ? ['orderdetail', frameName] : ['orderdetail']);

      document.querySelector<HTMLElement>('.header .back')?.click();
      expect(fake.closes).toMatchObject([frameName ? { kind: 'frame', name: frameName } : { kind: 'win' }]);
      // Going back takes off only the frame's own entry, and the one below stays.
      expect(fake.storageData().array).toEqual(['orderdetail']);
    },
  );

  it.each([
    ['sm-selectEmployeeByDemand', 'employeeid', 'employeename', 'selectEmployeematerial', 'E5', '王五'],
    ['sm-selectCompanyByDemand', 'deptid', 'deptname', 'selectDeptmaterial', 'D2', '物资部'],
  ])('%s answers with %s and %s as %s', async (page, idField, nameField, event, id, name) => {
    // Each picker reads the earlier choice from a parameter of its own name.
    const selected = page === 'sm-selectEmployeeByDemand' ? 'selected_empid' : 'selected_comid';
    const fake = await openPage(page, {
      winName: 'main',
      frameName: page,
      pageParam: { [selected]: id, requestsearch: 1 },
    });
    // The id given as the earlier choice is already filled in, so only the name is left to enter.
    expect(document.querySelector<HTMLInputElement>(`input[name=${idField}]`)?.value).toBe(id);
    const nameInput = document.querySelector<HTMLInputElement>(`input[name=${nameField}]`);
    // The value is set without an input event, so the answer below holds the name only if the
    // picker reads the field on submit.
    if (nameInput) nameInput.value = name;
    document.querySelector<HTMLElement>('button[type=submit]')?.click();
    // Exactly one event goes out, with just the two fields under the picker's own names, and the
    // frame then closes itself.
    expect(fake.sentEvents).toEqual([{ name: event, extra: { [idField]: id, [nameField]: name } }]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: page }]);
  });
});
