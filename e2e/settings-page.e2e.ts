/*
 * Works through the settings page and its sheets and checks that a choice takes effect in the app,
 * is written to the store and, where a reload follows, is still there afterwards. Each test opens
 * the app through `start` with a seeded profile and then uses the shared settings helpers to
 * operate the controls. Stored values and CSS variables are polled, because they may change a
 * little after the click. The last test leaves the page to see the settings at work, using the
 * simulator's request count to tell whether the app has reconnected.
 */
import type { Page } from '@playwright/test';
import { choose, closeSettings, openSettings, settingSwitch, stored } from './support/settings';
import { expect, listRequests, seedStore, setVisibility, simProfile, test } from './support/sim';

/**
 * Reads the inline style of the root element, not the computed one, so it returns the value set
 * there by script, or an empty string if there is none.
 */
const rootVar = (page: Page, name: string) =>
  page.evaluate((name) => document.documentElement.style.getPropertyValue(name), name);

async function start(page: Page, sim: Parameters<typeof simProfile>[0], extra: Record<string, unknown> = {}) {
  // `extra` comes last, so a test can add stored settings or replace the defaults. Waiting for a
  // room URL makes sure the app has finished its first navigation before the settings are opened.
  await seedStore(page, { connectionProfiles: JSON.stringify([simProfile(sim)]), language: 'en', ...extra });
  await page.goto('/');
  await expect(page).toHaveURL(/\/room\//);
}

test.describe('the settings page', () => {
  test('theme: each choice is applied and stored; "custom" shows its row and applies its colours', async ({
    page,
    sim,
  }) => {
    // Known colours are stored in advance, so that choosing "Custom" later has definite values to
    // apply.
    await start(page, sim, {
      customTheme: JSON.stringify({ primary: '#102030', secondary: '#405060', text: '#fff', des: '#ddd' }),
    });
    const body = await openSettings(page);
    const theme = body.locator('ion-select[data-setting="theme"]');
    await choose(page, theme, 'Bright');
    await expect.poll(() => rootVar(page, '--primary')).toBe('#ffffff');
    // The option is picked by its English label, but the store holds the key `bright`.
    await expect.poll(() => stored(page, 'theme')).toBe('bright');
    await expect(body.locator('[data-row="customTheme"]')).toHaveCount(0);

    await choose(page, theme, 'Custom');
    await expect(body.locator('[data-row="customTheme"]')).toBeVisible();
    await expect.poll(() => rootVar(page, '--primary')).toBe('#102030');
    await expect.poll(() => rootVar(page, '--secondary')).toBe('#405060');
    await expect.poll(() => stored(page, 'theme')).toBe('custom');

    // The custom theme sheet: a colour typed into the primary row is stored and applied at once.
    await body.locator('.custom-theme-btn').click();
    const sheet = body.locator('picker.custom-theme-sheet .picker-sheet');
    await expect(sheet).toBeVisible();
    const primary = sheet.locator('[data-color="primary"] selector');
    await primary.locator('.search-area').click();
    await expect(page.locator('.selector-list')).toBeVisible();
    await primary.locator('input.search').fill('#aa0000');
    await page.locator('.selector-list .add-row').click();
    await expect.poll(() => rootVar(page, '--primary')).toBe('#aa0000');
    // The theme is stored as one object, so a new primary colour must leave the secondary one at
    // its seeded `#405060`. `toMatchObject` ignores the remaining colours.
    await expect
      .poll(async () => (await stored(page, 'customTheme')) as Record<string, string>)
      .toMatchObject({
        primary: '#aa0000',
        secondary: '#405060',
      });
    await sheet.locator('.picker-cancel').click();
    await expect(sheet).toHaveCount(0);

    await choose(page, theme, 'Dark');
    await expect(body.locator('[data-row="customTheme"]')).toHaveCount(0);
    await expect.poll(() => rootVar(page, '--primary')).toBe('#212121');

    // Kept across a start.
    await choose(page, theme, 'Bright');
    // The stored value is awaited before the reload, which could otherwise overtake the write.
    await expect.poll(() => stored(page, 'theme')).toBe('bright');
    await page.reload();
    await expect.poll(() => rootVar(page, '--primary')).toBe('#ffffff');
  });

  test('language switches at once and is stored', async ({ page, sim }) => {
    await start(page, sim);
    const body = await openSettings(page);
    await expect(body.locator('.settings-title')).toHaveText('Settings');
    await choose(page, body.locator('ion-select[data-setting="language"]'), 'German');
    await expect(body.locator('.settings-title')).toHaveText('Einstellungen');
    await expect.poll(() => stored(page, 'language')).toBe('de');
    // This relies on the seeded values not being written again on a reload, since that would bring
    // English back.
    await page.reload();
    await openSettings(page);
    await expect(page.locator('core-settings .settings-title')).toHaveText('Einstellungen');
  });

  test('switch rows store their setting and show it again after a start', async ({ page, sim }) => {
    await start(page, sim);
    let body = await openSettings(page);
    // Each pair holds a setting and its value after one click. The value before is the opposite,
    // so undo/redo starts off and the other three start on.
    const rows: [string, boolean][] = [
      ['enableEditing', false],
      ['enableUndoRedo', true],
      ['showToastMessages', false],
      ['showStatusBar', false],
    ];
    for (const [setting, after] of rows) {
      const control = settingSwitch(body, setting);
      await expect(control).toHaveAttribute('aria-checked', String(!after));
      await control.click();
      await expect(control).toHaveAttribute('aria-checked', String(after));
      // The second argument of `expect` is the message shown on failure; it names the setting the
      // loop had reached.
      await expect.poll(() => stored(page, setting), setting).toBe(after);
    }
    // Editing off: the room's edit button is gone at once.
    await body.locator('.back-btn').click();
    await expect(page.locator('core-settings')).toHaveCount(0);
    await expect(page.locator('edit-btn button')).toHaveCount(0);
    await page.reload();
    body = await openSettings(page);
    // Checked only after all four were changed and the app was started again, so a setting that
    // overwrote another would show up here.
    for (const [setting, after] of rows) {
      await expect(settingSwitch(body, setting), setting).toHaveAttribute('aria-checked', String(after));
    }
  });

  test('haptic and acoustic feedback: their rows follow the switches, choices are stored', async ({ page, sim }) => {
    await start(page, sim);
    const body = await openSettings(page);
    const duration = body.locator('ion-select[data-setting="duration"]');
    // The row is absent, not merely disabled, while the switch is off.
    await expect(duration).toHaveCount(0);
    await settingSwitch(body, 'hapticFeedback').click();
    await expect(duration).toBeVisible();
    await choose(page, duration, '2s');
    // The length is stored as a number in seconds: "2s" becomes 2 and "50ms" becomes 0.05.
    await expect.poll(() => stored(page, 'hapticFeedback')).toEqual({ enable: true, duration: 2 });
    await choose(page, duration, '50ms');
    await expect.poll(() => stored(page, 'hapticFeedback')).toEqual({ enable: true, duration: 0.05 });
    // Off hides the row and keeps the length, which shows again when turned back on.
    await settingSwitch(body, 'hapticFeedback').click();
    await expect(duration).toHaveCount(0);
    await expect.poll(() => stored(page, 'hapticFeedback')).toEqual({ enable: false, duration: 0.05 });
    await settingSwitch(body, 'hapticFeedback').click();
    await expect(duration).toContainText('50ms');

    const sound = body.locator('ion-select[data-setting="sound"]');
    await expect(sound).toHaveCount(0);
    await settingSwitch(body, 'acusticFeedback').click();
    await choose(page, sound, '3');
    // Unlike the duration, the chosen sound is stored as text.
    await expect.poll(() => stored(page, 'acusticFeedback')).toEqual({ enable: true, audio: '3' });
  });

  test('the advanced sheet: keep connection, variables, tasks, grid and grid size, window size', async ({
    page,
    sim,
  }) => {
    await start(page, sim);
    const body = await openSettings(page);
    await body.locator('.advanced-btn').click();
    const sheet = body.locator('picker.advanced-sheet .picker-sheet');
    await expect(sheet).toBeVisible();
    // These numbers follow the viewport the browser is started with and must change together with
    // it.
    await expect(sheet.locator('[data-row="windowSize"] .window-size')).toHaveText('390 x 844');

    for (const setting of ['keepConnected', 'enableVariables', 'showTasks']) {
      // All three start off, so a single click has to store true.
      await settingSwitch(sheet, setting).click();
      await expect.poll(() => stored(page, setting), setting).toBe(true);
    }
    const size = sheet.locator('ion-select[data-setting="gridSize"]');
    await choose(page, size, '40');
    // The grid is on from the start, which is why its size can be chosen at once. Turning it off
    // below removes the row but keeps the size of 40.
    await expect.poll(() => stored(page, 'grid')).toEqual({ enabled: true, gridSize: 40 });
    await settingSwitch(sheet, 'grid').click();
    await expect(size).toHaveCount(0);
    await expect.poll(() => stored(page, 'grid')).toEqual({ enabled: false, gridSize: 40 });

    // Closed by its button; the page is still there. The side menu now offers variables and tasks.
    await sheet.locator('.picker-cancel').click();
    // The sheet has to be gone before the back button of the page beneath it is used.
    await expect(sheet).toHaveCount(0);
    await body.locator('.back-btn').click();
    await page.locator('kalvora-side-menu .menu-btn').click();
    await expect(page.locator('.footer-entry.variables')).toBeVisible();
    await expect(page.locator('.footer-entry.tasks')).toBeVisible();
  });

  test('the log view lists the log lines in a text field', async ({ page, sim }) => {
    await start(page, sim);
    const body = await openSettings(page);
    await body.locator('.log-btn').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Kalvora Log:');
    // The pattern may match anywhere in the field, so other log lines before or after it do no
    // harm. The line break at its end shows that entries stand on separate lines.
    await expect(alert.locator('textarea')).toHaveValue(/INFO: App Settings loaded\n/);
    await alert.locator('button', { hasText: 'Close' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the changelog: served with the app, opens on the newest version; another version can be chosen', async ({
    page,
    sim,
  }) => {
    // The expected heading is built from the served document, so the test still holds when a
    // version is added to it.
    const served = (await (await page.request.get('/info/changelog.json')).json()) as {
      VERSIONS: { VERSION: string; DATE: string }[];
    };
    // The list runs from the oldest version to the newest, so the last entry is the one the sheet
    // must open on.
    const newest = served.VERSIONS[served.VERSIONS.length - 1];
    await start(page, sim);
    let body = await openSettings(page);
    await body.locator('.changelog-btn').click();
    let sheet = body.locator('picker.changelog-sheet .picker-sheet');
    await expect(sheet.locator('.sheet-title')).toHaveText('Current Changelog');
    await expect(sheet.locator('.version-heading')).toHaveText(`${newest.DATE} App Version: ${newest.VERSION}`);
    await sheet.locator('.picker-cancel').click();
    await expect(sheet).toHaveCount(0);

    // Another document: three versions, texts that look like markup, typed colours.
    await page.route('**/info/changelog.json', (route) =>
      route.fulfill({
        json: {
          VERSIONS: [
            { VERSION: '1.0', DATE: 'Jan', CHANGES: [{ TYPE: 'DEL', CHANGE: '<img src=x onerror=alert(1)>' }] },
            { VERSION: '2.0', DATE: 'Feb', CHANGES: [] },
            { VERSION: '3.0', DATE: 'Mar', CHANGES: [{ TYPE: 'NEW', CHANGE: 'New thing' }] },
          ],
        },
      }),
    );
    // Opening the sheet again has to load the document again; with a kept copy the replaced answer
    // would not appear.
    await body.locator('.changelog-btn').click();
    sheet = body.locator('picker.changelog-sheet .picker-sheet');
    await expect(sheet.locator('.version-heading')).toHaveText('Mar App Version: 3.0');
    // Browsers report computed colours in `rgb()` form, so the expected value is written that way.
    await expect(sheet.locator('.change-text.NEW')).toHaveCSS('color', 'rgb(56, 128, 255)');
    await choose(page, sheet.locator('ion-select.version-select'), '1.0');
    await expect(sheet.locator('.version-heading')).toHaveText('Jan App Version: 1.0');
    // The change must appear character by character. The check that follows confirms that no image
    // element was created from it.
    await expect(sheet.locator('.change-text.DEL')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(sheet.locator('.change-text img')).toHaveCount(0);
    await expect(sheet.locator('.change-text.DEL')).toHaveCSS('color', 'rgb(235, 68, 90)');
    await sheet.locator('.picker-cancel').click();

    // An empty answer: a notification; the sheet stays open.
    await page.unroute('**/info/changelog.json');
    // The answer is valid JSON without a `VERSIONS` list, which tests missing content and not a
    // failed request.
    await page.route('**/info/changelog.json', (route) => route.fulfill({ json: {} }));
    body = page.locator('core-settings');
    await body.locator('.changelog-btn').click();
    await expect(page.locator('ion-toast.notify').getByText('No changelog available.')).toBeVisible();
  });

  test('settings take effect elsewhere: undo/redo in edit mode, toasts, keeping the connection in the background', async ({
    page,
    sim,
  }) => {
    await start(page, sim);
    let body = await openSettings(page);
    // Each of the three switches is clicked once, so this test depends on their starting values:
    // undo/redo and keep connection off, toasts on.
    await settingSwitch(body, 'enableUndoRedo').click();
    await settingSwitch(body, 'showToastMessages').click();
    await body.locator('.advanced-btn').click();
    await settingSwitch(body.locator('picker.advanced-sheet'), 'keepConnected').click();
    await expect.poll(() => stored(page, 'keepConnected')).toBe(true);
    await closeSettings(page);

    // Undo and redo are offered in edit mode.
    await page.locator('edit-btn button.edit-btn').first().click();
    await expect(page.locator('.undo-toggle')).toBeVisible();
    await page.locator('.tool.cancel').click();
    await expect(page.locator('.undo-toggle')).toHaveCount(0);

    // Kept in the background: a connection that drops meanwhile comes back at once.
    await setVisibility(page, 'hidden');
    // Counted after the page is hidden and before the drop, so an increase means that the app
    // reconnected while in the background.
    const before = (await listRequests(sim)).length;
    await sim.dropAll();
    await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(before);
    await setVisibility(page, 'visible');

    // Toasts off: a new connection shows no toast.
    await page.reload();
    // The reconnect above already added at least one request, so the reload has to go beyond that.
    // With 1 before, the reconnect gives at least 2 and the reload must bring the count to 3 or
    // more.
    await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(before + 1);
    // The check for no toast would pass immediately, so a toast is first given half a second to
    // appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Turned off again: in the background a dropped connection stays down until the app comes back.
    body = await openSettings(page);
    await body.locator('.advanced-btn').click();
    // The setting was stored as true and survived the reload, so this click turns it off.
    await settingSwitch(body.locator('picker.advanced-sheet'), 'keepConnected').click();
    await expect.poll(() => stored(page, 'keepConnected')).toBe(false);
    await closeSettings(page);
    await setVisibility(page, 'hidden');
    const down = (await listRequests(sim)).length;
    await sim.dropAll();
    // That nothing happens can only be seen by waiting; the count is then compared once and must
    // be exactly the same.
    await page.waitForTimeout(1500);
    expect((await listRequests(sim)).length).toBe(down);
    await setVisibility(page, 'visible');
    // The return to the foreground has to start the connection again without any further action on
    // the page.
    await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(down);
  });
});
