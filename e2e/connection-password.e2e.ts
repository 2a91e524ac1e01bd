import type { Page, WebSocket } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { control, expect, listRequests, test, type SimulatorHandle } from './support/sim';

const USER = 'hausherr';
// Characters that only pass in an address when percent-encoded: @, space and ; (the FHEM line separator).
const PASSWORD = 'p@ss w;rd';
const WRONG = 'n0t/the=one &all';

/** The simulator's test house, behind basic auth. */
async function requireAuth(sim: SimulatorHandle): Promise<void> {
  const scenario = JSON.parse(readFileSync(join(process.cwd(), 'tools/fhem-sim/scenarios/test.json'), 'utf8'));
  await control(sim, 'POST', '/scenario', { scenario: { ...scenario, auth: { user: USER, password: PASSWORD } } });
}

/**
 * Everything the page keeps on its own: every value of both IndexedDB databases (binary parts as bytes
 * read as UTF-8 text, so a password stored in the clear inside them would show) and both web storages.
 */
async function storedTexts(page: Page): Promise<{ kv: string; secure: string; secureValues: string[]; web: string }> {
  return page.evaluate(async () => {
    const dump = (database: string, store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => (db.close(), resolve(all.result));
          all.onerror = () => reject(all.error);
        };
      });
    const bytes = new TextDecoder('utf-8', { fatal: false });
    const asText = (v: unknown): string => {
      if (v instanceof CryptoKey) return `[CryptoKey ${v.algorithm.name} extractable=${v.extractable}]`;
      if (v instanceof ArrayBuffer) return bytes.decode(v);
      if (ArrayBuffer.isView(v)) return bytes.decode(v);
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}=${asText(x)}`)
          .join('|');
      return String(v);
    };
    const kv = await dump('kalvora', 'kv');
    const secure = await dump('kalvora-secure', 'secure');
    const web = [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`));
    return {
      kv: kv.map(asText).join('\n'),
      secure: secure.map(asText).join('\n'),
      secureValues: secure.map(asText),
      web: web.join('\n'),
    };
  });
}

/** The password in every form it could take on its way into a store or an address. */
const forms = (password: string) => [password, encodeURIComponent(password), btoa(`${USER}:${password}`)];

async function expectNowhereInClear(page: Page, password: string): Promise<void> {
  const stored = await storedTexts(page);
  for (const form of forms(password)) {
    expect(stored.kv, `"kalvora" holds ${form}`).not.toContain(form);
    expect(stored.secure, `"kalvora-secure" holds ${form} in the clear`).not.toContain(form);
    expect(stored.web, `web storage holds ${form}`).not.toContain(form);
  }
  // The protected store holds a key that cannot be read out, and sealed data.
  expect(stored.secureValues).toContain('[CryptoKey AES-GCM extractable=false]');
  expect(stored.secureValues.some((v) => /^iv=.*\|data=/s.test(v))).toBe(true);
}

const popup = (page: Page) => page.locator('fhem-menu .fhem-menu-body');
// The first start speaks German, the default language.
const de = JSON.parse(readFileSync(join(process.cwd(), 'public/i18n/de.json'), 'utf8'));
const connectedToast = (page: Page) => page.locator('ion-toast.toast-success').getByText(de.GENERAL.FHEM.CONNECTED);

/** Every websocket the page opens to the simulator's FHEMWEB port, with what became of it. */
function watchSockets(page: Page, sim: SimulatorHandle) {
  const seen: { ws: WebSocket; frames: number; failed: boolean }[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes(`:${sim.ports.fhemweb}`)) return;
    const entry = { ws, frames: 0, failed: false };
    seen.push(entry);
    ws.on('framereceived', () => entry.frames++);
    ws.on('socketerror', () => (entry.failed = true));
  });
  return seen;
}

test.describe('the connection password', () => {
  test('entered in the popup, it is kept only sealed, reads back after reloads, and a wrong one does not connect', async ({
    page,
    sim,
    errors,
  }) => {
    test.setTimeout(45_000);
    // The browser reports each handshake the simulator turns down on its own console.
    errors.allow(
      /^console\.error: WebSocket connection to 'ws:\/\/[^']*' failed: HTTP Authentication failed; no valid credentials available$/,
    );
    // Opening the popup ends the connection; the app's error toasts always reach the console too.
    errors.allow(new RegExp(`^console\\.error: ${de.GENERAL.FHEM.TITLE}: ${de.GENERAL.FHEM.DISCONNECT}$`));
    await requireAuth(sim);
    const sockets = watchSockets(page, sim);

    // First start: the popup asks for the server.
    await page.goto('/');
    await expect(popup(page).locator('section.profile')).toHaveCount(1);
    await popup(page).locator('input.ip').fill('127.0.0.1');
    await popup(page).locator('input.port').fill(String(sim.ports.fhemweb));
    await popup(page).locator('switch.basic-auth [role="switch"]').click();
    await popup(page).locator('input.user').fill(USER);
    await popup(page).locator('input.passw').fill(PASSWORD);
    await popup(page).locator('button.save').click();

    await expect(connectedToast(page)).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    // The simulator answered the listing of the connection: it took the credentials.
    await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(0);
    expect(sockets.some((s) => s.frames > 0)).toBe(true);
    await expectNowhereInClear(page, PASSWORD);

    // A reload knows no password but what it reads back from the protected store.
    for (let round = 0; round < 2; round++) {
      const before = (await listRequests(sim)).length;
      const opened = sockets.length;
      await page.reload();
      await expect(connectedToast(page)).toBeVisible();
      await expect(popup(page)).toHaveCount(0);
      await expect.poll(async () => (await listRequests(sim)).length).toBeGreaterThan(before);
      expect(sockets.slice(opened).some((s) => s.frames > 0)).toBe(true);
      await expectNowhereInClear(page, PASSWORD);
    }

    // A wrong password, changed in the popup, is turned down at every attempt.
    await page.locator('kalvora-side-menu .menu-btn').click();
    await page.locator('.footer-entry.settings').click();
    await page.locator('settings .connection-btn').click();
    await expect(popup(page).locator('input.user')).toHaveValue(USER);
    await popup(page).locator('input.passw').fill(WRONG);
    const listed = (await listRequests(sim)).length;
    const opened = sockets.length;
    await popup(page).locator('button.save').click();
    await expect(popup(page)).toHaveCount(0);

    // After every try of a round has failed the app pauses before the next round.
    await expect(page.locator('ion-toast').getByText(de.GENERAL.FHEM.RETRY)).toBeVisible({ timeout: 15_000 });
    const attempts = sockets.slice(opened);
    expect(attempts.length).toBeGreaterThan(1);
    expect(attempts.every((s) => s.failed && s.frames === 0)).toBe(true);
    expect((await listRequests(sim)).length).toBe(listed);
    await expect(connectedToast(page)).toHaveCount(0);
    await expectNowhereInClear(page, WRONG);
    await expectNowhereInClear(page, PASSWORD);
  });
});
