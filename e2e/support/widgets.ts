// Support for the control widgets' e2e tests: the worker's simulator with the widget devices, rooms seeded
// into the app's store, component records built from plain input maps, and the simulator's command log.
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { control, expect, launchSimulator, simProfile, test as base, writeStore, type SimulatorHandle } from './sim';

export type Dialect = 'Fhemweb' | 'Websocket';

export { launchSimulator, writeStore, type SimulatorHandle };

/** The devices the widget tests use. */
const SCENARIO = join(__dirname, 'widgets-scenario.json');

const GROUPS: [string, string][] = [
  ['bool_data_', 'attr_bool_data'],
  ['arr_data_', 'attr_arr_data'],
  ['arr_style_', 'attr_arr_style'],
  ['arr_icon_', 'attr_arr_icon'],
  ['data_', 'attr_data'],
  ['style_', 'attr_style'],
  ['icon_', 'attr_icon'],
];

export interface Placed {
  ID: string;
  name: string;
  inputs: Record<string, unknown>;
  position?: { top: number; left: number; width: number; height: number };
  /** The record's custom inputs (stored column choices, for instance). */
  customInputs?: Record<string, unknown>;
}

/** A stored component record: its inputs sorted into attribute groups, its position as pixel texts. */
export function componentRecord(c: Placed): Record<string, unknown> {
  const attributes: Record<string, { attr: string; value: unknown }[]> = {};
  for (const [attr, value] of Object.entries(c.inputs)) {
    const group = GROUPS.find(([prefix]) => attr.startsWith(prefix))?.[1];
    if (!group) throw new Error(`no attribute group for ${attr}`);
    (attributes[group] ??= []).push({ attr, value });
  }
  const p = c.position ?? { top: 20, left: 20, width: 150, height: 60 };
  return {
    ID: c.ID,
    name: c.name,
    attributes,
    position: { top: `${p.top}px`, left: `${p.left}px`, width: `${p.width}px`, height: `${p.height}px`, zIndex: 10 },
    ...(c.customInputs ? { customInputs: c.customInputs } : {}),
  };
}

export interface RoomSeed {
  components: Placed[];
  dialect?: Dialect;
  /** Further rooms after the first. */
  moreRooms?: { name: string; components?: Placed[] }[];
  /** Further stored settings, such as the theme. */
  settings?: Record<string, unknown>;
}

/** Seeds one room (and a connection profile for the simulator) and opens the app on it. */
export async function openRoom(page: Page, sim: SimulatorHandle, seed: RoomSeed): Promise<void> {
  const dialect = seed.dialect ?? 'Fhemweb';
  const rooms = [
    { ID: 0, UID: '_e2eroom00', name: 'Widgets', icon: 'home', components: seed.components.map(componentRecord) },
    ...(seed.moreRooms ?? []).map((r, i) => ({
      ID: i + 1,
      UID: `_e2eroom${String(i + 1).padStart(2, '0')}`,
      name: r.name,
      icon: 'home',
      components: (r.components ?? []).map(componentRecord),
    })),
  ];
  const profile = simProfile(sim, dialect);

  // The store is written from a plain file of the app's origin, before the app starts (the browser asks
  // that page for a favicon the app does not have).
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto('/i18n/en.json');
  await writeStore(page, {
    rooms: JSON.stringify(rooms),
    connectionProfiles: JSON.stringify([profile]),
    language: 'en',
    ...seed.settings,
  });
  await page.goto('/');
}

/** The frame element of a placed component (its id is the component's ID). */
export function frame(page: Page, id: string) {
  return page.locator(`[id="${id}"]`);
}

/** The command lines the simulator received, without the app's own list requests. */
export async function sentLines(sim: SimulatorHandle): Promise<string[]> {
  return (await sim.commands()).filter((line) => !/^(jsonlist2\b|\{)/.test(line));
}

/** Waits until the simulator has received exactly these command lines (besides list requests). */
export async function expectSent(sim: SimulatorHandle, lines: string[]): Promise<void> {
  await expect.poll(() => sentLines(sim)).toEqual(lines);
}

/** The worker's simulator, switched to the widget devices with an empty command log for each test. */
export const test = base.extend({
  sim: async ({ sim }, use) => {
    await control(sim, 'POST', '/scenario', { scenario: SCENARIO });
    await control(sim, 'DELETE', '/commands');
    await use(sim);
  },
});

export { expect };
