// The machine's own Chromium and the switches every run of it here gets: no GPU, no QUIC, none of the
// browser's own background traffic. scripts/ensure-chromium.mjs installs it where it is missing.
import { execSync } from 'node:child_process';

/** CHROMIUM_PATH, else `chromium` on PATH; undefined when neither is there. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
