/*
 * Drives the room page and its controls by touch, mouse and keyboard, and checks the commands that
 * reach the simulator or what the page does on screen. Tests on the demo house take the `demo`
 * fixture and start with openDemoRoom, which fills the store before the app loads and returns the
 * components as seeded. The room list and bottom sheet tests use the `sim` fixture with small
 * setups of their own. touchSwipe plays the finger gestures for both. Positions are measured only
 * once motion has ended, since the taps and swipes go to raw coordinates.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { simProfile } from './support/sim';
import {
  expect,
  frame,
  launchSimulator,
  openRoom,
  test as base,
  writeStore,
  type SimulatorHandle,
} from './support/widgets';

// The demo house of `npm start`, one simulator per test: what the room page and its controls do with it.
const test = base.extend<{ demo: SimulatorHandle }>({
  // Playwright insists on a destructuring pattern as first argument, hence the empty braces. The
  // test runs inside `use`; the simulator closes after it.
  demo: async ({}, use) => {
    const sim = await launchSimulator('demo');
    await use(sim);
    await sim.close();
  },
});

/**
 * Just the fields typed access needs. The parsed objects keep the rest of their JSON, which the
 * keyboard test searches as text.
 */
interface DemoComponent {
  ID: string;
  name: string;
  position: { zIndex: number };
}
/**
 * Parsed once and shared by the tests of a worker, so nothing may change these objects in place.
 */
const rooms: { name: string; components: DemoComponent[] }[] = JSON.parse(
  readFileSync(join(__dirname, '../tools/demo/demo-rooms.json'), 'utf8'),
);

/** Seeds the demo rooms (changed by `edit`) and opens the named one through the side menu. */
async function openDemoRoom(
  page: Page,
  demo: SimulatorHandle,
  name: string,
  edit: (components: DemoComponent[]) => DemoComponent[] = (c) => c,
): Promise<DemoComponent[]> {
  // `edit` works on a deep copy of the named room; the other rooms pass through as they are.
  const seeded = rooms.map((r) => (r.name === name ? { ...r, components: edit(structuredClone(r.components)) } : r));
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // A plain JSON file from the app's own origin: the store can be written here before '/' starts
  // the app.
  await page.goto('/i18n/en.json');
  await writeStore(page, {
    rooms: JSON.stringify(seeded),
    language: 'en',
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
  await page.locator('kalvora-side-menu .menu-btn').click();
  await page.locator('kalvora-side-menu .room-row', { hasText: name }).click();
  await expect(page).toHaveURL(new RegExp(`/room/${encodeURIComponent(name)}_`));
  // The seeded copy, not the one in `rooms`, so callers see the components in the order and with
  // the layers `edit` gave them.
  const room = seeded.find((r) => r.name === name)!;
  // Waits until every component shows its content, so callers may measure and tap without further
  // waiting.
  for (const c of room.components) await expect(page.locator(`[id="${c.ID}"]`)).toHaveAttribute('data-view', 'content');
  return room.components;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons: boxes that merely share an edge do not overlap. With a from 0 to 10 and b
 * starting at 10, `b.x < a.x + a.width` is 10 < 10, false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Each entry is a title part and an edit for openDemoRoom. The second puts the menu first in the
 * list and its neighbours at zIndex 11, so neither list order nor layer helps the menu's items to
 * the top.
 */
const layouts: [string, (components: DemoComponent[]) => DemoComponent[]][] = [
  ['as the demo house has it', (c) => c],
  [
    'listed first, its neighbours a layer above it',
    (c) => [
      ...c.filter((x) => x.name === 'Circle Menu'),
      ...c.filter((x) => x.name !== 'Circle Menu').map((x) => ({ ...x, position: { ...x.position, zIndex: 11 } })),
    ],
  ],
];

// The layout text is part of the title because Playwright refuses two tests of the same title in
// one file.
for (const [layout, edit] of layouts)
  test(`every visible item of the living room's open Circle Menu (${layout}) takes its own tap, also over a neighbour`, async ({
    page,
    demo,
  }) => {
    const components = await openDemoRoom(page, demo, 'Wohnzimmer', edit);
    const menu = components.find((c) => c.name === 'Circle Menu')!;
    const frame = page.locator(`[id="${menu.ID}"]`);
    await frame.locator('.menu-button').tap();
    const items = frame.locator('.item.open');
    await expect(items).toHaveCount(5);
    // The items unfold with a staggered 0.3 s motion; wait until none moves any more.
    await expect.poll(() => items.evaluateAll((els) => els.some((el) => el.getAnimations().length > 0))).toBe(false);

    const content = (await page.locator('.room-content').boundingBox())!;
    // The menu is left out by identity, which works because `menu` was taken from this same array.
    const neighbours = await Promise.all(
      components.filter((c) => c !== menu).map(async (c) => (await page.locator(`[id="${c.ID}"]`).boundingBox())!),
    );
    const visible: { value: string; box: Box }[] = [];
    for (const item of await items.all()) {
      const box = (await item.boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // An item counts as visible when its centre, the point tapped later, lies inside the room's
      // content. For a content starting at x 0, an item at x -30 and 40 wide has its centre at -10
      // and is skipped; at x -10 the centre is 10 and it can count.
      if (cx > content.x && cx < content.x + content.width && cy > content.y && cy < content.y + content.height) {
        visible.push({ value: (await item.textContent())!.trim(), box });
      }
    }
    // The demo room is laid out so that the open menu lies over the shutter and other widgets.
    expect(visible.filter((v) => neighbours.some((n) => overlaps(v.box, n))).length).toBeGreaterThan(0);

    for (const { value, box } of visible) {
      // A tap on bare coordinates goes to whatever lies on top there. A locator's tap would first
      // check that the item receives it, and might scroll.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Waits for this tap's command before the next tap, which keeps the commands in the order of
      // `visible`.
      await expect
        .poll(async () => (await demo.commands()).filter((line) => line.startsWith('set ')).at(-1))
        .toBe(`set WZ_Stehlampe pct ${value}`);
    }
    // The polls looked at the last command alone. The whole list also shows that no tap was sent
    // twice and that no neighbour sent a command of its own.
    const sent = (await demo.commands()).filter((line) => line.startsWith('set '));
    expect(sent).toEqual(visible.map((v) => `set WZ_Stehlampe pct ${v.value}`));
  });

test('the side menu drawer slides out as it slid in', async ({ page, demo }) => {
  await openDemoRoom(page, demo, 'Wohnzimmer');
  await page.locator('kalvora-side-menu .menu-btn').click();
  const drawer = page.locator('kalvora-side-menu nav.drawer');
  await expect(drawer).toBeVisible();
  // The slide in must have ended, or the first samples below would still belong to it.
  await expect.poll(() => drawer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  // Close by the backdrop and follow the drawer's left edge frame by frame until it is gone.
  const lefts = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        // Click and sampling run in the page, one sample per animation frame; round trips from the
        // test would miss frames of the short motion.
        const seen: number[] = [];
        (document.querySelector('kalvora-side-menu .menu-backdrop') as HTMLElement).click();
        const sample = () => {
          const el = document.querySelector('kalvora-side-menu nav.drawer');
          // The promise resolves only when the drawer has left the DOM, so a drawer that stays
          // makes the test time out.
          if (!el) return resolve(seen);
          seen.push(el.getBoundingClientRect().left);
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
  // A drawer removed at once would leave hardly any samples. The sort further down is descending
  // and allows equal neighbours: 0, -40, -40, -200 passes, while 0, -40, -20 sorts to 0, -20, -40
  // and fails.
  expect(lefts.length).toBeGreaterThan(3);
  expect(Math.min(...lefts)).toBeLessThan(-150);
  // It moves out steadily, never back in.
  expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
});

test('in edit mode a swipe on the room list scrolls it; only the reorder handle drags a row', async ({ page, sim }) => {
  // Enough rows to overflow the list; without overflow scrollTop could not pass 100.
  const names = Array.from({ length: 20 }, (_, i) => `Room ${i + 1}`);
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto('/i18n/en.json');
  await writeStore(page, {
    rooms: JSON.stringify(names.map((name, ID) => ({ ID, UID: `_e2ecalm${ID}`, name, icon: 'home', components: [] }))),
    connectionProfiles: JSON.stringify([simProfile(sim)]),
    language: 'en',
  });
  await page.goto('/');
  await page.locator('kalvora-side-menu .menu-btn').click();
  const drawer = page.locator('kalvora-side-menu nav.drawer');
  await drawer.locator('.menu-header edit-btn button').tap();
  // The child combinators keep to top-level rows, leaving out those nested deeper in a block.
  const rows = drawer.locator('.room-list > .room-block > .room-row');
  await expect(rows.first().locator('.reorder')).toBeVisible();
  const list = drawer.locator('side-menu-rooms');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  expect(await scrollTop()).toBe(0);

  // Upwards over the names, as a thumb scrolls a list.
  const name = (await rows.nth(6).locator('.room-name').boundingBox())!;
  // The finger moves up by 250 plus half the name's height, which scrolls the list down.
  await touchSwipe(page, { x: name.x + 10, y: name.y + name.height / 2 }, { x: name.x + 10, y: name.y - 250 });
  await expect.poll(scrollTop).toBeGreaterThan(100);
  // An array demands the same rows in the same order, so the swipe has not dragged any row along.
  await expect(rows).toHaveText(names);

  // From the handle the row is dragged.
  await list.evaluate((el) => (el.scrollTop = 0));
  // Index 3 is Room 4. It is dropped just below the upper edge of Room 2, at index 1, and should
  // take that place.
  const handle = (await rows.nth(3).locator('.reorder').boundingBox())!;
  const target = (await rows.nth(1).boundingBox())!;
  await touchSwipe(
    page,
    { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
    { x: handle.x + handle.width / 2, y: target.y + 5 },
  );
  await expect(rows.nth(1)).toHaveText('Room 4');
});

/** One finger moving in small steps from one point to another, as a touch screen reports it. */
async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The point at share t of the way: from y 300 to y 60, step 6 of 12 gives 300 - 240 * 0.5 = 180.
  // The constant id makes all events one finger.
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    // Twelve pauses of 20 ms spread the move over at least 240 ms, so it is no single jump.
    await page.waitForTimeout(20);
  }
  // The protocol wants an empty list at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(300);
}

test('the keyboard reaches the controls: a switch toggles with Space, a closed menu hides its items from Tab', async ({
  page,
  demo,
}) => {
  const components = await openDemoRoom(page, demo, 'Wohnzimmer');
  // The living room's first switch with a label of its own.
  const input = (c: DemoComponent, attr: string) =>
    JSON.stringify(c).match(new RegExp(`"attr":"${attr}","value":"([^"]*)"`))?.[1];
  // `input` reads the record's JSON text and relies on "value" following "attr" directly. A
  // missing input gives undefined and an empty one '', so both kinds of unlabelled switch are
  // passed over.
  const switchRecord = components.find((c) => c.name === 'Switch' && input(c, 'data_label'))!;
  const [label, device] = [input(switchRecord, 'data_label')!, input(switchRecord, 'data_device')!];
  const control = page.locator(`[id="${switchRecord.ID}"] [role="switch"]`);
  await expect(control).toHaveAccessibleName(label);
  await control.focus();
  // The space after the device name keeps out devices whose names merely begin with it.
  const sent = async () => (await demo.commands()).filter((l) => l.startsWith(`set ${device} `));
  await page.keyboard.press('Space');
  // The count is cumulative: one command after Space, a second after Enter.
  await expect.poll(sent).toHaveLength(1);
  await page.keyboard.press('Enter');
  await expect.poll(sent).toHaveLength(2);

  const menu = page.locator(`[id="${components.find((c) => c.name === 'Circle Menu')!.ID}"]`);
  const button = menu.locator('.menu-button');
  await expect(button).toHaveAccessibleName('WZ_Stehlampe');
  const focusedIsItem = () => page.evaluate(() => document.activeElement?.classList.contains('item') ?? false);
  // The items stand before the button; closed, Shift+Tab passes them by.
  await button.focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedIsItem()).toBe(false);
  // Shift+Tab has moved the focus away, so the button needs it back before Enter can open the
  // menu.
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menu.locator('.item.open')).toHaveCount(5);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedIsItem()).toBe(true);
});

test('a bottom sheet follows a finger on its handle and closes, the browser neither scrolls nor zooms instead', async ({
  page,
  sim,
}) => {
  await openRoom(page, sim, {
    components: [
      {
        ID: '_sheet001',
        name: 'Input',
        inputs: { data_device: 'lamp', bool_data_showFavorites: true },
        position: { top: 20, left: 20, width: 250, height: 40 },
      },
    ],
  });
  await frame(page, '_sheet001').locator('.fav-btn').tap();
  const handle = page.locator('.picker-drag-handle');
  await expect(handle).toBeVisible();
  // With touch-action none the browser leaves the gesture to the page; otherwise it could take the
  // touch over for panning and cancel the pointer events. The body must not have it, so that its
  // content can still be scrolled by touch.
  for (const part of [handle, page.locator('.picker-backdrop')]) await expect(part).toHaveCSS('touch-action', 'none');
  await expect(page.locator('.picker-body')).not.toHaveCSS('touch-action', 'none');
  // The sheet slides in: a handle measured on its way up is no longer there when the finger comes down.
  await expect
    .poll(() => page.locator('.picker-layer').evaluate((layer) => layer.getAnimations({ subtree: true }).length))
    .toBe(0);
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  // Ends 400 px below the handle's upper edge, far enough for the sheet to close rather than
  // spring back.
  await touchSwipe(page, { x, y: box.y + box.height / 2 }, { x, y: box.y + 400 });
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
});
