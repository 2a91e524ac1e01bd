/*
 * Drives the app in a browser against a simulated FHEM server and checks start-up, the connection
 * popup, recovery after a lost connection, stored rooms and the side menu. Tests that need rooms
 * seed the browser's store before the first page load; those without seeding start with an empty
 * store and land in the popup. From there a test acts through the page while the simulator handle
 * changes readings or drops connections. Results are read from the DOM, the URL and the
 * simulator's request list, whose length before and after an event tells whether the app has asked
 * again.
 */
import type { CDPSession, Page } from '@playwright/test';
import {
  control,
  expect,
  listRequests,
  seedStore,
  setVisibility,
  simProfile,
  test,
  type SimulatorHandle,
} from './support/sim';

/**
 * Positions are plain pixel numbers, so one object can both be turned into a stored record and be
 * compared with measured boxes later.
 */
interface SeedComponent {
  ID: string;
  device: string;
  position: { top: number; left: number; width: number; height: number };
}

/** A stored Switch record bound to a device's state. */
function switchRecord(c: SeedComponent) {
  // Pixel numbers become CSS strings here, so a top of 40 is stored as "40px". The ID is also the
  // id of the frame element in the page, which is how the tests find it.
  return {
    ID: c.ID,
    name: 'Switch',
    attributes: {
      attr_data: [
        { attr: 'data_device', value: c.device },
        { attr: 'data_reading', value: 'state' },
      ],
    },
    position: {
      top: `${c.position.top}px`,
      left: `${c.position.left}px`,
      width: `${c.position.width}px`,
      height: `${c.position.height}px`,
      zIndex: 10,
    },
  };
}

function room(ID: number, name: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and so replaces the empty component list or adds group fields. The UID
  // is derived from the ID: room 1 gets `_e2eshell1`, which the navigation test expects in the
  // URL.
  return { ID, UID: `_e2eshell${ID}`, name, icon: 'home', components: [], ...extra };
}

async function seedAndOpen(page: Page, sim: SimulatorHandle, rooms: unknown[]): Promise<void> {
  // The store is filled before the page is opened, so that the first load already finds rooms and
  // a profile; the other way round the app would begin like a first start. English is fixed
  // because the tests compare English texts.
  await seedStore(page, {
    rooms: JSON.stringify(rooms),
    connectionProfiles: JSON.stringify([simProfile(sim)]),
    language: 'en',
  });
  await page.goto('/');
}

async function openMenu(page: Page) {
  // The returned locator is resolved again on each use, so a caller can go on to check that the
  // drawer has disappeared.
  await page.locator('kalvora-side-menu .menu-btn').click();
  const drawer = page.locator('kalvora-side-menu nav.drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/**
 * Finds the switch inside the frame with this record ID; its state is read from `aria-checked`.
 */
const switchAt = (page: Page, id: string) => page.locator(`[id="${id}"] [role="switch"]`);

test.describe('start-up and the connection popup', () => {
  test('first start opens the popup; the simulator address connects and the menu lists the rooms', async ({
    page,
    sim,
  }) => {
    // No language is seeded in this test and the toast is expected in German, so its wording is
    // taken from the served translation file instead of being written out here.
    const de = await (await page.request.get('/i18n/de.json')).json();
    await page.goto('/');
    await expect(page).toHaveURL(/\/room\/Home_0\?/);
    const popup = page.locator('fhem-menu .fhem-menu-body');
    await expect(popup.locator('section.profile')).toHaveCount(1);
    // The profile offered on a first start suggests 8083, while one made with the add button
    // suggests 8080, as the next test checks.
    await expect(popup.locator('input.port')).toHaveAttribute('placeholder', '8083');
    // Nothing to connect to yet.
    expect(await listRequests(sim)).toEqual([]);

    // Blanks at the start, in the middle and at the end must all be dropped by the field itself,
    // before anything is saved.
    await popup.locator('input.ip').fill(' 127.0. 0.1 ');
    await expect(popup.locator('input.ip')).toHaveValue('127.0.0.1');
    await popup.locator('input.port').fill(String(sim.ports.fhemweb));
    await popup.locator('button.save').click();

    await expect(page.locator('ion-toast.toast-success').getByText(de.GENERAL.FHEM.CONNECTED)).toBeVisible();
    await expect(popup).toHaveCount(0);
    const drawer = await openMenu(page);
    await expect(drawer.locator('.room-row')).toHaveText(['Home']);

    // The profile was stored: a reload connects at once without the popup.
    await page.reload();
    await expect(page.locator('ion-toast.toast-success').getByText(de.GENERAL.FHEM.CONNECTED)).toBeVisible();
    await expect(page.locator('fhem-menu .fhem-menu-body')).toHaveCount(0);
  });

  test('basic auth over a plain socket is marked; an emptied list still offers an add row', async ({ page }) => {
    await page.goto('/');
    const popup = page.locator('fhem-menu .fhem-menu-body');
    // The mark depends on two switches: it appears when basic auth is turned on and goes again
    // when wss is turned on as well.
    await popup.locator('switch.basic-auth [role="switch"]').click();
    await expect(popup.locator('.clear-password')).toBeVisible();
    await popup.locator('switch.wss [role="switch"]').click();
    await expect(popup.locator('.clear-password')).toHaveCount(0);

    // Cancel after a first start that never saved: the list is empty.
    await popup.locator('button.cancel').click();
    await page.locator('kalvora-side-menu .menu-btn').click();
    await page.locator('.footer-entry.settings').click();
    await page.locator('settings .connection-btn').click();
    // `popup` is a locator, not a fixed element, so it also matches the popup opened anew from the
    // settings.
    await expect(popup.locator('section.profile.empty button.add')).toBeVisible();
    await popup.locator('section.profile.empty button.add').click();
    await expect(popup.locator('section.profile')).toHaveCount(1);
    await expect(popup.locator('input.port')).toHaveAttribute('placeholder', '8080');
  });
});

test.describe('a slow FHEM after a reconnect', () => {
  test('a widget whose device was not listed in time comes alive once FHEM lists it', async ({ page, sim }) => {
    // Both rooms show the same lamp, but the Living copy gets the ID `_sw1`, so the two frames can
    // be told apart.
    const kitchenSwitch = { ID: '_sw3', device: 'lamp', position: { top: 40, left: 20, width: 160, height: 60 } };
    await seedAndOpen(page, sim, [
      room(0, 'Living', { components: [switchRecord({ ...kitchenSwitch, ID: '_sw1' })] }),
      room(1, 'Kitchen', { components: [switchRecord(kitchenSwitch)] }),
    ]);
    // Seeing the switch off proves that the first connection delivered the lamp before the outage
    // begins.
    await expect(switchAt(page, '_sw1')).toHaveAttribute('aria-checked', 'false');

    // FHEM stops answering, the connection drops, and the user opens another room meanwhile:
    // its widget asks for a device that does not come in time.
    await control(sim, 'POST', '/silence', { ms: 2500 });
    // The drop comes after the silence has been set, so the reconnect meets a server that does not
    // answer. In the other order the app could receive its devices before the silence starts.
    await sim.dropAll();
    const drawer = await openMenu(page);
    await drawer.locator('.room-row', { hasText: 'Kitchen' }).click();
    await expect(page.locator('[id="_sw3"] .frame-message')).toHaveText(
      'Fhem device not found. Please review your component configuration.',
      { timeout: 9000 },
    );

    // FHEM is back; after the next reconnect the widget shows the device and follows it.
    await sim.setReading('lamp', 'state', 'on');
    await sim.dropAll();
    await expect(switchAt(page, '_sw3')).toHaveAttribute('aria-checked', 'true', { timeout: 8000 });
    await sim.setReading('lamp', 'state', 'off');
    await expect(switchAt(page, '_sw3')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('the connection popup closing', () => {
  test('its profile blocks shrink with the box and are gone once it has closed', async ({ page }) => {
    await page.goto('/');
    const popup = page.locator('fhem-menu .fhem-menu-body');
    await expect(popup.locator('section.profile')).toHaveCount(1);
    await page.waitForTimeout(600); // the opening motion has ended
    await popup.locator('button.cancel').click();
    // While the box shrinks (300 ms) it still shows what it held.
    await page.waitForTimeout(80);
    // The check falls 80 ms into a motion of 300 ms. Content removed too early would not come
    // back, so retrying cannot hide that mistake.
    await expect(popup.locator('section.profile')).toHaveCount(1);
    await expect(popup).toHaveCount(0, { timeout: 2000 });
  });
});

test.describe('a stored room', () => {
  // The first device exists in the simulator and the second does not. The position test seeds
  // both; the two reconnect tests use only the first.
  const components: SeedComponent[] = [
    { ID: '_sw1', device: 'lamp', position: { top: 40, left: 20, width: 160, height: 60 } },
    { ID: '_sw2', device: 'no_such_device', position: { top: 140, left: 200, width: 150, height: 80 } },
  ];

  test('shows its components in their frames at their positions; a missing device is reported', async ({
    page,
    sim,
  }) => {
    await seedAndOpen(page, sim, [room(0, 'Living', { components: components.map(switchRecord) })]);
    const content = page.locator('.room-content');
    await expect(content).toHaveAttribute('id', 'room_@0');
    await expect(switchAt(page, '_sw1')).toHaveAttribute('aria-checked', 'false');
    // Bounding boxes are measured from the viewport, so the origin of the room is subtracted: a
    // frame stored at top 40 and left 20 must give exactly these numbers wherever the content
    // starts. An invisible element has no box and would make the test throw, which is why the
    // switch is awaited first.
    const box = (await content.boundingBox())!;
    for (const c of components) {
      const frame = (await page.locator(`[id="${c.ID}"]`).boundingBox())!;
      expect({ top: frame.y - box.y, left: frame.x - box.x, width: frame.width, height: frame.height }).toEqual(
        c.position,
      );
    }
    const missing = page.locator('[id="_sw2"]');
    await expect(missing.locator('.frame-loading')).toBeVisible();
    await expect(missing.locator('.frame-message')).toHaveText(
      'Fhem device not found. Please review your component configuration.',
      { timeout: 8000 },
    );
    // The failure stays with its own frame; the working neighbour must show no message.
    await expect(page.locator('[id="_sw1"] .frame-message')).toHaveCount(0);
  });

  test('after the server drops every connection the app reconnects and shows fresh values', async ({ page, sim }) => {
    await seedAndOpen(page, sim, [room(0, 'Living', { components: [switchRecord(components[0])] })]);
    await expect(switchAt(page, '_sw1')).toHaveAttribute('aria-checked', 'false');
    // Counted once the switch is shown and before the drop, so a higher number later means that
    // the app has asked again.
    const before = (await listRequests(sim)).length;
    await sim.dropAll();
    await sim.setReading('lamp', 'state', 'on');
    await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(before);
    await expect(switchAt(page, '_sw1')).toHaveAttribute('aria-checked', 'true');
  });

  test('going inactive and active again reconnects and reloads the room', async ({ page, sim }) => {
    await seedAndOpen(page, sim, [room(0, 'Living', { components: [switchRecord(components[0])] })]);
    await expect(switchAt(page, '_sw1')).toHaveAttribute('aria-checked', 'false');
    // The marker exists only on this DOM element. A frame built anew has the same id but lacks the
    // marker, which is how the rebuild is recognised at the end.
    await page.evaluate(() => ((document.getElementById('_sw1') as HTMLElement).dataset['marker'] = 'before'));

    await setVisibility(page, 'hidden');
    const before = (await listRequests(sim)).length;
    await control(sim, 'POST', '/drop');
    await control(sim, 'POST', '/reading', { device: 'lamp', reading: 'state', value: 'on' });
    // In the background nothing reconnects.
    await page.waitForTimeout(1500);
    // A retrying check would pass at once and prove nothing, so the test waits first and then
    // compares the count a single time.
    expect((await listRequests(sim)).length).toBe(before);
    // The lost connection took the device record with it: the frame waits or reports the connection.
    await expect(page.locator('[id="_sw1"]')).toHaveAttribute('data-view', /^(loading|no-connection)$/);

    await setVisibility(page, 'visible');
    // The lamp was switched on while the app was disconnected, so this value must have been
    // fetched after the return.
    await expect(switchAt(page, '_sw1')).toHaveAttribute('aria-checked', 'true');
    expect((await listRequests(sim)).length).toBeGreaterThan(before);
    // The room was built again: the frame is a new element.
    await expect(page.locator('[id="_sw1"]')).not.toHaveAttribute('data-marker', 'before');
    await expect(page).toHaveURL(/reload=true/);
  });
});

test.describe('the side menu', () => {
  test('a room switch navigates to /room/<name>_<ID> with the query parameters', async ({ page, sim }) => {
    await seedAndOpen(page, sim, [room(0, 'Living'), room(1, 'Kitchen')]);
    await expect(page).toHaveURL(/\/room\/Living_0\?/);
    const drawer = await openMenu(page);
    await drawer.locator('.room-row', { hasText: 'Kitchen' }).click();
    await expect(page).toHaveURL(/\/room\/Kitchen_1\?/);
    await expect(drawer).toHaveCount(0);
    const url = new URL(page.url());
    // The whole parameter object is compared, so a missing or additional parameter fails as well.
    // Only `reloadID` changes between runs and is therefore matched by its form.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      name: 'Kitchen',
      ID: '1',
      UID: '_e2eshell1',
      reload: 'false',
      reloadID: expect.stringMatching(/^_[0-9a-z]{1,9}$/),
    });
    await expect(page.locator('room-header .room-name')).toHaveText('Kitchen');
  });

  // A function, so that each test gets fresh objects. Home is the head of a group that holds Bath,
  // which leaves three rows at the top level for four rooms.
  const grouped = () => [
    room(0, 'Home', { useRoomAsGroup: true, groupRooms: [{ ID: 1, name: 'Bath' }] }),
    room(1, 'Bath'),
    room(2, 'Kitchen'),
    room(3, 'Office'),
  ];

  test('groups list their members under the head and open and close', async ({ page, sim }) => {
    await seedAndOpen(page, sim, grouped());
    let drawer = await openMenu(page);
    // The child selectors keep member rows out of the match; without them Bath would be counted
    // too.
    await expect(drawer.locator('.room-list > .room-block > .room-row')).toHaveText(['Home', 'Kitchen', 'Office']);
    const members = drawer.locator('.member-list');
    await expect(members.locator('.room-row')).toHaveText(['Bath']);
    // The current room is not a member: the list is closed.
    await expect(members).not.toHaveClass(/open/);
    // `tap` needs a browser context with touch enabled.
    await drawer.locator('.room-row', { hasText: 'Home' }).locator('button.expand').tap();
    await expect(members).toHaveClass(/open/);
    await members.locator('.room-row', { hasText: 'Bath' }).tap();
    await expect(page).toHaveURL(/\/room\/Bath_1\?/);

    // Opened again while a member is current, the group list is open.
    drawer = await openMenu(page);
    await expect(drawer.locator('.member-list')).toHaveClass(/open/);
    await expect(drawer.locator('.member .room-row')).toHaveClass(/current/);
  });

  test('in edit mode rows are reordered by touch, and a row dropped first opens the new first room', async ({
    page,
    sim,
  }) => {
    await seedAndOpen(page, sim, grouped());
    const drawer = await openMenu(page);
    // The locator is evaluated on each use, so `rows.nth(2)` means whichever row is third at that
    // moment.
    const rows = drawer.locator('.room-list > .room-block > .room-row');
    // Outside edit mode nothing moves.
    await touchDrag(page, rows.nth(2), rows.nth(0));
    await expect(rows).toHaveText(['Home', 'Kitchen', 'Office']);
    await expect(drawer.locator('button.delete')).toHaveCount(0);

    await drawer.locator('.menu-header edit-btn button').tap();
    await expect(drawer.locator('button.delete').first()).toBeVisible();
    // A row moves only by its reorder handle.
    await touchDrag(page, rows.nth(2), rows.nth(0));
    await expect(rows).toHaveText(['Home', 'Kitchen', 'Office']);
    await touchDrag(page, rows.nth(2).locator('.reorder'), rows.nth(0));
    // Office was seeded with ID 3 and is now opened as `Office_0`, so dropping a row also changes
    // room IDs. Bath must stay in its group despite that, as checked below.
    await expect(page).toHaveURL(/\/room\/Office_0\?.*reload=true/);
    const again = await openMenu(page);
    await expect(again.locator('.room-list > .room-block > .room-row')).toHaveText(['Office', 'Home', 'Kitchen']);
    await expect(again.locator('.member .room-row')).toHaveText(['Bath']);
  });
});

/** Drags one element onto another with a single finger, in small steps, as a touch screen reports it. */
async function touchDrag(
  page: Page,
  from: ReturnType<Page['locator']>,
  to: ReturnType<Page['locator']>,
): Promise<void> {
  // Both boxes are read before the finger goes down, because rows may move during the drag. An
  // element that is not visible has no box and makes the helper throw.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  // Playwright's own touchscreen can only tap, so the moves are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = a.x + a.width / 2;
  const start = a.y + a.height / 2;
  // The drag ends 5 px below the target's upper edge, not at its middle.
  const end = b.y + 5;
  // `x` never changes, so the drag is strictly vertical, and the constant id makes all points
  // belong to one finger.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) });
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on `end`. From 200 to 80 each step is
  // 10 px upwards: 190, 180 and so on down to 80.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(start + ((end - start) * i) / steps),
    });
    await page.waitForTimeout(20);
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the page time to react. Checks that nothing moved would otherwise pass before a late
  // reorder shows.
  await page.waitForTimeout(300);
}
