// @vitest-environment happy-dom
// The on-site hand-in form: its item editor, its checks, the upload and the hand-in post.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, PositionResult } from '../../../../shell/contract';
import { flushMicrotasks, type FakeControls } from '../../../../shell/fake';
import {
  byId,
  connectMock,
  fieldById,
  openPage,
  typeInto,
  type ShellHolder,
  op,
  toasts,
} from '../../../test-support/page-harness';

const holder = vi.hoisted((): ShellHolder => ({ shell: undefined }));
vi.mock('../../../../shell/page/connect', () => connectMock(holder));

afterEach(() => vi.useRealTimers());

const posts = (fake: FakeControls, name: string) => fake.requests.filter((r) => op(r) === name);
const stored = (names: string[]): Json => ({
  issuccess: true,
  imglist: names.map((filename) => ({ o: [{ filename }] })),
});

async function openForm(prepare?: (fake: FakeControls) => void): Promise<FakeControls> {
  vi.resetModules();
  const { fake } = await openPage(
    holder,
    'publish',
    () => import('./publish'),
    {
      page: {
        winName: 'projectdetail',
        frameName: 'publish',
        pageParam: { itemcode: 'XM2026001', itemname: '城南10kV配电网改造工程' },
      },
      storage: { array: ['projectlist'] },
    },
    prepare,
  );
  await flushMicrotasks();
  return fake;
}

const confirm = (): void => byId('confirmBtn').click();
const cancel = (): void => byId('cancelBtn').click();
const shown = (id: string): boolean => !byId(id).hidden;

function fillEditor(name: string, unit: string, num: string): void {
  typeInto('itemName', name);
  typeInto('itemUnit', unit);
  typeInto('itemNum', num);
}

function addRow(name: string, unit: string, num: string): void {
  byId('addItem').click();
  fillEditor(name, unit, num);
  confirm();
}

const rowNames = (): string[] => [...document.querySelectorAll('.handin-row-name')].map((e) => e.textContent);
const rowNums = (): string[] => [...document.querySelectorAll('.handin-row-num')].map((e) => e.textContent);
const editButton = (i: number): HTMLElement => document.querySelectorAll<HTMLElement>('.handin-edit')[i]!;
const deleteButton = (i: number): HTMLElement => document.querySelectorAll<HTMLElement>('.handin-delete')[i]!;
const marked = (id: string): [boolean, string] => [
  fieldById(id).classList.contains('mark-red'),
  fieldById(id).placeholder,
];

async function takePhoto(): Promise<void> {
  byId('addPhoto').click();
  await flushMicrotasks();
}

describe('the hand-in form at start', () => {
  it('joins the stack without the swipe close, stops the project window swiping back, and locates', async () => {
    const fake = await openForm();
    expect(fake.storageData().array).toEqual(['projectlist', 'publish']);
    expect(fake.swipeRight()).toBe(false);
    expect(fake.swipeBack).toEqual([{ enabled: false, winName: 'projectdetail' }]);
    expect(byId('addr').textContent).toBe('测试地址1号');
    expect(byId('count').textContent).toBe('0');
    expect([shown('formBody'), shown('editor'), shown('typeList')]).toEqual([true, false, false]);
  });
});

describe('the item editor', () => {
  it.each([
    ['an empty name', ['', '根', '6'], { itemName: [true, '内容不能为空!'] }],
    [
      'empty fields',
      ['', '', ''],
      { itemName: [true, '内容不能为空!'], itemUnit: [true, '内容不能为空!'], itemNum: [true, '内容不能为空!'] },
    ],
    ['a quantity of 0', ['旧电杆', '根', '0'], {}],
    ['a quantity of 000', ['旧电杆', '根', '000'], {}],
    ['a "-" in the name', ['旧横担-角钢', '副', '4'], { itemName: [true, '请输入物料名称'] }],
    ['a "," in the unit', ['旧电杆', '根,套', '4'], { itemUnit: [true, '请输入计量单位'] }],
  ] as [string, [string, string, string], Record<string, [boolean, string]>][])(
    '%s refuses the save and keeps the editor, marking only what is empty or would split the list',
    async (_, [name, unit, num], marks) => {
      await openForm();
      addRow(name, unit, num);
      expect(shown('editor')).toBe(true);
      expect(rowNames()).toEqual([]);
      for (const id of ['itemName', 'itemUnit', 'itemNum'])
        expect([id, ...marked(id)]).toEqual([id, ...(marks[id] ?? [false, fieldById(id).placeholder])]);
      const separator = /[,-]/.test(name) || /[,-]/.test(unit);
      expect(shown('itemNameMark') || shown('itemUnitMark')).toBe(separator);
      if (separator) expect(document.querySelector('.handin-mark:not([hidden])')?.textContent).toBe('不能包含“,”或“-”');
    },
  );

  it('the quantity field keeps only digits as they are typed or pasted', async () => {
    await openForm();
    byId('addItem').click();
    typeInto('itemNum', '1a2.5-');
    expect(fieldById('itemNum').value).toBe('125');
  });

  it('marks stay after "取消" and go with the next save that passes', async () => {
    await openForm();
    addRow('', '根', '6');
    cancel();
    expect(shown('formBody')).toBe(true);
    byId('addItem').click();
    expect(marked('itemName')).toEqual([true, '内容不能为空!']);
    fillEditor('旧电杆', '根', '6');
    confirm();
    expect(marked('itemName')).toEqual([false, '请输入物料名称']);
    expect(rowNames()).toEqual(['旧电杆(根)']);
  });

  it('shows an added quantity as the number it reads as, and edits it from there', async () => {
    await openForm();
    addRow('旧电杆', '根', '007');
    expect(rowNums()).toEqual(['7']);
    expect(document.querySelector('.handin-row-type')?.textContent).toBe('材料类型：拆旧料');
    editButton(0).click();
    expect([fieldById('itemName').value, fieldById('itemNum').value, byId('itemType').textContent]).toEqual([
      '旧电杆',
      '7',
      '拆旧料',
    ]);
    confirm();
    expect(rowNums()).toEqual(['7']);
  });

  it('after deleting the second of three rows, the count drops at once and the third row edits the third row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await openForm();
    addRow('一号', '根', '1');
    addRow('二号', '根', '2');
    addRow('三号', '根', '3');
    deleteButton(1).click();
    expect(byId('count').textContent).toBe('2');
    expect(document.querySelectorAll('.handin-row.leaving')).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(rowNames()).toEqual(['一号(根)', '三号(根)']);
    editButton(1).click();
    expect(fieldById('itemName').value).toBe('三号');
    typeInto('itemNum', '30');
    confirm();
    expect(rowNums()).toEqual(['1', '30']);
  });

  it('the type list: the ticked entry unticks and stays, an unticked one ticks and goes back; "确定" hides meanwhile', async () => {
    await openForm();
    byId('addItem').click();
    byId('typeRow').click();
    expect([shown('typeList'), shown('editor'), byId('confirmBtn').style.visibility]).toEqual([true, false, 'hidden']);
    const entry = (): HTMLElement => document.querySelector<HTMLElement>('.handin-type-entry')!;
    expect(entry().querySelector('.tick')).not.toBeNull();
    entry().click();
    expect([shown('typeList'), entry().querySelector('.tick')]).toEqual([true, null]);
    entry().click();
    expect([shown('editor'), byId('itemType').textContent, byId('confirmBtn').style.visibility]).toEqual([
      true,
      '拆旧料',
      '',
    ]);
    byId('typeRow').click();
    cancel();
    expect(shown('editor')).toBe(true);
  });

  it('the back key steps out as "取消" does: type list to editor, editor to form, then the leave sheet', async () => {
    const fake = await openForm();
    byId('addItem').click();
    byId('typeRow').click();
    const leaveOpen = (): boolean => byId('leaveSheet').classList.contains('is-open');
    const steps: [boolean, boolean, boolean, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      fake.pressBack();
      steps.push([shown('typeList'), shown('editor'), shown('formBody'), leaveOpen()]);
    }
    expect(steps).toEqual([
      [false, true, false, false],
      [false, false, true, false],
      [false, false, true, true],
    ]);
    expect(fake.closes).toEqual([]);
  });

  it('after a saved item the first "取消" of the header raises the leave sheet', async () => {
    await openForm();
    addRow('旧电杆', '根', '6');
    cancel();
    expect(byId('leaveSheet').classList.contains('is-open')).toBe(true);
  });
});

describe('the form confirm', () => {
  it.each([
    ['no position yet', true, 1, 1, '定位地址不能为空'],
    ['no photo', false, 0, 1, '请选择一张照片上传'],
    ['ten photos', false, 10, 1, '请不要上传超过九张照片'],
    ['no rows', false, 1, 0, '缴料明细不能为空'],
  ])('%s stops with one toast before any upload', async (_, noPosition, photos, rows, toast) => {
    const fake = await openForm(
      noPosition ? (f) => (f.services.getLocation = () => new Promise<PositionResult>(() => undefined)) : undefined,
    );
    for (let i = 0; i < photos; i++) await takePhoto();
    for (let i = 0; i < rows; i++) addRow('旧电杆', '根', '6');
    confirm();
    expect(toasts(fake)).toEqual([toast]);
    expect(posts(fake, 'appfile/uploadimg')).toHaveLength(0);
  });

  it('uploads the photos, then posts the hand-in with exactly its fields, once however often it is tapped', async () => {
    const fake = await openForm();
    await takePhoto();
    addRow('旧电杆', '根', '007');
    addRow('旧导线', '米', '300');
    (byId('remark') as HTMLTextAreaElement).value = '<b>拆旧</b>';
    confirm();
    confirm();
    expect(posts(fake, 'appfile/uploadimg')).toHaveLength(1);
    await fake.respond(stored(['IMG1.jpg']));
    confirm();
    const [post] = posts(fake, 'appproject/doMaterialPay');
    const { isApp: _a, apptype: _b, tokenString: _c, LoginName: _d, employeeid: _e, ...own } = post!.form;
    expect(own).toEqual({
      filenameinfo: 'IMG1.jpg,',
      itemcode: 'XM2026001',
      itemname: '城南10kV配电网改造工程',
      remark: '<b>拆旧</b>',
      address: '测试地址1号',
      longitude: expect.any(String) as string,
      latitude: expect.any(String) as string,
      mmJlItemList: '旧电杆,根,7,2-旧导线,米,300,2-',
    });
    expect(fake.progress.options?.title).toContain('现场缴料中');
    await fake.respond({ s: true, m: '现场缴料成功', o: { jlid: 50005 } });
    expect(posts(fake, 'appproject/doMaterialPay')).toHaveLength(1);
    expect(fake.sentEvents.map((e) => e.name)).toContain('jiaoliaorefresh');
    expect(fake.frames.map((f) => [f.name, f.page, f.pageParam])).toEqual([
      ['publish-success', 'publish-success', { jlid: '50005' }],
    ]);
    expect(fake.closes.map((c) => c.name)).toEqual(['publish']);
    expect(fake.swipeBack.at(-1)).toEqual({ enabled: true, winName: 'projectdetail' });
    expect(fake.storageData().array).toEqual(['projectlist']);
  });

  it.each([
    ['a refused upload', (f: FakeControls) => f.respond({ issuccess: false, message: '图片过大' }), '图片过大', 0],
    ['an upload without reply', (f: FakeControls) => f.fail('timeout'), '服务处理超时，请稍后重试', 0],
    [
      'a refused hand-in',
      async (f: FakeControls) => {
        await f.respond(stored(['IMG1.jpg']));
        await f.respond({ s: false, m: '该工程不允许现场缴料' });
      },
      '该工程不允许现场缴料',
      1,
    ],
    [
      'a refused hand-in without message',
      async (f: FakeControls) => {
        await f.respond(stored(['IMG1.jpg']));
        await f.respond({ s: false });
      },
      '现场缴料失败，请稍后重试',
      1,
    ],
    [
      'a hand-in that is not JSON',
      async (f: FakeControls) => {
        await f.respond(stored(['IMG1.jpg']));
        await f.fail('notJson');
      },
      '服务处理超时，请稍后重试',
      1,
    ],
  ] as [string, (f: FakeControls) => Promise<void>, string, number][])(
    '%s leaves the form filled, and the next confirm uploads again',
    async (_, answer, toast, handIns) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const fake = await openForm();
      await takePhoto();
      addRow('旧电杆', '根', '6');
      confirm();
      await answer(fake);
      vi.advanceTimersByTime(600);
      expect(toasts(fake)).toEqual([toast]);
      expect(posts(fake, 'appproject/doMaterialPay')).toHaveLength(handIns);
      expect([fake.frames, fake.closes, fake.progress.visible]).toEqual([[], [], false]);
      expect([rowNames(), document.querySelectorAll('.capture-thumb').length]).toEqual([['旧电杆(根)'], 1]);
      confirm();
      expect(posts(fake, 'appfile/uploadimg')).toHaveLength(2);
    },
  );

  it('the leave sheet\'s "确定" lets the project window swipe back and closes the form by its name', async () => {
    const fake = await openForm();
    cancel();
    byId('leaveSheet').querySelector<HTMLElement>('.sheet-confirm')!.click();
    expect(fake.swipeBack.at(-1)).toEqual({ enabled: true, winName: 'projectdetail' });
    expect(fake.closes.map((c) => c.name)).toEqual(['publish']);
  });
});
