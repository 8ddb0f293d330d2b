// Where the end-to-end tests' builds lie: the default edition's, and the Varnholt edition's beside it.
// TEST_DIST lets several test runs on one machine build side by side.

import { join } from 'node:path';

export type Edition = 'nf' | 'sm';

/** The build folder of an edition, relative to the project. */
export function testDist(edition: Edition): string {
  const base = process.env.TEST_DIST ?? 'dist-test';
  return edition === 'sm' ? `${base}-sm` : base;
}

export const PROJECT_ROOT = join(import.meta.dirname, '..');
