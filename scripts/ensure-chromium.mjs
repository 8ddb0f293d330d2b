// Makes sure the end-to-end tests find a Chromium: CHROMIUM_PATH, or `chromium` on PATH, or (as root on a
// Debian-like system) Debian's chromium package. Never downloads a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command) {
  const r = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function found() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && executable(fromEnv)) return fromEnv;
  return onPath('chromium');
}

let path = found();
if (path) {
  console.log(`chromium: ${path}`);
  process.exit(0);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (isRoot && onPath('apt-get')) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  } catch {
    // reported below
  }
  path = found();
  if (path) {
    console.log(`chromium: ${path}`);
    process.exit(0);
  }
}

console.error(
  'No Chromium found. Install the Debian package "chromium" (apt-get install chromium) ' +
    'or set CHROMIUM_PATH to a Chromium executable, then run the end-to-end tests again.',
);
process.exit(1);
