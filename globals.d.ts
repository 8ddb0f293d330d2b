/*
 * Declares the build settings as a typed global, readable without an import.
 */
import type { BuildSettings } from './build-settings';

declare global {
  const __BUILD_SETTINGS__: BuildSettings;
}
export {};
