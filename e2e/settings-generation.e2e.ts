/*
 * Checks that rooms and components can be generated from what FHEM lists, and that a second run
 * adds no duplicates. Each test loads the same devices into the simulator, opens the app with Home
 * as the only stored room and starts a generation from the advanced settings sheet. The alerts are
 * then compared with the expected report, and the stored rooms with the expected result. Rooms
 * come from the `room` attributes and components from the `Kalvora_` attributes.
 */
import type { Locator, Page } from '@playwright/test';
import { closeSettings, openSettings, stored } from './support/settings';
import { control, expect, listRequests, seedStore, simProfile, test, type SimulatorHandle } from './support/sim';

/** Devices with FHEM rooms and component definitions in user attributes (FHEM lists them by name). */
const SCENARIO = {
  name: 'generation',
  devices: [
    {
      name: 'gen_lamp',
      TYPE: 'dummy',
      attributes: {
        room: 'Kitchen,Unsorted,hidden_stuff',
        userattr: 'Kalvora_Switch',
        Kalvora_Switch: 'reading:power;showBorder:false;',
      },
      readings: { state: 'off', power: 'on' },
    },
    {
      name: 'gen_temp',
      TYPE: 'dummy',
      attributes: { room: 'EG->Bad', userattr: 'Kalvora_Label', Kalvora_Label: 'reading:temperature;' },
      readings: { state: 'ok', temperature: '21.5' },
    },
    {
      name: 'gen_odd',
      TYPE: 'dummy',
      attributes: {
        room: '<b>R&D</b>',
        userattr: 'Kalvora_Label Kalvora_Lamp',
        Kalvora_Label: '',
        Kalvora_Lamp: 'x:y;',
      },
      readings: { state: 'ok' },
    },
    {
      name: 'gen_free',
      TYPE: 'dummy',
      attributes: { userattr: 'Kalvora_Button', Kalvora_Button: 'label:Go;' },
      readings: { state: 'ok' },
    },
    { name: 'plain', TYPE: 'dummy', readings: { state: 'ok' } },
  ],
};

async function start(page: Page, sim: SimulatorHandle) {
  // The scenario is loaded before the page opens, so the first device list already holds these
  // devices. Home takes ID 0, which makes generated rooms start at 1.
  await control(sim, 'POST', '/scenario', { scenario: SCENARIO });
  await seedStore(page, {
    connectionProfiles: JSON.stringify([simProfile(sim)]),
    language: 'en',
    rooms: JSON.stringify([{ ID: 0, UID: '_gen0', name: 'Home', icon: 'home', components: [] }]),
  });
  await page.goto('/');
  // Connected: the app has asked FHEM for its devices.
  await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(0);
}

async function advanced(page: Page): Promise<Locator> {
  const body = await openSettings(page);
  await body.locator('.advanced-btn').click();
  const sheet = body.locator('picker.advanced-sheet .picker-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function alertSays(page: Page, title: string, message: string | RegExp): Promise<void> {
  // One run can raise two alerts, so the alert is picked by its title.
  const alert = page.locator('ion-alert', { hasText: title });
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // For a plain string Playwright normalises white space, so the line breaks in the expected
  // reports count the same as single spaces.
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // Names from FHEM are shown as text, never read as markup.
  await expect(alert.locator('.alert-message b')).toHaveCount(0);
  await alert.locator('button').click();
  // Waiting until the alert is gone keeps it out of the way of the next report.
  await expect(alert).toHaveCount(0);
}

/**
 * Holds just the fields these tests read. The group fields are optional because ordinary rooms
 * lack them.
 */
interface StoredRoom {
  ID: number;
  UID: string;
  name: string;
  useRoomAsGroup?: boolean;
  groupRooms?: { ID: number; name: string }[];
  components: { ID: string; name: string; attributes: Record<string, { attr: string; value: unknown }[]> }[];
}

/**
 * Searches across all attribute groups, so a caller need not know which group holds an entry. The
 * result is undefined if no entry has that name.
 */
const value = (c: StoredRoom['components'][number], attr: string) =>
  Object.values(c.attributes)
    .flat()
    .find((e) => e.attr === attr)?.value;

test.describe('generation from FHEM', () => {
  test('rooms from the room attributes, with a group for parent->child; a second run adds none', async ({
    page,
    sim,
  }) => {
    await start(page, sim);
    const sheet = await advanced(page);
    await sheet.locator('.generate-rooms-btn').click();
    // Of the three names on gen_lamp only Kitchen becomes a room, while `EG->Bad` on gen_temp
    // gives two, the parent and the child.
    await alertSays(page, 'Rooms added:', 'Rooms: Kitchen, <b>R&D</b>, EG, Bad added.');
    const rooms = (await stored(page, 'rooms')) as StoredRoom[];
    expect(rooms.map((r) => [r.ID, r.name])).toEqual([
      [0, 'Home'],
      [1, 'Kitchen'],
      [2, '<b>R&D</b>'],
      [3, 'EG'],
      [4, 'Bad'],
    ]);
    // The group refers to its member by ID and name, so ID 4 here has to agree with the ID of Bad
    // in the list above.
    expect(rooms[3]).toMatchObject({ useRoomAsGroup: true, groupRooms: [{ ID: 4, name: 'Bad' }] });
    // The seeded Home is skipped, because its short UID does not have the generated form.
    for (const r of rooms.slice(1)) expect(r.UID).toMatch(/^_[0-9a-z]{9}$/);

    // The side menu lists them at once (Bad inside EG's group).
    await closeSettings(page);
    await page.locator('kalvora-side-menu .menu-btn').click();
    // With a list, `toContainText` needs these rows in this order but allows others between or
    // after them.
    await expect(page.locator('kalvora-side-menu nav.drawer .room-row')).toContainText(['Home', 'Kitchen', 'EG']);

    await page.locator('kalvora-side-menu .menu-backdrop').click();
    const again = await advanced(page);
    await again.locator('.generate-rooms-btn').click();
    await alertSays(page, 'No rooms added:', 'All rooms are already included in Kalvora.');
  });

  test('components from the definitions, with the report; a second run finds them already defined', async ({
    page,
    sim,
  }) => {
    await start(page, sim);
    const sheet = await advanced(page);
    // Rooms were not generated beforehand in this test, so the component run has to create
    // Kitchen, Bad and the others it needs.
    await sheet.locator('.generate-devices-btn').click();
    // Three devices get a component. The second alert explains the refusals: gen_free has no room
    // attribute, and gen_lamp is listed twice, once for each of its two room names that are not
    // used.
    await alertSays(
      page,
      'Components added',
      'gen_lamp as Switch to Kitchen\n\ngen_odd as Label to <b>R&D</b>\n\ngen_temp as Label to Bad',
    );
    // Placement takes the room names as FHEM lists them: no room is named Unsorted or hidden_stuff.
    await alertSays(
      page,
      'Not added components:',
      [
        'gen_free as Button : No defined room for the device',
        'gen_lamp as Switch : Room name',
        'gen_lamp as Switch : Room name',
      ].join('\n\n'),
    );

    const rooms = (await stored(page, 'rooms')) as StoredRoom[];
    const kitchen = rooms.find((r) => r.name === 'Kitchen')!;
    expect(kitchen.components).toHaveLength(1);
    const sw = kitchen.components[0];
    expect(sw.name).toBe('Switch');
    expect(value(sw, 'data_device')).toBe('gen_lamp');
    expect(value(sw, 'data_reading')).toBe('power');
    // Converted by the kind of input: a boolean, not the text "false".
    expect(value(sw, 'bool_data_showBorder')).toBe(false);
    expect(value(sw, 'data_setReading')).toBe('');
    const bad = rooms.find((r) => r.name === 'Bad')!;
    // `EG->Bad` puts the label into the child room, and the definition's `reading:temperature`
    // ends up as `data_reading`.
    expect(bad.components.map((c) => [c.name, value(c, 'data_device'), value(c, 'data_reading')])).toEqual([
      ['Label', 'gen_temp', 'temperature'],
    ]);
    expect(rooms.find((r) => r.name === 'Home')!.components).toEqual([]);

    // The generated switch shows its device's reading and follows it.
    await closeSettings(page);
    await page.locator('kalvora-side-menu .menu-btn').click();
    await page.locator('kalvora-side-menu nav.drawer .room-row', { hasText: 'Kitchen' }).click();
    const toggle = page.locator(`[id="${sw.ID}"] [role="switch"]`);
    // The device starts with power on but state off, so a switch that is on proves it follows the
    // reading named in the definition.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await sim.setReading('gen_lamp', 'power', 'off');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    const again = await advanced(page);
    await again.locator('.generate-devices-btn').click();
    // Only the report of refusals is expected now: the three components added before have joined
    // the three earlier refusals.
    await alertSays(
      page,
      'Not added components:',
      [
        'gen_free as Button : No defined room for the device',
        'gen_lamp as Switch  to Kitchen: Component is already defined',
        'gen_lamp as Switch : Room name',
        'gen_lamp as Switch : Room name',
        'gen_odd as Label  to <b>R&D</b>: Component is already defined',
        'gen_temp as Label  to Bad: Component is already defined',
      ].join('\n\n'),
    );
    // The report alone would not prove it, so the store is read again to see that Kitchen still
    // holds one component.
    expect(((await stored(page, 'rooms')) as StoredRoom[]).find((r) => r.name === 'Kitchen')!.components).toHaveLength(
      1,
    );
  });
});
