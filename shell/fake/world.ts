// What the fakes of one app run share (storage, preferences, app events, exposed functions), and what
// every part of a single fake reads of its page.

import type { DeviceFacts, ExposedFunction, Json, PageIdentity } from '../contract';

export interface FakeWorld {
  storage: Map<string, Json>;
  prefs: Map<string, string>;
  members: Set<FakeMember>;
}

export interface FakeMember {
  page: PageIdentity;
  deliver(name: string, extra: Json | undefined): void;
  exposed: Map<string, ExposedFunction>;
}

/** One fake page: its identity, its place in the world and whether it is still open. */
export interface FakePage {
  page: PageIdentity;
  device: DeviceFacts;
  world: FakeWorld;
  member: FakeMember;
  listeners: Map<string, Set<(extra: Json) => void>>;
  alive(): boolean;
}

export function createFakeWorld(
  init: { storage?: Record<string, Json>; prefs?: Record<string, string> } = {},
): FakeWorld {
  return {
    storage: new Map(Object.entries(init.storage ?? {})),
    prefs: new Map(Object.entries(init.prefs ?? {})),
    members: new Set(),
  };
}

export const clone = <T>(v: T): T => (v === undefined ? v : structuredClone(v));

/** Lets pending promise callbacks run (works under fake timers, which do not fake microtasks). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
