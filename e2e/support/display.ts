// Support for the display widgets' e2e tests: the widget support with the display devices as scenario, and
// a check that no script planted in a reading ran.
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { control } from './sim';
import { expect, test as widgets } from './widgets';

export { componentRecord, expectSent, frame, openRoom, sentLines, type Dialect, type Placed } from './widgets';

const SCENARIO = join(__dirname, 'display-scenario.json');

/** The worker's simulator with the display devices (sensor, web, lamp) and an empty command log. */
export const test = widgets.extend({
  sim: async ({ sim }, use) => {
    await control(sim, 'POST', '/scenario', { scenario: SCENARIO });
    await control(sim, 'DELETE', '/commands');
    await use(sim);
  },
});

/** What a planted script would do: set this flag on the window. */
export const PLANTED = 'window.__planted=1';

/** Fails when a planted script ran in the page. */
export async function expectNothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __planted?: number }).__planted)).toBeUndefined();
}

export { expect };
