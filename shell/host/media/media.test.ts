// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselEvent, PhotoViewerEvent } from '../../contract';
import { createMemoryFileStore, type FileStore } from '../files';
import { LONG_PRESS_MS } from './gesture';
import { createMedia, preloadMedia, type Media } from './index';

/**
 * Assigned anew before each test, so helpers and table rows must read them when they run, not
 * while the tests are being collected.
 */
let root: HTMLElement;
let files: FileStore;
let media: Media;

// The overlays load on first use; loaded ahead, they open at once, as the tests expect.
beforeAll(() => preloadMedia());

// A new createMedia starts with empty scan and saved lists and counters at zero. The loaded
// overlay modules sit outside it and carry over, so one preload serves the whole run.
beforeEach(() => {
  document.body.replaceChildren();
  root = document.createElement('div');
  document.body.append(root);
  files = createMemoryFileStore();
  media = createMedia(root, files);
});

// cancelAll also settles pictures and scans a test left waiting. Real timers must come back
// because shownPictureCame waits on a frame and a timeout, which a faked clock would hold up.
afterEach(() => {
  media.cancelAll();
  vi.useRealTimers();
});

const PHOTOS = ['https://img.example.test/1.jpg', '/qzclient/2.jpg', 'https://img.example.test/3.jpg'];

/**
 * Sends what watchGestures accepts: a primary pointer with button 0, as down ignores others, and
 * one fixed pointerId, as move and up drop events whose id differs from the one that went down.
 */
function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0 }),
  );
}

/** The picture shown comes (or fails) and its frame is painted: the strip gives its neighbours theirs. */
async function shownPictureCame(layer: Element, index: number, how: 'load' | 'error' = 'load'): Promise<void> {
  // The slide is picked first and its img second, because a refused address leaves a slide without
  // an img and the nth img may then belong to another slide.
  layer.querySelectorAll('.md-slide')[index]?.querySelector('img')?.dispatchEvent(new Event(how));
  // One frame and then a task: the timeout is set inside the frame callback, so work put off until
  // after the paint has had its turn before the caller reads the addresses.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function viewerLayer(): HTMLElement {
  const el = root.querySelector<HTMLElement>('.md-viewer');
  if (!el) throw new Error('viewer not shown');
  return el;
}

describe('photo viewer', () => {
  it('opens at the tapped picture, shows i/n, and a tap closes it with a click', async () => {
    const events: PhotoViewerEvent[] = [];
    media.openPhotoViewer({ images: PHOTOS, activeIndex: 1 }, (e) => events.push(e));
    // Read with no await in between, which works only because the viewer module was loaded ahead.
    // The index counts from 0, so 1 here is shown as 2/3.
    expect(media.test.viewer()).toEqual({ open: true, index: 1, images: PHOTOS });
    expect(viewerLayer().querySelector('.md-viewer-index')?.textContent).toBe('2/3');
    // Until the shown picture has come its neighbours have no src, so the full list can be
    // compared only after this.
    await shownPictureCame(viewerLayer(), 1);
    expect([...viewerLayer().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(PHOTOS);

    media.test.viewerTap();
    expect(events).toEqual([{ kind: 'click', index: 1 }]);
    expect(media.test.viewer().open).toBe(false);
    expect(root.querySelector('.md-viewer')).toBeNull();
  });

  it('swipes between pictures and a long press leaves it open', () => {
    const events: PhotoViewerEvent[] = [];
    media.openPhotoViewer({ images: PHOTOS }, (e) => events.push(e));
    media.test.viewerSwipe(2);
    // Index 9 lies outside the three pictures: it raises no change event and the viewer stays at
    // 2.
    media.test.viewerSwipe(9);
    media.test.viewerLongPress();
    const shown = viewerLayer().querySelectorAll('img')[2]!;
    // No picture really loads here, so the img is made to look loaded. A broken picture also
    // reports complete, which is why a width is set with it.
    Object.defineProperties(shown, { complete: { value: true }, naturalWidth: { value: 640 } });
    media.test.viewerLongPress();
    // the page hears whether the viewer holds the picture: one still loading cannot be saved
    expect(events).toEqual([
      { kind: 'change', index: 2 },
      { kind: 'longPress', index: 2, loaded: false },
      { kind: 'longPress', index: 2, loaded: true },
    ]);
    expect(media.test.viewer()).toMatchObject({ open: true, index: 2 });
    expect(viewerLayer().querySelector('.md-viewer-index')?.textContent).toBe('3/3');
  });

  // The const assertion keeps the rows typed as 'load' or 'error', which shownPictureCame
  // requires; plain strings would not compile. A failed picture must release its neighbours just
  // as a loaded one does.
  it.each(['load', 'error'] as const)(
    'loads the picture shown, its neighbours once it has come (%s) and been painted, then each one the row comes near',
    async (how) => {
      const many = ['/a/1.jpg', '/a/2.jpg', '/a/3.jpg', '/a/4.jpg', '/a/5.jpg', '/a/6.jpg'];
      media.openPhotoViewer({ images: many, activeIndex: 4 }, () => undefined);
      const srcs = (): (string | null)[] =>
        [...viewerLayer().querySelectorAll('img')].map((i) => i.getAttribute('src'));
      expect(srcs()).toEqual([null, null, null, null, '/a/5.jpg', null]);
      // a turn before the first picture has come shows the picture turned to, still without its neighbours
      media.test.viewerSwipe(5);
      expect(srcs()).toEqual([null, null, null, null, '/a/5.jpg', '/a/6.jpg']);
      media.test.viewerSwipe(4);
      await shownPictureCame(viewerLayer(), 4, how);
      // Slide 4 has come, so its neighbours 3 and 5 may load. Slide 5 already had its address from
      // the earlier turn, so only /a/4.jpg is new.
      expect(srcs()).toEqual([null, null, null, '/a/4.jpg', '/a/5.jpg', '/a/6.jpg']);
      media.test.viewerSwipe(3);
      media.test.viewerSwipe(4);
      // Turning to slide 3 brought slide 2 near and gave it /a/3.jpg, with no further load event
      // needed. Turning back takes no address away, and slides 0 and 1 were never near.
      expect(srcs()).toEqual([null, null, '/a/3.jpg', '/a/4.jpg', '/a/5.jpg', '/a/6.jpg']);
    },
  );

  it('gives the neighbours their pictures at once when the slide shown has none', () => {
    media.openPhotoViewer({ images: ['javascript:alert(1)', '/a/2.jpg', '/a/3.jpg'], activeIndex: 0 }, () => undefined);
    // Three slides but two img elements: the refused first slide has none, so there is no load to
    // wait for. Slide 1 gets its address at once, slide 2 is two away and stays empty.
    expect([...viewerLayer().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/a/2.jpg', null]);
  });

  it('shows nothing for an address it refuses, without shifting the others', () => {
    media.openPhotoViewer({ images: ['javascript:alert(1)', PHOTOS[0]!], activeIndex: 1 }, () => undefined);
    const slides = [...viewerLayer().querySelectorAll('.md-slide')];
    expect(slides).toHaveLength(2);
    expect(slides[0]?.querySelector('img')).toBeNull();
    expect(slides[1]?.querySelector('img')?.getAttribute('src')).toBe(PHOTOS[0]);
    expect(media.test.viewer().index).toBe(1);
  });

  it.each([[{ images: [] as string[] }], [{ images: null as unknown as string[] }]])('does not open on %j', (o) => {
    media.openPhotoViewer(o, () => undefined);
    expect(media.test.viewer().open).toBe(false);
  });

  it('tells a finger tap from a long press and a sideways drag', () => {
    // Must come before the first pointerdown, or the long-press timer would be set on the real
    // clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    const events: PhotoViewerEvent[] = [];
    media.openPhotoViewer({ images: PHOTOS }, (e) => events.push(e));
    const layer = viewerLayer();
    // No layout runs in this DOM, so the layer is given a width by hand.
    Object.defineProperty(layer, 'clientWidth', { value: 375 });

    pointer(layer, 'pointerdown', 200, 300);
    // 10 ms past the limit, so the timer has fired and marked the touch as pressed. The pointerup
    // that follows then returns before the tap, leaving longPress as the only event.
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
    pointer(layer, 'pointerup', 200, 300);
    pointer(layer, 'pointerdown', 300, 300);
    // From 300,300 this is dx -50 and dy 5, about 50 px and so beyond SLOP, and more sideways than
    // down. The drag then ends with release(-150), which turns to the next picture.
    pointer(layer, 'pointermove', 250, 305);
    pointer(layer, 'pointermove', 150, 305);
    pointer(layer, 'pointerup', 150, 305);
    expect(events).toEqual([
      { kind: 'longPress', index: 0, loaded: false },
      { kind: 'change', index: 1 },
    ]);
    expect(media.test.viewer().open).toBe(true);

    pointer(layer, 'pointerdown', 200, 300);
    // The finger lifts 2 px off with no pointermove in between, so the touch never counts as moved
    // and ends as a tap.
    pointer(layer, 'pointerup', 202, 301);
    expect(events.at(-1)).toEqual({ kind: 'click', index: 1 });
    expect(media.test.viewer().open).toBe(false);
  });

  it('replaces an open viewer instead of stacking a second one', () => {
    media.openPhotoViewer({ images: PHOTOS }, () => undefined);
    media.openPhotoViewer({ images: [PHOTOS[2]!] }, () => undefined);
    expect(root.querySelectorAll('.md-viewer')).toHaveLength(1);
    expect(media.test.viewer().images).toEqual([PHOTOS[2]]);
  });
});

describe('carousel', () => {
  // Three forms of address: relative, rooted and absolute. The first is expected to come out with
  // a leading slash, the other two unchanged.
  const GUIDE = [
    'widget/images/common/b1.svg',
    '/widget/images/common/b2.svg',
    'http://localhost/widget/images/common/b3.svg',
  ];

  it('starts at the first picture, stops at the last one and reports taps with the index', async () => {
    const events: CarouselEvent[] = [];
    expect(await media.openCarousel({ images: GUIDE, indicator: true, loop: false }, (e) => events.push(e))).toEqual({
      ok: true,
    });
    expect(media.test.carousel()).toEqual({ open: true, index: 0, count: 3 });
    const layer = root.querySelector('.md-carousel');
    if (!layer) throw new Error('carousel not shown');
    await shownPictureCame(layer, 0);
    // With three pictures and loop off, -1 and 3 are both out of range: neither wraps round nor
    // raises an event, so only the move to 2 is reported.
    media.test.carouselShow(-1);
    media.test.carouselShow(2);
    media.test.carouselShow(3);
    media.test.carouselTap();
    expect(events).toEqual([
      { kind: 'change', index: 2 },
      { kind: 'click', index: 2 },
    ]);
    // Unlike in the photo viewer, a tap reports the click but leaves the layer open until
    // closeCarousel.
    expect(media.test.carousel().open).toBe(true);
    const markers = [...root.querySelectorAll('.md-marker')];
    expect(markers.map((m) => m.classList.contains('md-on'))).toEqual([false, false, true]);
    expect([...root.querySelectorAll('.md-carousel img')].map((i) => i.getAttribute('src'))).toEqual([
      '/widget/images/common/b1.svg',
      '/widget/images/common/b2.svg',
      'http://localhost/widget/images/common/b3.svg',
    ]);
    media.closeCarousel();
    expect(root.querySelector('.md-carousel')).toBeNull();
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes an empty
  // array, the second an array whose only address is refused.
  it.each([[[]], [['javascript:alert(1)']]])('cannot open on %j', async (images) => {
    const r = await media.openCarousel({ images }, () => undefined);
    expect(r.ok).toBe(false);
    expect(r.msg).toBeTruthy();
    expect(media.test.carousel().open).toBe(false);
  });

  it('shows markers only when asked', async () => {
    await media.openCarousel({ images: GUIDE }, () => undefined);
    expect(root.querySelector('.md-markers')).toBeNull();
  });
});

describe('pictures and queued answers', () => {
  it('answers a queued picture with a path in the cache, and only once', async () => {
    const blob = new Blob(['x'], { type: 'image/png' });
    media.test.queuePicture(blob);
    const r = await media.getPicture('camera');
    if (!r.ok) throw new Error(r.msg);
    expect(r.path).toMatch(/^cache\/picture\/[0-9a-f-]{36}\.png$/);
    // Compared by identity: the queued blob itself is in the store, not a converted copy. The png
    // ending of the path follows the blob's type.
    expect(await files.get(r.path)).toBe(blob);

    // Nothing queued: the file input is used, and cancelAll answers it as cancelled.
    const next = media.getPicture('album');
    const input = root.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.accept).toBe('image/*');
    expect(input?.hasAttribute('capture')).toBe(false);
    media.cancelAll();
    expect(await next).toEqual({ ok: false, cancelled: true, msg: '已取消' });
    expect(root.querySelector('input[type=file]')).toBeNull();
  });

  it('asks the browser for the back camera for a camera picture', () => {
    // The answer is left pending on purpose; cancelAll in afterEach settles it.
    void media.getPicture('camera');
    expect(root.querySelector('input[type=file]')?.getAttribute('capture')).toBe('environment');
  });

  it('refuses a chosen file that is not a picture', async () => {
    media.test.queuePicture(new Blob(['%PDF'], { type: 'application/pdf' }));
    const r = await media.getPicture('album');
    expect(r.ok).toBe(false);
  });

  // scan takes queued answers from the front and returns before it loads the scanner module, so a
  // queued cancel comes back as it was given.
  it('answers queued scans in order before showing the scanner', async () => {
    media.test.queueScan({ ok: true, text: 'PO-2026-0001' });
    media.test.queueScan({ ok: false, cancelled: true, msg: '已取消' });
    expect(await media.scan()).toEqual({ ok: true, text: 'PO-2026-0001' });
    expect(await media.scan()).toEqual({ ok: false, cancelled: true, msg: '已取消' });
    expect(root.querySelector('.md-scanner')).toBeNull();
  });

  it('saves a picture of the file area and records it; a refused address saves nothing', async () => {
    // The link's click is replaced so that no download starts, and its calls can be counted: one
    // for the stored picture, none for the two failures.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const path = await files.put('cache/2026-12-25', new Blob(['x'], { type: 'image/jpeg' }), 'jpg');
    expect(await media.saveToAlbum(path)).toEqual({ ok: true });
    expect(await media.saveToAlbum('javascript:alert(1)')).toEqual({ ok: false, msg: '获取图片失败' });
    expect(await media.saveToAlbum('cache/2026-12-25/missing.jpg')).toEqual({ ok: false, msg: '获取图片失败' });
    // The list holds the path that was asked for, not the generated download name, and only when
    // the save succeeded.
    expect(media.test.saved()).toEqual([path]);
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('scanner without a camera', () => {
  // The promise is returned inside an object: returned bare from an async function it would be
  // awaited, and openForm would hang until the scan was answered.
  async function openForm(): Promise<{ result: Promise<unknown>; field: HTMLInputElement; form: HTMLFormElement }> {
    const result = media.scan();
    // The scanner is left out of the preload, so its form appears only after its module has
    // loaded.
    await vi.waitFor(() => expect(root.querySelector('.md-scan-form')).not.toBeNull());
    const field = root.querySelector<HTMLInputElement>('.md-scan-field')!;
    const form = root.querySelector<HTMLFormElement>('.md-scan-form')!;
    expect(root.querySelector('.md-scan-video')).toBeNull();
    expect(root.querySelector('.md-scan-label')?.textContent).toContain('手动输入');
    return { result, field, form };
  }

  it('answers the typed code on 确定, and ignores an empty one', async () => {
    const { result, field, form } = await openForm();
    field.value = '   ';
    // requestSubmit fires the submit event as a press on the button would; form.submit() would
    // skip the handlers.
    form.requestSubmit();
    expect(root.querySelector('.md-scanner')).not.toBeNull();
    // Only the outer blanks are trimmed. The markup inside must come back as plain text,
    // unchanged.
    field.value = ' <b>PO-7</b> ';
    form.requestSubmit();
    expect(await result).toEqual({ ok: true, text: '<b>PO-7</b>' });
    expect(root.querySelector('.md-scanner')).toBeNull();
  });

  const pressCancel = (): void => {
    const button = [...root.querySelectorAll<HTMLButtonElement>('.md-scan-buttons button')].find(
      (x) => x.textContent === '取消',
    );
    button!.click();
  };

  it.each([
    ['取消', pressCancel],
    ['cancelAll', () => media.cancelAll()],
  ])('answers cancelled on %s', async (_name, act) => {
    const { result } = await openForm();
    act();
    expect(await result).toEqual({ ok: false, cancelled: true, msg: '已取消' });
    expect(root.querySelector('.md-scanner')).toBeNull();
  });
});

describe('clipper', () => {
  it('answers a picture that is not in the file area at once', async () => {
    const r = await media.openClipper('cache/picture/none.jpg', 60);
    expect(r.ok).toBe(false);
    expect(root.querySelector('.md-clipper')).toBeNull();
    // A clipper that fails to show is dropped by openClipper, so saveClip has nothing to save and
    // answers with a failure.
    expect((await media.saveClip()).ok).toBe(false);
  });

  it("leaves the foot to the page's bar, has no buttons of its own, and goes by closeClipper or cancelAll", async () => {
    const path = await files.put('cache/picture', new Blob(['x'], { type: 'image/png' }), 'png');
    void media.openClipper(path, 60);
    await vi.waitFor(() => expect(root.querySelector('.md-clip-img')).not.toBeNull());
    const layer = root.querySelector<HTMLElement>('.md-clipper');
    expect(layer?.style.bottom).toBe('60px');
    expect(layer?.querySelectorAll('button')).toHaveLength(0);
    media.closeClipper();
    expect(root.querySelector('.md-clipper')).toBeNull();
    expect((await media.saveClip()).ok).toBe(false);

    // closeClipper does not raise the cancel count, so the same picture can be opened again
    // straight away.
    void media.openClipper(path, 60);
    await vi.waitFor(() => expect(root.querySelector('.md-clipper')).not.toBeNull());
    media.cancelAll();
    expect(root.querySelector('.md-clipper')).toBeNull();
  });
});
