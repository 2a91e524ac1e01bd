// Support for the edit-mode e2e tests: seeding rooms with extra settings, reading the stored rooms back,
// the toolbar, the context menu's long press, and single-finger and mouse drags in small steps.
import type { Locator, Page } from '@playwright/test';
import { componentRecord, type Placed } from './widgets';
import { expect, simProfile, writeStore, type SimulatorHandle } from './sim';

export interface EditSeed {
  components: Placed[];
  /** Extra members of the stored room (groups, say). */
  room?: Record<string, unknown>;
  /** Further stored keys (settings), stored as JSON text. */
  store?: Record<string, unknown>;
  /** Records to store as given instead of building them from `components`. */
  records?: Record<string, unknown>[];
}

export async function openEditRoom(page: Page, sim: SimulatorHandle, seed: EditSeed): Promise<void> {
  const components = seed.records ?? seed.components.map(componentRecord);
  const rooms = [{ ID: 0, UID: '_e2eedit00', name: 'Layout', icon: 'home', components, ...seed.room }];
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto('/i18n/en.json');
  const extra = Object.fromEntries(
    Object.entries(seed.store ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  await writeStore(page, {
    rooms: JSON.stringify(rooms),
    connectionProfiles: JSON.stringify([simProfile(sim)]),
    language: 'en',
    ...extra,
  });
  await page.goto('/');
  await page.locator('.fhem-component-container').first().waitFor();
}

/** The room list as the app last stored it. */
export async function storedRooms(
  page: Page,
): Promise<{ components: Record<string, unknown>[]; [key: string]: unknown }[]> {
  const value = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('kalvora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv', 'readonly').objectStore('kv').get('rooms');
          get.onsuccess = () => (open.result.close(), resolve(get.result));
          get.onerror = () => reject(get.error);
        };
      }),
  );
  return typeof value === 'string' ? JSON.parse(value) : (value as never);
}

export const toolbar = (page: Page) => page.locator('menu-button-container .edit-toolbar');
export const penButton = (page: Page) => page.locator('room-header edit-btn button');

export async function enterEditMode(page: Page): Promise<void> {
  await penButton(page).click();
  await toolbar(page).waitFor();
}

/** The wrapper of a placed component (it carries the component's ID). */
export const wrapper = (page: Page, id: string) => page.locator(`[id="${id}"]`);

export const contextMenu = (page: Page) => page.locator('.context-menu-layer .context-menu');
export const menuEntry = (page: Page, name: string) => contextMenu(page).locator(`.entry-${name}`);

/** A finger resting on a point opens the context menu there. */
export async function longPress(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  // The press opens the menu after 500 ms (replacing one still open); it shows once it is placed, with the
  // component selected.
  await page.waitForTimeout(700);
  await expect(contextMenu(page)).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the context menu on a placed component. */
export async function openMenuOn(page: Page, id: string): Promise<void> {
  await longPress(page, await centre(wrapper(page, id).locator('.overlay-move')));
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The wrapper's inline left, top, width, height and rotation. */
export async function inlineBox(
  locator: Locator,
): Promise<{ left: number; top: number; width: number; height: number; transform: string }> {
  return locator.evaluate((el: HTMLElement) => ({
    left: parseFloat(el.style.left),
    top: parseFloat(el.style.top),
    width: parseFloat(el.style.width),
    height: parseFloat(el.style.height),
    transform: el.style.transform,
  }));
}

export type Pointer = 'touch' | 'mouse';

/** Presses at one point, moves in small steps to another and releases, with a finger or the mouse. */
export async function drag(
  page: Page,
  pointer: Pointer,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const at = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i / steps).x, at(i / steps).y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => [{ ...at(t), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The centre of an element on the screen. */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
