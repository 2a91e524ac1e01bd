// Support for the settings page's e2e tests: opening the page, choosing in its selects, flipping its
// switches and reading the app's key-value store.
import type { Locator, Page } from '@playwright/test';
import { expect } from './sim';

export async function openSettings(page: Page): Promise<Locator> {
  await page.locator('kalvora-side-menu .menu-btn').click();
  await page.locator('.footer-entry.settings').click();
  const body = page.locator('core-settings');
  await expect(body.locator('.settings-title')).toBeVisible();
  return body;
}

/** Closes the open sheets (the advanced one last) and then the page by its back button. */
export async function closeSettings(page: Page): Promise<void> {
  const body = page.locator('core-settings');
  for (const sheet of ['changelog-sheet', 'custom-theme-sheet', 'advanced-sheet']) {
    const cancel = body.locator(`picker.${sheet} .picker-cancel`);
    if (await cancel.count()) await cancel.click();
    await expect(cancel).toHaveCount(0);
  }
  await body.locator('.back-btn').click();
  await expect(body).toHaveCount(0);
}

/** Opens a select of the page and chooses the option with that label in its choice dialog. */
export async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const dialog = page.locator('ion-alert');
  await dialog.locator('button.alert-radio-button', { hasText: new RegExp(`^\\s*${escapeRe(label)}\\s*$`) }).click();
  await dialog.locator('button.alert-button', { hasText: /Confirm|Bestätigen/ }).click();
  await expect(dialog).toHaveCount(0);
}

export function settingSwitch(scope: Locator, setting: string): Locator {
  return scope.locator(`switch[data-setting="${setting}"] [role="switch"]`);
}

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every entry of the app's key-value store ("kalvora"/"kv"), values as stored. */
export async function readKv(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('kalvora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out: Record<string, unknown> = {};
          const cursor = db.transaction('kv').objectStore('kv').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              resolve(out);
              return;
            }
            out[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
  );
}

/** A stored value decoded as the app decodes it (JSON text parsed). */
export function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

export async function stored(page: Page, key: string): Promise<unknown> {
  return decoded((await readKv(page))[key]);
}
