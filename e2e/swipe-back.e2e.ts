// A right swipe drawn by a finger in the real app: a drag from the left edge, short or across most of the
// screen, closes the newest frame and only that one, down to the home tab.

import { homeShown, pageOf, seed, standin, startApp, stored, storedLogin } from './helpers';
import { expect, test, type Frame, type Page } from './test';

/** A finger put down at the left edge, drawn right by `length` px in steps of 10 px, then lifted. */
async function dragFromEdge(page: Page, length: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let x = 14; x <= 4 + length; x += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A frame the finger can reach: its page shows what it loaded (so it is bound to the swipe), and it has
 * finished sliding in, so that a touch at the left edge lands on it rather than on the screen below.
 */
async function settled(page: Page, frame: string, shown: (f: Frame) => Promise<void>): Promise<void> {
  await shown(await pageOf(page, 'main', frame));
  await page.waitForFunction(
    (name) =>
      document.querySelector(`iframe[data-frame="${name}"]:not([data-closing])`)?.parentElement?.getAnimations()
        .length === 0,
    frame,
  );
}

const gone = async (page: Page, frame: string): Promise<void> =>
  expect(page.locator(`iframe[data-frame="${frame}"]`)).toHaveCount(0);

test.beforeEach(async ({ request }) => {
  await standin.reset(request);
});

// 100 px is past the swipe's own distance; 330 px is most of the 375 px screen, far enough for the browser
// to take the rest of the drag for its own swipe back
for (const length of [100, 330])
  test(`a ${String(length)} px drag from the left edge closes the newest frame only, one swipe at a time`, async ({
    page,
  }) => {
    await seed(page, { prefs: { isFirstUse: '1' }, storage: await storedLogin(page.request, 'zhangwei') });
    await startApp(page);
    const index = await homeShown(page);
    await index.locator('#menuSearch').click();
    const hub = await pageOf(page, 'main', 'billsearch');
    await hub.locator('.bill-entry', { hasText: '采购需求单查询' }).click();
    await settled(page, 'requestlist', (list) => expect(list.locator('.doc-card').first()).toBeVisible());
    const list = await pageOf(page, 'main', 'requestlist');
    await list.locator('.doc-card').first().click();
    await settled(page, 'requestdetail', (detail) => expect(detail.locator('.doc-value').first()).not.toBeEmpty());
    expect(await stored(page, 'array')).toEqual(['billsearch', 'requestlist', 'requestdetail']);

    await dragFromEdge(page, length);
    await gone(page, 'requestdetail');
    expect(await stored(page, 'array')).toEqual(['billsearch', 'requestlist']);

    await dragFromEdge(page, length);
    await gone(page, 'requestlist');
    expect(await stored(page, 'array')).toEqual(['billsearch']);
    await expect(hub.locator('.bill-entry').first()).toBeVisible();
  });
