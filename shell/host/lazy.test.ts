// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileStore } from './files';
import { lazy, whenHostQuiet, withPart } from './lazy';

describe('a part loaded on first use', () => {
  it('loads once for callers that come while it loads, and is there at once afterwards', async () => {
    const fetchPart = vi.fn(() => Promise.resolve({ n: 1 }));
    const part = lazy(fetchPart);
    expect(part.ready()).toBeNull();
    // Both calls are made before the first load can settle, so they must share one load and get
    // the same object.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.ready()).toBe(a);
    const seen: number[] = [];
    // The promise is left alone on purpose: awaiting it would hide a callback that ran a turn
    // late.
    void withPart(part, (p) => seen.push(p.n));
    // a loaded part is used in the same turn, as if it had been part of the start
    expect(seen).toEqual([1]);
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next use', async () => {
    // One rejection, then one success: if the failed promise were kept, the second load would
    // reject as well and the count would stay at one.
    const fetchPart = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('part');
    const part = lazy<string>(fetchPart);
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.ready()).toBeNull();
    await expect(part.load()).resolves.toBe('part');
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});

// Fresh modules for each case, so the overlays and media start out not loaded, as in the host at start.
async function freshParts() {
  vi.resetModules();
  const [overlays, media] = await Promise.all([import('./overlays/index'), import('./media/index')]);
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  return {
    root,
    ov: overlays.createOverlays(root),
    media: media.createMedia(root, createMemoryFileStore()),
    // These are the same module instances that made ov and media, so awaiting this settles the
    // loads those two wait on.
    loaded: () => Promise.all([overlays.preloadOverlays(), media.preloadMedia()]),
  };
}

describe('overlays before their module has come', () => {
  // Real time is needed here because vi.waitFor polls while the modules are imported.
  beforeEach(() => vi.useRealTimers());

  it('an alert asked for at once shows once loaded and answers its button; the hooks saw nothing before', async () => {
    const { root, ov } = await freshParts();
    const answer = ov.alert({ msg: '已保存' });
    expect(ov.test.dialogs()).toEqual([]);
    // With no dialog drawn yet there is nothing to answer, so the hook says false and the alert
    // stays pending.
    expect(ov.test.answerDialog(1)).toBe(false);
    expect(ov.test.datePickerOpen()).toBe(false);
    await vi.waitFor(() => expect(ov.test.dialogs().map((d) => d.msg)).toEqual(['已保存']));
    // The alert's first button answers 1, since buttons are counted from 1 and 0 is left for a
    // cancel.
    root.querySelector<HTMLButtonElement>('.ov-dialog-btn')?.click();
    await expect(answer).resolves.toBe(1);
  });

  it('cancelAll while loading answers as cancelled and shows nothing; later dialogs show', async () => {
    const { ov } = await freshParts();
    const answers = Promise.all([
      ov.alert({ msg: 'a' }),
      ov.confirm({ msg: 'b' }),
      ov.actionSheet({ buttons: ['拍照', '相册'] }),
      ov.datePicker('date'),
    ]);
    ov.cancelAll();
    // Each kind has its own cancelled answer: 0 for alert and confirm, one past the last button
    // for the sheet (two buttons, so 3), and a failed result for the date picker.
    await expect(answers).resolves.toEqual([0, 0, 3, { ok: false, msg: '已取消' }]);
    expect(ov.test.dialogs()).toEqual([]);
    expect(ov.test.datePickerOpen()).toBe(false);
    void ov.confirm({ msg: 'after' });
    // Checked in the same turn as the confirm, so by the time the cancelled answers have settled
    // the module must be in place and dialogs drawn directly.
    expect(ov.test.dialogs().map((d) => d.msg)).toEqual(['after']);
  });
  it('toasts and progress boxes asked for at once show once loaded, in the order asked', async () => {
    const { root, ov } = await freshParts();
    // Boxes and toasts are mixed to show that both kinds are kept while loading: the second box
    // replaces the first, while the toasts queue up behind each other.
    ov.showProgress({ title: '发货中...', modal: true });
    ov.toast({ msg: '第一条' });
    ov.showProgress({ title: '上传中...', text: '请稍后...', modal: true });
    ov.toast({ msg: '第二条' });
    // the state the app asked for, before the box could be drawn; a layer takes the taps meanwhile
    expect(ov.test.progress()).toEqual({ visible: true, title: '上传中...', text: '请稍后...' });
    // Two modal boxes were asked for, yet a single blocking layer stands in for them.
    expect(root.querySelectorAll('.ov-block')).toHaveLength(1);
    await vi.waitFor(() => expect(ov.test.toasts().map((t) => t.msg)).toEqual(['第一条', '第二条']));
    // The hook lists both toasts, but only the newest is left on screen.
    expect([...root.querySelectorAll('.ov-toast')].map((t) => t.textContent)).toEqual(['第二条']);
    expect(root.querySelectorAll('.ov-progress-box')).toHaveLength(1);
    expect(root.querySelector('.ov-progress-title')?.textContent).toBe('上传中...');
    // The layer put up while loading must give way to the box's own or be reused; a second one
    // would leave taps blocked after the box is hidden.
    expect(root.querySelectorAll('.ov-block')).toHaveLength(1);
  });

  it('a progress box hidden before its code came never shows', async () => {
    const { root, ov, loaded } = await freshParts();
    ov.showProgress({ title: '发货中...', modal: true });
    expect(root.querySelector('.ov-block')).not.toBeNull();
    ov.hideProgress();
    expect(ov.test.progress().visible).toBe(false);
    expect(root.querySelector('.ov-block')).toBeNull();
    await loaded();
    // One more turn lets callbacks waiting on the load run; without it a box drawn late would be
    // missed and the checks below would pass too early.
    await Promise.resolve();
    expect(ov.test.progress().visible).toBe(false);
    expect(root.querySelector('.ov-progress-box')).toBeNull();
    expect(root.querySelector('.ov-block')).toBeNull();
  });
});

describe('media before their modules have come', () => {
  it('a viewer or carousel closed before it came stays closed; one opened later shows', async () => {
    const { media, loaded } = await freshParts();
    media.openPhotoViewer({ images: ['https://img.example.test/1.jpg'] }, () => undefined);
    media.closePhotoViewer();
    const carousel = media.openCarousel({ images: ['/widget/images/common/b1.svg'] }, () => undefined);
    media.closeCarousel();
    await loaded();
    // A timer turn runs after the promise callbacks already queued, so an opening that ignored the
    // close would show by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closing settles the pending open as cancelled, so its caller is not left waiting.
    await expect(carousel).resolves.toEqual({ ok: false, msg: '已取消' });
    expect(media.test.viewer()).toEqual({ open: false, index: 0, images: [] });
    expect(media.test.carousel().open).toBe(false);
    await expect(media.openCarousel({ images: ['/widget/images/common/b1.svg'] }, () => undefined)).resolves.toEqual({
      ok: true,
    });
    media.openPhotoViewer({ images: ['https://img.example.test/1.jpg'] }, () => undefined);
    // No wait is needed this time: the module has loaded, so the viewer opens within the call.
    expect(media.test.viewer().open).toBe(true);
  });

  it('cancelAll answers a pick still waiting for the picker; a picture queued before it came answers the next pick', async () => {
    const { root, media } = await freshParts();
    const waiting = media.getPicture('album');
    media.cancelAll();
    await expect(waiting).resolves.toEqual({ ok: false, cancelled: true, msg: '已取消' });
    // The late picker must not add its file input once the pick it was wanted for has been
    // cancelled.
    expect(root.querySelector('input[type=file]')).toBeNull();

    // A second fresh set keeps the cancelled pick out of this half, which starts with its picker
    // not loaded again.
    const again = await freshParts();
    again.media.test.queuePicture(new Blob(['x'], { type: 'image/png' }));
    const queued = await again.media.getPicture('camera');
    // The picture is stored under cache/picture, and its png ending follows from the blob's
    // image/png type.
    expect(queued).toMatchObject({ ok: true, path: expect.stringMatching(/^cache\/picture\/.+\.png$/) as unknown });
  });

  it('the look of the media overlays comes once, with the first of them', async () => {
    const { root, media } = await freshParts();
    expect(root.querySelector('.md-root style')).toBeNull();
    await media.openCarousel({ images: ['/widget/images/common/b1.svg'] }, () => undefined);
    media.openPhotoViewer({ images: ['https://img.example.test/1.jpg'] }, () => undefined);
    // Opening the viewer gives nothing to await here, so its state is polled; the style count is
    // then taken with both overlays open.
    await vi.waitFor(() => expect(media.test.viewer().open).toBe(true));
    expect(root.querySelectorAll('.md-root style')).toHaveLength(1);
  });
});

describe('loading the parts of later use once the host is quiet', () => {
  // Look for work every 100 ms, ask for 400 ms without any, and stop waiting after 5000 ms. The
  // steps in the cases below are chosen around these numbers.
  const TIMING = { lookEveryMs: 100, restMs: 400, latestMs: 5000 };

  /** A window whose idle callbacks run only when the test says so, on fake timers. */
  function quietWindow(readyState: DocumentReadyState = 'complete') {
    const idle: (() => void)[] = [];
    const listeners: (() => void)[] = [];
    const win = {
      document: { readyState },
      // The global is looked up when called, so the fake timers set up before each case are the
      // ones used.
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      requestIdleCallback: (fn: () => void) => idle.push(fn),
      // The event type is ignored, so load() fires whatever was registered, each listener once.
      addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
    } as unknown as Window;
    return {
      win,
      load: () => listeners.splice(0).forEach((fn) => fn()),
      /** Runs the idle callbacks waiting now, and lets the parts they start settle. */
      async runIdle() {
        // The list is emptied before the callbacks run, so one that a callback asks for waits for
        // the next runIdle. That makes each call exactly one idle period.
        idle.splice(0).forEach((fn) => fn());
        await vi.advanceTimersByTimeAsync(0);
      },
      idleWaiting: () => idle.length,
    };
  }

  beforeEach(() => {
    // The function returned here is run by vitest as clean-up after each case.
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  function parts(log: string[], failing = '') {
    return ['a', 'b', 'c'].map((name) => () => {
      // The name is logged when the load starts, so a part that fails still appears in the log.
      log.push(name);
      return name === failing ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
  }

  it('waits while pages load or requests are out, then loads the parts one idle period at a time', async () => {
    const w = quietWindow();
    const log: string[] = [];
    let busy = true;
    whenHostQuiet(w.win, () => !busy, parts(log), TIMING);
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds is well past the 400 ms rest but short of the 5000 ms bound, so only the work
    // going on holds the parts back.
    expect(w.idleWaiting()).toBe(0);
    busy = false;
    await vi.advanceTimersByTimeAsync(200);
    // a blip of work starts the rest period again
    busy = true;
    await vi.advanceTimersByTimeAsync(100);
    busy = false;
    await vi.advanceTimersByTimeAsync(300);
    // The look during the blip was at 2300 ms, so at 2600 ms the quiet has lasted only 300 ms. Had
    // the blip not restarted the count, the quiet begun at 2000 ms would have been long enough by
    // now.
    expect(w.idleWaiting()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    // At 2800 ms the rest is complete, and one idle callback is asked for, not three: the next
    // part is asked for only after the one before has settled.
    expect(w.idleWaiting()).toBe(1);
    await w.runIdle();
    expect(log).toEqual(['a']);
    await w.runIdle();
    await w.runIdle();
    expect(log).toEqual(['a', 'b', 'c']);
    expect(w.idleWaiting()).toBe(0);
  });

  it('a host that never rests still loads them at the latest bound; a failed part does not stop the rest', async () => {
    const w = quietWindow();
    const log: string[] = [];
    whenHostQuiet(w.win, () => false, parts(log, 'a'), TIMING);
    await vi.advanceTimersByTimeAsync(4900);
    // At 4900 ms the bound has not been reached; the next 200 ms carry the clock past 5000.
    expect(w.idleWaiting()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    // Three periods for three parts: the failure of a uses up its own period and b and c still get
    // theirs.
    for (let i = 0; i < 3; i++) await w.runIdle();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('starts watching only once the host document has loaded', async () => {
    const w = quietWindow('loading');
    const log: string[] = [];
    whenHostQuiet(w.win, () => true, parts(log), TIMING);
    // Twice the latest bound passes with the host quiet throughout, so neither the rest nor the
    // bound is counted before the document has loaded.
    await vi.advanceTimersByTimeAsync(TIMING.latestMs * 2);
    expect(w.idleWaiting()).toBe(0);
    w.load();
    // From the load event, 500 ms covers the 400 ms rest and one more look.
    await vi.advanceTimersByTimeAsync(500);
    expect(w.idleWaiting()).toBe(1);
  });
});
