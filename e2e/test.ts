// The end-to-end tests' own `test`: every worker runs its own stand-in server over the test build, so
// one test's reset or faults never reach a test running beside it.

import { test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createStandin } from '../standin/server';

export { expect } from '@playwright/test';
export type { Frame, Page } from '@playwright/test';

export const test = base.extend<object, { standinUrl: string }>({
  standinUrl: [
    // eslint-disable-next-line no-empty-pattern -- the fixture API needs the (empty) fixtures argument
    async ({}, use) => {
      const { server } = createStandin({
        distDir: join(import.meta.dirname, '..', process.env.TEST_DIST ?? 'dist-test'),
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinUrl }, use) => {
    await use(standinUrl);
  },
});
