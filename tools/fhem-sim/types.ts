/** Shapes shared by the simulator's modules: scenario files and the live device model. */

/** A reading as a scenario file may give it: a bare value, or a value with a time. */
export type ReadingSpec = string | number | { value: string | number; time?: string; ageMinutes?: number };

export interface DeviceSpec {
  name: string;
  TYPE: string;
  NR?: number;
  internals?: Record<string, string | number>;
  attributes?: Record<string, string>;
  readings?: Record<string, ReadingSpec>;
  PossibleSets?: string;
  PossibleAttrs?: string;
  /** Readings set together with the state by a plain `set <dev> <value>`, per value (shutter up → pct 100). */
  setEffects?: Record<string, Record<string, string>>;
  /**
   * Readings set together with a reading by `set <dev> <reading> <value>`: per reading, the first rule whose
   * `match` (anchored) takes the value applies; `$1`… in its values stand for the match's groups.
   */
  readingEffects?: Record<string, ReadingEffect[]>;
}

export interface ReadingEffect {
  match: string;
  set: Record<string, string>;
}

/** Generates log lines relative to the moment the scenario is loaded. */
export interface LogGenerator {
  device: string;
  reading: string;
  /** How far back the series starts (default 26 h). */
  hoursBack?: number;
  /** Distance between two points (default 15 min). */
  stepMinutes?: number;
  min?: number;
  max?: number;
  /** "daily": low at 04:00, high at 16:00; "sine": period `periodHours`; "random": bounded walk. */
  curve?: 'daily' | 'sine' | 'random' | 'constant';
  periodHours?: number;
  decimals?: number;
  /** Texts cycled through instead of numbers (window contacts, states). */
  values?: string[];
}

export interface LogSpec {
  /** Fixed lines "YYYY-MM-DD_HH:MM:SS device reading: value". */
  lines?: string[];
  generators?: LogGenerator[];
}

/** Basic auth of the scenario's FHEM; `dialects` names the ports it guards (both when left out). */
export interface ScenarioAuth {
  user: string;
  password: string;
  dialects?: ('fhemweb' | 'json')[];
}

export interface ScenarioObject {
  name?: string;
  auth?: ScenarioAuth;
  /**
   * The JSON port handles text as the JSON websocket module does (default true): non-ASCII text goes out
   * double-encoded, and a command frame holding raw non-ASCII text is ignored. False: plain UTF-8.
   */
  jsonDoubleEncoded?: boolean;
  devices: DeviceSpec[];
  /** Log data per FileLog or DbLog device name. */
  logs?: Record<string, LogSpec>;
}

export interface Reading {
  value: string;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface Device {
  name: string;
  type: string;
  nr: number;
  internals: Record<string, string>;
  attributes: Record<string, string>;
  readings: Record<string, Reading>;
  possibleSets?: string;
  possibleAttrs?: string;
  setEffects?: Record<string, Record<string, string>>;
  readingEffects?: Record<string, ReadingEffect[]>;
  /** When a reading last changed (ms), for the connect dump; 0 when never since loading. */
  lastChange: number;
  temporary?: boolean;
}

export interface ReadingChange {
  reading: string;
  value: string;
  time: number;
}

export type HouseEvent =
  | { kind: 'readings'; device: Device; changes: ReadingChange[] }
  | { kind: 'attr'; device: Device; attr: string; value: string; deleted?: boolean };

export interface CommandLogEntry {
  /** Milliseconds since the epoch. */
  time: number;
  dialect: 'fhemweb' | 'json';
  socket: 'inform' | 'plain';
  line: string;
}

/** A `{(…)}` in set arguments that a real FHEM would have run as Perl. */
export interface PerlRun {
  /** Milliseconds since the epoch. */
  time: number;
  /** The device of the set. */
  device: string;
  code: string;
}
