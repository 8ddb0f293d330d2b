// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeShell, type FakeControls } from '../../../shell/fake';
import { startPageWith } from '../core/page';
import { bannerSize, getNowFormatDate, getTimePicker, isChosen, photoModify, remPx, screenFit } from './index';
import { choosespan } from './chips';
import { fillPlaceholders } from './placeholder';

/**
 * Starts a page on a fake shell. Importing ./index has registered the kit's load-time work, which
 * binds only elements already present, so a test renders its markup before calling this.
 */
function page(pageName = 'somePage', handlers: Record<string, (...a: never[]) => void> = {}): FakeControls {
  const { shell, fake } = createFakeShell({ page: { pageName } });
  startPageWith(shell, { ready() {}, ...handlers });
  return fake;
}

let root: HTMLElement;
// A new root for each test keeps lit-html from updating an earlier test's nodes, which would still
// carry their listeners and inline styles.
beforeEach(() => {
  root = document.createElement('div');
  document.body.replaceChildren(root);
  document.body.className = '';
});

describe('screen unit', () => {
  // The expected values are the width divided by 7.5, with the width held between 320 and 750: 300
  // counts as 320 and gives 42.67, 1080 counts as 750 and gives 100.
  it.each([
    [300, 42.67],
    [320, 42.67],
    [375, 50],
    [750, 100],
    [1080, 100],
  ])('a %i px wide screen gets 1 rem = %f px', (w, px) => {
    expect(remPx(w)).toBeCloseTo(px, 2);
  });

  it('screenFit writes the root font size from the client width', () => {
    // No layout runs in this environment, so the width is set by hand; 375 / 7.5 gives the 50px
    // below.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
    screenFit(750);
    expect(document.documentElement.style.fontSize).toBe('50px');
  });
});

describe('dates', () => {
  // Date months count from 0, so 2 is March. The 23:59 row holds the result to the local day:
  // going through UTC would turn it into the next day in zones behind UTC.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2023, 11, 31), '2023-12-31'],
    [new Date(2025, 0, 9, 23, 59), '2025-01-09'],
  ])('getNowFormatDate(%s) = %s', (d, text) => {
    expect(getNowFormatDate(d)).toBe(text);
  });

  it('a pick answers success_ + deal with year, month and day; a failure only toasts', async () => {
    const got: unknown[] = [];
    // The handler's name is 'success_' joined to the third argument of `getTimePicker`, so the two
    // must be changed together.
    const fake = page('somePage', { success_getSelectCreateFromTime: (a: never) => got.push(a) });
    getTimePicker(0, 500, 'getSelectCreateFromTime');
    expect(fake.datePickers).toEqual([{ mode: 'date', title: '选择时间' }]);
    await fake.answerDatePicker({ ok: true, year: 2024, month: 3, day: 5 });
    expect(got).toEqual([{ year: 2024, month: 3, day: 5 }]);
    getTimePicker(0, 500, 'getSelectCreateFromTime');
    await fake.answerDatePicker({ ok: false, msg: '已取消' });
    // Still one entry: the failed answer did not reach the handler.
    expect(got).toHaveLength(1);
    expect(fake.toasts.at(-1)).toMatchObject({ msg: '已取消', location: 'middle' });
  });
});

describe('status chips', () => {
  function chipRow(id = 'orderstatus'): HTMLElement[] {
    render(
      html`<div class="choose-spans state" id=${id}>
        <span name="">全部</span><span name="1">已下单</span><span name="2">已签收</span>
      </div>`,
      root,
    );
    return Array.from(document.querySelectorAll<HTMLElement>(`#${id} span`));
  }
  // Shows a row as one string, with the label of a chosen chip and '-' for the others, so '- 已下单
  // -' means only the middle chip is chosen.
  const states = (chips: HTMLElement[]) => chips.map((c) => (isChosen(c) ? c.textContent : '-')).join(' ');

  it('the tap sequence of one row', () => {
    const chips = chipRow();
    choosespan();
    const [all, ordered, signed] = chips as [HTMLElement, HTMLElement, HTMLElement];
    const seen: string[] = [];
    // Each tap toggles its own chip, and choosing 全部 or a status clears the other. Tapping signed
    // twice leaves nothing chosen, and so does tapping all twice.
    for (const chip of [ordered, all, signed, signed, all, all]) {
      chip.click();
      seen.push(states(chips));
    }
    expect(seen).toEqual(['- 已下单 -', '全部 - -', '- - 已签收', '- - -', '全部 - -', '- - -']);
    // Bound through `choosespan`, the chips show their state by colour alone; the class is written
    // only for the rows bound at load.
    expect(chips.map((c) => c.className)).toEqual(['', '', '']);
  });

  it('binding twice still toggles once per tap', () => {
    const chips = chipRow('selectType');
    // If the second call added another listener, one tap would toggle the chip on and straight off
    // again.
    choosespan();
    choosespan();
    chips[1]!.click();
    expect(isChosen(chips[1]!)).toBe(true);
  });

  // One colour in three notations. Browsers read an inline hex colour back as rgb(), so the test
  // for a chosen chip must not hang on how the colour was written.
  it.each(['#ff8800', '#FF8800', 'rgb(255, 136, 0)'])('the colour %s counts as chosen', (colour) => {
    const [chip] = chipRow();
    chip!.style.color = colour;
    expect(isChosen(chip!)).toBe(true);
  });

  it.each([
    ['orderList', 'orderstatus', true],
    ['orderList', 'selectType', true],
    ['orderToEnd', 'orderstatus', true],
    ['orderToEnd', 'selectType', false],
    ['projectList', 'orderstatus', false],
  ])('at load on %s the row %s is bound with the class mirror: %s', (pageName, id, bound) => {
    const chips = chipRow(id);
    // The row has to exist by now, because the kit looks it up by id once, at load. A row not
    // listed for the page name gets no listener, so the tap below changes nothing.
    page(pageName);
    const [, ordered] = chips as [HTMLElement, HTMLElement];
    ordered.click();
    expect([isChosen(ordered), ordered.className]).toEqual(bound ? [true, 'choose_true'] : [false, '']);
    if (!bound) return;
    // tapping a chosen chip clears its class too, so a confirm reading the class no longer sends it
    ordered.click();
    expect([isChosen(ordered), ordered.className]).toEqual([false, '']);
    // Tapping 全部 takes the colour off 已签收 but leaves its class at choose_true. After this sequence
    // the class and `isChosen` give different answers for that chip.
    chips[2]!.click();
    chips[0]!.click();
    expect(chips.map((c) => c.className)).toEqual(['choose_true', '', 'choose_true']);
    expect(states(chips)).toBe('全部 - -');
  });
});

describe('banner fit', () => {
  // The rows fit one rule: scale the height to 4.77 rem, and if the width then falls under 7.5,
  // use 7.5 and let the height follow. 600 x 500 would be 5.72 wide, so it becomes 7.5 x 6.25.
  it.each([
    [954, 477, 9.54, 4.77],
    [300, 600, 7.5, 15],
    [600, 500, 7.5, 6.25],
    [100, 100, 7.5, 7.5],
  ])('a first picture of %i x %i px is %f x %f rem', (w, h, width, height) => {
    const size = bannerSize(w, h);
    expect(size?.width).toBeCloseTo(width, 4);
    expect(size?.height).toBeCloseTo(height, 4);
  });

  it('every banner picture takes the first one size, centred; no picture size changes nothing', () => {
    render(html`<div class="big-view"><img /><img style="display:none" /></div>`, root);
    const imgs = Array.from(document.querySelectorAll('img'));
    // The pictures have no size yet, so this call must leave their styles alone.
    photoModify();
    expect(imgs[0]!.style.width).toBe('');
    // Only the first picture gets a size. 800 x 400 at 4.77 rem high is 9.54 wide, and the hidden
    // second one, measuring 0, takes the same values.
    imgs.forEach((img, i) =>
      Object.defineProperties(img, { width: { value: i === 0 ? 800 : 0 }, height: { value: i === 0 ? 400 : 0 } }),
    );
    photoModify();
    for (const img of imgs)
      expect([img.style.width, img.style.height, img.style.position, img.style.maxWidth]).toEqual([
        '9.54rem',
        '4.77rem',
        'absolute',
        'none',
      ]);
  });
});

describe('load-time behaviour', () => {
  it.each([
    ['sm', 'logo-middle-sm.png'],
    ['nf', 'logo-middle.png'],
  ] as const)('edition %s shows %s in every placeholder, after the loading picture', (province, logo) => {
    render(
      html`<div class="load-no-content"></div>
        <ul>
          <li class="load-no-content"></li>
        </ul>`,
      root,
    );
    fillPlaceholders(province);
    for (const el of document.querySelectorAll('.load-no-content')) {
      const srcs = Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');
      expect(srcs).toHaveLength(2);
      // The order matters: the loading picture comes first and the edition's logo second.
      expect(srcs[0]).toMatch(/loading-middle\.gif$/);
      expect(srcs[1]!.endsWith(`/${logo}`)).toBe(true);
    }
  });

  it('pressed looks come on touch start and go on touch end', () => {
    render(
      html`<div class="footer-bar"><a class="btn-n btn-primary">单据跟踪</a><a class="btn-n">流程跟踪</a></div>`,
      root,
    );
    page('contract');
    const [primary, plain] = Array.from(document.querySelectorAll<HTMLElement>('.btn-n')) as [HTMLElement, HTMLElement];
    // An Event made without options does not bubble, so a plain listener on an ancestor would miss
    // it; the button itself has to react.
    primary.dispatchEvent(new Event('touchstart'));
    plain.dispatchEvent(new Event('touchstart'));
    expect([primary.className, plain.className]).toEqual(['btn-n btn-primary pri-btn-hover', 'btn-n btn-hover']);
    primary.dispatchEvent(new Event('touchend'));
    plain.dispatchEvent(new Event('touchend'));
    expect([primary.className, plain.className]).toEqual(['btn-n btn-primary', 'btn-n']);
  });

  it('switching the login form twice returns to the phone form with both fields empty', () => {
    render(
      html`<form>
        <input type="hidden" id="formType" value="2" />
        <input id="phone" type="tel" placeholder="手机号码" />
        <input id="username" placeholder="用户名" hidden />
        <input id="pwd" type="tel" class="codeInput" placeholder="验证码" />
        <button id="getcode" class="blue-font" type="button">获取验证码</button>
        <p class="login-problem"><a href="#">账户密码登录</a><a href="#">忘记密码</a></p>
      </form>`,
      root,
    );
    page('login');
    const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
    // The first link is the switch. The same element serves both ways, its text naming the form
    // that the next tap leads to.
    const link = document.querySelector<HTMLElement>('.login-problem a')!;
    $('phone').value = '13800000000';
    $('pwd').value = '1234';
    $('username').value = 'zhang';
    link.click();
    expect([
      $('formType').value,
      $('phone').hidden,
      $('username').hidden,
      $('pwd').type,
      $('pwd').placeholder,
      $('getcode').hidden,
      link.textContent,
    ]).toEqual(['1', true, false, 'password', '密码', true, '手机登录']);
    // Typed into the password form, this must not survive the switch back, where the same input
    // holds the phone form's code.
    $('pwd').value = 'secret';
    link.click();
    expect([
      $('formType').value,
      $('phone').value,
      $('pwd').value,
      $('pwd').type,
      $('pwd').className,
      $('getcode').className,
      link.textContent,
    ]).toEqual(['2', '', '', 'tel', 'codeInput', '', '账户密码登录']);
    // The username is not cleared by either switch; the two emptied fields are #phone and #pwd.
    expect($('username').value).toBe('zhang');
  });

  it('the scroll lock comes off with delClass', async () => {
    const { lockScroll, delClass } = await import('./index');
    lockScroll();
    expect(document.body.classList.contains('switch-move')).toBe(true);
    delClass();
    // The second call finds the class already gone and must do no harm.
    delClass();
    expect(document.body.classList.contains('switch-move')).toBe(false);
  });
});
