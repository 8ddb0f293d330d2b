// window.shellTest of test builds: drives the phone as a person would and reads what it shows.

import type { ShellTestHooks } from '../testhooks';
import type { Host } from './bridge';
import type { DeviceState } from './device';
import type { Overlays } from './overlays';
import type { PdfService } from './overlays/pdf';
import type { PositionService } from './position';
import type { PushAdapter } from './push';
import type { MediaServices } from './services-fallback';
import type { WindowManager } from './windows';

/**
 * Turns calls made on a window into calls on the running host, so a script can act on the app and
 * read back its state. Most hooks are closures that look up their part when called and so give
 * current values; the media hooks are taken once, at install, or are an empty object.
 */
export interface TestHookParts {
  host: Host;
  windows: WindowManager;
  overlays: Overlays;
  media: MediaServices;
  pdf: PdfService;
  position: PositionService;
  push: PushAdapter;
  device: DeviceState;
  closed(): boolean;
}

export function installTestHooks(target: Window, t: TestHookParts): void {
  const hooks: ShellTestHooks = {
    pressBack: () => t.host.pressBack(),
    // The page on top is looked up at the moment of the swipe, after any windows opened since
    // install.
    swipeRight: () => t.host.swipeRight(t.windows.topSlot()),
    pushTap: (extra) => t.host.pushTap(structuredClone(extra)),
    // The flag is stored inverted: setOnline(false) makes forcedOffline true. The void keeps the
    // assigned value from being returned.
    setOnline: (online) => void (t.device.forcedOffline = !online),
    setPosition: (lon, lat) => t.position.override({ ok: true, lon, lat }),
    failPosition: (msg) => t.position.override({ ok: false, msg }),
    answerDatePicker: (answer) => t.overlays.test.answerDatePicker(structuredClone(answer)),
    datePickerOpen: () => t.overlays.test.datePickerOpen(),
    answerDialog: (i) => t.overlays.test.answerDialog(i),
    tree: () => t.windows.tree(),
    toasts: () => t.overlays.test.toasts(),
    dialogs: () => t.overlays.test.dialogs(),
    progress: () => t.overlays.test.progress(),
    closed: () => t.closed(),
    badge: () => t.push.state.badge,
    pushAlias: () => t.push.state.alias,
    pushStarted: () => t.push.state.started,
    media: t.media.test ?? {},
    pdf: () => t.pdf.state(),
  };
  target.shellTest = hooks;
}
