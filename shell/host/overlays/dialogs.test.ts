// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ActionSheetOptions, DialogOptions } from '../../contract';
import { createOverlays, preloadOverlays, type Overlays } from './index';

/**
 * Every test calls setup first, which fills both variables with a fresh root and overlays.
 */
let root: HTMLElement;
let ov: Overlays;

// The overlays load on first use; loaded ahead, they open at once, as the tests expect.
beforeAll(() => preloadOverlays());

function setup(): void {
  root = document.createElement('div');
  document.body.append(root);
  ov = createOverlays(root);
}

afterEach(() => {
  root.remove();
});

/**
 * Queries the page on each call, so buttons of closed dialogs are not in the list. With several
 * dialogs open, those of the oldest come first.
 */
function buttonsOnScreen(): HTMLButtonElement[] {
  return [...root.querySelectorAll<HTMLButtonElement>('button')];
}

/**
 * Matches the whole trimmed text, and the first match wins, so with two dialogs showing the same
 * label it would press the older one's button.
 */
function tap(text: string): void {
  const b = buttonsOnScreen().find((x) => x.textContent.trim() === text);
  if (!b) throw new Error(`no button ${text}`);
  b.click();
}

describe('alert and confirm', () => {
  // Each row gives the method, its options, the button to press and the expected answer. Answers
  // count from 1 in the order shown, so the default confirm has 取消 as 1 and 确定 as 2. An empty list
  // counts as no list and brings the default button back.
  it.each<[string, 'alert' | 'confirm', DialogOptions, string, number]>([
    ['alert default button', 'alert', { msg: '已保存' }, '确定', 1],
    ['confirm default cancel', 'confirm', { msg: '删除吗' }, '取消', 1],
    ['confirm default ok', 'confirm', { msg: '删除吗' }, '确定', 2],
    ['own buttons, third', 'confirm', { buttons: ['甲', '乙', '丙'] }, '丙', 3],
    ['empty button list falls back', 'alert', { buttons: [] }, '确定', 1],
  ])('%s', async (_name, kind, options, press, answer) => {
    setup();
    const p = ov[kind](options);
    tap(press);
    await expect(p).resolves.toBe(answer);
    expect(ov.test.dialogs()).toEqual([]);
    expect(root.querySelector('.ov-dialog')).toBeNull();
  });

  it('shows title, message and buttons, and lists the open dialog for the test hooks', () => {
    setup();
    void ov.alert({ title: '提示', msg: '您的账号已在其它手机登录或登录超时，请重新登录' });
    expect(root.querySelector('.ov-dialog-title')?.textContent).toBe('提示');
    expect(root.querySelector('.ov-dialog-msg')?.textContent).toBe('您的账号已在其它手机登录或登录超时，请重新登录');
    expect(ov.test.dialogs()).toEqual([
      { kind: 'alert', title: '提示', msg: '您的账号已在其它手机登录或登录超时，请重新登录', buttons: ['确定'] },
    ]);
  });

  it('shows a null or numeric text from a reply as empty or as the number, never throws', async () => {
    setup();
    // The cast gets values past the type checker that a reply could hold at run time. The null
    // title becomes an empty string and its element is not drawn, 404 becomes "404", and the
    // buttons value, which is no list, gives way to the default.
    const junk = { title: null, msg: 404, buttons: 'x' } as unknown as DialogOptions;
    const p = ov.alert(junk);
    expect(ov.test.dialogs()).toEqual([{ kind: 'alert', title: '', msg: '404', buttons: ['确定'] }]);
    expect(root.querySelector('.ov-dialog-title')).toBeNull();
    expect(ov.test.answerDialog(1)).toBe(true);
    await expect(p).resolves.toBe(1);
  });
});

describe('action sheet', () => {
  // Two ordinary buttons, so cancel answers 3.
  const photo: ActionSheetOptions = { buttons: ['拍照', '从相册选择'], cancelTitle: '取消' };

  // Cancel answers one more than the number of buttons and the destructive button two more. With
  // the single button 保存 that makes 保存 1, cancel 2 and 删除 3, although 删除 is drawn above the
  // others.
  it.each<[string, ActionSheetOptions, string, number]>([
    ['first button', photo, '拍照', 1],
    ['second button', photo, '从相册选择', 2],
    ['cancel button', photo, '取消', 3],
    ['default cancel text', { buttons: ['保存'] }, '取消', 2],
    ['own cancel text', { buttons: ['保存'], cancelTitle: '算了' }, '算了', 2],
    ['destructive button keeps the others in place', { buttons: ['保存'], destructiveTitle: '删除' }, '删除', 3],
  ])('%s', async (_name, options, press, answer) => {
    setup();
    const p = ov.actionSheet(options);
    tap(press);
    await expect(p).resolves.toBe(answer);
  });

  it('a tap on the dark background cancels; a tap on the sheet itself does not', async () => {
    setup();
    const p = ov.actionSheet({ title: '选择', buttons: ['保存'] });
    // This click reaches the mask by bubbling, but its target is the title, so the sheet stays
    // open. The click on the mask below has the mask as its target and answers the cancel index, 2
    // for one button.
    root.querySelector<HTMLElement>('.ov-sheet-title')?.click();
    expect(ov.test.dialogs()).toHaveLength(1);
    root.querySelector<HTMLElement>('.ov-mask')?.click();
    await expect(p).resolves.toBe(2);
  });

  it('the separate cancel button sits outside the button group', () => {
    setup();
    void ov.actionSheet(photo);
    const group = root.querySelector('.ov-sheet-group');
    expect([...(group?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['拍照', '从相册选择']);
    expect(group?.contains(root.querySelector('.ov-sheet-cancel') ?? null)).toBe(false);
  });
});

describe('several open dialogs and the test hooks', () => {
  it('answers the newest first, then the one below', async () => {
    setup();
    const first = ov.confirm({ msg: '一' });
    const second = ov.actionSheet({ buttons: ['a', 'b'] });
    expect(ov.test.dialogs().map((d) => d.kind)).toEqual(['confirm', 'actionSheet']);
    // Goes to the sheet, the newest. With two buttons its highest index is 3, which is also its
    // cancel answer.
    expect(ov.test.answerDialog(3)).toBe(true);
    await expect(second).resolves.toBe(3);
    expect(ov.test.answerDialog(2)).toBe(true);
    await expect(first).resolves.toBe(2);
    // Both dialogs are answered by now, so the hook finds none and returns false.
    expect(ov.test.answerDialog(1)).toBe(false);
  });

  // A two-button confirm takes 1 and 2 only. 0 and -1 lie below that, 3 above it, and 1.5 and NaN
  // are not integers.
  it.each([0, 3, 1.5, -1, Number.NaN])('refuses button %s of a two-button confirm and leaves it open', (index) => {
    setup();
    void ov.confirm({ msg: '?' });
    expect(ov.test.answerDialog(index)).toBe(false);
    expect(ov.test.dialogs()).toHaveLength(1);
  });

  it('a sheet with a destructive button takes its index through the hook', async () => {
    setup();
    const p = ov.actionSheet({ buttons: ['a'], destructiveTitle: '删除' });
    // One button, cancel and the destructive button make 3 the highest index. The refused 4 leaves
    // the sheet open for the next call.
    expect(ov.test.answerDialog(4)).toBe(false);
    expect(ov.test.answerDialog(3)).toBe(true);
    await expect(p).resolves.toBe(3);
  });

  it('cancelAll answers every open dialog, sheet and picker and clears the screen', async () => {
    setup();
    const a = ov.alert({ msg: 'x' });
    const s = ov.actionSheet({ buttons: ['a', 'b', 'c'] });
    const d = ov.datePicker('date');
    // One call reaches the dialogs and the picker, which keep separate state. The alert answers 0,
    // a value no button gives, the sheet its cancel index 3 + 1 = 4, and the picker its own cancel
    // object.
    ov.cancelAll();
    await expect(a).resolves.toBe(0);
    await expect(s).resolves.toBe(4);
    await expect(d).resolves.toEqual({ ok: false, msg: '已取消' });
    expect(ov.test.dialogs()).toEqual([]);
    expect(ov.test.datePickerOpen()).toBe(false);
    expect(root.querySelector('.ov-mask')).toBeNull();
  });
});

describe('markup in texts stays text', () => {
  // Holds a tag and also escaped characters. Read back, the text must equal this string exactly,
  // so neither may be parsed or decoded on the way.
  const evil = '<img src=x onerror="window.hacked=1">&lt;b&gt;';

  // The rows hold functions because the table is built before any test runs, when ov is not set
  // yet; each opens its dialog only after setup.
  it.each<[string, () => void, string]>([
    ['dialog title', () => void ov.alert({ title: evil }), '.ov-dialog-title'],
    ['dialog message', () => void ov.confirm({ msg: evil }), '.ov-dialog-msg'],
    ['dialog button', () => void ov.alert({ buttons: [evil] }), '.ov-dialog-btn'],
    ['sheet title', () => void ov.actionSheet({ title: evil, buttons: [] }), '.ov-sheet-title'],
    ['sheet button', () => void ov.actionSheet({ buttons: [evil] }), '.ov-sheet-btn'],
    ['sheet cancel', () => void ov.actionSheet({ buttons: [], cancelTitle: evil }), '.ov-sheet-cancel'],
  ])('%s', (_name, open, selector) => {
    setup();
    open();
    expect(root.querySelector(selector)?.textContent).toBe(evil);
    // Looks through the whole root, so an element made from the text would be found wherever it
    // ended up.
    expect(root.querySelector('img, b')).toBeNull();
  });
});
