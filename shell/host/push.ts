// The push-notice adapter. The browser has no push service here: it records what the app asks of it
// (started, alias, badge), and taps arrive from the test hooks or a later push bridge.

import type { Json, SystemType } from '../contract';

export interface PushAdapter {
  start(): boolean;
  bindAlias(alias: string): boolean;
  setBadge(count: number): void;
  readonly state: { started: boolean; alias: string | null; badge: number };
}

/** On iOS the service starts with the app (its application delegate), so an alias binds at once. */
export function createPushAdapter(system: SystemType): PushAdapter {
  const state = { started: system === 'ios', alias: null as string | null, badge: 0 };
  return {
    state,
    start() {
      state.started = true;
      return true;
    },
    bindAlias(alias) {
      if (!state.started) return false;
      state.alias = alias;
      return true;
    },
    setBadge(count) {
      state.badge = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    },
  };
}

/** What a tap hands the page: a record on iOS, the extra as JSON text on Android. */
export function tapExtra(extra: Json, system: SystemType): Json {
  if (system === 'ios') return extra;
  return typeof extra === 'string' ? extra : JSON.stringify(extra);
}
