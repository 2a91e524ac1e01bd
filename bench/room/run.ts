// Room benchmark: the production app with a room of 200 control widgets bound to 100 simulated FHEM devices,
// measured in headless Chromium. Prints figures; asserts nothing.
//   npx tsx bench/room/run.ts [--no-build] [--dialect Fhemweb|Websocket] [--no-toasts] [--profile | --trace]
// BENCH_PORT=… serves the app on another port than 4391.
import type { ChildProcess } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startSimulator, type ScenarioObject } from '../../tools/fhem-sim/simulator';
import { buildApp, serveBuild, siteDir } from '../serve-build';
import { BENCH_PAGE_SCRIPT } from './page-probes';
import { benchRoom, DEVICE_COUNT, WIDGET_COUNT } from './room-layout';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const dialect = args.includes('Websocket') ? 'Websocket' : 'Fhemweb';
const outDir = 'dist/bench-room';
const port = Number(process.env['BENCH_PORT']) || 4391;

/**
 * Sorts a copy, since sort works in place and the callers go on using the array. An even count
 * gives the mean of the middle two, so [4, 1, 3, 2] gives 2.5; an empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
/**
 * Nearest rank, without interpolation: for 200 values and p = 95 the index is ceil(190) - 1 = 189.
 * With nine bursts it is ceil(8.55) - 1 = 8, so their p95 is simply the largest one.
 */
function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}
const ms = (x: number) => `${x.toFixed(1)} ms`;
const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  if (build) buildApp(outDir);
  const dir = siteDir(outDir);

  const scenario: ScenarioObject = {
    name: 'bench-room',
    devices: Array.from({ length: DEVICE_COUNT }, (_, i) => ({
      name: `dev${String(i).padStart(3, '0')}`,
      TYPE: 'dummy',
      attributes: { setList: 'on off' },
      readings: { state: 'off' },
    })),
  };
  const sim = await startSimulator({ scenario, fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
  const server: ChildProcess = await serveBuild(dir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: `http://127.0.0.1:${port}`,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    // Has to be registered before the app is opened: the script then replaces window.WebSocket
    // before the app's own code can open a socket.
    await page.addInitScript(BENCH_PAGE_SCRIPT);

    // Seed the room and the profile, then start the app on it.
    await page.goto('/i18n/en.json');
    const profile = {
      IP: '127.0.0.1',
      PORT: String(dialect === 'Fhemweb' ? sim.ports.fhemweb : sim.ports.json),
      WSS: false,
      type: dialect,
      basicAuth: false,
      USER: '',
      PASSW: '',
    };
    // The page stands on a plain JSON file of the app's own origin, so this writes to the
    // IndexedDB that the app will read, while the app is not yet running. Rooms and profiles go in
    // as JSON text.
    await page.evaluate(
      ([rooms, profiles, quiet]) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kalvora');
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(rooms, 'rooms');
            tx.objectStore('kv').put(profiles, 'connectionProfiles');
            if (quiet) tx.objectStore('kv').put(false, 'showToastMessages');
            // Waits for the commit and not just for the put requests, so the navigation that
            // follows cannot cut off the writing.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      [JSON.stringify([benchRoom()]), JSON.stringify([profile]), args.includes('--no-toasts')] as const,
    );

    await page.goto('/');
    // Here the time base is 0, and performance.now() counts from the start of the navigation, so
    // the figures cover loading and connecting too.
    const allPainted = await page.evaluate(() => (window as unknown as BenchWindow).__bench.allContent());
    console.log(`\nroom of ${WIDGET_COUNT} widgets on ${DEVICE_COUNT} devices (${dialect} dialect)`);
    console.log(
      `navigation → every widget shown with its state:  DOM ${ms(allPainted.dom)}, next frame ${ms(allPainted.frame)}`,
    );

    // One event at a time: each device in turn, 200 events.
    const state = new Map<number, string>();
    const dom: number[] = [];
    const frame: number[] = [];
    for (let k = 0; k < 200; k++) {
      const d = k % DEVICE_COUNT;
      // A missing entry counts as off, the state the scenario starts with, so the first 100 events
      // switch on and the next 100 off. Each event has to change the state: a value already shown
      // would end the wait at once.
      const value = state.get(d) === 'on' ? 'off' : 'on';
      state.set(d, value);
      await settle(page);
      // Not awaited here: the watch has to be in place before the event is sent, and it can end
      // only afterwards. The `armed` call that follows clears the first-frame time, so the figures
      // count from this event's first frame.
      const waiting = page.evaluate(([d, value]) => (window as unknown as BenchWindow).__bench.waitFor([[d, value]]), [
        d,
        value,
      ] as const);
      await page.evaluate(() => (window as unknown as BenchWindow).__bench.armed());
      sim.setReading(deviceName(d), 'state', value);
      const t = await waiting;
      dom.push(t.dom);
      frame.push(t.frame);
    }
    console.log(`one FHEM event → its two widgets updated (200 events):`);
    console.log(
      `  DOM updated    median ${ms(median(dom))}, p95 ${ms(percentile(dom, 95))}, max ${ms(Math.max(...dom))}`,
    );
    console.log(
      `  next frame     median ${ms(median(frame))}, p95 ${ms(percentile(frame, 95))}, max ${ms(Math.max(...frame))}`,
    );

    // The same with a first event 0.5 s before each measured one: its update toast is then on screen.
    const domT: number[] = [];
    const frameT: number[] = [];
    for (let k = 0; k < 60; k++) {
      // Neighbouring devices: k = 0 takes 0 and 1, k = 49 takes 98 and 99, k = 50 starts again at
      // 0. Within a pair the measured device is never the one that raised the toast.
      const first = (2 * k) % DEVICE_COUNT;
      const d = (2 * k + 1) % DEVICE_COUNT;
      for (const x of [first, d]) state.set(x, state.get(x) === 'on' ? 'off' : 'on');
      await settle(page);
      sim.setReading(deviceName(first), 'state', state.get(first)!);
      await page.waitForTimeout(500);
      // The first event's frames must be in before `armed` is called, or one of them would start
      // the clock of the measured event.
      await settle(page);
      const waiting = page.evaluate(([d, value]) => (window as unknown as BenchWindow).__bench.waitFor([[d, value]]), [
        d,
        state.get(d)!,
      ] as const);
      await page.evaluate(() => (window as unknown as BenchWindow).__bench.armed());
      sim.setReading(deviceName(d), 'state', state.get(d)!);
      const t = await waiting;
      domT.push(t.dom);
      frameT.push(t.frame);
    }
    console.log(`one FHEM event 0.5 s after another (60 pairs, the first one's update toast on screen):`);
    console.log(
      `  DOM updated    median ${ms(median(domT))}, p95 ${ms(percentile(domT, 95))}, max ${ms(Math.max(...domT))}`,
    );
    console.log(
      `  next frame     median ${ms(median(frameT))}, p95 ${ms(percentile(frameT, 95))}, max ${ms(Math.max(...frameT))}`,
    );

    // A burst of 500 events: five per device, the last value decides. One burst varies a lot from run to
    // run, so nine are measured.
    const bursts: Awaited<ReturnType<typeof runBurst>>[] = [];
    for (let i = 0; i < 9; i++) bursts.push(await runBurst(page, sim, state, 500));
    const fig = (pick: (b: (typeof bursts)[number]) => number) =>
      `median ${ms(median(bursts.map(pick)))}, p95 ${ms(percentile(bursts.map(pick), 95))}`;
    console.log(`burst of 500 events → all shown (9 bursts, from the first frame's arrival):`);
    console.log(`  DOM updated    ${fig((b) => b.dom)}`);
    console.log(`  next frame     ${fig((b) => b.frame)}`);
    console.log(
      `  frames arrived over ${fig((b) => b.arrival)} (${bursts[0].frames} frames by the time all were shown); the simulator sent them in ${fig((b) => b.sending)}`,
    );
    console.log(`  next frame after the last frame's arrival: ${fig((b) => b.frame - b.arrival)}`);

    if (args.includes('--profile')) {
      await cdpProfile(context, page, sim, state);
      return;
    }
    if (args.includes('--trace')) {
      await traceSummary(context, page, sim, state);
      return;
    }

    // Heap across 10,000 events (after 1,000 to warm up).
    const cdp = await context.newCDPSession(page);
    // Collects garbage before reading, so that the figure holds what is still referenced and not
    // what merely awaits collection.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    for (let i = 0; i < 2; i++) await runBurst(page, sim, state, 500);
    const before = await heap();
    for (let i = 0; i < 20; i++) await runBurst(page, sim, state, 500);
    const after = await heap();
    // A second equal round tells a one-time rise, such as a filled cache, from growth that goes on
    // with the number of events.
    for (let i = 0; i < 20; i++) await runBurst(page, sim, state, 500);
    const after2 = await heap();
    const logLines = await page.evaluate(() => (window as unknown as BenchWindow).__bench.logLines());
    console.log(
      `JS heap: ${mb(before)} before, ${mb(after)} after 10,000 events (${mb(after - before)}), ${mb(after2)} after 20,000 (${mb(after2 - after)} more)`,
    );
    if (logLines !== null) console.log(`  (the in-memory log then holds ${logLines} lines)`);

    // The floor: the same bursts with every frame stopped before the app hears it. What the page needs
    // just to receive the frames at the simulator's pace; the app's views are stale afterwards.
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.swallow(true));
    const floor = [];
    for (let i = 0; i < 9; i++) floor.push(await sendBurst(page, sim, state, 500));
    const arrival = floor.map((f) => f.arrival);
    console.log(
      `floor (frames not handed to the app): ${floor[0].frames} frames arrived over median ${ms(median(arrival))}, p95 ${ms(percentile(arrival, 95))}`,
    );
  } finally {
    await browser.close();
    server.kill();
    await sim.close();
  }
}

/** Where a burst spends its time: self time per function, top 25 (with --profile). */
async function cdpProfile(
  context: import('@playwright/test').BrowserContext,
  page: Page,
  sim: { setReading(d: string, r: string, v: string): void },
  state: Map<number, string>,
) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, as are the time deltas, hence the division by 1000 when the
  // table is printed.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 4; i++) await runBurst(page, sim, state, 500);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  // samples[i] is the id of the node that was running and timeDeltas[i] the time that goes with
  // it: samples 5, 5, 7 with deltas 100, 120, 90 give node 5 a self time of 220 and node 7 one of
  // 90.
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const t = self.get(node.id) ?? 0;
    const f = node.callFrame;
    // The same function appears as a separate node for each call path; the key of name, file and
    // line joins them again. lineNumber counts from 0.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + t);
  }
  const total = [...byName.values()].reduce((a, b) => a + b, 0);
  for (const [k, t] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${(t / 1000).toFixed(1).padStart(8)} ms  ${((100 * t) / total).toFixed(1).padStart(5)}%  ${k}`);
  }
}

/** Main-thread time of the renderer by trace event (self time), 4 bursts (with --trace). */
async function traceSummary(
  context: import('@playwright/test').BrowserContext,
  page: Page,
  sim: { setReading(d: string, r: string, v: string): void },
  state: Map<number, string>,
) {
  const cdp = await context.newCDPSession(page);
  const events: {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    tid: number;
    pid: number;
    args?: { name?: string };
  }[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'v8.execute', 'blink', 'v8'] },
  } as never);
  for (let i = 0; i < 4; i++) await runBurst(page, sim, state, 500);
  await cdp.send('Tracing.end');
  // Tracing.end returns before the buffered events have been delivered; tracingComplete comes
  // after the last chunk.
  await done;
  // The thread id is matched together with the process id, as a trace covers several processes.
  // When no such thread is named, `main` is undefined and the table stays empty.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Sorted by start and, at equal starts, longest first, so that a parent comes before its
  // children; the stack below depends on this order.
  const complete = events
    .filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // self time: duration minus directly nested children
  const self = new Map<string, number>();
  const count = new Map<string, number>();
  for (const e of complete) count.set(e.name, (count.get(e.name) ?? 0) + 1);
  const stack: { e: (typeof complete)[number]; end: number; child: number }[] = [];
  // Closes the top event: its duration less the time of its direct children is its self time, and
  // its full duration is charged to the parent. A 100 µs event with a 30 µs child keeps 70.
  const pop = () => {
    const top = stack.pop()!;
    self.set(top.e.name, (self.get(top.e.name) ?? 0) + (top.e.dur ?? 0) - top.child);
    if (stack.length) stack[stack.length - 1].child += top.e.dur ?? 0;
  };
  for (const e of complete) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) pop();
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  while (stack.length) pop();
  for (const [k, t] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${(t / 1000).toFixed(1).padStart(8)} ms  ${String(count.get(k)).padStart(6)}×  ${k}`);
}

/**
 * Must give the same names as the scenario in `main` and as benchRoom, for example dev007.
 */
function deviceName(d: number): string {
  return `dev${String(d).padStart(3, '0')}`;
}

/**
 * Switches the devices in turn and waits until the page shows the final values. The count has to
 * leave each device in the other state: 500 gives five switches each, so off ends as on. With 200
 * each would be back where it began, and the wait would end before a frame arrived.
 */
async function runBurst(
  page: Page,
  sim: { setReading(d: string, r: string, v: string): void },
  state: Map<number, string>,
  count: number,
) {
  const plan: [number, string][] = [];
  for (let i = 0; i < count; i++) {
    const d = i % DEVICE_COUNT;
    const value = state.get(d) === 'on' ? 'off' : 'on';
    state.set(d, value);
    plan.push([d, value]);
  }
  const finals = [...state.entries()].filter(([d]) => plan.some(([p]) => p === d));
  await settle(page);
  const waiting = page.evaluate((finals) => (window as unknown as BenchWindow).__bench.waitFor(finals), finals);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.armed());
  const t0 = performance.now();
  for (const [d, value] of plan) sim.setReading(deviceName(d), 'state', value);
  const sending = performance.now() - t0;
  return { ...(await waiting), sending };
}

/** Waits until the socket has been quiet for a while. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.settle(20));
}

/** A burst whose frames the app does not hear: the time over which they arrive in the page. */
async function sendBurst(
  page: Page,
  sim: { setReading(d: string, r: string, v: string): void },
  state: Map<number, string>,
  count: number,
): Promise<Timing> {
  await settle(page);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.armed());
  for (let i = 0; i < count; i++) {
    const d = i % DEVICE_COUNT;
    const value = state.get(d) === 'on' ? 'off' : 'on';
    state.set(d, value);
    sim.setReading(deviceName(d), 'state', value);
  }
  // The app's widgets do not move while frames are swallowed, so there is no DOM state to wait
  // for; the quiet after the last frame ends the burst.
  await settle(page);
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.received());
}

/**
 * The first three are milliseconds: dom and frame run from the time base of the wait, arrival from
 * the first frame to the last. received() sets dom and frame to 0, since nothing is watched there.
 */
interface Timing {
  dom: number;
  frame: number;
  arrival: number;
  frames: number;
}

/**
 * The type side of window.__bench, which is defined as script text in page-probes.ts: nothing
 * checks the two against each other, so a change to one has to be made in the other.
 */
interface BenchWindow {
  __bench: {
    allContent(): Promise<Timing>;
    armed(): void;
    waitFor(expect: [number, string][]): Promise<Timing>;
    logLines(): number | null;
    settle(quietMs: number): Promise<void>;
    swallow(on: boolean): void;
    received(): Timing;
  };
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
