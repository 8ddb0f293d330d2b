// Facts about the phone and the app.

import type { ConnectionType, DeviceFacts, SystemType } from '../contract';
import { DEVICE_ID_KEY } from './storage';

export const APP_NAME = 'Tolvane';
export const APP_ID = 'A0000000000001';
const DEFAULT_VERSION = '0.0.1';

// The app's configuration file, when the build has one, names the version.
const configs = import.meta.glob<{ version?: unknown }>('../../widget/config/*.json', {
  eager: true,
  import: 'default',
});

/**
 * The first configuration whose version is a non-empty string wins; a number or an empty string is
 * passed over, and with none left the answer is 0.0.1.
 */
export function appVersion(): string {
  for (const c of Object.values(configs)) if (typeof c.version === 'string' && c.version) return c.version;
  return DEFAULT_VERSION;
}

/**
 * The id is drawn once and kept in the area, so later calls answer the same one until that entry
 * goes.
 */
export function deviceId(area: Storage): string {
  let id = area.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    area.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

interface NetworkInformationLike {
  type?: string;
}

/**
 * Ethernet counts as wifi, and a browser that is online but reports no connection type gives
 * unknown, not none.
 */
export function connectionType(forcedOffline: boolean): ConnectionType {
  if (forcedOffline || !navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular') return 'cellular';
  return 'unknown';
}

export interface DeviceState {
  system: SystemType;
  forcedOffline: boolean;
}

/**
 * Size and connection are read afresh at each call; a call may also write a new device id to the
 * area.
 */
export function deviceFacts(state: DeviceState, area: Storage, screen: HTMLElement): DeviceFacts {
  return {
    systemType: state.system,
    deviceId: deviceId(area),
    appName: APP_NAME,
    appVersion: appVersion(),
    appId: APP_ID,
    connectionType: connectionType(state.forcedOffline),
    winWidth: screen.clientWidth,
    winHeight: screen.clientHeight,
  };
}
