// The phone's back key over every overlay the shell shows: it takes the overlay on top away first and
// leaves the screen under it as it was; only a screen without overlay reaches the frame stack and, with
// the stack empty, the exit rule.

import type { APIRequestContext, Page } from '@playwright/test';
import { pageOf, standin } from './helpers';
import {
  homeShown,
  mainFrames,
  orderDetailReady,
  seed,
  startApp,
  storedLogin,
  tapOrderButton,
  toasts,
} from './app-start';
import { expect, test } from './test';

const EXIT_TOAST = '再按一次返回键退出Tolvane';

interface MediaHooks {
  queuePicture(p: 'sample'): void;
  queueScan(r: { ok: boolean; text: string }): void;
  viewer(): { open: boolean };
}

const viewerOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window.shellTest?.media as unknown as MediaHooks).viewer().open);

const pressBack = (page: Page): Promise<void> => page.evaluate(() => window.shellTest?.pressBack());
const frameNames = async (page: Page): Promise<string[]> => (await mainFrames(page)).map((f) => f.name);
const openDialogs = (page: Page): Promise<{ kind: string }[]> => page.evaluate(() => window.shellTest?.dialogs() ?? []);

async function started(page: Page, request: APIRequestContext, login: string): Promise<void> {
  await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(request, login) });
  await startApp(page);
  await homeShown(page);
}

async function tab(page: Page, index: 2): Promise<void> {
  const main = await pageOf(page, 'main', null);
  await main.locator(`.main-footer .tab[data-tab="${String(index)}"]`).click();
  await pageOf(page, 'main', 'myinfo');
}

async function settings(page: Page): Promise<void> {
  await tab(page, 2);
  const me = await pageOf(page, 'main', 'myinfo');
  await me.locator('#rowOption').click();
  const option = await pageOf(page, 'main', 'option');
  await expect(option.locator('#cacheSize')).toHaveText(/^\d+(KB|MB)$/);
}

interface Case {
  name: string;
  login: string;
  /** Opens the overlay over its screen. */
  open(page: Page): Promise<void>;
  /** Whether the overlay shows. */
  shows(page: Page): Promise<boolean>;
  /** The main window's frames after the press: those under the overlay, or fewer where the overlay
   * belongs to its frame. */
  leaves?(before: string[]): string[];
  /** What the press after that does: the exit toast on an empty stack, or the top frame closing. */
  next: 'exit' | 'closes top frame';
}

const CASES: Case[] = [
  {
    name: 'the code scanner over the home tab',
    login: 'zhangwei',
    async open(page) {
      await (await pageOf(page, 'main', 'index')).locator('#menuScan').click();
    },
    shows: (page) => page.locator('.md-scanner').isVisible(),
    next: 'exit',
  },
  {
    name: 'the photo viewer over the home tab',
    login: 'zhangwei',
    async open(page) {
      await (await pageOf(page, 'main', 'index')).locator('.home-card .thumb').first().click();
    },
    shows: viewerOpen,
    next: 'exit',
  },
  {
    name: 'the action sheet of the head photo',
    login: 'zhangwei',
    async open(page) {
      await tab(page, 2);
      await (await pageOf(page, 'main', 'myinfo')).locator('#headPhoto').click();
    },
    shows: async (page) => (await openDialogs(page)).some((d) => d.kind === 'actionSheet'),
    next: 'exit',
  },
  {
    name: 'the head-photo clipper, which goes with its clip frame',
    login: 'zhangwei',
    async open(page) {
      await tab(page, 2);
      await page.evaluate(() => (window.shellTest?.media as unknown as MediaHooks).queuePicture('sample'));
      await (await pageOf(page, 'main', 'myinfo')).locator('#headPhoto').click();
      await expect.poll(() => openDialogs(page)).toHaveLength(1);
      await page.evaluate(() => window.shellTest?.answerDialog(1));
      await pageOf(page, 'main', 'con-headerImage');
      await expect(page.locator('.md-clipper .md-clip-img')).toBeVisible();
    },
    shows: (page) => page.locator('.md-clipper').isVisible(),
    leaves: (before) => before.filter((f) => f !== 'con-headerImage'),
    next: 'exit',
  },
  {
    name: "the shell's share panel over the settings",
    login: 'zhangwei',
    async open(page) {
      await settings(page);
      await (await pageOf(page, 'main', 'option')).locator('#shareRow').click();
    },
    shows: (page) => page.locator('.sh-mask').isVisible(),
    next: 'closes top frame',
  },
  {
    name: 'the confirm dialog of clearing the cache',
    login: 'zhangwei',
    async open(page) {
      await settings(page);
      await (await pageOf(page, 'main', 'option')).locator('#cacheRow').click();
    },
    shows: async (page) => (await openDialogs(page)).some((d) => d.kind === 'confirm'),
    next: 'closes top frame',
  },
  {
    name: 'the date picker over an action form',
    login: 'gys01',
    async open(page) {
      await page.evaluate(() =>
        (window.shellTest?.media as unknown as MediaHooks).queueScan({ ok: true, text: 'CG20241001' }),
      );
      await (await pageOf(page, 'main', 'index')).locator('#menuScan').click();
      const detail = await orderDetailReady(await pageOf(page, 'main', 'orderDetail'));
      await tapOrderButton(detail, '签收');
      const form = await pageOf(page, 'main', 'complete');
      await expect(form.locator('#orderBlock p').first()).toHaveText('CG20241001');
      await form.locator('#plansenddate').click();
    },
    shows: async (page) => (await page.evaluate(() => window.shellTest?.datePickerOpen())) === true,
    next: 'closes top frame',
  },
];

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

for (const c of CASES)
  test(`back over ${c.name} closes it first`, async ({ page, request }) => {
    await started(page, request, c.login);
    await c.open(page);
    await expect.poll(() => c.shows(page)).toBe(true);
    const under = await frameNames(page);

    await pressBack(page);
    await expect.poll(() => c.shows(page)).toBe(false);
    await expect.poll(() => frameNames(page)).toEqual(c.leaves ? c.leaves(under) : under);
    expect(await toasts(page)).not.toContain(EXIT_TOAST);
    expect(await page.evaluate(() => window.shellTest?.closed())).toBe(false);

    const before = await frameNames(page);
    await pressBack(page);
    if (c.next === 'exit') await expect.poll(() => toasts(page)).toContain(EXIT_TOAST);
    else await expect.poll(() => frameNames(page)).toEqual(before.slice(0, -1));
    expect(await page.evaluate(() => window.shellTest?.closed())).toBe(false);
  });
