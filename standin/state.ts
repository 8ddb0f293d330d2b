/*
 * Builds the mutable data that requests share and can reset.
 */
import type { Fault } from './faults';
import type { LogEntry } from './log';
import { createModel, type Model } from './model';

export interface StandinState {
  model: Model;
  faults: Map<string, Fault>;
  log: LogEntry[];
  /** Fresh seed, no faults, empty log. */
  reset(): void;
}

export function createState(): StandinState {
  const state: StandinState = {
    model: createModel(),
    faults: new Map(),
    log: [],
    reset() {
      // A new object, so a model read before the reset is stale; the map and the array are emptied
      // in place.
      state.model = createModel();
      state.faults.clear();
      state.log.length = 0;
    },
  };
  return state;
}
