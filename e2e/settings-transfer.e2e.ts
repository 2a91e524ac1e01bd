import type { Page } from '@playwright/test';
import { choose, decoded, openSettings, readKv, stored } from './support/settings';
import { expect, seedStore, simProfile, test, type SimulatorHandle } from './support/sim';

const SECRET = 'Pw-Geheim-0815';

function rooms() {
  return [
    { ID: 0, UID: '_tr0', name: 'Home', icon: 'home', components: [] },
    { ID: 1, UID: '_tr1', name: 'Küche', icon: 'cafe', components: [] },
  ];
}

async function start(page: Page, sim: SimulatorHandle) {
  await seedStore(page, {
    // Written with its password, as a tool that fills the store would: the app moves it to the protected store.
    connectionProfiles: JSON.stringify([{ ...simProfile(sim), basicAuth: true, USER: 'anna', PASSW: SECRET }]),
    rooms: JSON.stringify(rooms()),
    language: 'en',
    theme: 'bright',
    commandFavs: JSON.stringify({ lamp: ['on', 'off'] }),
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/room\/Home_0/);
  await expect.poll(async () => JSON.stringify(await readKv(page))).not.toContain(SECRET);
}

/** The export text, as the export alert shows it. */
async function exportText(page: Page): Promise<string> {
  const body = await openSettings(page);
  await body.locator('.export-btn').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Copy settings:');
  const text = await alert.locator('textarea').inputValue();
  await alert.locator('button', { hasText: 'Close' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

async function importText(page: Page, text: string, name = 'Kalvora_settings.json'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('core-settings .import-btn').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** The store as the export sees it: every key with the JSON text of its decoded value. */
async function storeAsMembers(page: Page): Promise<Record<string, string>> {
  const kv = await readKv(page);
  return Object.fromEntries(Object.entries(kv).map(([k, v]) => [k, JSON.stringify(decoded(v))]));
}

test.describe('settings export, import and reset', () => {
  test('export then import restores every member; the password is never in the text', async ({ page, sim, errors }) => {
    // The import closes the connection before it writes (an error toast) and connects again afterwards.
    errors.allow(/Disconnected from Fhem/);
    await start(page, sim);
    const text = await exportText(page);
    expect(text).not.toMatch(/\s/);
    expect(text).not.toContain(SECRET);
    const doc = JSON.parse(text) as Record<string, string>;
    // One member per stored key, each the JSON text of the stored value.
    expect(doc).toEqual(await storeAsMembers(page));
    expect(JSON.parse(doc['rooms'])).toEqual(rooms());
    expect(JSON.parse(doc['theme'])).toBe('bright');
    expect(JSON.parse(doc['connectionProfiles'])[0]).not.toHaveProperty('PASSW');

    // Change things, then bring the export back.
    const body = page.locator('core-settings');
    await choose(page, body.locator('ion-select[data-setting="theme"]'), 'Dark');
    await expect.poll(() => stored(page, 'theme')).toBe('dark');
    await importText(page, text);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Import was successful.');
    await expect(page.locator('core-settings')).toHaveCount(0);
    await alert.locator('button').click();

    // Member by member equal to the export; the store holds the decoded values.
    expect(await storeAsMembers(page)).toEqual(doc);
    expect((await readKv(page))['rooms']).toEqual(rooms());
    expect(JSON.stringify(await readKv(page))).not.toContain(SECRET);
    // The connection is back, and a second export of the same store gives the same document.
    await expect(page.locator('ion-toast.toast-success').getByText('Connected to Fhem.').first()).toBeVisible();
    expect(JSON.parse(await exportText(page))).toEqual(doc);
  });

  test('an imported password goes into the protected store only', async ({ page, sim, errors }) => {
    errors.allow(/Disconnected from Fhem/);
    // The simulator asks for no password: a profile with basic auth connects all the same.
    await start(page, sim);
    const doc = JSON.parse(await exportText(page)) as Record<string, string>;
    const withPassword = JSON.stringify([{ ...simProfile(sim), basicAuth: true, USER: 'ben', PASSW: 'Other-4711' }]);
    await importText(page, JSON.stringify({ ...doc, connectionProfiles: withPassword }));
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Import was successful.');
    await page.locator('ion-alert button').click();
    const kv = await readKv(page);
    expect(JSON.stringify(kv)).not.toContain('Other-4711');
    const { PASSW: _none, ...plain } = simProfile(sim);
    expect(decoded(kv['connectionProfiles'])).toEqual([{ ...plain, basicAuth: true, USER: 'ben' }]);
    // The connection popup shows the imported password: it was kept (protected) for the profile.
    await page.locator('kalvora-side-menu .menu-btn').click();
    await page.locator('.footer-entry.settings').click();
    await page.locator('core-settings .connection-btn').click();
    await expect(page.locator('fhem-menu input.passw')).toHaveValue('Other-4711');
  });

  for (const [name, text] of [
    ['no JSON', 'this is not json'],
    ['an empty file', ''],
    ['no connection profiles', JSON.stringify({ theme: '"dark"' })],
    ['a member that is not JSON text', JSON.stringify({ connectionProfiles: '[]', theme: 'dark' })],
    ['rooms that are no list of rooms', JSON.stringify({ connectionProfiles: '[]', rooms: '{"a":1}' })],
  ] as const) {
    test(`a document with ${name} changes nothing`, async ({ page, sim }) => {
      await start(page, sim);
      await openSettings(page);
      const before = await readKv(page);
      const listsBefore = (await sim.commands()).length;
      await importText(page, text);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('An error occured');
      await expect(alert.locator('.alert-message')).toHaveText('Kalvora settings were not imported.');
      await alert.locator('button').click();
      // The page stays, the store is as it was, and the connection was not touched.
      await expect(page.locator('core-settings .settings-title')).toBeVisible();
      expect(await readKv(page)).toEqual(before);
      await expect(page.locator('ion-toast').getByText('Disconnected from Fhem')).toHaveCount(0);
      expect((await sim.commands()).length).toBe(listsBefore);
    });
  }

  test('reset writes the defaults, keeps rooms and favourites; No changes nothing', async ({ page, sim, errors }) => {
    // The connection popup that the empty profile list opens closes the connection (an error toast).
    errors.allow(/Verbindung zu Fhem getrennt|Disconnected from Fhem/);
    await start(page, sim);
    let body = await openSettings(page);
    await body.locator('.advanced-btn').click();
    const sheet = body.locator('picker.advanced-sheet .picker-sheet');
    await choose(page, sheet.locator('ion-select[data-setting="gridSize"]'), '40');
    await expect.poll(() => stored(page, 'grid')).toEqual({ enabled: true, gridSize: 40 });

    await sheet.locator('.reset-btn').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Are you sure, you want to reset Kalvora to factory defaults?',
    );
    await alert.locator('button', { hasText: 'No' }).click();
    await expect(alert).toHaveCount(0);
    expect(await stored(page, 'theme')).toBe('bright');

    await sheet.locator('.reset-btn').click();
    await alert.locator('button', { hasText: 'Yes' }).click();
    // The language is back to German at once.
    const done = page.locator('ion-alert', { hasText: 'Einstellungen zurückgesetzt' });
    await expect(done.locator('.alert-message')).toHaveText(
      'Alle Einstellungen wurden auf die Werkseinstellungen zurückgesetzt.',
    );
    // The empty profile list opens the connection popup, which stands above everything.
    const popup = page.locator('fhem-menu .fhem-menu-body');
    await expect(popup).toBeVisible();
    await page.locator('fhem-menu button.cancel').click();
    await expect(popup).toHaveCount(0);
    await done.locator('button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const kv = await readKv(page);
    expect(decoded(kv['theme'])).toBe('dark');
    expect(decoded(kv['language'])).toBe('de');
    expect(decoded(kv['grid'])).toEqual({ enabled: true, gridSize: 20 });
    expect(decoded(kv['connectionProfiles'])).toEqual([]);
    expect(decoded(kv['rooms'])).toEqual(rooms());
    expect(decoded(kv['commandFavs'])).toEqual({ lamp: ['on', 'off'] });
    // The rows show the defaults at once.
    body = page.locator('core-settings');
    await expect(body.locator('ion-select[data-setting="gridSize"]')).toContainText('20');
    await expect(body.locator('ion-select[data-setting="theme"]')).toContainText('Dunkel');
  });
});
