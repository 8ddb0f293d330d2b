// An in-memory Shell for unit tests. Every call a page makes is recorded on the controls; the test answers
// requests, dialogs and pickers and plays what a person or the phone would do (back key, swipe, scroll).
// Only setTimeout is used, so vitest's fake timers drive every delayed delivery.
//
// Several fakes may join one world: they then share storage, preferences, app events and exposed
// functions, as the pages of one app run do. The fake is split as the host splits its services: windows,
// events, overlays, http, media and the other native services, storage; each part adds its controls and
// its calls here.

import type { DeviceFacts, Json, PageIdentity, Shell } from '../contract';
import { defaultDevice } from './device';
import { deliverNow, fakeEvents, type EventControls } from './events';
import { fakeHttp, type HttpControls } from './http';
import { fakeMedia, type MediaControls } from './media';
import { fakeOverlays, type OverlayControls } from './overlays';
import { makePrefs, makeStorage } from './storage';
import { fakeWindows, type WindowControls } from './windows';
import { clone, createFakeWorld, type FakeMember, type FakePage, type FakeWorld } from './world';

export type { FakeServices } from './services';
export type { RecordedRequest } from './http';
export type { RecordedToast, OpenDialog, ProgressState } from './overlays';
export type { OpenFrameState, CloseRecord, RunInRecord } from './windows';
export { createFakeWorld, flushMicrotasks, type FakeWorld } from './world';
export { defaultDevice } from './device';

export interface FakeControls extends HttpControls, OverlayControls, WindowControls, EventControls, MediaControls {
  storageData(): Record<string, Json>;
  prefsData(): Record<string, string>;
  /** Closes the page: its listeners and exposed functions leave the world. */
  destroy(): void;
}

export interface FakeShellInit {
  page?: Partial<PageIdentity>;
  device?: Partial<DeviceFacts>;
  storage?: Record<string, Json>;
  prefs?: Record<string, string>;
  world?: FakeWorld;
}

export function createFakeShell(init: FakeShellInit = {}): { shell: Shell; fake: FakeControls } {
  const world = init.world ?? createFakeWorld();
  for (const [k, v] of Object.entries(init.storage ?? {})) world.storage.set(k, clone(v));
  for (const [k, v] of Object.entries(init.prefs ?? {})) world.prefs.set(k, v);

  const page: PageIdentity = { winName: 'main', frameName: null, pageName: 'test', pageParam: {}, ...init.page };
  const device: DeviceFacts = { ...defaultDevice(), ...init.device };
  let alive = true;
  // The parts read and replace state through the one controls object, filled in below once all have joined.
  const fake = {} as FakeControls;
  const member: FakeMember = {
    page,
    exposed: new Map(),
    deliver: (name, extra) => setTimeout(() => deliverNow(p, name, extra), 0),
  };
  const p: FakePage = { page, device, world, member, listeners: new Map(), alive: () => alive };
  world.members.add(member);

  const http = fakeHttp(p, fake);
  const overlays = fakeOverlays(p, fake);
  const windows = fakeWindows(p, fake);
  const events = fakeEvents(p, fake);
  const media = fakeMedia(p, fake);
  const controls: FakeControls = {
    ...http.controls,
    ...overlays.controls,
    ...windows.controls,
    ...events.controls,
    ...media.controls,
    storageData: () => Object.fromEntries([...world.storage].map(([k, v]) => [k, clone(v)])),
    prefsData: () => Object.fromEntries(world.prefs),
    destroy() {
      alive = false;
      p.listeners.clear();
      member.exposed.clear();
      world.members.delete(member);
    },
  };
  Object.assign(fake, controls);

  const shell: Shell = {
    page,
    device: () => ({ ...device }),
    ...windows.shell,
    ...events.shell,
    storage: makeStorage(world.storage),
    prefs: makePrefs(world.prefs),
    ...overlays.shell,
    ...http.shell,
    ...media.shell,
  };
  return { shell, fake };
}
