/*
 * Supplies made-up device facts, a new object on each call, so changing one result leaves others
 * untouched.
 */
import type { DeviceFacts } from '../contract';

export function defaultDevice(): DeviceFacts {
  return {
    systemType: 'android',
    deviceId: 'fake-device-0001',
    appName: 'Tolvane',
    appVersion: '0.0.1',
    appId: 'A0000000000001',
    connectionType: 'wifi',
    winWidth: 375,
    winHeight: 812,
  };
}
