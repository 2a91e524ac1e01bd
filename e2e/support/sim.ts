// Shared e2e support: one FHEM simulator per Playwright worker (test scenario, free ports), seeding the
// app's key-value store before the app starts, and the simulator's control channel.
import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { expect, test as base } from '../fixtures';

/** A running simulator, driven through its control channel. */
export interface SimulatorHandle {
  ports: { fhemweb: number; json: number; control: number };
  /** The command lines received so far, oldest first. */
  commands(): Promise<string[]>;
  setReading(device: string, reading: string, value: string): Promise<void>;
  /** Ends every websocket at once, as a crash or restart of FHEM would. */
  dropAll(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the simulator (tools/fhem-sim/main.ts) in a process of its own on free ports. It runs apart from
 * the test runner because the simulator's modules are ES modules that the runner's loader cannot take.
 */
export async function launchSimulator(scenario = 'test'): Promise<SimulatorHandle> {
  const child = spawn(
    join(process.cwd(), 'node_modules/.bin/tsx'),
    [
      'tools/fhem-sim/main.ts',
      '--scenario',
      scenario,
      '--fhemweb-port',
      '0',
      '--json-port',
      '0',
      '--control-port',
      '0',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const ports = await new Promise<SimulatorHandle['ports']>((resolve, reject) => {
    let printed = '';
    child.once('exit', (code) => reject(new Error(`the simulator ended early (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const port = (label: string) => Number(new RegExp(`^${label} [^\\n]*:(\\d+)\\s*$`, 'm').exec(printed)?.[1] ?? 0);
      const found = { fhemweb: port('FHEMWEB'), json: port('JSON'), control: port('Control') };
      if (found.fhemweb && found.json && found.control) resolve(found);
    });
  });
  child.removeAllListeners('exit');
  const call = (method: string, path: string, body?: unknown) => request(ports.control, method, path, body);
  return {
    ports,
    commands: async () =>
      ((await call('GET', '/commands')) as { commands: { line: string }[] }).commands.map((c) => c.line),
    setReading: async (device, reading, value) => void (await call('POST', '/reading', { device, reading, value })),
    dropAll: async () => void (await call('POST', '/drop')),
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function request(port: number, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export interface StoredProfile {
  IP: string;
  PORT: string;
  WSS: boolean;
  type: 'Fhemweb' | 'Websocket';
  basicAuth: boolean;
  USER: string;
  PASSW: string;
}

/** A connection profile for the simulator in one of its dialects. */
export function simProfile(sim: SimulatorHandle, type: 'Fhemweb' | 'Websocket' = 'Fhemweb'): StoredProfile {
  const port = type === 'Fhemweb' ? sim.ports.fhemweb : sim.ports.json;
  return { IP: '127.0.0.1', PORT: String(port), WSS: false, type, basicAuth: false, USER: '', PASSW: '' };
}

/**
 * Writes entries into IndexedDB "kalvora"/"kv" before any script of the app runs, on the first load of
 * the page only (a reload keeps what the app stored meanwhile). Values are stored as given: structured
 * values as JSON text, like the app stores them.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('kv-seeded') === '1') return;
    sessionStorage.setItem('kv-seeded', '1');
    const seeded = new Promise<void>((resolve, reject) => {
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
    });
    // The app opens the same database; IndexedDB runs the seeding transaction first.
    (window as unknown as { __kvSeeded: Promise<void> }).__kvSeeded = seeded;
  }, entries);
}

/** Plays the app going to the background (hidden) or coming back (visible), as Page Visibility reports it. */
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

export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A request to the simulator's control channel. */
export function control(
  sim: SimulatorHandle,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  return request(sim.ports.control, method, path, body);
}

/** The list requests the simulator received: each connection of the app starts with them. */
export async function listRequests(sim: SimulatorHandle): Promise<string[]> {
  return (await sim.commands()).filter((line) => /^jsonlist2\b/.test(line));
}

export const test = base.extend<{ sim: SimulatorHandle }, { workerSim: SimulatorHandle }>({
  workerSim: [
    async ({}, use) => {
      const sim = await launchSimulator('test');
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  // Each test starts from the scenario as written, with an empty command log.
  sim: async ({ workerSim }, use) => {
    await control(workerSim, 'POST', '/reset');
    await use(workerSim);
  },
});

export { expect };
