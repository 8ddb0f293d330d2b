// Builds the test bundles (fixture pages and test hooks included) once before the workers start: the
// default edition, and the Varnholt edition for its own road. One after the other: the build tool
// refuses a second build of the project while one runs, and each takes a few seconds.
import { execSync } from 'node:child_process';
import { PROJECT_ROOT, testDist, type Edition } from './test-dist';

function build(edition: Edition): void {
  const env = { ...process.env, PROVINCE: edition, TEST_DIST: testDist(edition) };
  execSync('npx vite build --mode test', { cwd: PROJECT_ROOT, env, stdio: 'inherit' });
}

export default function globalSetup(): void {
  build('nf');
  build('sm');
}
