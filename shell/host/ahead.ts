// The pages of a start road, and the frames opened most, loaded before they are opened. Each is held
// before its start in the place it will be shown in, hidden, and handed over when an opener asks for that
// page under that name; only then does it learn its parameters and start, so it sees what a page opened
// at that moment sees. Whatever else a road does (another window, a close back to the start, a request
// without a reply) drops what is held, unseen and unstarted.

import type { HttpRequest, Json } from '../contract';
import type { HttpTextResult } from '../reply-text';
import { START_PAGE } from './pages';
import type { PageSlot } from './slots';
import type { HostStorage } from './storage';
import type { AheadWin, WindowManager } from './windows';

/** The first use: the guide's window. */
export const GUIDE_AHEAD: AheadWin = { name: 'index', page: 'con-guide' };

/** A stored login: the main window and its home tab, while the token login is on its way. */
export const MAIN_AHEAD: AheadWin = {
  name: 'main',
  page: 'main',
  tab: { group: 'maingroup', index: 0, frame: 'index', page: 'index' },
};

/** The start page's token login, which decides whether the main window opens. */
const TOKEN_LOGIN = '/page/appoauth/appLoginByTokenString';

/** The frames the home tab and the hub open most, kept loaded in the main window while it is idle. */
export const WARM_FRAMES: { frame: string; page: string }[] = [
  { frame: 'deliveryAct', page: 'deliveryAct' },
  { frame: 'deliverydetail', page: 'deliveryDetail' },
  { frame: 'billsearch', page: 'search' },
  { frame: 'orderlist', page: 'orderList' },
];

const filled = (v: Json | undefined): boolean => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** Whether a stored login is there for the token login to use. */
function loginStored(storage: HostStorage): boolean {
  return filled(storage.get('tokenString')) && filled(storage.get('LoginName'));
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export interface StartAheadDeps {
  windows: WindowManager;
  storage: HostStorage;
  /** Starts loading the parts the guide shows its pictures with. */
  loadGuideParts(): void;
}

/**
 * The start's own loading ahead, for a host started on the start page: the guide at the first use, at
 * once; the main window and its home tab as soon as the token login leaves. The result tells the
 * host's requests to it (HostParts.watchRequest).
 */
export function startAhead(
  deps: StartAheadDeps,
): (slot: PageSlot, request: HttpRequest) => ((result: HttpTextResult) => void) | null {
  if (!filled(deps.storage.prefGet('isFirstUse'))) {
    deps.windows.loadAhead(GUIDE_AHEAD);
    deps.loadGuideParts();
  }
  return (slot, request) => {
    const fromStart = slot.identity.winName === 'root' && slot.identity.pageName === START_PAGE;
    if (!fromStart || !request.url.endsWith(TOKEN_LOGIN) || !loginStored(deps.storage)) return null;
    deps.windows.loadAhead(MAIN_AHEAD);
    // Without a reply the road does not go on to the main window it was loaded for.
    return (result) => {
      if (!result.ok || !isJson(result.text)) deps.windows.dropAhead();
    };
  };
}

export interface WarmDeps {
  windows: WindowManager;
  /** Whether the host is at rest: no page loading, no request on its way. */
  atRest(): boolean;
}

export interface WarmTiming {
  lookEveryMs: number;
  /** How long the host must have been at rest before the next frame is loaded. */
  restMs: number;
}

export const WARM_TIMING: WarmTiming = { lookEveryMs: 250, restMs: 500 };

/**
 * Keeps the most opened frames loaded in the main window: whenever the host has been at rest for a
 * while, one more frame that is neither open nor held is loaded, so a tap pays only for its page's own
 * start. A frame taken by a tap is loaded again at the next rest.
 */
export function keepFramesWarm(win: Window, deps: WarmDeps, timing: WarmTiming = WARM_TIMING): void {
  let restingSince: number | null = null;
  const look = (): void => {
    const now = Date.now();
    const resting = deps.atRest() && !deps.windows.heldLoading();
    restingSince = resting ? (restingSince ?? now) : null;
    if (restingSince !== null && now - restingSince >= timing.restMs && deps.windows.pageOf('main') === 'main') {
      const next = WARM_FRAMES.find((f) => deps.windows.warmable('main', f.frame));
      if (next) deps.windows.warmFrame('main', next.frame, next.page);
      restingSince = null;
    }
    win.setTimeout(look, timing.lookEveryMs);
  };
  look();
}
