/*
 * Runs the unit tests in Node with the test-mode build defines; files needing a DOM choose
 * happy-dom themselves.
 */
import { defineConfig } from 'vitest/config';
import { buildDefines } from './build-settings';

export default defineConfig({
  define: buildDefines('test'),
  test: {
    include: ['shell/**/*.test.ts', 'widget/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});
