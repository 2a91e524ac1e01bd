import { test as base, expect } from '@playwright/test';

export interface PageErrors {
  /** Lets a console error or page error that matches pass without failing the test. */
  allow(pattern: RegExp): void;
}

/**
 * Every test fails on a page error or a console.error that it did not announce with `errors.allow(...)`.
 */
export const test = base.extend<{ errors: PageErrors }>({
  errors: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const seen: string[] = [];
      const record = (text: string) => {
        if (!allowed.some((re) => re.test(text))) seen.push(text);
      };
      page.on('pageerror', (err) => record(`page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') record(`console.error: ${msg.text()}`);
      });
      await use({ allow: (pattern) => allowed.push(pattern) });
      expect(seen, 'unexpected page errors or console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
