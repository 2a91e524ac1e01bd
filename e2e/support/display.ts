// Support for the display widgets' e2e tests: the widget support with the display devices as scenario, and
// a check that no script planted in a reading ran.
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { control } from './sim';
import { expect, test as widgets } from './widgets';

export {
  componentRecord,
  expectSent,
  frame,
  openRoom,
  sentLines,
  writeStore,
  type Dialect,
  type Placed,
} from './widgets';

const SCENARIO = join(__dirname, 'display-scenario.json');

/** The worker's simulator with the display devices (sensor, web, lamp) and an empty command log. */
export const test = widgets.extend({
  sim: async ({ sim }, use) => {
    await control(sim, 'POST', '/scenario', { scenario: SCENARIO });
    await control(sim, 'DELETE', '/commands');
    await use(sim);
  },
});

/** What a planted script would do: set this flag on the window. */
export const PLANTED = 'window.__planted=1';

/** Fails when a planted script ran in the page. */
export async function expectNothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __planted?: number }).__planted)).toBeUndefined();
}

/** A stored value of the app's key-value store ("kalvora"/"kv"), as the app wrote it. */
export function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kalvora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv', 'readonly').objectStore('kv').get(key);
          get.onsuccess = () => (open.result.close(), resolve(get.result));
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG picture of one colour (RGBA), for uploads. */
export function pngOf(width: number, height: number, rgba: [number, number, number, number]): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 4, Buffer.from(rgba))]);
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export { expect };
