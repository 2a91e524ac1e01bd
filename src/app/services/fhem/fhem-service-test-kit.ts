// The fake socket, fixtures and set-up of FhemService's unit specs (imported only by specs).
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ConnectionProfile } from '../../models/connection-profile';
import type { DeviceRecord } from '../../models/device';
import { FhemService } from './fhem.service';
import { FHEM_SOCKET_FACTORY, type FhemSocket } from './fhem-socket';
import { LoggerService } from '../app/logger.service';
import { SettingsService } from '../app/settings.service';
import { StructureService } from '../structure/structure.service';
import { ToastService } from '../app/toast.service';

/**
 * Nothing happens on this socket by itself. A spec drives it through `open`, `receive` and `end`,
 * each calling the handler assigned at that moment, so after `closeQuietly` they reach only its
 * no-ops.
 */
export class FakeSocket implements FhemSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocol?: string,
  ) {}
  send(data: string): void {
    // Stricter than a browser's WebSocket, which throws only while connecting and silently drops
    // data after closing: here any send outside state 1 throws, so a message sent too early or too
    // late never lands in `sent`.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close(): void {
    // `closed` records that the client closed the socket; `end` leaves it false. No `onclose`
    // follows from here, so a spec that needs the notification calls `end` as well.
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    // The state changes before the handler runs, because a handler that sends at once would
    // otherwise hit the error in `send`.
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: string): void {
    this.onmessage?.({ data });
  }
  end(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

export const profile = (p: Partial<ConnectionProfile> = {}): ConnectionProfile => ({
  IP: '10.0.0.1',
  PORT: '8083',
  WSS: false,
  type: 'Fhemweb',
  basicAuth: false,
  USER: '',
  PASSW: '',
  ...p,
});

export interface Options {
  profiles?: ConnectionProfile[];
  devices?: string[];
  shared?: { enable: boolean; device: string; reading: string };
  throwOn?: (url: string) => boolean;
  /** Further providers, for specs that run services on top of FhemService. */
  providers?: Provider[];
}

/**
 * Call it once per test before anything else is injected, since TestBed refuses new configuration
 * after its first injection. The returned `settings`, `logger` and `toast` are the very objects
 * injected, so specs can change or inspect them.
 */
export function setup(o: Options = {}) {
  const sockets: FakeSocket[] = [];
  const settings = {
    connectionProfiles: o.profiles ?? [profile()],
    app: { sharedConfig: { passive: false, ...(o.shared ?? { enable: false, device: '', reading: '' }) } },
    log: [] as string[],
  };
  const logger = { info: vi.fn(), error: vi.fn() };
  const toast = { addToast: vi.fn(), showAlert: vi.fn(async () => undefined) };
  // Each device name becomes one button holding it as `data_device`: `['lamp', 'fan']` gives
  // components `c0` for lamp and `c1` for fan.
  const components = (o.devices ?? []).map((d, i) => ({
    component: { ID: `c${i}`, name: 'Button', attributes: { attr_data: [{ attr: 'data_device', value: d }] } },
    room: 'Home',
    roomID: '_r',
  }));
  const structure = { getAllComponents: () => components };
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsService, useValue: settings },
      { provide: LoggerService, useValue: logger },
      { provide: ToastService, useValue: toast },
      { provide: StructureService, useValue: structure },
      {
        provide: FHEM_SOCKET_FACTORY,
        useValue: (url: string, protocol?: string) => {
          // Throwing before the socket is created keeps a refused address out of `sockets`, so the
          // list's length counts only the attempts that got a socket.
          if (o.throwOn?.(url)) throw new SyntaxError(`The URL '${url}' is invalid.`);
          const s = new FakeSocket(url, protocol);
          sockets.push(s);
          return s;
        },
      },
      ...(o.providers ?? []),
    ],
  });
  const fhem = TestBed.inject(FhemService);
  const last = () => sockets[sockets.length - 1];
  /** Starts an attempt and opens its socket. */
  const connect = () => {
    fhem.connectFhem();
    // Relies on `connectFhem` creating its socket synchronously; otherwise `last` would give an
    // earlier socket, or undefined on the first attempt.
    const s = last();
    s.open();
    // Empties the array in place, so whatever was sent on opening does not show up in a spec's
    // checks of `sent`.
    s.sent.length = 0;
    return s;
  };
  return { fhem, sockets, settings, logger, toast, last, connect };
}

export type Readings = Record<string, string>;
export const entry = (name: string, nr: number, readings: Readings = {}) => ({
  Name: name,
  Internals: { NAME: name, NR: String(nr), TYPE: 'dummy' },
  Readings: Object.fromEntries(
    Object.entries(readings).map(([k, v]) => [k, { Value: v, Time: '2027-01-01 05:34:20' }]),
  ),
  Attributes: { room: 'Test' },
});
/** A jsonlist2 reply as FHEMWEB frames it: a list holding the pretty-printed JSON text. */
export const fwList = (...entries: object[]) =>
  JSON.stringify([JSON.stringify({ Arg: 'x', Results: entries }, null, 2)]) + '\n';
/**
 * `fwEvent('lamp', { pct: '10' })` gives three lines: the head naming lamp,
 * `["lamp-pct","10","10"]` and the time stamp line `["lamp-pct-ts","t","t"]`.
 */
export const fwEvent = (device: string, changes: Readings) =>
  [
    [device, 'x', '<div>'],
    ...Object.entries(changes).flatMap(([k, v]) => [
      [`${device}-${k}`, v, v],
      [`${device}-${k}-ts`, 't', 't'],
    ]),
  ]
    .map((l) => JSON.stringify(l))
    .join('\n') + '\n';
/**
 * One frame per device: frames of the same reply must share `arg` and `num`, the reply's total,
 * while `index` differs. `NR` stays a number here, unlike the text in `entry`.
 */
export const wsEntry = (name: string, nr: number, readings: Readings, index: number, num: number, arg: string) =>
  JSON.stringify({
    type: 'listentry',
    payload: {
      name,
      num,
      index,
      arg,
      sets: {},
      gets: {},
      attrList: {},
      internals: { NAME: name, NR: nr },
      readings: Object.fromEntries(
        Object.entries(readings).map(([k, v]) => [k, { value: v, time: 'Fri Jan  1 05:34:21 2027 GMT' }]),
      ),
      attributes: { room: 'Test' },
    },
  });
/** An event of the JSON dialect; `nr` is the device number its subscription was made with (sent back as text). */
export const wsEvent = (name: string, changed: Record<string, unknown>, nr: number = 41) =>
  JSON.stringify({ type: 'event', payload: { name, arg: String(nr), changed } });

/** Registers `device` under `id` and answers the list request. */
export async function register(
  env: ReturnType<typeof setup>,
  socket: FakeSocket,
  id: string,
  name: string,
  readings: Readings,
  handler?: (r: DeviceRecord) => void,
) {
  // The promise is kept rather than awaited, because the reply is delivered only further down.
  const answer = env.fhem.getDevice(id, name, handler);
  // Needs the fake timers of `useFhemTestClock`; the 50 ms let a delayed list request go out
  // before its answer arrives. The answer always carries device number 40.
  await vi.advanceTimersByTimeAsync(50);
  socket.receive(fwList(entry(name, 40, readings)));
  return answer;
}

/** Fake timers from a fixed instant for every test of the calling spec file, and a fresh TestBed after each. */
export function useFhemTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2027-01-01T05:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });
}
