// The host document: the phone screen with its windows, the overlays above them, and the back key.

import { HOST_GLOBAL } from '../page/protocol';
import type { SystemType } from '../contract';
import { createBackLayers } from './back-layers';
import { createHost, type Host } from './bridge';
import type { DeviceState } from './device';
import { createFileStore } from './files';
import { whenHostQuiet } from './lazy';
import { createOverlays, OVERLAY_LOADS } from './overlays';
import { pageAddress } from './pages';
import { createPositionService } from './position';
import { createPushAdapter } from './push';
import { registerServiceWorker } from './service-worker';
import { createMedia, MEDIA_LOADS } from './media';
import { createPdfService } from './overlays/pdf';
import { deliver } from './slots';
import { createStorage } from './storage';
import { createWindowManager } from './windows';

const settings = __BUILD_SETTINGS__;
const START_PAGE = 'con-root';

/**
 * The query string counts only when the build has test hooks; otherwise both values stay null and
 * the defaults apply. Even then a start page must begin with "e2e-", and any system other than
 * exactly "ios" becomes android: "?start=e2e-a&system=IOS" gives page "e2e-a" on android.
 */
function bootOptions(): { start: string; system: SystemType } {
  const q = new URLSearchParams(location.search);
  const start = settings.testHooks ? q.get('start') : null;
  const system = settings.testHooks ? q.get('system') : null;
  return {
    start: start?.startsWith('e2e-') ? start : START_PAGE,
    system: system === 'ios' ? 'ios' : 'android',
  };
}

// The browser's back counts as the phone's back key: one guard entry stays on the history, and each
// back that consumes it is put back.
function guardHistory(press: () => void): void {
  // Without this first entry, the first back would leave the host document instead of raising
  // popstate inside it.
  history.pushState({ tolvaneGuard: true }, '');
  addEventListener('popstate', () => {
    // pushState raises no popstate itself, so this cannot loop. It runs before press, so the guard
    // is back even if press throws.
    history.pushState({ tolvaneGuard: true }, '');
    press();
  });
}

function boot(): void {
  const screen = document.getElementById('screen');
  const windowsEl = document.getElementById('windows');
  const overlayEl = document.getElementById('overlays');
  if (!screen || !windowsEl || !overlayEl) throw new Error('host document is incomplete');

  const opts = bootOptions();
  const device: DeviceState = { system: opts.system, forcedOffline: false };
  const files = createFileStore();
  const layers = createBackLayers();
  const overlays = createOverlays(overlayEl, layers);
  const media = createMedia(overlayEl, files, layers);
  const pdf = createPdfService(overlayEl, layers);
  const position = createPositionService(settings.geocodeUrl, settings.geocodePaced);
  const push = createPushAdapter(opts.system);
  let closed = false;
  // The window manager and the host need each other, so the manager is made first and its dropped
  // callback reads this variable when called; until createHost has returned, a dropped page is
  // passed to nobody.
  let host: Host | null = null;

  const windows = createWindowManager(windowsEl, {
    address: (page) => pageAddress(page, settings.testHooks),
    indexChanged(owner, group, index) {
      if (owner.indexWatch.has(group)) deliver(owner, { kind: 'groupindex', group, index });
    },
    dropped: (slot) => host?.pageDropped(slot),
  });

  host = createHost({
    screen,
    windows,
    overlays,
    media,
    pdf,
    files,
    storage: createStorage(localStorage),
    localArea: localStorage,
    position,
    push,
    device,
    layers,
    closeApp() {
      closed = true;
      windows.closeAll();
      overlays.cancelAll();
      media.cancelAll();
      pdf.close();
      overlays.hideProgress();
      screen.classList.add('closed');
    },
  });
  // A constant keeps the non-null type inside the callbacks below, which the reassignable variable
  // would lose.
  const h = host;
  // Defined this way the global can be neither reassigned nor deleted. It has to be in place
  // before openWin, so the first page can find it.
  Object.defineProperty(window, HOST_GLOBAL, { value: h.entry });

  guardHistory(() => h.pressBack());
  addEventListener('keydown', (e) => {
    if (e.key === 'Escape') h.pressBack();
  });

  if (settings.testHooks)
    // Test builds only; loaded apart, so production builds do not carry them.
    void import('./testhooks').then(({ installTestHooks }) =>
      installTestHooks(window, {
        host: h,
        windows,
        overlays,
        media,
        pdf,
        position,
        push,
        device,
        closed: () => closed,
      }),
    );

  windows.openWin({ name: 'root', page: opts.start, animation: { type: 'none' }, slidBackEnabled: false });
  registerServiceWorker(window);
  // The overlays of later use load once the start is over, so their first use does not wait for them.
  const atRest = (): boolean => h.requestsInFlight() === 0 && windows.allSlots().every((s) => s.loaded);
  // Overlay parts load before media parts, one after another. With the default timing, rest first
  // seen at 1200 ms starts the loading at about 1600 ms; a request seen in flight at 1500 ms
  // restarts the count, so rest seen again at 1600 ms moves it to about 2000 ms.
  whenHostQuiet(window, atRest, [...OVERLAY_LOADS, ...MEDIA_LOADS]);
}

boot();
