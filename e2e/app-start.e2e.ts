/*
 * Checks that the app opens at the root address with its shell and title, and that the German and
 * English translation files are served with a GENERAL section.
 */
import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('boots into the app shell without errors', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page).toHaveTitle('Kalvora');
  });

  test('serves the translation tables', async ({ request }) => {
    for (const lang of ['de', 'en']) {
      const res = await request.get(`/i18n/${lang}.json`);
      expect(res.ok()).toBe(true);
      expect(Object.keys(await res.json())).toContain('GENERAL');
    }
  });
});
