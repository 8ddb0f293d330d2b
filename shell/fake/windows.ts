// Windows, frames and frame groups, swipe-back, exposed functions and runIn: recorded, and frames of this
// page's window tracked by name as the host keeps them.

import type { Animation, FrameGroupOptions, Json, OpenFrameOptions, OpenWinOptions, Shell } from '../contract';
import type { MediaControls } from './media';
import { clone, type FakePage } from './world';

export interface OpenFrameState {
  options: OpenFrameOptions;
  /** How many times the frame's page started: 1 at the first opening, one more for each reload. */
  loads: number;
}

/**
 * One log for three kinds of close, in call order. Group closes carry just a name; winName is
 * filled for frame closes alone, and is undefined when the caller gave none.
 */
export interface CloseRecord {
  kind: 'win' | 'frame' | 'group';
  name: string | undefined;
  animation?: Animation;
  winName?: string;
}

export interface RunInRecord {
  winName: string;
  frameName: string | null;
  fnName: string;
  args: Json[];
}

export interface WindowControls {
  windows: OpenWinOptions[];
  /**
   * Every openFrame call is logged here, including one that leaves an already open frame as it
   * was; openFrames holds the resulting state.
   */
  frames: OpenFrameOptions[];
  /** Frames open in this page's window, by name. */
  openFrames: Map<string, OpenFrameState>;
  groups: FrameGroupOptions[];
  groupIndexChanges: { name: string; index: number; reload: boolean | undefined }[];
  closes: CloseRecord[];
  closeToWins: string[];
  swipeBack: { enabled: boolean; winName: string | undefined }[];
  runIns: RunInRecord[];
  closedApp: boolean;
}

type WindowCalls =
  | 'openWin'
  | 'closeWin'
  | 'closeToWin'
  | 'openFrame'
  | 'closeFrame'
  | 'openFrameGroup'
  | 'setFrameGroupIndex'
  | 'setFrameGroupRect'
  | 'closeFrameGroup'
  | 'setSwipeBack'
  | 'expose'
  | 'runIn'
  | 'closeApp';

/**
 * Needs `calls` from the media controls as well, because setFrameGroupRect has no list of its own
 * and is logged there.
 */
export function fakeWindows(
  p: FakePage,
  fake: WindowControls & { calls: MediaControls['calls'] },
): { controls: WindowControls; shell: Pick<Shell, WindowCalls> } {
  const { page, world, member } = p;
  const controls: WindowControls = {
    windows: [],
    frames: [],
    openFrames: new Map(),
    groups: [],
    groupIndexChanges: [],
    closes: [],
    closeToWins: [],
    swipeBack: [],
    runIns: [],
    closedApp: false,
  };

  const shell: Pick<Shell, WindowCalls> = {
    openWin(options) {
      fake.windows.push(clone(options));
    },
    closeWin(name, animation) {
      fake.closes.push({ kind: 'win', name, animation });
    },
    closeToWin(name) {
      fake.closeToWins.push(name);
    },
    // Opening an open frame without reload changes nothing in openFrames, not even its options.
    // Open, open again, then open with reload gives three entries in `frames` and loads 2.
    openFrame(options) {
      const o = clone(options);
      fake.frames.push(o);
      const open = fake.openFrames.get(o.name);
      if (!open) fake.openFrames.set(o.name, { options: o, loads: 1 });
      else if (o.reload) fake.openFrames.set(o.name, { options: o, loads: open.loads + 1 });
    },
    closeFrame(name, animation, winName) {
      // Without a name the calling page's own frame is meant. A page that is not in a frame leaves
      // this undefined: the close is logged and no frame is removed.
      const target = name ?? page.frameName ?? undefined;
      fake.closes.push({ kind: 'frame', name: target, animation, winName });
      // openFrames covers this page's window alone, so a close aimed at another window is logged
      // but must not remove a frame here that happens to share the name.
      if (target !== undefined && (winName === undefined || winName === page.winName)) fake.openFrames.delete(target);
    },
    openFrameGroup(options) {
      fake.groups.push(clone(options));
    },
    setFrameGroupIndex(name, index, reload) {
      fake.groupIndexChanges.push({ name, index, reload });
    },
    setFrameGroupRect(update) {
      fake.calls.push({ name: 'setFrameGroupRect', args: [clone(update) as unknown as Json] });
    },
    closeFrameGroup(name) {
      fake.closes.push({ kind: 'group', name });
    },
    setSwipeBack(enabled, winName) {
      fake.swipeBack.push({ enabled, winName });
    },
    // Exposing a name again replaces the earlier function. The map sits on the member so that
    // runIn from other pages of the same world can find it.
    expose(name, fn) {
      member.exposed.set(name, fn);
    },
    // Both names must match exactly; a null frameName reaches the window's own page, not its
    // frames. The call is recorded even when no page matches, and the calling page can itself be a
    // target.
    runIn(winName, frameName, fnName, args = []) {
      fake.runIns.push({ winName, frameName, fnName, args: clone(args) });
      for (const m of world.members) {
        if (m.page.winName !== winName || m.page.frameName !== frameName) continue;
        // Copied now and once per target, so neither a later change by the caller nor one by
        // another receiver shows up in the arguments.
        const copy = clone(args);
        // The function is looked up when the timer fires: one exposed in the meantime is found,
        // while a page destroyed by then has an empty map and the call is silently dropped.
        setTimeout(() => m.exposed.get(fnName)?.(...copy), 0);
      }
    },
    closeApp() {
      fake.closedApp = true;
    },
  };
  return { controls, shell };
}
