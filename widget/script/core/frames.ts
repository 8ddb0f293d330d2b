// Screen openers and the frame stack. The stack (storage key "array", newest last) names the frame
// screens open above a window's content; "toptool" stands for an open photo viewer. Pages share no
// memory, so every change reads the stored list, changes it and writes it back.

import type { Animation, AnimationKind, Json, PageParams, Shell, ToastPlace } from '../../../shell/contract';
import { appConfig } from '../../config/app';
import { getShell } from './page';

export const STACK_KEY = 'array';
export const JUMPNUM_KEY = 'jumpnum';
export const PHOTO_VIEWER_ENTRY = 'toptool';
export const EXIT_TEXT = `再按一次返回键退出${appConfig.name}`;

/**
 * How a screen opens. `bounces` lets its content bounce at the ends; `reload` starts a screen already open
 * under that name again with the new page parameters instead of showing it as it was.
 */
export interface OpenOptions {
  bounces?: boolean;
  reload?: boolean;
}

/** The same for a frame with an animation of its own; it opens without one unless told. */
export interface CustomFrameOptions extends OpenOptions {
  animation?: AnimationKind;
}

/** A frame screen over the whole window, no scroll bar, fields editable. */
function frameOver(name: string, page: string, pageParam: PageParams, o: OpenOptions, animation: Animation): void {
  getShell().openFrame({
    name,
    page,
    pageParam,
    bounces: o.bounces ?? false,
    reload: o.reload ?? false,
    animation,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    vScrollBarEnabled: false,
    allowEdit: true,
  });
}

export function openFrame(name: string, page: string, pageParam: PageParams = {}, o: OpenOptions = {}): void {
  frameOver(name, page, pageParam, o, { type: 'push', subType: 'from_right', duration: 300 });
}

export function openFrameCustom(
  name: string,
  page: string,
  pageParam: PageParams = {},
  o: CustomFrameOptions = {},
): void {
  frameOver(name, page, pageParam, o, { type: o.animation ?? 'none', subType: 'from_right' });
}

export function openWin(name: string, page: string, pageParam: PageParams = {}, o: OpenOptions = {}): void {
  getShell().openWin({
    name,
    page,
    pageParam,
    bounces: o.bounces ?? false,
    reload: o.reload ?? false,
    slidBackEnabled: true,
  });
}

export function commonToast(text: string, place: ToastPlace, ms: number): void {
  getShell().toast({ msg: text, location: place, duration: ms });
}

// ---------------------------------------------------------------- the stack

export function readStack(shell: Shell = getShell()): string[] {
  const v = shell.storage.get(STACK_KEY);
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

export function writeStack(stack: string[], shell: Shell = getShell()): void {
  shell.storage.set(STACK_KEY, stack);
}

export function pushStack(entry: string, shell: Shell = getShell()): void {
  writeStack([...readStack(shell), entry], shell);
}

/** Removes and returns the newest entry (undefined on an empty stack). */
export function popStack(shell: Shell = getShell()): string | undefined {
  const stack = readStack(shell);
  const top = stack.pop();
  writeStack(stack, shell);
  return top;
}

/**
 * Start-up of a frame screen: re-arm the main window's back key, push this frame, close on a right swipe.
 * A frame reopened with reload starts again under its name and shows on top: its name moves to the top
 * rather than standing twice, so one back press closes it and the next reaches the screen below.
 */
export function add(): void {
  const shell = getShell();
  shell.runIn('main', null, 'keyBack');
  const name = shell.page.frameName ?? shell.page.winName;
  writeStack([...readStack(shell).filter((e) => e !== name), name], shell);
  shell.onSwipeRight(closeF);
}

/** Closes the newest frame screen (the header's back arrow and the right swipe). */
export function closeF(): void {
  const shell = getShell();
  const top = popStack(shell);
  shell.closeFrame(top, { type: 'push', subType: 'from_left', duration: 200 });
}

export interface StackBackRoads {
  /** The stack was empty. */
  onEmpty?: () => void;
  /** The newest entry named something other than the viewer or one of this window's frames. */
  onOther?: (entry: string) => void;
}

/**
 * One press of the back key in a window that works the frame stack: the newest entry goes; the photo
 * viewer closes by the closePic event; a frame of this window (closesName says which) closes at once.
 */
export function stackBack(shell: Shell, closesName: (entry: string) => boolean, roads: StackBackRoads = {}): void {
  const stack = readStack(shell);
  const top = stack.pop();
  if (top === undefined) roads.onEmpty?.();
  else if (top === PHOTO_VIEWER_ENTRY) {
    shell.hideProgress();
    shell.sendEvent('closePic');
  } else if (closesName(top)) shell.closeFrame(top, { type: 'none' }, shell.page.winName);
  else roads.onOther?.(top);
  writeStack(stack, shell);
}

/** The exit toast, then the next back press closes the app. */
export function armAppExit(shell: Shell = getShell()): void {
  shell.toast({ msg: EXIT_TEXT, location: 'bottom', duration: 2000 });
  shell.onKeyBack(() => shell.closeApp());
}

/** The back key of window main; frame screens re-run it (exposed as keyBack) to disarm the exit. */
export function installMainKeyBack(): void {
  const shell = getShell();
  shell.onKeyBack(() => stackBack(shell, () => true, { onEmpty: () => armAppExit(shell) }));
}

// ---------------------------------------------------------------- numbered frame names

export function readJumpnum(shell: Shell = getShell()): number {
  const v: Json | undefined = shell.storage.get(JUMPNUM_KEY);
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
}

/** One more than the screen's copy, stored for the screens it opens. */
export function nextJumpnum(current: number, shell: Shell = getShell()): number {
  const next = current + 1;
  shell.storage.set(JUMPNUM_KEY, next);
  return next;
}
