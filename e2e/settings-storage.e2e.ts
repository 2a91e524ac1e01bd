/*
 * Checks what the app leaves in IndexedDB across starts: default settings, completed records and a
 * password kept apart from the plain data. Plain settings are in the store "kv" of the database
 * "kalvora", protected values in "secure" of "kalvora-secure". readStore copies a whole store out
 * of the page, and settled repeats that until each default key is present. The tests let a first
 * start settle before they write their own values, then reload so that the app meets those values
 * at start-up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writeStore } from './support/sim';

/** Every entry of one object store, read with plain IndexedDB calls in the page. */
async function readStore(page: Page, database: string, store: string): Promise<Record<string, unknown>> {
  // The function runs in the browser and cannot see variables of the test process, so both names
  // travel as an argument.
  return page.evaluate(
    ([database, store]) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws. An empty result instead
          // lets a polling caller simply look again until the app has created the store.
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve({});
            return;
          }
          const out: Record<string, unknown> = {};
          const cursor = db.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            // The cursor is null after the last entry, and at once for an empty store, which then
            // gives an empty object.
            const c = cursor.result;
            if (!c) {
              db.close();
              resolve(out);
              return;
            }
            // A CryptoKey is replaced by a short description, its extractable flag and algorithm
            // name, which the password test compares.
            const v = c.value;
            // Binary values as plain number lists, so they survive the trip out of the page.
            out[String(c.key)] =
              v && typeof v === 'object' && 'data' in v && v.data instanceof ArrayBuffer
                ? { iv: Array.from(v.iv as Uint8Array), data: Array.from(new Uint8Array(v.data)) }
                : v instanceof CryptoKey
                  ? { cryptoKey: true, extractable: v.extractable, algorithm: v.algorithm.name }
                  : v;
            // Moves to the next entry and fires the same onsuccess handler again, so this callback
            // is the loop.
            c.continue();
          };
        };
      }),
    [database, store] as const,
  );
}

/**
 * Records are held as JSON text and compared as strings, so the order of their members counts:
 * grid must read {"enabled":true,"gridSize":20}. Plain strings and booleans are stored as they
 * are.
 */
const DEFAULTS: Record<string, unknown> = {
  theme: 'dark',
  language: 'de',
  customTheme: JSON.stringify({ primary: '#18252B', secondary: '#0A0F12', text: '#fff', des: '#d4d4d4' }),
  showToastMessages: true,
  enableEditing: true,
  enableUndoRedo: false,
  showTasks: false,
  enableVariables: false,
  keepConnected: false,
  grid: JSON.stringify({ enabled: true, gridSize: 20 }),
  customColors: '[]',
  connectionProfiles: '[]',
  hapticFeedback: JSON.stringify({ enable: false, duration: 1 }),
  acusticFeedback: JSON.stringify({ enable: false, audio: '1' }),
  sharedConfig: JSON.stringify({ enable: false, passive: false, device: '', reading: '' }),
  showStatusBar: true,
};

/**
 * Polls for the list of missing keys, so a timeout names them. It looks at presence, not at
 * values, and returns the very snapshot that passed.
 */
async function settled(page: Page): Promise<Record<string, unknown>> {
  let kv: Record<string, unknown> = {};
  await expect
    .poll(async () => {
      kv = await readStore(page, 'kalvora', 'kv');
      return Object.keys(DEFAULTS).filter((k) => !(k in kv));
    })
    .toEqual([]);
  return kv;
}

test.describe('settings in the key-value store', () => {
  test('the first start writes every setting with its default', async ({ page }) => {
    await page.goto('/');
    const kv = await settled(page);
    for (const [key, value] of Object.entries(DEFAULTS)) expect(kv[key], key).toEqual(value);
    // The default theme's variables are on the root, surfaces included.
    const root = await page.evaluate(() =>
      ['--primary', '--neumorph-border'].map((v) => document.documentElement.style.getPropertyValue(v)),
    );
    // The dark theme's #212121 is expected here, not the #18252B that customTheme holds as its
    // primary colour.
    expect(root).toEqual(['#212121', '1px solid rgba(40,40,40,.801)']);
  });

  test('a stored record that lacks members gets them from the default', async ({ page }) => {
    await page.goto('/');
    await settled(page);
    // gridSize is left out on purpose: after the reload the stored enabled: false must remain and
    // the default 20 must be added behind it.
    await writeStore(page, { grid: JSON.stringify({ enabled: false }) });
    await writeStore(page, { theme: 'bright' });
    await page.reload();
    await expect
      .poll(async () => (await readStore(page, 'kalvora', 'kv'))['grid'])
      .toBe(JSON.stringify({ enabled: false, gridSize: 20 }));
    // The stored theme is applied at start-up.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--primary')))
      .toBe('#ffffff');
    expect((await readStore(page, 'kalvora', 'kv'))['theme']).toBe('bright');
  });

  test('a password is kept in the protected store across reloads and never in "kalvora"', async ({ page, errors }) => {
    // No FHEM listens on the profile's address: the browser reports each refused attempt on its own console.
    errors.allow(/^console\.error: WebSocket connection to .* failed/);
    const secret = 'Geheim-4711';
    await page.goto('/');
    await settled(page);
    const profile = { IP: '127.0.0.1', PORT: '8083', WSS: false, type: 'Fhemweb', basicAuth: true, USER: 'admin' };
    // A profile written into the plain store with its password, as a tool that writes the store directly would.
    await writeStore(page, { connectionProfiles: JSON.stringify([{ ...profile, PASSW: secret }]) });
    await page.reload();
    // The move out of the plain store takes place during start-up, so its end is polled for; the
    // profile without PASSW is compared after that.
    await expect.poll(async () => JSON.stringify(await readStore(page, 'kalvora', 'kv'))).not.toContain(secret);
    expect(JSON.parse((await readStore(page, 'kalvora', 'kv'))['connectionProfiles'] as string)).toEqual([profile]);

    const secure = await readStore(page, 'kalvora-secure', 'secure');
    expect(JSON.stringify(secure)).not.toContain(secret);
    // A key that is not extractable can be used for decrypting but its raw bytes cannot be
    // exported, not even by the page itself.
    expect(Object.values(secure)).toContainEqual({ cryptoKey: true, extractable: false, algorithm: 'AES-GCM' });

    // Two more starts: the profile list is read (and written) again, the password stays protected.
    await page.reload();
    await settled(page);
    await page.reload();
    await settled(page);
    const after = await readStore(page, 'kalvora', 'kv');
    expect(JSON.stringify(after)).not.toContain(secret);
    expect(JSON.parse(after['connectionProfiles'] as string)).toEqual([profile]);
    // The protected entry still opens to the password under the stored key.
    const opened = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // Decryption happens inside the page, because the key can be used there but not handed
          // out to the test.
          const open = indexedDB.open('kalvora-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('secure').objectStore('secure').getAll();
            all.onsuccess = async () => {
              const values = all.result as unknown[];
              // Key and sealed entries are told apart by their shape, so the test does not depend
              // on the names they are stored under.
              const key = values.find((v) => v instanceof CryptoKey) as CryptoKey;
              const sealed = values.filter(
                (v): v is { iv: Uint8Array; data: ArrayBuffer } => !!v && typeof v === 'object' && 'data' in v,
              );
              // AES-GCM also verifies the data: a text comes out only with the key and iv that
              // sealed it.
              const texts = await Promise.all(
                sealed.map(async (s) =>
                  new TextDecoder().decode(
                    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv as BufferSource }, key, s.data),
                  ),
                ),
              );
              open.result.close();
              resolve(texts);
            };
          };
        }),
    );
    expect(opened.join('')).toContain(secret);
  });
});
