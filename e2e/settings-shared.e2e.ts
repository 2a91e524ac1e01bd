/*
 * Runs the shared-configuration sheet against a simulated FHEM server and checks both directions:
 * what the phone sends to a device reading, and what it applies when that reading changes. start
 * loads the devices and the seeded store, openSheet walks down to the sheet, and the tests then
 * compare the marks, the toasts, the stored sharedConfig entry and the commands the simulator
 * received. An incoming configuration is recognised by its room name, which foreignConfig writes
 * and menuRooms reads back from the drawer. The settings have to be closed before menuRooms is
 * called, since it works on the side menu.
 */
import type { Locator, Page } from '@playwright/test';
import { closeSettings, openSettings, settingSwitch, stored } from './support/settings';
import { control, expect, listRequests, seedStore, simProfile, test, type SimulatorHandle } from './support/sim';
import { componentRecord } from './support/widgets';

/** Two devices that can hold a configuration, and a lamp. */
const SCENARIO = {
  name: 'shared',
  devices: [
    { name: 'lamp', TYPE: 'dummy', attributes: { setList: 'on off' }, readings: { state: 'off' } },
    { name: 'cfgstore', TYPE: 'dummy', readings: { state: 'ok', config: '[]' } },
    { name: 'cfgother', TYPE: 'dummy', readings: { state: 'ok', config: '[]' } },
  ],
};

/**
 * The transfer test looks for this ID in the command sent to cfgstore, where the place of the
 * component must stand under position_P and no longer under position.
 */
const label = componentRecord({
  ID: '_lbl1',
  name: 'Label',
  inputs: { data_device: 'lamp', data_reading: 'state', data_label: 'Lampe' },
  position: { top: 40, left: 20, width: 150, height: 60 },
});

/**
 * Scenario and store are filled before the page loads, so the app's first start already finds the
 * profile, the room and the devices. Without sharedConfig the key is left out of the seed
 * altogether, and the app begins with sharing off.
 */
async function start(page: Page, sim: SimulatorHandle, sharedConfig?: Record<string, unknown>) {
  await control(sim, 'POST', '/scenario', { scenario: SCENARIO });
  await seedStore(page, {
    connectionProfiles: JSON.stringify([simProfile(sim)]),
    language: 'en',
    rooms: JSON.stringify([{ ID: 0, UID: '_sh0', name: 'Home', icon: 'home', components: [label] }]),
    ...(sharedConfig ? { sharedConfig: JSON.stringify(sharedConfig) } : {}),
  });
  await page.goto('/');
  // Connected: the app has asked FHEM for its devices.
  await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(0);
}

/**
 * The returned locator is evaluated anew at each use, so the tests can still hold it after the
 * sheet has gone and expect a count of 0.
 */
async function openSheet(page: Page): Promise<Locator> {
  const body = await openSettings(page);
  await body.locator('.advanced-btn').click();
  await body.locator('.shared-config-btn').click();
  const sheet = body.locator('picker.shared-config-sheet .picker-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * The result of a check is in the class of the mark, check or cross; data-mark tells the device's
 * mark from the reading's.
 */
const mark = (sheet: Locator, kind: 'device' | 'reading') => sheet.locator(`.presence-mark[data-mark="${kind}"]`);
/**
 * Several toasts with the same text can be on the page together; first() keeps the visibility
 * check from failing on more than one match.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text).first();

/** A configuration another phone wrote: one room of its own. */
function foreignConfig(name: string): string {
  return JSON.stringify([{ ID: 0, UID: '_far0', name, icon: 'home', components: [] }]);
}

/**
 * Opens the drawer and closes it again in one call, so expect.poll can repeat it until the
 * expected rooms are there.
 */
async function menuRooms(page: Page): Promise<string[]> {
  await page.locator('kalvora-side-menu .menu-btn').click();
  // The rows are read once the drawer is drawn, not while it is still coming in.
  await expect(page.locator('kalvora-side-menu nav.drawer')).toBeVisible();
  // allTextContents does not wait for rows: it returns what is drawn at that moment, an empty list
  // included.
  const names = await page.locator('kalvora-side-menu nav.drawer .room-row').allTextContents();
  await page.locator('kalvora-side-menu .menu-backdrop').click();
  return names.map((n) => n.trim());
}

test.describe('shared configuration', () => {
  test("test marks, transfer of this phone's configuration, save, and a configuration received afterwards", async ({
    page,
    sim,
  }) => {
    await start(page, sim);
    const sheet = await openSheet(page);
    // Sharing off: only the switch and Save.
    await expect(sheet.locator('.shared-device')).toHaveCount(0);
    await expect(sheet.locator('.save-btn')).toBeVisible();

    await settingSwitch(sheet, 'sharedConfig.enable').click();
    // The switch reaches the store at once, before Save, while the text fields stay in the sheet.
    // The test of leaving without Save depends on this difference.
    await expect.poll(async () => (await stored(page, 'sharedConfig')) as object).toMatchObject({ enable: true });
    await sheet.locator('.test-btn').click();
    await expect(toast(page, 'FHEM device not defined.')).toBeVisible();

    // An empty device name and an unknown one are separate cases with separate messages; "nosuch"
    // is not among the scenario's devices.
    await sheet.locator('.shared-device').fill('nosuch');
    await sheet.locator('.test-btn').click();
    await expect(toast(page, 'Fhem device not found.')).toBeVisible();
    await expect(mark(sheet, 'device')).toHaveClass(/cross/);

    // The device now exists and the reading does not, so the two marks must differ, and the
    // transfer button must stay away.
    await sheet.locator('.shared-device').fill('cfgstore');
    await sheet.locator('.shared-reading').fill('nosuch');
    await sheet.locator('.test-btn').click();
    await expect(mark(sheet, 'device')).toHaveClass(/check/);
    await expect(mark(sheet, 'reading')).toHaveClass(/cross/);
    await expect(toast(page, 'Device reading not found.')).toBeVisible();
    await expect(sheet.locator('.transfer-btn')).toHaveCount(0);
    // Typed, not stored.
    expect(await stored(page, 'sharedConfig')).toMatchObject({ device: '', reading: '' });

    await sheet.locator('.shared-reading').fill('config');
    await sheet.locator('.test-btn').click();
    await expect(mark(sheet, 'reading')).toHaveClass(/check/);
    await sheet.locator('.transfer-btn').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attention! Please Backup before proceeding!');
    await alert.locator('button', { hasText: 'Yes' }).click();
    // Waiting for a count of exactly 1 shows that the transfer was sent once, and it guarantees
    // that the find below has a line to return.
    await expect
      .poll(async () => (await sim.commands()).filter((l) => l.startsWith('set cfgstore config ')).length)
      .toBe(1);
    const line = (await sim.commands()).find((l) => l.startsWith('set cfgstore config '))!;
    // The prefix "set cfgstore config " is 20 characters long; what follows it is the JSON text of
    // the rooms.
    const sent = JSON.parse(line.slice('set cfgstore config '.length)) as { components: Record<string, unknown>[] }[];
    expect(sent[0].components.map((c) => c['ID'])).toEqual(['_lbl1']);
    for (const c of sent[0].components) {
      expect(c).toHaveProperty('position_P');
      expect(c).not.toHaveProperty('position');
    }

    await sheet.locator('.save-btn').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => stored(page, 'sharedConfig'))
      .toEqual({ enable: true, passive: false, device: 'cfgstore', reading: 'config' });

    // Active: a configuration written by another phone is applied at once.
    await closeSettings(page);
    // The reading changes on the server with no action on the page, as it would after another
    // phone's transfer.
    await sim.setReading('cfgstore', 'config', foreignConfig('Geteilt'));
    await expect.poll(() => menuRooms(page)).toEqual(['Geteilt']);
  });

  test('leaving the sheet without Save restores the stored setting', async ({ page, sim }) => {
    await start(page, sim);
    const sheet = await openSheet(page);
    await settingSwitch(sheet, 'sharedConfig.enable').click();
    await sheet.locator('.shared-device').fill('cfgstore');
    // The changed value must be in the store before going back. Otherwise the last check could
    // meet the untouched initial value and pass although nothing had been restored.
    await expect.poll(async () => (await stored(page, 'sharedConfig')) as object).toMatchObject({ enable: true });
    // Going back takes away just the sheet; the settings page beneath it must still be there.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('core-settings .settings-title')).toBeVisible();
    await expect
      .poll(() => stored(page, 'sharedConfig'))
      .toEqual({ enable: false, passive: false, device: '', reading: '' });
  });

  test('passive mode refuses edit mode and still receives', async ({ page, sim }) => {
    await start(page, sim);
    const sheet = await openSheet(page);
    await settingSwitch(sheet, 'sharedConfig.enable').click();
    await settingSwitch(sheet, 'sharedConfig.passive').click();
    await sheet.locator('.shared-device').fill('cfgstore');
    await sheet.locator('.shared-reading').fill('config');
    await sheet.locator('.save-btn').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => stored(page, 'sharedConfig'))
      .toEqual({ enable: true, passive: true, device: 'cfgstore', reading: 'config' });
    await closeSettings(page);

    await page.locator('room-header edit-btn button.edit-btn, edit-btn button.edit-btn').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Passive-Mode is active');
    // The alert has to be dismissed first, as it lies over the menu button that menuRooms presses.
    await alert.locator('button').click();

    await sim.setReading('cfgstore', 'config', foreignConfig('Passiv'));
    await expect.poll(() => menuRooms(page)).toEqual(['Passiv']);
  });

  test('saving another device drops the registration of the old one', async ({ page, sim }) => {
    await start(page, sim, { enable: true, passive: false, device: 'cfgstore', reading: 'config' });
    // Registered at the connection: the old device's configurations are applied.
    await sim.setReading('cfgstore', 'config', foreignConfig('Alt'));
    // This proves that the old registration worked, and it sets the room name that must survive
    // the later change on cfgstore.
    await expect.poll(() => menuRooms(page)).toEqual(['Alt']);

    const sheet = await openSheet(page);
    // The sheet has checked the stored device and reading by itself, without a press on Test. The
    // reading "config" exists on cfgother too, so replacing the device is enough.
    await expect(mark(sheet, 'reading')).toHaveClass(/check/);
    await sheet.locator('.shared-device').fill('cfgother');
    await sheet.locator('.save-btn').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await stored(page, 'sharedConfig')) as object).toMatchObject({ device: 'cfgother' });
    await closeSettings(page);

    await sim.setReading('cfgstore', 'config', foreignConfig('Veraltet'));
    // An event takes milliseconds to arrive; well after it the old device's configuration has not been applied.
    await page.waitForTimeout(1500);
    // Read once after the wait, not polled: a poll for "Alt" would succeed at its first look,
    // before a late event could change the rooms.
    expect(await menuRooms(page)).toEqual(['Alt']);
    // The new device's configuration arriving shows that the connection is alive, so the silence
    // before it came from the dropped registration.
    await sim.setReading('cfgother', 'config', foreignConfig('Neu'));
    await expect.poll(() => menuRooms(page)).toEqual(['Neu']);
  });
});
