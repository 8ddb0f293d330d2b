import type { Fault } from './faults';
import type { LogEntry } from './log';
import { createModel, type Model, type SeedKind } from './model';

/** A request held by the "hold" fault: released, it runs its operation; dropped, its connection closes. */
export interface HeldRequest {
  op: string;
  release(): void;
  drop(): void;
}

export interface StandinState {
  model: Model;
  faults: Map<string, Fault>;
  log: LogEntry[];
  /** The requests the "hold" fault keeps waiting, whose client is still there. */
  held: Set<HeldRequest>;
  /** Fresh seed (the one the server started with), no faults, empty log, no held request. */
  reset(): void;
}

export function createState(seed: SeedKind = 'demo'): StandinState {
  const state: StandinState = {
    model: createModel(seed),
    faults: new Map(),
    log: [],
    held: new Set(),
    reset() {
      state.model = createModel(seed);
      state.faults.clear();
      state.log.length = 0;
      for (const request of [...state.held]) request.drop();
    },
  };
  return state;
}
