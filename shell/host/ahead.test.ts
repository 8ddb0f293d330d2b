// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../contract';
import type { HttpTextResult } from '../reply-text';
import { GUIDE_AHEAD, keepFramesWarm, MAIN_AHEAD, startAhead, WARM_FRAMES } from './ahead';
import type { PageSlot } from './slots';
import { createStorage } from './storage';
import type { AheadWin, WindowManager } from './windows';

interface Calls {
  ahead: AheadWin[];
  dropped: number;
  warmed: string[];
}

/**
 * Implements just the members these tests reach, hence the cast; calling another one would throw.
 * `over` comes last so that a test can replace a default.
 */
function fakeWindows(calls: Calls, over: Partial<WindowManager> = {}): WindowManager {
  const fake: Partial<WindowManager> = {
    loadAhead: (plan) => void calls.ahead.push(plan),
    dropAhead: () => {
      calls.dropped++;
    },
    warmFrame: (_w, frame) => void calls.warmed.push(frame),
    // A frame counts as warmable until it has been warmed once, which plays a host that goes on
    // holding it. Without this the same first frame would be picked on each round.
    warmable: (_w, frame) => !calls.warmed.includes(frame),
    heldLoading: () => false,
    pageOf: () => 'main',
    ...over,
  };
  return fake as WindowManager;
}

/**
 * Holds the identity alone, since startAhead reads nothing else of a slot.
 */
const slotOf = (winName: string, pageName: string): PageSlot =>
  ({ identity: { winName, frameName: null, pageName, pageParam: {} } }) as PageSlot;

/**
 * The watcher compares the end of the URL, so the host and the leading path are free.
 */
const TOKEN_URL = 'http://x/qzclient/page/appoauth/appLoginByTokenString';
const request = (url: string): HttpRequest => ({ method: 'POST', url, form: {} });

let calls: Calls;
// Clears localStorage because `start` builds its storage on it, and a login or first-use mark left
// by one test would change the next.
beforeEach(() => {
  localStorage.clear();
  calls = { ahead: [], dropped: 0, warmed: [] };
});

/**
 * Fills the storage before startAhead runs, because the first-use check happens inside that call.
 * The login is read later, when a request is watched.
 */
function start(prefs: Record<string, string>, stored: Record<string, string>) {
  const storage = createStorage(localStorage);
  for (const [k, v] of Object.entries(prefs)) storage.prefSet(k, v);
  for (const [k, v] of Object.entries(stored)) storage.set(k, v);
  const guideParts = vi.fn();
  const watch = startAhead({ windows: fakeWindows(calls), storage, loadGuideParts: guideParts });
  return { watch, guideParts };
}

const LOGIN = { tokenString: 'dG9r', LoginName: 'zhangwei' };

describe('a start loading ahead', () => {
  // Empty preferences mean isFirstUse is not filled, so the guide loads without any request being
  // watched.
  it('at the first use loads the guide and its carousel at once', () => {
    const { guideParts } = start({}, {});
    expect(calls.ahead).toEqual([GUIDE_AHEAD]);
    expect(guideParts).toHaveBeenCalledOnce();
  });

  // The first row meets all the conditions; each other row breaks one of them: the URL, the page,
  // or the stored login name.
  it.each([
    ['the start page token login with a stored login', slotOf('root', 'con-root'), TOKEN_URL, LOGIN, [MAIN_AHEAD]],
    ['another request of the start page', slotOf('root', 'con-root'), 'http://x/qzclient/page/login/ifneed', LOGIN, []],
    ['the same request from another page', slotOf('login', 'login'), TOKEN_URL, LOGIN, []],
    ['no stored login name', slotOf('root', 'con-root'), TOKEN_URL, { tokenString: 'dG9r' }, []],
  ])('loads main and its tab for %s only', (_name, slot, url, stored, ahead) => {
    // The isFirstUse mark keeps the guide from loading; otherwise GUIDE_AHEAD would stand in the
    // list before what the request adds.
    const { watch } = start({ isFirstUse: '1' }, stored);
    watch(slot, request(url));
    expect(calls.ahead).toEqual(ahead);
  });

  // What counts is whether the text parses, not what it says: a refused login in valid JSON keeps
  // the held pages, while HTML or a failed request drops them.
  it.each([
    ['a JSON reply, whatever it says', { ok: true, text: '{"s":false}' }, 0],
    ['a reply that is not JSON', { ok: true, text: '<html>' }, 1],
    ['a time-out', { ok: false, failure: 'timeout' }, 1],
    ['a network failure', { ok: false, failure: 'network' }, 1],
  ] as [string, HttpTextResult, number][])('after %s drops what it loaded %d times', (_name, result, drops) => {
    const { watch } = start({ isFirstUse: '1' }, LOGIN);
    // The watcher returns a callback here because page, URL and login all match; calling it plays
    // the reply.
    watch(slotOf('root', 'con-root'), request(TOKEN_URL))?.(result);
    expect(calls.dropped).toBe(drops);
  });
});

describe('frames kept loaded', () => {
  // Date.now and the timers must be faked together, since the rest time is measured by the one and
  // the looks are driven by the other.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads one more frame each time the host has rested, and none while it is busy or main is not open', async () => {
    // Both variables are read through closures at each look, so assigning them mid-test changes
    // what the running loop sees.
    let busy = true;
    let mainPage: string | null = 'main';
    const windows = fakeWindows(calls, { pageOf: () => mainPage });
    keepFramesWarm(window, { windows, atRest: () => !busy }, { lookEveryMs: 100, restMs: 300 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.warmed).toEqual([]);
    busy = false;
    // Looks fall every 100 ms. The first resting one is at 1100, and at 1400 the 300 ms are
    // reached and one frame loads. The time stops at 1450, before a second rest could be
    // completed.
    await vi.advanceTimersByTimeAsync(450);
    expect(calls.warmed).toEqual([WARM_FRAMES[0]?.frame]);
    mainPage = null;
    // Rest goes on being measured while main is not open, but no frame is loaded.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.warmed).toHaveLength(1);
    mainPage = 'main';
    // The rest begun at 1500 is already long enough, so the second frame loads at 2500. The others
    // need a new rest each and follow at 2900 and 3300; the remaining looks find nothing warmable.
    await vi.advanceTimersByTimeAsync(5000);
    // Comparing the whole list checks the order as well as that no frame was loaded twice.
    expect(calls.warmed).toEqual(WARM_FRAMES.map((f) => f.frame));
  });
});
