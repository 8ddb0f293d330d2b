// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackLayers, type BackLayers } from './back-layers';
import { createMemoryFileStore } from './files';
import { createMedia, preloadMedia } from './media';
import { createOverlays, preloadOverlays } from './overlays';
import { openSharePanel } from './overlays/share';

/**
 * Kept at module level so that afterEach can remove what setup attached; a leftover root would
 * stay in the shared document.
 */
let root: HTMLElement;

// Both preloads are awaited once, before the first test opens anything.
beforeAll(() => Promise.all([preloadOverlays(), preloadMedia()]));

afterEach(() => root.remove());

interface Parts {
  layers: BackLayers;
  overlays: ReturnType<typeof createOverlays>;
  media: ReturnType<typeof createMedia>;
}

/**
 * Overlays and media get the same BackLayers, so one count and one closeTop cover dialogs and
 * scanner together. Each call makes a new set, so layers do not carry over between tests.
 */
function setup(): Parts {
  root = document.createElement('div');
  document.body.append(root);
  const layers = createBackLayers();
  return { layers, overlays: createOverlays(root, layers), media: createMedia(root, createMemoryFileStore(), layers) };
}

describe('the back key over the host overlays', () => {
  // Each row gives a way to open something and the value its promise must yield on the back key.
  // The sheet's buttons count from 1, so with two of them its cancel is 3, whereas alert and
  // confirm give 0 for no button.
  it.each([
    ['an alert answers no button', (o: Parts) => o.overlays.alert({ msg: '已保存' }), 0],
    ['a confirm answers no button', (o: Parts) => o.overlays.confirm({ msg: '是否清除缓存' }), 0],
    ['a sheet answers its cancel', (o: Parts) => o.overlays.actionSheet({ buttons: ['拍照', '从相册选择'] }), 3],
    ['the date picker answers cancelled', (o: Parts) => o.overlays.datePicker('date'), { ok: false, msg: '已取消' }],
    [
      'the share panel answers not shared',
      (o: Parts) => openSharePanel(root, 'TolvaneAPP分享', 'https://app.example.test/qzapp.html', o.layers),
      false,
    ],
    ['the scanner answers cancelled', (o: Parts) => o.media.scan(), { ok: false, cancelled: true, msg: '已取消' }],
  ] as [string, (o: Parts) => Promise<unknown>, unknown][])(
    '%s, goes, and leaves nothing for the next press',
    async (_n, open, answer) => {
      const o = setup();
      // Held without awaiting: the promise settles when the layer is closed below, so awaiting it
      // here would block the test.
      const result = open(o);
      // The layer may be registered some time after the opening call returns; pressing back
      // earlier could find nothing to close.
      await vi.waitFor(() => expect(o.layers.count()).toBe(1));
      expect(o.layers.closeTop()).toBe(true);
      expect(await result).toEqual(answer);
      expect(root.querySelector('[role="dialog"], [role="alertdialog"]')).toBeNull();
      // False means no layer was left to take the press, so closing also removed the registration
      // and not just the element.
      expect(o.layers.closeTop()).toBe(false);
    },
  );

  // Opened as scanner, 甲, share panel, 乙, but closed as share panel, 乙, 甲, scanner. The panel goes
  // before the newer 乙, which shows that level outranks age; 乙 before 甲 shows the order within a
  // level.
  it('closes the one on top first: the share panel over a dialog over the scanner, newest within a level', async () => {
    const o = setup();
    const scan = o.media.scan();
    // Makes sure the scanner is registered first, so that its closing last is checked against a
    // known opening order.
    await vi.waitFor(() => expect(o.layers.count()).toBe(1));
    const first = o.overlays.confirm({ msg: '甲' });
    const share = openSharePanel(root, '分享', '', o.layers);
    const second = o.overlays.alert({ msg: '乙' });
    await vi.waitFor(() => expect(o.layers.count()).toBe(4));

    o.layers.closeTop();
    expect(await share).toBe(false);
    o.layers.closeTop();
    expect(await second).toBe(0);
    // Checks that a single press took one dialog and left the older one open.
    expect(o.overlays.test.dialogs().map((d) => d.msg)).toEqual(['甲']);
    o.layers.closeTop();
    expect(await first).toBe(0);
    expect(root.querySelector('.md-scanner')).not.toBeNull();
    o.layers.closeTop();
    // Matches just the named fields; the message is covered by the table above.
    expect(await scan).toMatchObject({ ok: false, cancelled: true });
    expect(o.layers.count()).toBe(0);
  });

  it('a dialog answered by its button is no longer closed by the back key', async () => {
    const o = setup();
    const first = o.overlays.confirm({ msg: '甲' });
    const second = o.overlays.alert({ msg: '乙' });
    await vi.waitFor(() => expect(o.layers.count()).toBe(2));
    // Given no index, this answers the alert, the dialog opened last, as the next expectation
    // shows.
    o.overlays.test.answerDialog(1);
    expect(await second).toBe(1);
    // The answered alert must have withdrawn its layer. If it stayed, the following press would be
    // spent on it and the confirm's promise would remain pending.
    expect(o.layers.count()).toBe(1);
    o.layers.closeTop();
    expect(await first).toBe(0);
  });
});
