// @vitest-environment happy-dom
// The Varnholt-edition stand-in pages, each loaded from its own folder as the shell would open it.
import { describe, expect, it, vi } from 'vitest';
import type { PageIdentity } from '../../../shell/contract';
import type { FakeControls } from '../../../shell/fake';
import { connectMock, openPage as openPageIn, pageDocument, type ShellHolder } from '../page-harness';

/**
 * vitest lifts vi.mock calls above the imports, so the holder its factory closes over is created
 * in vi.hoisted; an ordinary const would not be initialised yet when the mocked module is first
 * loaded.
 */
const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../shell/page/connect', () => connectMock(holder));

async function openPage(page: string, identity: Partial<PageIdentity>): Promise<FakeControls> {
  // The page's own script is the one imported below.
  expect(pageDocument(page).querySelector('script[type=module]')?.getAttribute('src')).toBe(`./${page}.ts`);
  // A page script calls startPage while it is being imported, and a cached module would not run a
  // second time. The two picker pages are opened by both tests below, so the module cache is
  // emptied before each load.
  vi.resetModules();
  const { fake } = await openPageIn(holder, page, () => import(`./${page}/${page}.ts`), {
    page: identity,
    storage: { array: ['orderdetail'] },
  });
  return fake;
}

/**
 * Runs of white space become one space, so a key and its value can be looked up as "orderid 7"
 * however the markup breaks the lines.
 */
const shownText = (): string => document.body.textContent.replace(/\s+/g, ' ');

describe('Varnholt-edition pages', () => {
  it.each([
    [
      'sm-deliveryDetail',
      'sm-deliverydetail',
      { flowCode: 'C1', flowId: '9', flowType: 'ORDER', statusName: '已发货' },
    ],
    ['sm-feedback', 'sm-feedback', { feedbackid: 2, orderid: '7', ordercode: 'DD7', ordername: '电缆', type: 6 }],
    ['sm-feedbackdynamic', 'sm-feedbackdynamic', { orderid: '7', ordercode: 'DD7' }],
    ['sm-selectEmployeeByDemand', 'sm-selectEmployeeByDemand', { selected_empid: 'E5', requestsearch: 1 }],
    ['sm-selectCompanyByDemand', 'sm-selectCompanyByRequest', { selected_comid: 'D2', ordersearch: 1 }],
    ['sm-login', null, { isTimeout: true }],
    ['sm-porjectDetail', null, { itemcode: 'P1', itemname: '北区改造' }],
  ] as const)('%s (frame %s) shows its parameters; frames stand on the stack', async (page, frameName, pageParam) => {
    // A null frameName in the table means the page is the root of its own window, so the window
    // name has to be the page's own; the framed pages share the window main.
    const winName = page === 'sm-login' ? 'login' : page === 'sm-porjectDetail' ? 'sm-projectdetail' : 'main';
    const fake = await openPage(page, { winName, frameName, pageParam: pageParam });
    for (const [key, value] of Object.entries(pageParam)) expect(shownText()).toContain(`${key} ${String(value)}`);
    // The stack starts as orderdetail. A frame adds the name it was opened under, which for the
    // department picker here is sm-selectCompanyByRequest and not its folder name; a window leaves
    // the stack alone.
    expect(fake.storageData().array).toEqual(frameName ? ['orderdetail', frameName] : ['orderdetail']);

    document.querySelector<HTMLElement>('.header .back')?.click();
    expect(fake.closes).toMatchObject([frameName ? { kind: 'frame', name: frameName } : { kind: 'win' }]);
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });

  it.each([
    ['sm-selectEmployeeByDemand', 'employeeid', 'employeename', 'selectEmployeematerial', 'E5', '王五'],
    ['sm-selectCompanyByDemand', 'deptid', 'deptname', 'selectDeptmaterial', 'D2', '物资部'],
  ])('%s answers with %s and %s as %s', async (page, idField, nameField, event, id, name) => {
    const selected = page === 'sm-selectEmployeeByDemand' ? 'selected_empid' : 'selected_comid';
    const fake = await openPage(page, {
      winName: 'main',
      frameName: page,
      pageParam: { [selected]: id, requestsearch: 1 },
    });
    // The id is already filled in from the selected_ parameter, while the name is not handed over
    // and has to be typed before the form is submitted.
    expect(document.querySelector<HTMLInputElement>(`input[name=${idField}]`)?.value).toBe(id);
    const nameInput = document.querySelector<HTMLInputElement>(`input[name=${nameField}]`);
    if (nameInput) nameInput.value = name;
    document.querySelector<HTMLElement>('button[type=submit]')?.click();
    expect(fake.sentEvents).toEqual([{ name: event, extra: { [idField]: id, [nameField]: name } }]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: page }]);
  });
});
