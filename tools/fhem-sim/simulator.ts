/** Starts the simulated FHEM: both websocket dialects and the control channel, on loopback. */
import type { Server } from 'node:http';
import type { CommandLogEntry, Device, PerlRun, ScenarioObject } from './types';
export type { CommandLogEntry, PerlRun, ScenarioObject } from './types';
import type { SimContext } from './context';
import { House } from './house';
import { Interpreter } from './commands';
import { readScenario } from './scenario';
import { createFhemwebServer } from './fhemweb-server';
import { createJsonServer } from './json-server';
import { createControlServer, listenControl, type SimControl } from './control-channel';
import { fhemTime } from './time-format';

export interface SimulatorOptions {
  /** A scenario name from scenarios/ ("demo", "test"), a path to a JSON file, or the scenario itself. */
  scenario: string | ScenarioObject;
  host?: string;
  /** 0 picks a free port. Defaults: 8083, 8080, 8091. */
  fhemwebPort?: number;
  jsonPort?: number;
  controlPort?: number;
}

export interface SimulatorHandle {
  ports: { fhemweb: number; json: number; control: number };
  commands(): CommandLogEntry[];
  /** Like `setreading`: sets the reading and sends the events in both dialects. */
  setReading(device: string, reading: string, value: string): void;
  /** Sets several readings of one device in one update: one event per dialect. */
  setReadings(device: string, readings: [string, string][]): void;
  /** The `{(…)}` forms that a real FHEM would have run as Perl, oldest first. */
  perlRuns(): PerlRun[];
  /** Ends every websocket at once, as a crash or restart of FHEM would. */
  dropAll(): void;
  close(): Promise<void>;
}

/** A device's current state as the control channel shows it. */
export function describeDevice(house: House, d: Device): unknown {
  const readings: Record<string, { value: string; time: string }> = {};
  for (const [k, r] of Object.entries(d.readings)) readings[k] = { value: r.value, time: fhemTime(r.time) };
  return {
    name: d.name,
    TYPE: d.type,
    NR: d.nr,
    STATE: house.state(d),
    internals: d.internals,
    attributes: d.attributes,
    readings,
  };
}

export async function startSimulator(opts: SimulatorOptions): Promise<SimulatorHandle> {
  const host = opts.host ?? '127.0.0.1';
  const original = readScenario(opts.scenario);
  const house = new House(structuredClone(original));
  let log: CommandLogEntry[] = [];
  const ctx: SimContext = {
    house,
    interpreter: new Interpreter(house),
    faults: { refuseUntil: 0, handshakeDelayMs: 0, silentUntil: 0 },
    logCommand: (entry) => log.push({ time: Date.now(), ...entry }),
  };
  const fhemweb = createFhemwebServer(ctx);
  const json = createJsonServer(ctx);

  const mustGet = (name: string): Device => {
    const d = house.get(name);
    if (!d) throw new Error(`Please define ${name} first`);
    return d;
  };
  const dropAll = (): void => {
    fhemweb.dropAll();
    json.dropAll();
  };
  const control: SimControl = {
    setReading: (device, reading, value) => void house.setReadings(mustGet(device), [[reading, value]]),
    setReadings: (device, readings) => void house.setReadings(mustGet(device), readings),
    setAttr: (device, attr, value) => house.setAttr(mustGet(device), attr, value),
    device: (name) => {
      const d = house.get(name);
      return d ? describeDevice(house, d) : undefined;
    },
    commands: () => log.map((e) => ({ ...e })),
    clearCommands: () => (log = []),
    perlRuns: () => house.perlRuns.map((r) => ({ ...r })),
    dropAll,
    refuse: (ms) => (ctx.faults.refuseUntil = Date.now() + ms),
    delayHandshake: (ms) => (ctx.faults.handshakeDelayMs = ms),
    silence: (ms) => (ctx.faults.silentUntil = Date.now() + ms),
    reset: () => {
      house.load(structuredClone(original));
      house.perlRuns = [];
      log = [];
      ctx.faults.refuseUntil = 0;
      ctx.faults.handshakeDelayMs = 0;
      ctx.faults.silentUntil = 0;
    },
    replaceScenario: (scenario) => house.load(readScenario(scenario)),
  };

  const controlServer: Server = createControlServer(control);
  let ports: SimulatorHandle['ports'];
  try {
    ports = {
      fhemweb: await fhemweb.listen(host, opts.fhemwebPort ?? 8083),
      json: await json.listen(host, opts.jsonPort ?? 8080),
      control: await listenControl(controlServer, host, opts.controlPort ?? 8091),
    };
  } catch (err) {
    await Promise.allSettled([fhemweb.close(), json.close(), new Promise((r) => controlServer.close(r))]);
    throw err;
  }

  return {
    ports,
    commands: control.commands,
    setReading: control.setReading,
    setReadings: control.setReadings,
    perlRuns: control.perlRuns,
    dropAll,
    close: async () => {
      await Promise.all([
        fhemweb.close(),
        json.close(),
        new Promise<void>((resolve) => {
          controlServer.close(() => resolve());
          controlServer.closeAllConnections();
        }),
      ]);
    },
  };
}
