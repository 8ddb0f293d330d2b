// The end-to-end tests' own `test`: every worker runs its own stand-in server over the test build, so
// one test's reset or faults never reach a test running beside it. A file that walks the Varnholt
// edition says so with `test.use({ edition: 'sm' })`, and its workers serve that edition's build.

import { expect, test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createStandin } from '../standin/server';
import { PROJECT_ROOT, testDist, type Edition } from './test-dist';

export { expect } from '@playwright/test';
export type { Frame, Page } from '@playwright/test';

export const test = base.extend<{ cspViolations: string[] }, { edition: Edition; standinUrl: string }>({
  edition: ['nf', { scope: 'worker', option: true }],
  // Every test fails on a content security policy violation in any frame; a test that plants one on
  // purpose checks and empties this list.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__cspViolation', ({ frame }, what: string) =>
        violations.push(`${frame.url()}: ${what}`),
      );
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __cspViolation?: (what: string) => void }).__cspViolation;
          report?.(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`);
        }),
      );
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  standinUrl: [
    async ({ edition }, use) => {
      // the test seed: the demo world with the markup-like and missing values the tests look for
      const { server } = createStandin({
        seed: 'test',
        distDir: join(PROJECT_ROOT, testDist(edition)),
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
