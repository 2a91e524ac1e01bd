/*
 * Walks once through the rooms of the demo's JSON file, with the simulator running the demo
 * scenario. Rooms and connection are stored before the app loads, and from then on the menu
 * buttons in the rooms do the moving: from the first room to each other one and back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, launchSimulator, test as base, writeStore, type SimulatorHandle } from './support/widgets';

// The demo house of `npm start`: every widget of every demo room shows its device against the demo scenario.
const test = base.extend<{ demo: SimulatorHandle }>({
  demo: async ({}, use) => {
    const sim = await launchSimulator('demo');
    await use(sim);
    await sim.close();
  },
});

/**
 * Names just the fields used by type. The records hold more, and the search for a menu relies on
 * that.
 */
interface DemoRoom {
  name: string;
  components: { ID: string; name: string }[];
}
const rooms: DemoRoom[] = JSON.parse(readFileSync(join(__dirname, '../tools/demo/demo-rooms.json'), 'utf8'));

test('the demo rooms show every widget with its device, reached through the room menus', async ({ page, demo }) => {
  test.setTimeout(60_000);
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // The demo's own pages are served by `npm start` only; the production build under test gets them here.
  await page.route('**/demo/*.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: readFileSync(join(__dirname, '../tools/demo', new URL(route.request().url()).pathname.split('/').pop()!)),
    }),
  );
  // Storage belongs to an origin, so a plain file of the same origin is opened first. The app is
  // not running there and starts with the stored rooms.
  await page.goto('/i18n/en.json');
  await writeStore(page, {
    rooms: JSON.stringify(rooms),
    connectionProfiles: JSON.stringify([
      {
        IP: '127.0.0.1',
        PORT: String(demo.ports.fhemweb),
        WSS: false,
        type: 'Fhemweb',
        basicAuth: false,
        USER: '',
        PASSW: '',
      },
    ]),
  });
  await page.goto('/');
  const overview = rooms[0];
  for (const room of rooms) {
    if (room !== overview) {
      // Searches the whole record as text. The quotes keep a room name from matching inside a
      // longer one.
      const menu = overview.components.find(
        (c) => c.name === 'Button Menu' && JSON.stringify(c).includes(`"${room.name}"`),
      )!;
      await page.locator(`[id="${menu.ID}"] button`).click();
      await expect(page).toHaveURL(new RegExp(`/room/${encodeURIComponent(room.name)}_`));
    }
    for (const c of room.components) {
      await expect(page.locator(`[id="${c.ID}"]`), `${room.name}: ${c.name} ${c.ID}`).toHaveAttribute(
        'data-view',
        'content',
      );
    }
    if (room !== overview) {
      const back = room.components.find((c) => c.name === 'Button Menu')!;
      await page.locator(`[id="${back.ID}"] button`).click();
      await expect(page).toHaveURL(new RegExp(`/room/${encodeURIComponent(overview.name)}_`));
    }
  }
  expect((await demo.commands()).some((line) => line.startsWith('jsonlist2'))).toBe(true);
});
