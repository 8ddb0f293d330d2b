// Storage and preferences over the world's maps; every value goes in and out as a copy.

import type { Json, ShellPreferences, ShellStorage } from '../contract';
import { clone } from './world';

export function makeStorage(map: Map<string, Json>): ShellStorage {
  return {
    get: (key) => clone(map.get(key)),
    set: (key, value) => void map.set(key, clone(value)),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

export function makePrefs(map: Map<string, string>): ShellPreferences {
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}
