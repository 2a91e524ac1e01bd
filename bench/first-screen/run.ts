// First-screen benchmark: the production build's initial JS (raw and gzip), the JS chunks the first screen
// loads, and the time from navigation to the first widget painted (a room with one Button on a simulated
// device, median of several loads in headless Chromium). Prints figures; asserts nothing.
//   npx tsx bench/first-screen/run.ts [--no-build] [--dir <built site>] [--runs N]
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startSimulator, type ScenarioObject } from '../../tools/fhem-sim/simulator';
import { buildApp, siteDir } from '../serve-build';

const args = process.argv.slice(2);
/**
 * Returns the argument after the name, or undefined when the name is absent or stands last.
 */
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const outDir = 'dist/bench-first-screen';
const runs = Number(option('--runs') ?? 7);
/**
 * An unset, empty, zero or non-numeric BENCH_PORT falls back to 4392.
 */
const port = Number(process.env['BENCH_PORT']) || 4392;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Sorts a copy. For an even count it takes the upper of the two middle values, not their mean: 1,
 * 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The JS the first screen needs before anything runs: index.html's module scripts and what they import
 * statically, file by file (lazy `import(…)` chunks are not followed). */
function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Takes the scripts whose double-quoted src ends in .js; the captured name is read relative to
  // the site directory.
  const queue = [...html.matchAll(/<script\b[^>]*?src="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]);
  const found = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    // Chunks share imports and may import each other, so a file is followed and counted once. If
    // main.js imports a.js and b.js and both import c.js, c.js is queued twice but the result is
    // main.js, a.js, b.js, c.js.
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    // Static forms only: `import"./x.js"`, `import{a}from"./x.js"`, `export*from"./x.js"`; never `import("./x.js")`.
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w*{][^"'();]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      // The captured name has lost its "./", so it is joined to the site directory like a script's
      // src. This relies on the chunks lying side by side in that directory.
      queue.push(m[1]);
    }
  }
  return [...found];
}

/**
 * Polls up to 100 times with a pause of 100 ms, so about 10 s when connections are refused at
 * once. A refused connection and a reply with an error status both count as not ready; after the
 * last try it throws.
 */
async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

/** Plain script text, run in the page before the app: resolves at the frame after the first Button appears. */
const FIRST_WIDGET_PROBE = `window.__marks = {};
const Native = window.WebSocket;
window.WebSocket = class extends Native {
  constructor(url, protocols) {
    super(url, protocols);
    window.__marks.socket ??= performance.now();
    this.addEventListener('open', () => (window.__marks.open ??= performance.now()));
  }
};
window.__firstWidget = new Promise((resolve) => {
  const done = () => !!document.querySelector('fhem-button .widget-button');
  const observer = new MutationObserver(() => {
    if (!window.__marks.created && document.querySelector('fhem-button')) window.__marks.created = performance.now();
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  document.addEventListener('DOMContentLoaded', () => {
    window.__marks.dom = performance.now();
    observer.observe(document.body, { subtree: true, childList: true });
  });
});`;

/**
 * The probe waits for `fhem-button .widget-button`, so the room needs a Button; with another
 * widget alone its promise would not resolve. The device name must match the one in the scenario
 * in `main`.
 */
const ROOM = {
  ID: 0,
  UID: '_r0',
  name: 'Home',
  icon: 'home',
  components: [
    {
      ID: '_b1',
      name: 'Button',
      attributes: { attr_data: [{ attr: 'data_device', value: 'lamp' }] },
      position: { top: '120px', left: '20px', width: '160px', height: '60px', zIndex: 10 },
    },
  ],
};

async function main(): Promise<void> {
  // A directory given with `--dir` is measured as it is, without a build. Otherwise the app is
  // built first, unless `--no-build` reuses the output already in `outDir`.
  let dir = option('--dir');
  if (!dir) {
    if (!args.includes('--no-build')) buildApp(outDir);
    dir = siteDir(outDir);
  }

  const initial = initialScripts(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of initial) {
    const body = readFileSync(join(dir, file));
    raw += statSync(join(dir, file)).size;
    // Each file is compressed on its own and the sizes are added up, as files are sent one by one.
    // Level 9 is the strongest setting, so a server with another level would send other sizes.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  console.log(`initial JS (${initial.length} files): ${kb(raw)} raw, ${kb(gzip)} gzip`);

  const scenario: ScenarioObject = {
    name: 'first-screen',
    devices: [{ name: 'lamp', TYPE: 'dummy', attributes: { setList: 'on off' }, readings: { state: 'off' } }],
  };
  const sim = await startSimulator({ scenario, fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
  // The server's output is discarded, so its start is noticed by polling its address, not by
  // reading a message.
  const server: ChildProcess = spawn('node', ['tools/serve-dist.mjs', '--port', String(port), '--dir', dir], {
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    // Stands inside the try, so a server that does not come up still leads to the clean-up in the
    // finally block.
    await waitForServer(`http://127.0.0.1:${port}/`);
    const profile = {
      IP: '127.0.0.1',
      PORT: String(sim.ports.fhemweb),
      WSS: false,
      type: 'Fhemweb',
      basicAuth: false,
      USER: '',
      PASSW: '',
    };
    const times: number[] = [];
    const marks: Record<string, number[]> = {};
    let chunks: { url: string; size: number }[] = [];
    for (let run = 0; run < runs; run++) {
      // A new context per load starts with an empty HTTP cache and no database, so no load profits
      // from an earlier one, and the room must be stored anew each time.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: `http://127.0.0.1:${port}`,
      });
      const page = await context.newPage();
      // Brings the page onto the app's origin, whose IndexedDB is filled next, without running the
      // app's scripts.
      await page.goto('/i18n/en.json');
      await page.evaluate(
        ([rooms, profiles]) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('kalvora');
            open.onupgradeneeded = () => open.result.createObjectStore('kv');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const tx = open.result.transaction('kv', 'readwrite');
              tx.objectStore('kv').put(rooms, 'rooms');
              tx.objectStore('kv').put(profiles, 'connectionProfiles');
              // Waits for the transaction to complete, so the app finds both records when it is
              // opened.
              tx.oncomplete = () => (open.result.close(), resolve());
              tx.onerror = () => reject(tx.error);
            };
          }),
        [JSON.stringify([ROOM]), JSON.stringify([profile])] as const,
      );
      const requested: string[] = [];
      // Attached after the seeding, so it hears the app's own requests. The leading slash is cut
      // off, so /main.js becomes main.js, the form used in `initial` and for paths below `dir`.
      page.on('request', (request) => {
        if (request.url().endsWith('.js')) requested.push(new URL(request.url()).pathname.slice(1));
      });
      // Registered before the navigation, because the probe has to wrap WebSocket and watch the
      // document before the app starts.
      await page.addInitScript(FIRST_WIDGET_PROBE);
      await page.goto('/');
      const painted = await page.evaluate(
        () => (window as unknown as { __firstWidget: Promise<number> }).__firstWidget,
      );
      times.push(painted);
      const m = (await page.evaluate('window.__marks')) as Record<string, number>;
      // A mark not yet set when the first widget is painted is absent from that load, so a list in
      // `marks` can be shorter than `runs`.
      for (const [k, v] of Object.entries(m)) (marks[k] ??= []).push(v);
      // The list covers the requests of the first load up to this point. Sizes come from the files
      // on disk, so they are uncompressed bytes, not bytes on the wire.
      if (run === 0) chunks = requested.map((url) => ({ url, size: statSync(join(dir!, url)).size }));
      await context.close();
    }
    console.log(
      `navigation → first widget painted: median ${median(times).toFixed(0)} ms over ${runs} loads (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    // A mark that no load has set is printed as 0.
    const med = (key: string) => median(marks[key] ?? [0]).toFixed(0);
    console.log(
      `  on the way (medians): DOMContentLoaded ${med('dom')} ms, socket created ${med('socket')} ms, open ${med('open')} ms, widget element ${med('created')} ms`,
    );
    console.log(
      `JS chunks the first screen loads (${chunks.length}, ${kb(chunks.reduce((s, c) => s + c.size, 0))} raw):`,
    );
    for (const c of chunks) console.log(`  ${c.url}  ${kb(c.size)}${initial.includes(c.url) ? '  (initial)' : ''}`);
  } finally {
    await browser.close();
    server.kill();
    await sim.close();
  }
}

// Reached after the finally block in `main` has run; the exit code 1 tells a calling script that
// the benchmark failed.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
