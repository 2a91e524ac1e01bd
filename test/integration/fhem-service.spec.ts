// FhemService against the FHEM simulator over real sockets, in both dialects.
import '@angular/compiler';
import { Injector, NgZone, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startSimulator, type SimulatorHandle } from '../../tools/fhem-sim/simulator';
import { readScenario } from '../../tools/fhem-sim/scenario';
import type { ConnectionProfile } from '../../src/app/models/connection-profile';
import type { DeviceRecord } from '../../src/app/models/device';
import { FhemService } from '../../src/app/services/fhem/fhem.service';
import { FHEM_SOCKET_FACTORY, type FhemSocket } from '../../src/app/services/fhem/fhem-socket';
import { LoggerService } from '../../src/app/services/app/logger.service';
import { SettingsService } from '../../src/app/services/app/settings.service';
import { StructureService } from '../../src/app/services/structure/structure.service';
import { ToastService } from '../../src/app/services/app/toast.service';
import { StorageService } from '../../src/app/services/app/storage.service';
import { TaskService } from '../../src/app/services/automation/task.service';
import { TaskHideList } from '../../src/app/services/automation/task-hide-list';
import type { TaskRecord } from '../../src/app/models/task';

// The neighbouring services only serve as injection tokens here; their browser-side modules stay unloaded.
vi.mock('../../src/app/services/app/settings.service', () => ({ SettingsService: class {} }));
vi.mock('../../src/app/services/app/logger.service', () => ({ LoggerService: class {} }));
vi.mock('../../src/app/services/app/toast.service', () => ({ ToastService: class {} }));
vi.mock('../../src/app/services/structure/structure.service', () => ({ StructureService: class {} }));
vi.mock('../../src/app/services/app/storage.service', () => ({ StorageService: class {} }));

type Dialect = 'Fhemweb' | 'Websocket';

/**
 * One started test environment. `log` and `toasts` are the very arrays that the fake services in
 * the injector push to, so a test reads them live, also after a later failure or reconnect.
 */
interface Env {
  fhem: FhemService;
  injector: Injector;
  sim: SimulatorHandle;
  log: string[];
  toasts: string[];
}

/**
 * Holds each environment from `start` until the clean-up takes it; a test that starts two, such as
 * the one with a good and a bad password, gets both closed.
 */
const running: Env[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test's clean-up never
  // meets an environment of this one.
  for (const env of running.splice(0)) {
    // The service reconnects by itself after a lost link, so the flag has to be up before the link
    // and then the simulator go away.
    env.fhem.noReconnect = true;
    env.fhem.disconnect();
    await env.sim.close();
  }
});

interface StartOptions {
  /**
   * `auth` goes into the simulator's scenario and `login` into the app's profile; they are
   * separate so that a test can make the two disagree.
   */
  auth?: { user: string; password: string };
  login?: Partial<ConnectionProfile>;
  /**
   * Each entry becomes one component, and its text is passed on whole: `['lamp, thermo']` gives
   * the single component `c0` naming two devices.
   */
  devices?: string[];
  /** The stored tasks, for a TaskService on top. */
  tasks?: TaskRecord[];
}

/**
 * Starts a simulator and wires the real FhemService, TaskService and TaskHideList to small fakes
 * of their neighbours. It does not connect: a test can still swap the scenario, delay the
 * handshake or start the tasks before it calls `connectFhem`.
 */
async function start(dialect: Dialect, o: StartOptions = {}): Promise<Env> {
  const scenario = { ...readScenario('test'), ...(o.auth ? { auth: o.auth } : {}) };
  // Port 0 lets the system pick free ports, so several simulators can run side by side; the real
  // numbers are in `sim.ports`.
  const sim = await startSimulator({ scenario, fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
  const log: string[] = [];
  const toasts: string[] = [];
  // The profile points at the port that speaks the chosen dialect. `o.login` is spread last, so
  // its fields replace the defaults above it.
  const profile: ConnectionProfile = {
    IP: '127.0.0.1',
    PORT: String(dialect === 'Fhemweb' ? sim.ports.fhemweb : sim.ports.json),
    WSS: false,
    type: dialect,
    basicAuth: false,
    USER: '',
    PASSW: '',
    ...o.login,
  };
  const components = (o.devices ?? []).map((d, i) => ({
    component: { ID: `c${i}`, name: 'Button', attributes: { attr_data: [{ attr: 'data_device', value: d }] } },
    room: 'Test',
    roomID: '_t',
  }));
  // With empty `deps` the injector constructs the classes without arguments, inside its injection
  // context. Instances are made on first request, so TaskService does not exist in tests that
  // never ask for it.
  const injector = Injector.create({
    providers: [
      { provide: NgZone, useValue: new NoopNgZone() },
      {
        provide: SettingsService,
        useValue: {
          connectionProfiles: [profile],
          app: { sharedConfig: { enable: false, passive: false, device: '', reading: '' } },
          log,
        },
      },
      {
        provide: LoggerService,
        useValue: { info: (t: string) => log.push(`INFO: ${t}`), error: (t: string) => log.push(`ERROR: ${t}`) },
      },
      {
        provide: ToastService,
        useValue: { addToast: (title: string, message: string, kind: string) => toasts.push(`${kind}: ${message}`) },
      },
      { provide: StructureService, useValue: { getAllComponents: () => components } },
      {
        provide: FHEM_SOCKET_FACTORY,
        // The `ws` package gives real network sockets in Node; the cast is needed because its type
        // is not declared as the app's `FhemSocket`.
        useValue: (url: string, protocol?: string) => new WebSocket(url, protocol) as unknown as FhemSocket,
      },
      { provide: FhemService, useClass: FhemService, deps: [] },
      {
        provide: StorageService,
        useValue: { setAndGetSetting: async () => structuredClone(o.tasks ?? []), changeSetting: async () => [] },
      },
      { provide: TaskHideList, useClass: TaskHideList, deps: [] },
      { provide: TaskService, useClass: TaskService, deps: [] },
    ],
  });
  const env = { fhem: injector.get(FhemService), injector, sim, log, toasts };
  running.push(env);
  return env;
}

/**
 * Polls `probe` about every 10 ms and returns its first truthy value. Results such as 0, '' and
 * false mean "not yet", so a probe may return a length directly. An error thrown by the probe ends
 * the wait at once.
 */
async function until<T>(what: string, probe: () => T | undefined | null | false, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value) return value;
    // The deadline is checked after the probe, so a condition that came true during the last pause
    // still counts.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** In the JSON dialect events flow once the server has taken the subscription (the control call is synchronous). */
async function subscribed(env: Env, dialect: Dialect, device: string): Promise<void> {
  // Fhemweb has no subscribe command to wait for, so the helper returns at once there.
  if (dialect !== 'Websocket') return;
  // The closing quote after the name keeps "lamp" from matching a subscription of "lamp_2". The
  // command log also holds earlier subscriptions, so after a reconnect this would pass on the old
  // one; the reconnect test counts them instead.
  await until(`the subscription of ${device}`, () =>
    env.sim.commands().some((c) => c.line.includes('"subscribe"') && c.line.includes(`"name":"${device}"`)),
  );
}

/**
 * Returns as soon as the link is up. Device lists may arrive later, so tests that need them wait
 * separately.
 */
async function connected(env: Env): Promise<void> {
  env.fhem.connectFhem();
  await until('the connection', () => env.fhem.connected);
}

describe.each<Dialect>(['Fhemweb', 'Websocket'])('FhemService with the simulator, %s dialect', (dialect) => {
  it('connects, lists the devices the components name, and registers with a typed record', async () => {
    const env = await start(dialect, { devices: ['lamp, thermo'] });
    await connected(env);
    await until('the component devices', () => env.fhem.devices.length === 2);
    expect(env.fhem.devices.map((d) => d.device).sort()).toEqual(['lamp', 'thermo']);
    const thermo = await env.fhem.getDevice('c1', 'thermo');
    // The number shows that the record went through typing: FHEM sends the text "19.5".
    expect(thermo?.readings['measured-temp'].Value).toBe(19.5);
    expect(String(thermo?.id)).toBe('44');
    // Both requests are under way together; the order of the names checks that each caller gets
    // the reply to its own request.
    const both = await Promise.all([env.fhem.getDevice('c2', 'dimmer'), env.fhem.getDevice('c3', 'cfgstore')]);
    expect(both.map((r) => r?.device)).toEqual(['dimmer', 'cfgstore']);
    expect(await env.fhem.getDevice('c4', 'nosuch')).toBeNull();
    expect(env.toasts).toContain('success: GENERAL.FHEM.CONNECTED');
  });

  it('receives events of registered devices, with full reading names', async () => {
    const env = await start(dialect);
    await connected(env);
    const seen: unknown[] = [];
    const thermo = await env.fhem.getDevice('c1', 'thermo', (r) => seen.push(r.readings['measured-temp'].Value));
    await subscribed(env, dialect, 'thermo');
    env.sim.setReading('thermo', 'measured-temp', '21.5');
    await until('the event', () => seen.length > 0);
    // Exactly one entry: the record of the first fetch is returned by `getDevice` and not also
    // handed to the callback.
    expect(seen).toEqual([21.5]);
    expect(thermo?.readings['measured-temp'].Time).toBeInstanceOf(Date);
    expect(thermo?.readings['desired-temp'].Value).toBe(20);
  });

  it('sends set lines, with ";" in values arriving as one value', async () => {
    const env = await start(dialect);
    await connected(env);
    const states: unknown[] = [];
    await env.fhem.getDevice('c1', 'lamp', (r) => states.push(r.readings['state'].Value));
    const cfg = await env.fhem.getDevice('c2', 'cfgstore');
    env.fhem.set('lamp', 'on');
    await until('the state event', () => states.includes('on'));
    env.fhem.setAttr('cfgstore', 'config', '[{"name":"a;b","ü":"☀"}]');
    // No callback is registered for this device, so the probe reads the record returned earlier;
    // the test relies on events updating that same object. An empty list has length 0 and keeps
    // the wait going.
    await until(
      'the config event',
      () => Array.isArray(cfg?.readings['config'].Value) && (cfg?.readings['config'].Value as unknown[]).length,
    );
    expect(cfg?.readings['config'].Value).toEqual([{ name: 'a;b', ü: '☀' }]);
    const lines = env.sim
      .commands()
      .filter((c) => c.line.startsWith('set '))
      .map((c) => c.line);
    // FHEM separates commands at a single ";" and reads ";;" as a literal one. So "a;b" leaves as
    // "a;;b" and is stored as "a;b" again, as the check above shows.
    expect(lines).toEqual(['set lamp on', 'set cfgstore config [{"name":"a;;b","ü":"☀"}]']);
  });

  it('non-ASCII texts round-trip: FHEM stores what was set, lists and events bring it back unchanged', async () => {
    const env = await start(dialect);
    await connected(env);
    const seen: unknown[] = [];
    const thermo = await env.fhem.getDevice('c1', 'thermo', (r) => seen.push(r.readings['actuator']?.Value));
    expect(thermo?.attributes['alias']).toBe('Thermostat "Küche"');
    await subscribed(env, dialect, 'thermo');
    // The emoji lies outside the 16-bit range: two code units in JavaScript and four bytes in
    // UTF-8, which a conversion by single characters would break.
    env.fhem.setAttr('thermo', 'actuator', 'Küche ☀ 😀');
    await until('the event', () => seen.includes('Küche ☀ 😀'));
    // Reads the simulator's own store through its control port, so an error made twice on the
    // app's link, once each way, could not cancel itself out.
    const stored = await fetch(`http://127.0.0.1:${env.sim.ports.control}/device/thermo`).then((r) => r.json());
    expect(stored.readings.actuator.value).toBe('Küche ☀ 😀');
    env.sim.setReading('thermo', 'actuator', 'Größe');
    await until('the second event', () => seen.includes('Größe'));
    expect(await env.fhem.get('thermo', 'nosuch')).toEqual(['No get implemented for thermo']);
  });

  it('a device name holding ";" (from a stored or imported room or variable) lists nothing and runs no command', async () => {
    // Sent unchanged in a list command, this name would end at the ";" and the rest would run as a
    // command switching the lamp on.
    const env = await start(dialect, { devices: ['thermo;set lamp on'] });
    await connected(env);
    expect(await env.fhem.getDevice('c1', 'lamp;set lamp on', undefined, true)).toBeNull();
    const lamp = await fetch(`http://127.0.0.1:${env.sim.ports.control}/device/lamp`).then((r) => r.json());
    expect(lamp.readings.state.value).toBe('off');
    expect(env.sim.commands().some((c) => c.line.startsWith('set '))).toBe(false);
  });

  it('answers one-shot gets on a socket of their own', async () => {
    const env = await start(dialect);
    await connected(env);
    expect(await env.fhem.get('lamp', 'state')).toEqual(['No get implemented for lamp']);
    const log = await env.fhem.get('FileLog_thermo', '- - 2027-01-01 2027-01-02 4:measured-temp::');
    expect(log).toEqual([
      '2027-01-01_05:34:22 21.5',
      '2027-01-01_05:37:10 20.5',
      '2027-01-01_05:37:46 19.5',
      '#4:measured-temp::',
    ]);
    if (dialect === 'Fhemweb') {
      // without the inform part, so the first frame on it is the reply
      const getSockets = env.sim
        .commands()
        .filter((c) => c.line.startsWith('get '))
        .map((c) => c.socket);
      expect(getSockets).toEqual(['plain', 'plain']);
    }
  });

  it('reconnects after the server drops every connection and fetches the registered devices again', async () => {
    const env = await start(dialect);
    await connected(env);
    // Collects one entry per callback: first the event before the drop, second the re-fetched
    // record, third the event on the new socket.
    const updates: DeviceRecord[] = [];
    await env.fhem.getDevice('c1', 'lamp', (r) => updates.push(r));
    await subscribed(env, dialect, 'lamp');
    env.sim.setReading('lamp', 'state', 'on');
    await until('the first event', () => updates.length === 1);
    env.sim.dropAll();
    // The close has to be seen first; otherwise the next wait could pass on the flag of the old
    // connection.
    await until('the close', () => !env.fhem.connected);
    await until('the reconnect', () => env.fhem.connected);
    await until('the re-fetch', () => updates.length === 2);
    expect(updates[1].readings['state'].Value).toBe('on');
    // The command log keeps the subscription from before the drop, so the new one is the second.
    // Without this wait the next change could come too early to be delivered.
    await until(
      'the new subscription',
      () => dialect === 'Fhemweb' || env.sim.commands().filter((c) => c.line.includes('"subscribe"')).length === 2,
    );
    env.sim.setReading('lamp', 'state', 'off');
    await until('an event on the new socket', () => updates.length === 3);
    // A single entry shows that the re-fetch reuses the registration instead of adding a second
    // one for `c1`.
    expect(env.fhem.listenDevices.map((e) => e.id)).toEqual(['c1']);
  });

  it('connects with basic auth, and a wrong password keeps it out without leaking the password', async () => {
    // The blank, "@" and ":" have a meaning in URLs, and ":" also separates user and password in
    // basic auth, so they show whether the login is encoded properly.
    const auth = { user: 'user x', password: 'p@ss:w' };
    const good = await start(dialect, { auth, login: { basicAuth: true, USER: auth.user, PASSW: auth.password } });
    await connected(good);
    expect((await good.fhem.getDevice('c1', 'lamp'))?.device).toBe('lamp');
    // A one-shot get opens a socket of its own, so the login has to reach that one too.
    expect(await good.fhem.get('lamp', 'state')).toEqual(['No get implemented for lamp']);

    const bad = await start(dialect, { auth, login: { basicAuth: true, USER: auth.user, PASSW: 'wrong-secret' } });
    bad.fhem.connectFhem();
    // Waits for a second attempt so that the messages of a retry are covered by the password check
    // as well.
    await until('two failed attempts', () => bad.fhem.tries >= 2, 4000);
    expect(bad.fhem.connected).toBe(false);
    expect([...bad.log, ...bad.toasts].join('\n')).not.toContain('wrong-secret');
  });

  it('a task on a device: one subscribe per device and no list request per change, over 20 changes', async () => {
    // The task hides component `_c1` while the lamp's state equals "on".
    const task: TaskRecord = {
      ID: '_t1',
      name: 'lamp on',
      description: '',
      attributes: {
        IF: {
          name: 'Fhem',
          inputs: [
            { variable: 'device', value: 'lamp' },
            { variable: 'reading', value: 'state' },
          ],
          compare: { operator: '=', to: 'on' },
          output: [{ variable: 'hide_component', value: '_c1' }],
        },
      },
    };
    const env = await start(dialect, { tasks: [task], devices: ['lamp'] });
    const tasks = env.injector.get(TaskService);
    tasks.listen();
    await connected(env);
    // The task registers its device under its own ID, so this entry shows that it has begun to
    // listen.
    await until('the first evaluation', () => env.fhem.listenDevices.some((e) => e.id === '_t1'));
    await subscribed(env, dialect, 'lamp');
    // Counts list requests of either dialect: the JSON "list" command and Fhemweb's `jsonlist2`
    // line.
    const lists = () =>
      env.sim.commands().filter((c) => c.line.includes('"list"') || c.line.startsWith('jsonlist2')).length;
    const listsBefore = lists();
    // Odd changes switch on and even ones off, so change 1 hides the component and change 20 shows
    // it. Waiting for each result keeps a change from being overtaken by the next.
    for (let change = 1; change <= 20; change++) {
      const on = change % 2 === 1;
      env.sim.setReading('lamp', 'state', on ? 'on' : 'off');
      await until(`the task after change ${change}`, () => tasks.hideList.components.includes('_c1') === on);
    }
    // Leaves time for a late request to reach the command log before the counts are compared.
    await new Promise((r) => setTimeout(r, 200));
    const subscribes = env.sim
      .commands()
      .filter((c) => c.line.includes('"subscribe"'))
      .map((c) => JSON.parse(c.line).payload.name);
    // A component and the task both name the lamp, yet it is subscribed once.
    expect(subscribes).toEqual(dialect === 'Websocket' ? ['lamp'] : []);
    expect(lists()).toBe(listsBefore);
    tasks.unlisten();
  });

  it('one update per change for a device whose name holds another registered name', async () => {
    // The JSON module searches a subscription's name anywhere in the device name: "lamp" also takes lamp_2.
    const env = await start(dialect);
    // The extra device goes into a freshly read scenario that is posted before the app connects,
    // so the first lists already know it.
    const scenario = readScenario('test');
    scenario.devices.push({ name: 'lamp_2', TYPE: 'dummy', NR: 60, readings: { state: 'off' } });
    await fetch(`http://127.0.0.1:${env.sim.ports.control}/scenario`, {
      method: 'POST',
      body: JSON.stringify({ scenario }),
    });
    await connected(env);
    const seen: unknown[] = [];
    // The callback does nothing; the registration matters, because its subscription of "lamp" also
    // matches `lamp_2` and can deliver the same change twice.
    await env.fhem.getDevice('c1', 'lamp', () => undefined);
    await env.fhem.getDevice('c2', 'lamp_2', (r) => seen.push(r.readings['state'].Value));
    await subscribed(env, dialect, 'lamp');
    await subscribed(env, dialect, 'lamp_2');
    await new Promise((r) => setTimeout(r, 100));
    // Updates from the set-up phase had 100 ms to arrive and are dropped here, so only the change
    // below is counted.
    seen.length = 0;
    env.sim.setReading('lamp_2', 'state', 'on');
    await until('the event', () => seen.includes('on'));
    // A duplicate could arrive just after the first event; without this pause the check would miss
    // it.
    await new Promise((r) => setTimeout(r, 200));
    expect(seen).toEqual(['on']);
  });

  it('a handshake of 1.5 s still connects', async () => {
    const env = await start(dialect, { devices: ['lamp'] });
    const delayed = await fetch(`http://127.0.0.1:${env.sim.ports.control}/delay-handshake`, {
      method: 'POST',
      body: JSON.stringify({ ms: 1500 }),
    });
    expect(delayed.ok).toBe(true);
    env.fhem.connectFhem();
    await until('the connection', () => env.fhem.connected, 10_000);
    await until('the component device', () => env.fhem.devices.some((d) => d.device === 'lamp'));
    // The app reported its time-out while the handshake was still pending, and the connection came
    // about all the same.
    expect(env.toasts).toContain('error: Profile: 0 GENERAL.FHEM.TIMEOUT');
  });
});

describe('FhemService with the simulator, a link that drops', () => {
  it('Fhemweb: a device text that is no UTF-8 drops the link; the reason is logged once, the link comes back, registrations are fetched again', async () => {
    const env = await start('Fhemweb');
    await connected(env);
    const states: unknown[] = [];
    await env.fhem.getDevice('c1', 'lamp', (r) => states.push(r.readings['state'].Value));
    // Another client writes Latin-1 bytes into a device the app does not even show.
    const written = await fetch(`http://127.0.0.1:${env.sim.ports.control}/reading`, {
      method: 'POST',
      body: JSON.stringify({ device: 'dimmer', reading: 'state', value: 'Gr\u00f6\u00dfe', bytes: 'latin1' }),
    });
    expect(written.ok).toBe(true);
    // In Latin-1 "ö" is the single byte F6, which never occurs in UTF-8. A WebSocket client must
    // fail the connection on such a text frame, with close code 1007.
    await until('the drop', () => !env.fhem.connected);
    await until('the link back', () => env.fhem.connected, 15_000);
    // The lamp has not changed so far, so the first entry can only come from the re-fetch.
    await until('the re-fetch', () => states.length > 0);
    const why = env.log.filter((line) => line.includes('UTF-8'));
    expect(why).toHaveLength(1);
    expect(why[0]).toMatch(/^ERROR: .*not valid UTF-8.*1007/);
    env.sim.setReading('lamp', 'state', 'on');
    await until('an event on the new link', () => states.includes('on'));
  });
});
