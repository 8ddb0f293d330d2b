// Storage shared by all pages of the app run. App data and preferences live in separate areas of local
// storage so that wiping the app's data keeps the preferences and the device id.

import type { Json } from '../contract';

const DATA = 'tolvane:';
const PREF = 'tolvane-pref:';
export const DEVICE_ID_KEY = 'tolvane-device:id';

export interface HostStorage {
  get(key: string): Json | undefined;
  set(key: string, value: Json): void;
  remove(key: string): void;
  clear(): void;
  prefGet(key: string): string | undefined;
  prefSet(key: string, value: string): void;
  prefRemove(key: string): void;
}

export function createStorage(area: Storage): HostStorage {
  return {
    get(key) {
      const text = area.getItem(DATA + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as Json;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      area.setItem(DATA + key, JSON.stringify(value));
    },
    remove(key) {
      area.removeItem(DATA + key);
    },
    clear() {
      const keys: string[] = [];
      for (let i = 0; i < area.length; i++) {
        const k = area.key(i);
        if (k?.startsWith(DATA)) keys.push(k);
      }
      for (const k of keys) area.removeItem(k);
    },
    prefGet(key) {
      return area.getItem(PREF + key) ?? undefined;
    },
    prefSet(key, value) {
      area.setItem(PREF + key, value);
    },
    prefRemove(key) {
      area.removeItem(PREF + key);
    },
  };
}
