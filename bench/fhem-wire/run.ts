/**
 * How many inform frames per second FhemService takes in, with 200 registered devices, and the resident
 * memory after 100,000 events.
 *
 *   npx tsx bench/fhem-wire/run.ts
 *   node --expose-gc --require ./node_modules/tsx/dist/cjs/index.cjs bench/fhem-wire/run.ts   (no npm, no npx)
 *
 * Options: --frames=N (measured frames per dialect, default 200000);
 *          --log=on|off: log lines through the real LoggerService (default), or none at all.
 *
 * Each frame runs the whole path of the main socket: frame parsing, value typing, the merge into the cached
 * record, the publication on deviceUpdateSub and the fan-out to the device's handler with the update-toast
 * collection. "idle" hands every frame over in a display frame of its own (each one is published at once);
 * "burst" hands over 500 frames within one display frame, so each device's events are merged and published
 * once by the frame pass that follows (its cost is part of the figure). The log is the real LoggerService (it keeps the newest 2000 lines); toasts are counted by a
 * stand-in. Fhemweb frames have FHEM's multi-line form: the device line with its HTML, then per reading
 * one line and its "-ts" line.
 */
import './service-stubs';
import '@angular/compiler';
import { Injector, NgZone, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { FhemService } from '../../src/app/services/fhem/fhem.service';
import { FHEM_FRAME_SCHEDULER, FHEM_SOCKET_FACTORY, type FhemSocket } from '../../src/app/services/fhem/fhem-socket';
import { parseFhemwebFrame } from '../../src/app/services/fhem/fhem-wire';
import { LoggerService } from '../../src/app/services/app/logger.service';
import { SettingsService } from '../../src/app/services/app/settings.service';
import { StructureService } from '../../src/app/services/structure/structure.service';
import { ToastService } from '../../src/app/services/app/toast.service';

const DEVICES = 200;
/** Frames handed over within one display frame in the burst figure (bench/room's burst). */
const BURST = 500;
/** The frame passes the service asked for; `deliver` runs them before handing over the next frame. */
const frameDone: (() => void)[] = [];
const endFrame = () => frameDone.splice(0).forEach((cb) => cb());
const arg = (name: string, fallback: number): number => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const MEASURED = arg('frames', 200_000);
const LOG_MODE = (process.argv.find((a) => a.startsWith('--log='))?.slice(6) ?? 'on') as 'on' | 'off';

class BenchSocket implements FhemSocket {
  readyState = 0;
  sent: string[] = [];
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 3;
  }
}

const names = Array.from({ length: DEVICES }, (_, i) => `dev${String(i).padStart(3, '0')}`);
const html = (name: string, state: string) =>
  `<div id="${name}" title="${state}" class="col2"><a href="/fhem?cmd.${name}=set ${name} off"><svg class="icon on" data-txt="${state}" viewBox="0 0 512 512"><path d="M256 0C114.6 0 0 114.6 0 256s114.6 256 256 256 256-114.6 256-256S397.4 0 256 0z"/></svg></a></div>`;
const line = (parts: string[]) => JSON.stringify(parts);

function fhemwebFrame(name: string, n: number): string {
  const temp = (18 + (n % 70) / 10).toFixed(1);
  const ts = `2027-01-01 05:${String(n % 60).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`;
  return (
    [
      line([name, temp, html(name, temp)]),
      line([`${name}-measured-temp`, temp, temp]),
      line([`${name}-measured-temp-ts`, ts, ts]),
      line([`${name}-state`, `T: ${temp}`, `T: ${temp}`]),
      line([`${name}-state-ts`, ts, ts]),
    ].join('\n') + '\n'
  );
}

/** An event of device `name` through its own subscription, whose arg is the device's number. */
function websocketFrame(name: string, n: number, nr: number): string {
  const temp = (18 + (n % 70) / 10).toFixed(1);
  return JSON.stringify({
    type: 'event',
    payload: {
      type: 'dummy',
      time: 'Fri Jan  1 05:37:07 2027 GMT',
      name,
      arg: String(nr),
      changed: { STATE: `T: ${temp}`, 'measured-temp': temp },
    },
  });
}

function readings() {
  const r = (v: string) => ({ Value: v, Time: '2027-01-01 05:00:00' });
  return {
    state: r('T: 20.0'),
    'measured-temp': r('20.0'),
    'desired-temp': r('21'),
    actuator: r('35'),
    battery: r('ok'),
  };
}

async function build(dialect: 'Fhemweb' | 'Websocket') {
  const socket = new BenchSocket();
  const log: string[] = [];
  let toasts = 0;
  const injector = Injector.create({
    providers: [
      { provide: NgZone, useValue: new NoopNgZone() },
      {
        provide: SettingsService,
        useValue: {
          connectionProfiles: [
            { IP: '127.0.0.1', PORT: '8083', WSS: false, type: dialect, basicAuth: false, USER: '', PASSW: '' },
          ],
          app: { sharedConfig: { enable: false } },
          log,
        },
      },
      LOG_MODE === 'off'
        ? { provide: LoggerService, useValue: { info: () => undefined, error: () => undefined } }
        : LoggerService,
      { provide: ToastService, useValue: { addToast: () => void toasts++ } },
      { provide: StructureService, useValue: { getAllComponents: () => [] } },
      { provide: FHEM_SOCKET_FACTORY, useValue: () => socket },
      // Every frame in a display frame of its own (the idle path): the frame pass runs before the next one.
      { provide: FHEM_FRAME_SCHEDULER, useValue: (cb: () => void) => frameDone.push(cb) },
      { provide: FhemService, useClass: FhemService, deps: [] },
    ],
  });
  const fhem = injector.get(FhemService);
  fhem.connectFhem();
  socket.readyState = 1;
  socket.onopen?.({});
  let handled = 0;
  const requests = names.map((name, i) =>
    fhem.getDevice(`c${i}`, name, (rec) => {
      if (rec.readings['measured-temp'].Value !== undefined) handled++;
    }),
  );
  await new Promise((r) => setTimeout(r, 60));
  if (dialect === 'Fhemweb') {
    const text = JSON.stringify(
      {
        Arg: 'x',
        Results: names.map((n, i) => ({
          Name: n,
          Internals: { NR: String(i + 10), NAME: n },
          Readings: readings(),
          Attributes: {},
        })),
      },
      null,
      2,
    );
    socket.onmessage?.({ data: JSON.stringify([text]) + '\n' });
  } else {
    names.forEach((n, i) =>
      socket.onmessage?.({
        data: JSON.stringify({
          type: 'listentry',
          payload: {
            name: n,
            num: DEVICES,
            index: i,
            arg: 'x',
            internals: { NR: i + 10 },
            readings: Object.fromEntries(
              Object.entries(readings()).map(([k, v]) => [k, { value: v.Value, time: v.Time }]),
            ),
            attributes: {},
          },
        }),
      }),
    );
  }
  const got = await Promise.all(requests);
  if (got.some((r) => !r) || fhem.listenDevices.length !== DEVICES) throw new Error('registration failed');
  return { fhem, socket, handled: () => handled, toasts: () => toasts };
}

function frames(dialect: 'Fhemweb' | 'Websocket', count: number): string[] {
  return Array.from({ length: count }, (_, n) => {
    const i = (n * 37) % DEVICES;
    // The list gave device i the number i + 10.
    return dialect === 'Fhemweb' ? fhemwebFrame(names[i], n) : websocketFrame(names[i], n, i + 10);
  });
}

function measure(deliver: (f: string) => void, pool: string[], total: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < total; i++) deliver(pool[i % pool.length]);
  return Number(process.hrtime.bigint() - start) / 1e9;
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const gc = (globalThis as { gc?: () => void }).gc;

async function main() {
  const pool = { Fhemweb: frames('Fhemweb', 10_000), Websocket: frames('Websocket', 10_000) };
  console.log(
    `FhemService inform frames, ${DEVICES} registered devices, ${MEASURED} frames per run, log ${LOG_MODE}, node ${process.version}`,
  );
  console.log(`Fhemweb frame: ${pool.Fhemweb[0].split('\n').length - 1} lines, ${pool.Fhemweb[0].length} characters`);

  const wants = new Set(names);
  const parseOnly = measure((f) => parseFhemwebFrame(f, (d) => wants.has(d)), pool.Fhemweb, MEASURED);
  console.log(`  parsing alone (Fhemweb):        ${Math.round(MEASURED / parseOnly).toLocaleString('en')} frames/s`);

  for (const dialect of ['Fhemweb', 'Websocket'] as const) {
    const env = await build(dialect);
    const deliver = (f: string) => (endFrame(), env.socket.onmessage?.({ data: f }));
    measure(deliver, pool[dialect], 20_000); // warm-up
    const before = env.handled();
    const seconds = measure(deliver, pool[dialect], MEASURED);
    if (env.handled() - before !== MEASURED)
      throw new Error(`handlers ran ${env.handled() - before} times for ${MEASURED} frames`);
    console.log(
      `  whole service path, idle (${dialect}):${' '.repeat(9 - dialect.length)} ${Math.round(MEASURED / seconds).toLocaleString('en')} frames/s`,
    );
  }
  for (const dialect of ['Fhemweb', 'Websocket'] as const) {
    const env = await build(dialect);
    let n = 0;
    // The frame pass runs after every BURST frames, before the next one is handed over.
    const deliver = (f: string) => {
      if (n++ % BURST === 0) endFrame();
      env.socket.onmessage?.({ data: f });
    };
    measure(deliver, pool[dialect], 20_000); // warm-up
    endFrame();
    n = 0;
    const before = env.handled();
    const seconds = measure(deliver, pool[dialect], MEASURED);
    endFrame();
    // Each burst publishes its first frame's device at once and every device it touched once more at its end.
    const published = env.handled() - before;
    const perBurst = (published / MEASURED) * BURST;
    console.log(
      `  whole service path, burst (${dialect}):${' '.repeat(9 - dialect.length)} ${Math.round(MEASURED / seconds).toLocaleString('en')} frames/s (${BURST} frames per display frame, ${perBurst.toFixed(0)} handler runs each)`,
    );
  }

  // Resident memory after 100,000 events on a fresh service.
  gc?.();
  const base = process.memoryUsage();
  const env = await build('Fhemweb');
  measure((f) => (endFrame(), env.socket.onmessage?.({ data: f })), pool.Fhemweb, 100_000);
  await new Promise((r) => setTimeout(r, 400)); // let the update toast fire
  gc?.();
  const after = process.memoryUsage();
  console.log(
    `memory after 100,000 Fhemweb events${gc ? ' (after gc)' : ' (run with --expose-gc for settled figures)'}:`,
  );
  console.log(
    `  rss ${mb(after.rss)} (before the service: ${mb(base.rss)}), heap used ${mb(after.heapUsed)} (before: ${mb(base.heapUsed)})`,
  );
  console.log(
    `  cached devices ${env.fhem.devices.length}, registrations ${env.fhem.listenDevices.length}, update toasts ${env.toasts()}`,
  );
}

void main();
