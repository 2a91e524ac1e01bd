/*
 * Drives FhemService through scripted sockets and a fake clock, with stubs for settings, logger,
 * toasts and components. `setup` builds the service around a socket factory that keeps the created
 * sockets in order; a test plays the server by opening, feeding and ending them, then checks sent
 * lines, cached records and toasts. Requests wait on timers, so the order matters: start the call,
 * advance the clock, feed the reply, and only then await the promise. Both dialects are covered,
 * line-based frames for Fhemweb and one JSON object per frame for Websocket. The limits in
 * milliseconds are part of the behaviour under test, often checked one millisecond before and at
 * the boundary.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionProfile } from '../models/connection-profile';
import type { DeviceRecord } from '../models/device';
import { FhemService, SHARED_CONFIG_DEVICE } from './fhem.service';
import { FHEM_SOCKET_FACTORY, type FhemSocket } from './fhem-socket';
import { LoggerService } from './logger.service';
import { SettingsService } from './settings.service';
import { StructureService } from './structure.service';
import { ToastService } from './toast.service';

/**
 * Nothing happens on this socket by itself: its state changes when a test or the service calls a
 * method or sets `readyState`. The service assigns the four handlers; optional calls make a
 * notification without a handler a no-op.
 */
class FakeSocket implements FhemSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  constructor(readonly url: string, readonly protocol?: string) {}
  send(data: string): void {
    // Stricter than a browser socket, which throws only while connecting and silently drops data
    // once closed. Here a write in any state but 1 fails loudly and leaves no entry in `sent`.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  /**
   * Does not call `onclose`. A test that wants the close notification calls `end()`, which keeps
   * the service's own closing and the server's closing apart.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  /**
   * The earlier state is not checked, so a test can open a socket that the service has already
   * closed and so deliver a late notification.
   */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: string): void {
    this.onmessage?.({ data });
  }
  /**
   * Leaves `closed` untouched: that flag tells whether `close()` was called on the socket, not
   * whether the connection is gone.
   */
  end(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

/**
 * Overrides are spread last and win, so a test names just the fields it cares about, for example
 * `profile({ IP: 'a' })`.
 */
const profile = (p: Partial<ConnectionProfile> = {}): ConnectionProfile => ({
  IP: '10.0.0.1', PORT: '8083', WSS: false, type: 'Fhemweb', basicAuth: false, USER: '', PASSW: '', ...p,
});

/**
 * Every field has a fallback in `setup`: one default profile, no components, shared configuration
 * off, and a factory that accepts all addresses. `throwOn` picks the addresses whose socket
 * creation throws.
 */
interface Options {
  profiles?: ConnectionProfile[];
  devices?: string[];
  shared?: { enable: boolean; device: string; reading: string };
  throwOn?: (url: string) => boolean;
}

/**
 * Stubs are returned along with the service, so a test can read their calls afterwards. The
 * testing module must be reset before a second `setup` in the same test, because providers cannot
 * be configured once something has been injected.
 */
function setup(o: Options = {}) {
  const sockets: FakeSocket[] = [];
  const settings = {
    connectionProfiles: o.profiles ?? [profile()],
    app: { sharedConfig: { passive: false, ...(o.shared ?? { enable: false, device: '', reading: '' }) } },
    log: [] as string[],
  };
  const logger = { info: vi.fn(), error: vi.fn() };
  const toast = { addToast: vi.fn() };
  // Each string becomes one component's `data_device` value. It may itself hold several names, as
  // `'a,b'` does, so splitting is left to the service.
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
        // The throw comes before the push, so a refused address leaves no entry in `sockets` and
        // `last()` still gives the socket before it.
        useValue: (url: string, protocol?: string) => {
          if (o.throwOn?.(url)) throw new SyntaxError(`The URL '${url}' is invalid.`);
          const s = new FakeSocket(url, protocol);
          sockets.push(s);
          return s;
        },
      },
    ],
  });
  const fhem = TestBed.inject(FhemService);
  // Looked up on each call, because a reconnect adds a new socket. Before the first one is created
  // the result is undefined despite the inferred type.
  const last = () => sockets[sockets.length - 1];
  /** Starts an attempt and opens its socket. */
  const connect = () => {
    fhem.connectFhem();
    const s = last();
    s.open();
    // Opening sends a list request straight away. Emptying the array in place lets later checks on
    // `sent` start from nothing; tests about that first request open the socket by hand instead.
    s.sent.length = 0;
    return s;
  };
  return { fhem, sockets, settings, logger, toast, last, connect };
}

type Readings = Record<string, string>;
/**
 * Reading values and NR are strings here, whereas `wsEntry` passes NR on as a number. Tests of
 * typed values rely on the service converting them.
 */
const entry = (name: string, nr: number, readings: Readings = {}) => ({
  Name: name,
  Internals: { NAME: name, NR: String(nr), TYPE: 'dummy' },
  Readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { Value: v, Time: '2027-01-01 05:34:20' }])),
  Attributes: { room: 'Test' },
});
/** A jsonlist2 reply as FHEMWEB frames it: a list holding the pretty-printed JSON text. */
const fwList = (...entries: object[]) => JSON.stringify([JSON.stringify({ Arg: 'x', Results: entries }, null, 2)]) + '\n';
/**
 * One line for the device, then two for each reading. `fwEvent('lamp', { state: 'off' })` yields
 * three JSON lines whose first elements are `lamp`, `lamp-state` and `lamp-state-ts`.
 */
const fwEvent = (device: string, changes: Readings) =>
  [[device, 'x', '<div>'], ...Object.entries(changes).flatMap(([k, v]) => [[`${device}-${k}`, v, v], [`${device}-${k}-ts`, 't', 't']])]
    .map((l) => JSON.stringify(l))
    .join('\n') + '\n';
/**
 * Carries a single device per frame. `index` counts from 0 and `num` is the size of the whole
 * reply, so index 1 of 2 completes it; `arg` repeats the argument of the list request.
 */
const wsEntry = (name: string, nr: number, readings: Readings, index: number, num: number, arg: string) =>
  JSON.stringify({
    type: 'listentry',
    payload: {
      name, num, index, arg, sets: {}, gets: {}, attrList: {},
      internals: { NAME: name, NR: nr },
      readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { value: v, time: 'Fri Jan  1 05:34:21 2027 GMT' }])),
      attributes: { room: 'Test' },
    },
  });
const wsEvent = (name: string, changed: Record<string, unknown>) => JSON.stringify({ type: 'event', payload: { name, arg: '41', changed } });

/** Registers `device` under `id` and answers the list request. */
async function register(env: ReturnType<typeof setup>, socket: FakeSocket, id: string, name: string, readings: Readings, handler?: (r: DeviceRecord) => void) {
  // The promise is kept, not awaited: under the fake clock it could not settle before the timer
  // below has run and the reply has been fed.
  const answer = env.fhem.getDevice(id, name, handler);
  // List requests are collected for 50 ms before they are sent, so the clock has to pass that
  // window before the reply arrives.
  await vi.advanceTimersByTimeAsync(50);
  socket.receive(fwList(entry(name, 40, readings)));
  return answer;
}

beforeEach(() => {
  // A fixed start also freezes `Date.now()`, which makes the timestamps in the addresses exactly
  // predictable.
  vi.useFakeTimers({ now: new Date('2027-01-01T05:00:00Z') });
});
afterEach(() => {
  // Drops the fake clock along with timers still pending from the test; the reset after it gives
  // the next test a fresh service instance.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('FhemService connection', () => {
  it('rotates the profiles A, B, A with a fresh timestamp in every Fhemweb address', async () => {
    const { fhem, sockets } = setup({ profiles: [profile({ IP: 'a' }), profile({ IP: 'b', type: 'Websocket', PORT: '8080' })] });
    fhem.connectFhem();
    const t0 = Date.now();
    // An attempt times out after 1000 ms and the next one starts 500 ms later. Two such rounds put
    // the third socket at t0 + 3000, back on the first profile.
    await vi.advanceTimersByTimeAsync(1000 + 500);
    await vi.advanceTimersByTimeAsync(1000 + 500);
    expect(sockets.map((s) => [s.url, s.protocol])).toEqual([
      [`ws://a:8083?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${t0}`, undefined],
      ['ws://b:8080', 'json'],
      [`ws://a:8083?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${t0 + 3000}`, undefined],
    ]);
    expect(sockets[0].closed && sockets[1].closed).toBe(true);
  });

  it('puts the encoded credentials into the address and leaves the profile as typed', () => {
    const p = profile({ basicAuth: true, USER: 'user x', PASSW: 'p@ss' });
    const { fhem, last } = setup({ profiles: [p] });
    fhem.connectFhem();
    // The space becomes `%20` and the `@` inside the password `%40`, so the one literal `@` left
    // is the separator before the host.
    expect(last().url.startsWith('ws://user%20x:p%40ss@10.0.0.1:8083?XHR=1&inform=')).toBe(true);
    // Encoding must not be written back to the profile: the next attempt would encode it again and
    // turn `%20` into `%2520`.
    expect([p.USER, p.PASSW]).toEqual(['user x', 'p@ss']);
  });

  it('reading the dialect before the first attempt does not skip profile 0', () => {
    const { fhem, last } = setup({ profiles: [profile({ IP: 'first' }), profile({ IP: 'second' })] });
    expect(fhem.connectionType()).toBe('fhemweb');
    // -1 means that no attempt has been made. Asking for the dialect must leave it there,
    // otherwise the first attempt would move on to the second profile.
    expect(fhem.currentProfile).toBe(-1);
    fhem.connectFhem();
    expect(fhem.currentProfile).toBe(0);
    expect(last().url).toContain('//first:');
  });

  it('tries 11 times 500 ms apart, then pauses 5000 ms with the retry toast and counts again', async () => {
    const { fhem, sockets, toast } = setup();
    fhem.connectFhem();
    // The first socket exists at 0 ms; ten rounds of 1500 ms add ten more, so the eleventh opens
    // at 15000 ms.
    for (let i = 1; i < 11; i++) await vi.advanceTimersByTimeAsync(1500);
    expect(sockets.length).toBe(11);
    expect(toast.addToast).not.toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.RETRY', 'info', 5000);
    // The pause begins when the eleventh attempt times out, at 16000 ms, and not when it starts;
    // hence no retry toast one step earlier.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.RETRY', 'info', 5000);
    expect(fhem.tries).toBe(0);
    // One millisecond short of the pause there is still no twelfth socket; the next millisecond,
    // at 21000 ms, creates it and the count restarts at 1.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets.length).toBe(11);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(12);
    expect(fhem.tries).toBe(1);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'Profile: 0 GENERAL.FHEM.TIMEOUT', 'error');
  });

  it('ignores late notifications of a timed-out socket; there is one main socket', async () => {
    const { fhem, sockets, logger } = setup();
    fhem.connectFhem();
    await vi.advanceTimersByTimeAsync(1000);
    const stale = sockets[0];
    // The attempt has already timed out, so neither this opening nor the end after it may touch
    // the connection state.
    stale.open();
    stale.end();
    expect(fhem.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.length).toBe(2);
    sockets[1].open();
    // A second late end, now with the replacement open. If handlers were not tied to their own
    // socket, this would mark the live connection as closed.
    stale.end();
    expect(fhem.connected).toBe(true);
    expect(logger.info.mock.calls.filter((c) => c[0] === 'Fhem connection closed').length).toBe(1);
  });

  it('opens: connected, tries reset, success toast, and asks for every device the components name', () => {
    const { fhem, last, toast } = setup({ devices: ['a,b', ' b , c', '', 'a'] });
    fhem.connectFhem();
    // Set by hand so that the reset to 0 on opening can be seen.
    fhem.tries = 3;
    last().open();
    expect([fhem.connected, fhem.connectionInProgress, fhem.tries]).toEqual([true, false, 0]);
    // Names are split at commas, trimmed, stripped of empties and listed once in order of first
    // mention: `a,b`, ` b , c`, an empty string and `a` give a, b, c.
    expect(last().sent).toEqual(['jsonlist2 (a|b|c)']);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.CONNECTED', 'success');
  });

  // Without a name the line keeps its trailing space and carries no filter. A single name is still
  // put in parentheses here, unlike a request from `getDevice`, which sends `jsonlist2 lamp`.
  it.each([
    [[], 'jsonlist2 '],
    [[''], 'jsonlist2 '],
    [['lamp'], 'jsonlist2 (lamp)'],
  ])('components naming %j ask with %j', (devices, line) => {
    const { fhem, last } = setup({ devices });
    fhem.connectFhem();
    last().open();
    expect(last().sent).toEqual([line]);
  });

  it('re-fetches every registered device after a reconnect and runs its handler again', async () => {
    const env = setup();
    const first = env.connect();
    const seen: unknown[] = [];
    await register(env, first, 'c1', 'lamp', { state: 'off' }, (r) => seen.push(r.readings['state'].Value));
    first.end();
    // The close alone keeps the cached record; the cache is empty 500 ms later, while the
    // registration survives and leads to the new request.
    expect(env.fhem.devices).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(env.fhem.devices).toHaveLength(0);
    const second = env.connect();
    await vi.advanceTimersByTimeAsync(50);
    expect(second.sent).toEqual(['jsonlist2 lamp']);
    second.receive(fwList(entry('lamp', 40, { state: 'on' })));
    await vi.advanceTimersByTimeAsync(0);
    // The `off` of the first reply is absent: a handler does not run for the reply that completes
    // its own registration, but it does for the re-fetch.
    expect(seen).toEqual(['on']);
    expect(env.fhem.listenDevices.map((e) => e.id)).toEqual(['c1']);
  });

  it('registers and fetches the shared-configuration device on open; with an empty device only the toast shows', async () => {
    const withDevice = setup({ shared: { enable: true, device: 'cfg', reading: 'config' } });
    const s = withDevice.connect();
    // This registration exists as soon as the socket opens, before any reply. A `getDevice` call
    // registers only once the device has been found.
    expect(withDevice.fhem.listenDevices).toEqual([{ id: SHARED_CONFIG_DEVICE, device: 'cfg' }]);
    await vi.advanceTimersByTimeAsync(50);
    expect(s.sent).toEqual(['jsonlist2 cfg']);
    expect(withDevice.toast.addToast).toHaveBeenCalledWith('GENERAL.CONFIG.TITLE', 'GENERAL.CONFIG.TRY_SHARED_CONFIG', 'info');
    TestBed.resetTestingModule();

    const empty = setup({ shared: { enable: true, device: '', reading: 'config' } });
    empty.connect();
    expect(empty.fhem.listenDevices).toEqual([]);
    expect(empty.toast.addToast).toHaveBeenCalledWith('GENERAL.CONFIG.TITLE', 'GENERAL.CONFIG.TRY_SHARED_CONFIG', 'info');
  });

  it('a bad address does not hang: fixed log text, no password anywhere, error toast, retry', async () => {
    const p = profile({ IP: 'bad host', basicAuth: true, USER: 'me', PASSW: 'secret' });
    const env = setup({ profiles: [p], throwOn: (url) => url.includes(' ') });
    env.fhem.connectFhem();
    expect(env.fhem.connectionInProgress).toBe(false);
    expect(env.logger.error).toHaveBeenCalledWith('Connection could not be established. Please check the URL carefully.');
    expect(env.toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'Profile: 0 GENERAL.FHEM.CONNECTION_ERROR', 'error');
    await vi.advanceTimersByTimeAsync(500);
    // A throwing factory ends the attempt at once, without the 1000 ms time-out, so after 500 ms
    // the second attempt has been counted.
    expect(env.fhem.tries).toBe(2);
    // The thrown error's message contains the whole address, credentials included. Joining all log
    // and toast arguments shows that none of it is passed on.
    const texts = [...env.logger.info.mock.calls, ...env.logger.error.mock.calls, ...env.toast.addToast.mock.calls].flat().join('\n');
    expect(texts).not.toContain('secret');
    expect(texts).not.toContain('bad host');
  });

  it('logs socket errors without the address and changes no state', () => {
    const env = setup({ profiles: [profile({ basicAuth: true, USER: 'me', PASSW: 'secret' })] });
    env.fhem.connectFhem();
    // The message again holds the address; of the event, just its type `error` may reach the log.
    env.last().onerror?.({ type: 'error', message: `connect ECONNREFUSED ${env.last().url}` });
    expect(env.logger.error.mock.calls.map((c) => c[0])).toEqual([
      'An error occured during the connection process',
      'Connection could not be established. Please check the URL carefully.',
      'error',
    ]);
    // An error event does not end the attempt by itself, so the time-out or a close still has to
    // do it.
    expect(env.fhem.connectionInProgress).toBe(true);
  });

  it('disconnect closes, forgets devices and registrations, and starts again with profile 0', async () => {
    const env = setup({ profiles: [profile({ IP: 'a' }), profile({ IP: 'b' })] });
    env.fhem.connectFhem();
    await vi.advanceTimersByTimeAsync(1500);
    const s = env.last();
    s.open();
    expect(env.fhem.currentProfile).toBe(1);
    await register(env, s, 'c1', 'lamp', { state: 'on' });
    env.fhem.disconnect();
    expect([env.fhem.connected, env.fhem.devices.length, env.fhem.listenDevices.length, s.closed]).toEqual([false, 0, 0, true]);
    expect(env.toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.DISCONNECT', 'error');
    await vi.advanceTimersByTimeAsync(500);
    expect(env.last().url).toContain('//a:');
  });

  it('disconnect during an attempt aborts it, and nothing happens when idle', async () => {
    const env = setup();
    // With neither a connection nor an attempt there is nothing to end, so no disconnect toast may
    // appear.
    env.fhem.disconnect();
    expect(env.toast.addToast).not.toHaveBeenCalled();
    env.fhem.noReconnect = true;
    env.fhem.noReconnect = false;
    env.fhem.connectFhem();
    const attempt = env.last();
    env.fhem.noReconnect = true;
    env.fhem.disconnect();
    expect([attempt.closed, env.fhem.connectionInProgress]).toEqual([true, false]);
    // The aborted socket reports an opening after all. It must be ignored, as with a timed-out
    // socket.
    attempt.open();
    expect(env.fhem.connected).toBe(false);
    // Longer than both the 500 ms and the 5000 ms wait, so a reconnect timer left running would
    // show up as a second socket.
    await vi.advanceTimersByTimeAsync(10000);
    expect(env.sockets).toHaveLength(1);
  });

  it('a pause during an attempt, its time-out and a resume: the resume starts a new attempt', async () => {
    const env = setup();
    env.fhem.connectFhem();
    env.fhem.noReconnect = true;
    // The attempt times out after 1000 ms, but with reconnecting off no other follows. The
    // immediate second socket below shows that the old attempt no longer counts as in progress.
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.sockets).toHaveLength(1);
    env.fhem.noReconnect = false;
    env.fhem.connectFhem();
    expect(env.sockets).toHaveLength(2);
  });
});

describe('FhemService frames and device cache', () => {
  it('Fhemweb: a list reply caches records, an event types and times the registered device\'s readings', async () => {
    const env = setup();
    const s = env.connect();
    const handler = vi.fn();
    const view = { markForCheck: vi.fn() };
    const got = env.fhem.getDevice('c1', 'thermo', handler, false, view);
    await vi.advanceTimersByTimeAsync(50);
    // Reading names contain hyphens on purpose: event keys join device and reading with a hyphen
    // too, so `thermo-measured-temp` must be split after the device name and not at the last
    // hyphen.
    s.receive(fwList(entry('thermo', 7, { 'measured-temp': '19.5', 'desired-temp': '20', state: 'ok', 'temp-min': '5' })));
    const record = await got;
    expect(record).toMatchObject({ id: '7', device: 'thermo', attributes: { room: 'Test' } });
    expect(record?.readings['measured-temp']).toEqual({ Value: 19.5, Time: '2027-01-01 05:34:20' });

    s.receive(fwEvent('thermo', { 'measured-temp': '20.5', 'temp-min': '4', unknown: '1' }));
    expect(record?.readings['measured-temp'].Value).toBe(20.5);
    // Times from a list reply stay strings as sent, while a reading changed by an event gets a
    // Date. Code that reads `Time` has to cope with both.
    expect(record?.readings['measured-temp'].Time).toBeInstanceOf(Date);
    expect(record?.readings['temp-min'].Value).toBe(4);
    // The event's `unknown` reading was not in the list reply, so it is dropped: events update
    // known readings and add none.
    expect(Object.keys(record!.readings)).toEqual(['measured-temp', 'desired-temp', 'state', 'temp-min']);
    expect(handler).toHaveBeenCalledWith(env.fhem.devices[0]);
    expect(view.markForCheck).toHaveBeenCalled();
  });

  it('a list reply for a cached device replaces its readings and keeps its number, internals and attributes', async () => {
    const env = setup();
    const s = env.connect();
    await register(env, s, 'c1', 'lamp', { state: 'on', pct: '5' });
    const published: DeviceRecord[][] = [];
    env.fhem.deviceListSub.subscribe((l) => published.push(l));
    // Number and room differ from the cached ones, 99 against 40 and Other against Test, to show
    // which parts of the cached record a new list may overwrite.
    s.receive(fwList({ ...entry('lamp', 99, { state: 'off' }), Attributes: { room: 'Other' } }));
    const cached = env.fhem.devices[0];
    expect(env.fhem.devices).toHaveLength(1);
    expect([cached.id, cached.attributes['room']]).toEqual(['40', 'Test']);
    expect(cached.readings).toEqual({ state: { Value: 'off', Time: '2027-01-01 05:34:20' } });
    const [fresh] = published[0];
    expect([fresh.id, fresh.attributes['room'], fresh.readings]).toEqual(['99', 'Other', cached.readings]);
    // The published record and the cached one share a single readings object, so a change made
    // through one is seen through the other.
    expect(fresh.readings).toBe(cached.readings);
  });

  it('events of unregistered devices and unparsable frames change nothing and never throw', async () => {
    const env = setup();
    const s = env.connect();
    // A list reply fills the cache even though nobody registered the device; the event below is
    // ignored for lack of a registration, not of a record.
    s.receive(fwList(entry('lamp', 1, { state: 'on' })));
    const updates = vi.fn();
    env.fhem.deviceUpdateSub.subscribe(updates);
    for (const frame of [fwEvent('lamp', { state: 'off' }), '["lamp",\n["x"]', '{', '\u0000', '["{\\"Results\\":5}"]']) {
      expect(() => s.receive(frame)).not.toThrow();
    }
    // A binary frame has no text to parse and must be passed over like the malformed ones.
    expect(() => s.onmessage?.({ data: new ArrayBuffer(2) })).not.toThrow();
    expect(updates).not.toHaveBeenCalled();
    expect(env.fhem.devices[0].readings['state'].Value).toBe('on');
  });

  it('JSON dialect: entries of one reply are published together, subscriptions follow registration', async () => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const lists: DeviceRecord[][] = [];
    env.fhem.deviceListSub.subscribe((l) => lists.push(l));
    const lamp = env.fhem.getDevice('c1', 'lamp');
    const fan = env.fhem.getDevice('c2', 'fan');
    await vi.advanceTimersByTimeAsync(50);
    expect(s.sent).toEqual(['{"type":"command","payload":{"command":"list","arg":"(lamp|fan)"}}']);
    s.receive(wsEntry('fan', 12, { state: 'off' }, 0, 2, '(lamp|fan)'));
    // Index 0 of 2 is an incomplete reply, so nothing is published yet; subscribers get both
    // records in one list, in order of arrival.
    expect(lists).toEqual([]);
    s.receive(wsEntry('lamp', 41, { state: 'on' }, 1, 2, '(lamp|fan)'));
    expect(lists.map((l) => l.map((r) => r.device))).toEqual([['fan', 'lamp']]);
    expect((await lamp)?.readings['state']).toEqual({ Value: 'on', Time: 'Fri Jan  1 05:34:21 2027 GMT' });
    await fan;
    // Subscriptions follow the order of the requests, lamp before fan, although fan arrived first.
    // Their `arg` is the device number from the reply, so they cannot be sent any earlier.
    expect(s.sent.slice(1)).toEqual([
      '{"type":"command","payload":{"command":"subscribe","arg":41,"type":".*","name":"lamp","changed":".*"}}',
      '{"type":"command","payload":{"command":"subscribe","arg":12,"type":".*","name":"fan","changed":".*"}}',
    ]);
    s.sent.length = 0;
    // Already cached and registered, so the record comes back without any traffic. It sits at
    // position 1 because fan was cached first.
    expect(await env.fhem.getDevice('c1', 'lamp')).toBe(env.fhem.devices[1]);
    expect(s.sent).toEqual([]);
    // The fourth argument forces a new list request despite the cache, and the subscription is
    // sent again after the reply.
    const forced = env.fhem.getDevice('c1', 'lamp', undefined, true);
    await vi.advanceTimersByTimeAsync(50);
    s.receive(wsEntry('lamp', 41, { state: 'on' }, 0, 1, 'lamp'));
    await forced;
    expect(s.sent).toEqual([
      '{"type":"command","payload":{"command":"list","arg":"lamp"}}',
      '{"type":"command","payload":{"command":"subscribe","arg":41,"type":".*","name":"lamp","changed":".*"}}',
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['0', 0, 0],
    ['false', false, false],
    ['off', 'off', 'off'],
    ['', '', 'on'],
    ['null', null, 'on'],
  ])('JSON dialect: STATE %j sets state to %j', async (sent, _typed, result) => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const got = env.fhem.getDevice('c1', 'lamp');
    await vi.advanceTimersByTimeAsync(50);
    s.receive(wsEntry('lamp', 41, { state: 'on' }, 0, 1, 'lamp'));
    const record = await got;
    // Falsy results must still be stored: `0` and `false` arrive as text and become a number and a
    // boolean. An empty text or `null` leaves the earlier `on` in place.
    s.receive(wsEvent('lamp', { STATE: sent }));
    expect(record?.readings['state'].Value).toEqual(result);
  });

  it('JSON dialect: a pseudo-entry with null attributes is ignored and the request yields null', async () => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const got = env.fhem.getDevice('c1', 'nosuch');
    await vi.advanceTimersByTimeAsync(50);
    s.receive('{"type":"listentry","payload":{"name":"nosuch","num":1,"index":0,"arg":"nosuch","attributes":null,"readings":{},"internals":{}}}');
    // The ignored entry does not end the request; it runs into its 1000 ms limit and leaves
    // neither a record nor a registration.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await got).toBeNull();
    expect(env.fhem.devices).toEqual([]);
    expect(env.fhem.listenDevices).toEqual([]);
  });
});

describe('FhemService device requests', () => {
  it('batches requests made within 50 ms into one list request', async () => {
    const env = setup();
    const s = env.connect();
    void env.fhem.getDevice('a', 'lamp');
    await vi.advanceTimersByTimeAsync(20);
    void env.fhem.getDevice('b', 'lamp');
    void env.fhem.getDevice('c', 'fan');
    await vi.advanceTimersByTimeAsync(50);
    void env.fhem.getDevice('d', 'tv');
    await vi.advanceTimersByTimeAsync(50);
    // Lamp was asked for twice but is listed once. The request for tv came at 70 ms, after the
    // first batch had left, and so needs its own line.
    expect(s.sent).toEqual(['jsonlist2 (lamp|fan)', 'jsonlist2 tv']);
  });

  it('yields null at once for an empty name, and null without registering when no list holds the device', async () => {
    const env = setup();
    const s = env.connect();
    expect(await env.fhem.getDevice('a', '')).toBeNull();
    const got = env.fhem.getDevice('a', 'lamp');
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('other', 1)));
    // The wait for a record lasts 1000 ms from the sending of the request. Lists without the
    // device, even an empty one, bring no record before that.
    await vi.advanceTimersByTimeAsync(999);
    s.receive(fwList());
    await vi.advanceTimersByTimeAsync(1);
    expect(await got).toBeNull();
    expect(env.fhem.listenDevices).toEqual([]);
  });

  it('a second registration under the same id gets the record but keeps the first registration', async () => {
    const env = setup();
    const s = env.connect();
    await register(env, s, 'c1', 'lamp', {});
    const fan = await register(env, s, 'c1', 'fan', {});
    expect(fan?.device).toBe('fan');
    // The id is the key of a registration, so the second call under `c1` does not replace lamp,
    // though it still gets the fan record. Removing `c1` clears the registration and leaves both
    // records cached.
    expect(env.fhem.listenDevices.map((e) => e.device)).toEqual(['lamp']);
    env.fhem.removeDevice('c1');
    expect(env.fhem.listenDevices).toEqual([]);
    expect(env.fhem.devices.map((d) => d.device)).toEqual(['lamp', 'fan']);
  });

  it('waits for the connection: null after 5000 ms of silence, on with reconnecting after a close', async () => {
    const env = setup();
    const silent = env.fhem.getDevice('a', 'lamp');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await silent).toBeNull();

    const patient = env.fhem.getDevice('b', 'lamp');
    env.fhem.connectFhem();
    // Four rounds take 6000 ms, more than the 5000 ms limit above. Attempts that close and are
    // followed by another keep the request waiting, and the fifth socket finally serves it.
    await vi.advanceTimersByTimeAsync(1500 * 4);
    const s = env.last();
    s.open();
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('lamp', 1, { state: 'on' })));
    expect((await patient)?.device).toBe('lamp');
  });

  it('gives up waiting on a close while reconnecting is off', async () => {
    const env = setup();
    const got = env.fhem.getDevice('a', 'lamp');
    env.fhem.connectFhem();
    env.fhem.noReconnect = true;
    // The time-out closes the attempt and no other will follow, so the request ends after 1000 ms
    // instead of waiting out the 5000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await got).toBeNull();
  });

  it('collects devices updated within 300 ms into one toast, in order of first update', async () => {
    const env = setup();
    const s = env.connect();
    for (const d of ['b', 'a', 'c']) await register(env, s, d, d, { state: 'x' });
    // The registrations caused an update toast of their own; its 300 ms window must run out before
    // the mock is cleared.
    await vi.advanceTimersByTimeAsync(300);
    env.toast.addToast.mockClear();
    // Device b is updated twice but named once, in its first place, giving `b, a, c`.
    for (const d of ['b', 'a', 'b', 'c']) s.receive(fwEvent(d, { state: 'y' }));
    await vi.advanceTimersByTimeAsync(299);
    expect(env.toast.addToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(env.toast.addToast.mock.calls).toEqual([['GENERAL.FHEM.TITLE', 'GENERAL.FHEM.DEVICE_UPDATE' + 'b, a, c', 'info']]);
    s.receive(fwEvent('a', { state: 'z' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(env.toast.addToast).toHaveBeenLastCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.DEVICE_UPDATE' + 'a', 'info');
  });

  it('one failing handler does not stop the others', async () => {
    const env = setup();
    const s = env.connect();
    const good = vi.fn();
    // Registered before the good handler, so an error that escaped would keep the later one from
    // running.
    await register(env, s, 'x', 'lamp', { state: 'on' }, () => {
      throw new Error('boom');
    });
    // Needs no clock advance, because the record is already cached and the call just adds a
    // registration.
    await env.fhem.getDevice('y', 'lamp', good);
    s.receive(fwEvent('lamp', { state: 'off' }));
    expect(good).toHaveBeenCalledTimes(1);
  });

  // `readingPresent` is true in all three rows, as the reading exists whatever it holds. A
  // configuration is published only for a list of room-like objects; `[1,2]` parses as a list but
  // is not one.
  it.each<[string, string, boolean, boolean]>([
    ['plain text', 'hello', true, false],
    ['a room list', JSON.stringify([{ ID: 0, name: 'Home', components: [] }]), true, true],
    ['a list of other things', '[1,2]', true, false],
  ])('a shared-configuration reading holding %s', async (_what, value, readingPresent, published) => {
    const env = setup({ shared: { enable: true, device: 'cfg', reading: 'config' } });
    const s = env.connect();
    const configs: unknown[] = [];
    env.fhem.sharedConfigUpdateSub.subscribe((c) => configs.push(c));
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('cfg', 3, { config: value })));
    await vi.advanceTimersByTimeAsync(0);
    expect(env.fhem.sharedConfigPresence).toEqual({ devicePresent: true, readingPresent });
    expect(configs.length).toBe(published ? 1 : 0);
  });

  it('handleSimpleDeviceRequest answers from the cache, or with the asked device only', async () => {
    const env = setup();
    const s = env.connect();
    const got = env.fhem.handleSimpleDeviceRequest('cfg');
    // Sent at once, without the 50 ms batching of `getDevice`.
    expect(s.sent).toEqual(['jsonlist2 cfg']);
    s.receive(fwList(entry('other', 1)));
    s.receive(fwList(entry('cfg', 2)));
    expect((await got)?.device).toBe('cfg');
    expect(await env.fhem.handleSimpleDeviceRequest('cfg')).toBe(env.fhem.devices[1]);
    // The second argument is the time limit in milliseconds.
    const missing = env.fhem.handleSimpleDeviceRequest('nosuch', 200);
    await vi.advanceTimersByTimeAsync(200);
    expect(await missing).toBeNull();
    expect(await env.fhem.handleSimpleDeviceRequest('')).toBeNull();
  });
});

describe('FhemService get', () => {
  it('Fhemweb: own socket without the inform part, skips frames of several lines, closes after the reply', async () => {
    const env = setup({ profiles: [profile({ basicAuth: true, USER: 'u', PASSW: 'p w' })] });
    const main = env.connect();
    const answer = env.fhem.get('lamp', 'state');
    // `get` first waits for the connection, which takes a promise turn even when it is up.
    // `sendSingleGetRequest` skips that wait and has its socket right after the call.
    await vi.advanceTimersByTimeAsync(0);
    const g = env.last();
    expect(g).not.toBe(main);
    expect([g.url, g.protocol]).toEqual(['ws://u:p%20w@10.0.0.1:8083?XHR=1', undefined]);
    g.open();
    expect(g.sent).toEqual(['get lamp state']);
    // Two lines in one frame mark it as device events, so it must not be taken for the answer.
    g.receive('["lamp","on","<div>"]\n["dimmer","on","<div>"]\n');
    // A frame of one line is the reply: its text is split at line breaks and the empty rest after
    // the last one is dropped, leaving `first` and `second`.
    g.receive('["first\\nsecond\\n"]\n');
    expect(await answer).toEqual(['first', 'second']);
    expect(g.closed).toBe(true);
    expect(main.sent).toEqual([]);
  });

  it('JSON dialect: sends the get command line and takes the reply text', async () => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    env.connect();
    const answer = env.fhem.sendSingleGetRequest('dimmer', 'pct');
    const g = env.last();
    expect([g.url, g.protocol]).toEqual(['ws://10.0.0.1:8080', 'json']);
    g.open();
    expect(g.sent).toEqual(['{"type":"command","payload":{"command":"get dimmer pct"}}']);
    // Reply text is handed over as it stands, even when it reports a refusal; just an empty reply
    // becomes null.
    g.receive('{"type":"commandreply","payload":{"command":"get dimmer pct","reply":"No get implemented for dimmer"}}');
    expect(await answer).toEqual(['No get implemented for dimmer']);
    const empty = env.fhem.sendSingleGetRequest('dimmer', 'pct');
    env.last().open();
    env.last().receive('{"type":"commandreply","payload":{"command":"get dimmer pct","reply":""}}');
    expect(await empty).toBeNull();
  });

  it('yields null and closes the socket after 1500 ms without a reply, or at once when it closes', async () => {
    const env = setup();
    env.connect();
    const silent = env.fhem.get('lamp', 'state');
    // The limit runs from the call, not from the opening: the socket opens at 1499 ms and is
    // closed one millisecond later all the same.
    await vi.advanceTimersByTimeAsync(1499);
    const g = env.last();
    g.open();
    expect(g.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([await silent, g.closed]).toEqual([null, true]);
    const refused = env.fhem.sendSingleGetRequest('lamp', 'state');
    env.last().end();
    expect(await refused).toBeNull();
  });

  it('yields null when no connection comes within 5000 ms', async () => {
    const env = setup();
    const answer = env.fhem.get('lamp', 'state');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBeNull();
    expect(env.sockets).toEqual([]);
  });
});

describe('FhemService commands and list requests', () => {
  it.each([
    ['Fhemweb', ['set lamp on', 'set d pct 50', 'set cfg config [{"n":"a;;b"}]', 'attr x room a;b']],
    ['Websocket', [
      '{"type":"command","payload":{"command":"set lamp on"}}',
      '{"type":"command","payload":{"command":"set d pct 50"}}',
      '{"type":"command","payload":{"command":"set cfg config [{\\"n\\":\\"a;;b\\"}]"}}',
      '{"type":"command","payload":{"command":"attr x room a;b"}}',
    ]],
  ] as const)('%s: set, setAttr and free command lines', (type, lines) => {
    const env = setup({ profiles: [profile({ type })] });
    const s = env.connect();
    env.fhem.set('lamp', 'on');
    // `setAttr` builds a `set` line from device, reading and value, not an `attr` line, and turns
    // the number 50 into text.
    env.fhem.setAttr('d', 'pct', 50);
    // A semicolon separates commands in FHEM, so `setAttr` doubles it and `a;b` goes out as
    // `a;;b`. The free command line below is sent as written, leaving that to its caller.
    env.fhem.setAttr('cfg', 'config', '[{"n":"a;b"}]');
    env.fhem.sendCommand({ command: 'attr x room a;b' });
    expect(s.sent).toEqual(lines);
  });

  it('a command without an open socket is not thrown, is logged with an error toast, and is never sent later', () => {
    const env = setup();
    env.fhem.connectFhem();
    expect(() => env.fhem.set('lamp', 'on')).not.toThrow();
    expect(env.logger.error).toHaveBeenCalledWith('Command not sent, no connection to Fhem: set lamp on');
    expect(env.toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.NOT_CONNECTED', 'error');
    env.last().open();
    // Only the list request of the opening is there: the failed command was not queued, so it
    // cannot switch something long after the user asked.
    expect(env.last().sent).toEqual(['jsonlist2 ']);
  });

  it('retries a list request 3 times 100 ms apart while the socket is not open, the count shared by all calls', async () => {
    const env = setup();
    env.fhem.connectFhem();
    const s = env.last();
    env.fhem.listDevices('lamp');
    await vi.advanceTimersByTimeAsync(300);
    expect(env.fhem.listTrials).toBe(3);
    // The three retries are used up by lamp, and the count is not kept per call, so fan gets none
    // of its own.
    env.fhem.listDevices('fan');
    await vi.advanceTimersByTimeAsync(100);
    // Set directly instead of through `open()`, which would notify the service and add its own
    // list request to `sent`.
    s.readyState = 1;
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sent).toEqual([]);
  });

  it('sends a retried list request once the socket opens, and counts from 0 again', async () => {
    const env = setup();
    env.fhem.connectFhem();
    const s = env.last();
    env.fhem.listDevices('tv');
    await vi.advanceTimersByTimeAsync(200);
    // Two retries have failed by now; the third, at 300 ms, finds the socket open, sends the line
    // and resets the count to 0.
    s.readyState = 1;
    await vi.advanceTimersByTimeAsync(100);
    expect([s.sent, env.fhem.listTrials]).toEqual([['jsonlist2 tv'], 0]);
  });
});

describe('FhemService helpers', () => {
  const record = { id: '1', device: 'd', internals: {}, attributes: {}, readings: { on: { Value: true, Time: '' }, n: { Value: 1, Time: '' }, z: { Value: null, Time: '' } } } as DeviceRecord;
  // Values are compared as text without regard to case, so true matches `TRUE` and 1 matches `1`.
  // A null value matches nothing, not even the text `null`, and a missing reading or record gives
  // false.
  it.each<[DeviceRecord | null, string, unknown, boolean]>([
    [record, 'on', 'TRUE', true],
    [record, 'n', '1', true],
    [record, 'n', 2, false],
    [record, 'z', 'null', false],
    [record, 'missing', 'x', false],
    [null, 'on', true, false],
  ])('deviceReadingActive(%#)', (r, reading, value, expected) => {
    const { fhem } = setup();
    expect(fhem.deviceReadingActive(r, reading, value)).toBe(expected);
  });
});
