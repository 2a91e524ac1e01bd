// Cold-start benchmark: the production build served by tools/serve-dist.mjs on loopback, a seeded room of a few
// widgets on simulated FHEM devices, opened in headless Chromium. A cold start is a fresh browser context (empty
// HTTP cache); a warm start opens the app again in the same context. Prints figures; asserts nothing.
//   npx tsx bench/cold-start/run.ts [--no-build] [--runs N] [--dialect Fhemweb|Websocket]
// BENCH_PORT=… serves the app on another port than 4393.
import type { ChildProcess } from 'node:child_process';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startSimulator, type ScenarioObject } from '../../tools/fhem-sim/simulator';
import { buildApp, serveBuild, siteDir } from '../serve-build';
import { COLD_START_PROBES, firstRoom, type StartFigures } from './start-probes';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
/**
 * The bare word Websocket anywhere among the arguments selects that dialect; `--dialect` itself is
 * not looked at, and without that word the run uses Fhemweb.
 */
const dialect = args.includes('Websocket') ? 'Websocket' : 'Fhemweb';
const runsAt = args.indexOf('--runs');
/**
 * `--runs 3` gives 3. An absent value, a word or 0 falls back to 5, because NaN and 0 are falsy,
 * and a negative number is raised to 1, so the figures hold at least one run.
 */
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 5) : 5;
const outDir = 'dist/bench-cold-start';
const port = Number(process.env['BENCH_PORT']) || 4393;

/**
 * Sorts a copy, so the caller's figures stay in the order of the runs. An even count gives the
 * mean of the two middle values: 1, 3, 5, 9 gives 4.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
const ms = (x: number) => `${x.toFixed(1)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;

/** Puts the room and the connection profile into the app's store of this context, without loading the app. */
async function seed(page: Page, profile: Record<string, unknown>): Promise<void> {
  // IndexedDB is kept per origin, so the page must stand on the served origin before it opens the
  // database; a plain JSON file is enough for that.
  await page.goto('/i18n/en.json');
  await page.evaluate(
    ([rooms, profiles]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kalvora');
        // Runs when the database does not exist yet, as in a fresh context. The store has no key
        // path, so each put names its key as second argument.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(rooms, 'rooms');
          tx.objectStore('kv').put(profiles, 'connectionProfiles');
          // Resolves when the transaction completes, not when the puts are queued, so both records
          // are stored before the caller navigates on.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [JSON.stringify([firstRoom()]), JSON.stringify([profile])] as const,
  );
}

/**
 * Opens the app and waits for the promise the probes left on `window`. It resolves one second
 * after the frame in which all widgets were ready, and stays pending as long as one of them is
 * not.
 */
async function start(page: Page): Promise<StartFigures> {
  await page.goto('/');
  return page.evaluate(() => (window as unknown as { __start: { ready(): Promise<StartFigures> } }).__start.ready());
}

function report(label: string, figures: StartFigures[]): void {
  const pick = (f: (s: StartFigures) => number) => {
    const xs = figures.map(f);
    return `median ${ms(median(xs))} (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))})`;
  };
  // The largest file and the JS of the following second are taken from the first run, not as
  // medians.
  const first = figures[0];
  console.log(`\n${label} (${figures.length} runs, times from navigation start):`);
  console.log(`  first room painted with its state   ${pick((f) => f.ready)}`);
  console.log(`  socket to FHEM created              ${pick((f) => f.socketCreated)}`);
  console.log(`  device list request sent            ${pick((f) => f.firstSend)}`);
  console.log(
    `  JS loaded by then: ${kb(median(figures.map((f) => f.jsRaw)))} raw, ${kb(median(figures.map((f) => f.jsTransfer)))} on the wire, ${first.jsFiles} files (median)`,
  );
  console.log(
    `  largest JS file by then: ${kb(first.largestJs)}; JS fetched in all by 1 s after: ${kb(first.jsRawLater)} raw in ${first.jsFilesLater} files`,
  );
  console.log(
    `  frames that showed a widget with its icon missing: ${figures.map((f) => f.framesIconMissing).join(', ')}`,
  );
}

async function main(): Promise<void> {
  if (build) buildApp(outDir);
  const dir = siteDir(outDir);
  // The device names are those the widgets of `firstRoom` are bound to, and all start as on: the
  // probes wait for checked switches and icons in the on colour, so a renamed device or another
  // state would keep `start` waiting.
  const scenario: ScenarioObject = {
    name: 'bench-cold-start',
    devices: ['lamp', 'fan', 'blind', 'door'].map((name) => ({
      name,
      TYPE: 'dummy',
      attributes: { setList: 'on off' },
      readings: { state: 'on' },
    })),
  };
  // Port 0 lets the system pick free ports; the profile below reads the real ones from
  // `sim.ports`.
  const sim = await startSimulator({ scenario, fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
  const server: ChildProcess = await serveBuild(dir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const profile = {
    IP: '127.0.0.1',
    PORT: String(dialect === 'Fhemweb' ? sim.ports.fhemweb : sim.ports.json),
    WSS: false,
    type: dialect,
    basicAuth: false,
    USER: '',
    PASSW: '',
  };
  try {
    const cold: StartFigures[] = [];
    const warm: StartFigures[] = [];
    let context: BrowserContext | null = null;
    for (let i = 0; i < runs; i++) {
      // Closes the context of the previous run; the last one is closed after the loop.
      await context?.close();
      context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: `http://127.0.0.1:${port}`,
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      // Must come before the app is opened, so that the probes replace WebSocket before the app's
      // scripts run. It applies to each navigation of this page, so the warm start gets fresh
      // marks too.
      await page.addInitScript(COLD_START_PROBES);
      await seed(page, profile);
      cold.push(await start(page));
      // Let the first start finish its lazy loads and stores before the warm start.
      await page.waitForTimeout(1500);
      warm.push(await start(page));
    }
    await context?.close();
    console.log(
      `\nroom "${firstRoom().name}" of ${firstRoom().components.length} widgets, ${dialect} dialect, served by tools/serve-dist.mjs`,
    );
    report('cold start (fresh browser context)', cold);
    report('warm start (same context, opened again)', warm);
  } finally {
    // Runs after a failed run as well; otherwise the browser, the server process and the simulator
    // could outlive the benchmark.
    await browser.close();
    server.kill();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
