// Support for the control widgets' e2e tests: a simulator per test, rooms seeded into the app's store,
// component records built from plain input maps, and the simulator's command log.
import type { Page } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** The simulator of one test, run as its own process on free ports, driven through its control channel. */
export interface SimulatorHandle {
  ports: { fhemweb: number; json: number; control: number };
  /** The command lines received, in order. */
  commands(): Promise<{ line: string; dialect: string }[]>;
  /** Changes a reading as FHEM's setreading does, with events in both dialects. */
  setReading(device: string, reading: string, value: string): Promise<void>;
  close(): Promise<void>;
}

const SCENARIO = join(__dirname, 'widgets-scenario.json');

async function control(port: number, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export async function launchSimulator(scenario: string = SCENARIO): Promise<SimulatorHandle> {
  const child: ChildProcess = spawn(
    join(process.cwd(), 'node_modules/.bin/tsx'),
    ['tools/fhem-sim/main.ts', '--scenario', scenario, '--fhemweb-port', '0', '--json-port', '0', '--control-port', '0'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const ports = await new Promise<SimulatorHandle['ports']>((resolve, reject) => {
    let out = '';
    const found: Partial<SimulatorHandle['ports']> = {};
    child.on('exit', (code) => reject(new Error(`simulator stopped (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const [key, label] of [['fhemweb', 'FHEMWEB'], ['json', 'JSON'], ['control', 'Control']] as const) {
        const m = new RegExp(`${label}[^\\n]*?:(\\d+)\\s`).exec(out);
        if (m) found[key] = Number(m[1]);
      }
      if (found.fhemweb && found.json && found.control) resolve(found as SimulatorHandle['ports']);
    });
  });
  return {
    ports,
    commands: async () => ((await control(ports.control, 'GET', '/commands')) as { commands: { line: string; dialect: string }[] }).commands,
    setReading: async (device, reading, value) => {
      await control(ports.control, 'POST', '/reading', { device, reading, value });
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export type Dialect = 'Fhemweb' | 'Websocket';

/** The devices the widget tests use. */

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
  };
}

/** Writes entries into the app's key-value store ("kalvora"/"kv") from a page of the app's origin. */
export async function writeStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kalvora');
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('kv')) open.result.createObjectStore('kv');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

export interface RoomSeed {
  components: Placed[];
  dialect?: Dialect;
  /** Further rooms after the first. */
  moreRooms?: { name: string; components?: Placed[] }[];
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
  const profile = {
    IP: '127.0.0.1',
    PORT: String(dialect === 'Fhemweb' ? sim.ports.fhemweb : sim.ports.json),
    WSS: false,
    type: dialect,
    basicAuth: false,
    USER: '',
    PASSW: '',
  };
  // The store is written from a plain file of the app's origin, before the app starts (the browser asks
  // that page for a favicon the app does not have).
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto('/i18n/en.json');
  await writeStore(page, {
    rooms: JSON.stringify(rooms),
    connectionProfiles: JSON.stringify([profile]),
    language: 'en',
  });
  await page.goto('/');
}

/** The frame element of a placed component (its id is the component's ID). */
export function frame(page: Page, id: string) {
  return page.locator(`[id="${id}"]`);
}

/** The command lines the simulator received, without the app's own list requests. */
export async function sentLines(sim: SimulatorHandle): Promise<string[]> {
  return (await sim.commands()).map((c) => c.line).filter((line) => !/^(jsonlist2\b|\{)/.test(line));
}

/** Waits until the simulator has received exactly these command lines (besides list requests). */
export async function expectSent(sim: SimulatorHandle, lines: string[]): Promise<void> {
  await expect.poll(() => sentLines(sim)).toEqual(lines);
}

export const test = base.extend<{ sim: SimulatorHandle }>({
  sim: async ({}, use) => {
    const sim = await launchSimulator();
    await use(sim);
    await sim.close();
  },
});

export { expect };
