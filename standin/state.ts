import type { Fault } from './faults';
import type { LogEntry } from './log';
import { createModel, type Model, type SeedKind } from './model';

export interface StandinState {
  model: Model;
  faults: Map<string, Fault>;
  log: LogEntry[];
  /** Fresh seed (the one the server started with), no faults, empty log. */
  reset(): void;
}

export function createState(seed: SeedKind = 'demo'): StandinState {
  const state: StandinState = {
    model: createModel(seed),
    faults: new Map(),
    log: [],
    reset() {
      state.model = createModel(seed);
      state.faults.clear();
      state.log.length = 0;
    },
  };
  return state;
}
