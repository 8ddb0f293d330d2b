// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageIdentity } from '../../../shell/contract';
import { createFakeShell, type FakeControls } from '../../../shell/fake';
import { startPageWith } from '../core/page';
import { showStandIn, showStandInPicker, type StandInKind } from './standin-page';

// Vitest moves this call above the imports, so the replacement is in place before the page modules
// load. A test that reached for a real shell would get this rejection; the cases below hand a fake
// shell to startPageWith instead.
vi.mock('../../../shell/page/connect', () => ({ connectShell: () => Promise.reject(new Error('not in unit tests')) }));

/**
 * Starts a page on a fake shell and returns the controls that recorded what the page did. The
 * stored array is the stack of open frames; it begins with one opener, so a test can tell a page
 * that pushes itself from one that leaves the stack alone. Fields in page override the default
 * winName because they are spread after it.
 */
function open(
  page: Partial<PageIdentity>,
  show: (s: ReturnType<typeof createFakeShell>['shell']) => void,
): FakeControls {
  const { shell, fake } = createFakeShell({ page: { winName: 'main', ...page }, storage: { array: ['orderdetail'] } });
  startPageWith(shell, { ready: show });
  return fake;
}

/**
 * A selector that matches nothing makes this throw, so a missing button fails the test instead of
 * passing unnoticed.
 */
const click = (selector: string): void => document.querySelector<HTMLElement>(selector)!.click();

// lit-html remembers what it rendered into a container, so each case renders into a fresh one.
let root: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  root = document.body.appendChild(document.createElement('div'));
});

describe('Varnholt stand-in pages', () => {
  // The two kinds close by different roads: a frame through closeF, which names the frame and its
  // animation, a window through shell.closeWin, which gives no name.
  it.each([
    [
      'frame',
      { kind: 'frame', name: 'sm-deliverydetail', animation: { type: 'push', subType: 'from_left', duration: 200 } },
    ],
    ['window', { kind: 'win', name: undefined }],
  ] as const)(
    'show title and page parameters as text; the %s closes by its back arrow',
    (kind: StandInKind, closed) => {
      // The markup in flowCode would become an img element if it were inserted as HTML. The key
      // extra has no label and holds an object, so it takes the fallback branches of paramLine:
      // its own key and JSON text.
      const pageParam = { flowCode: '<img src=x onerror=alert(1)>', flowId: '9', extra: { a: 1 } };
      const fake = open(
        { frameName: kind === 'frame' ? 'sm-deliverydetail' : null, pageName: 'sm-deliveryDetail', pageParam },
        (shell) => showStandIn(shell, kind, '流程跟踪', root),
      );
      expect(document.querySelector('.header .title')?.textContent).toBe('流程跟踪');
      expect(document.querySelector('.standin-page')?.textContent).toBe('查看单据从创建到完成的每一个环节。');
      // known parameters under readable names, others under their own; every value as text
      expect([...document.querySelectorAll('.standin-params .list-row')].map((r) => r.textContent.trim())).toEqual([
        '单据编号：<img src=x onerror=alert(1)>',
        '单据ID：9',
        'extra：{"a":1}',
      ]);
      expect(document.querySelector('img')).toBeNull();
      // Only the frame kind calls add, so only it joins the stack. This has to be read before the
      // click, since closing a frame takes its name off again.
      expect(fake.storageData().array).toEqual(
        kind === 'frame' ? ['orderdetail', 'sm-deliverydetail'] : ['orderdetail'],
      );
      click('.header .back');
      expect(fake.closes).toMatchObject([closed]);
    },
  );

  it('a picker answers with the typed id and name, then closes itself', () => {
    const fake = open(
      {
        frameName: 'sm-selectEmployeeByDemand',
        pageName: 'sm-selectEmployeeByDemand',
        pageParam: { selected_empid: 'E5', requestsearch: 1 },
      },
      (shell) =>
        showStandInPicker(
          shell,
          '选择物资需求人',
          {
            event: 'selectEmployeematerial',
            idField: 'employeeid',
            nameField: 'employeename',
            selectedParam: 'selected_empid',
            idLabel: '人员编号',
            nameLabel: '人员姓名',
          },
          root,
        ),
    );
    // The id field starts with the parameter that selectedParam names, here selected_empid, so
    // confirming without a change sends E5 back.
    const id = document.querySelector<HTMLInputElement>('input[name=employeeid]')!;
    expect(id.value).toBe('E5');
    // Setting the property is enough without an input event, because the submit handler reads the
    // fields only when it runs. The spaces around the name show that the answer is trimmed.
    document.querySelector<HTMLInputElement>('input[name=employeename]')!.value = ' 王五 ';
    click('button[type=submit]');
    expect(fake.sentEvents).toEqual([
      { name: 'selectEmployeematerial', extra: { employeeid: 'E5', employeename: '王五' } },
    ]);
    expect(fake.closes).toMatchObject([{ kind: 'frame', name: 'sm-selectEmployeeByDemand' }]);
    // The picker pushed itself when it was shown and closeF removed it, so the stack is back to
    // the opener alone.
    expect(fake.storageData().array).toEqual(['orderdetail']);
  });
});
