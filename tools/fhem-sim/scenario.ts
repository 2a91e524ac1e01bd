/** Loads scenario files into devices and log lines; fills log series from generators. */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Device, DeviceSpec, LogGenerator, ReadingSpec, ScenarioObject } from './types';
import { logTime, parseFhemTime } from './time-format';

/**
 * `__dirname` exists only in CommonJS; as an ES module the directory has to come from
 * `import.meta.url`.
 */
const here = typeof __dirname !== 'undefined' ? __dirname : dirname(fileURLToPath(import.meta.url));
export const SCENARIO_DIR = join(here, 'scenarios');

/**
 * The first piece ends in a blank because the pieces join into one list separated by blanks.
 */
export const DEFAULT_POSSIBLE_ATTRS =
  'alias comment:textField-long eventMap:textField-long group room sortby stateFormat:textField-long ' +
  'userattr verbose:0,1,2,3,4,5 webCmd webCmdLabel:textField-long widgetOverride';
const DUMMY_ATTRS = `${DEFAULT_POSSIBLE_ATTRS} disable:0,1 readingList setList:textField-long useSetExtensions`;

/** A scenario name ("demo", "test") or a path to a JSON file, read and parsed. */
export function readScenario(scenario: string | ScenarioObject): ScenarioObject {
  // An object is cloned, so later changes to the result do not reach the caller's scenario.
  if (typeof scenario !== 'string') return structuredClone(scenario);
  // Tried in this order, and only names ending in `.json` count. "demo" therefore fails the first
  // two even if a directory of that name exists, and is found as `demo.json` in the scenario
  // directory.
  const candidates = [scenario, join(SCENARIO_DIR, scenario), join(SCENARIO_DIR, `${scenario}.json`)];
  const file = candidates
    .map((c) => (isAbsolute(c) ? c : resolve(c)))
    .find((c) => existsSync(c) && c.endsWith('.json'));
  if (!file) throw new Error(`Scenario not found: ${scenario}`);
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as ScenarioObject;
  if (!Array.isArray(parsed.devices)) throw new Error(`Scenario ${file} has no "devices" list`);
  return parsed;
}

/** A stable UUID-like text per device, so lists do not change between runs. */
function fuuid(name: string): string {
  // The hash runs on from round to round without being reset. Four rounds give 8 hex digits each,
  // 32 in all; digits 8 to 11 are then replaced by the fixed group `f33f`.
  let h = 0x811c9dc5;
  const hex: string[] = [];
  for (let round = 0; round < 4; round++) {
    for (const ch of `${round}:${name}`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    hex.push(h.toString(16).padStart(8, '0'));
  }
  const s = hex.join('');
  return `${s.slice(0, 8)}-f33f-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20, 32)}`;
}

function toReading(spec: ReadingSpec, now: number, index: number): { value: string; time: number } {
  if (typeof spec === 'object' && spec !== null) {
    // A missing time gives NaN, and a result that is not finite falls back to the age.
    const fixed = spec.time ? parseFhemTime(spec.time) : NaN;
    // Readings without a time lie one second apart by position: with `ageMinutes` 5, the third
    // reading (index 2) is 302 seconds old.
    const time = Number.isFinite(fixed) ? fixed : now - (spec.ageMinutes ?? 30) * 60_000 - index * 1000;
    return { value: String(spec.value), time };
  }
  return { value: String(spec), time: now - 30 * 60_000 - index * 1000 };
}

function builtIns(): DeviceSpec[] {
  return [
    {
      name: 'global',
      TYPE: 'Global',
      NR: 1,
      internals: { STATE: 'no definition', DEF: '<no definition>' },
      attributes: { logfile: '-', modpath: '.', statefile: './log/fhem.save', verbose: '3', motd: 'none' },
      PossibleSets: '',
      PossibleAttrs:
        'altitude autoload_undefined_devices:1,0 latitude longitude logfile modpath motd room statefile userattr verbose:1,2,3,4,5',
    },
    {
      name: 'WEB',
      TYPE: 'FHEMWEB',
      NR: 2,
      internals: { STATE: 'Initialized', PORT: '8083', DEF: '8083 global' },
      attributes: {},
      PossibleSets: 'rereadicons:noArg clearSvgCache:noArg',
      PossibleAttrs: 'allowfrom basicAuth csrfToken longpoll:0,1,websocket room stylesheetPrefix webname',
    },
  ];
}

/** Turns a scenario's device list into live devices; numbers are assigned where missing. */
export function buildDevices(scenario: ScenarioObject, now: number): Device[] {
  // The list is copied because the built-in devices are put in front of it, and the scenario's own
  // list must not grow.
  const specs = [...scenario.devices];
  // A scenario's own global or WEB replaces the built-in one completely; nothing is merged.
  for (const b of builtIns()) if (!specs.some((s) => s.name === b.name)) specs.unshift(b);
  // All given numbers are collected before any is assigned, so a device late in the list keeps its
  // number. With 3 and 5 given, the devices without one get 4, 6 and so on.
  const used = new Set(specs.map((s) => s.NR).filter((n): n is number => typeof n === 'number'));
  let next = 3;
  return specs.map((spec) => {
    let nr = spec.NR;
    if (typeof nr !== 'number') {
      while (used.has(next)) next++;
      nr = next;
      used.add(nr);
    }
    const internals: Record<string, string> = {};
    for (const [k, v] of Object.entries(spec.internals ?? {})) internals[k] = String(v);
    // Set after the copy, so the device's own name, number and type win over entries of the same
    // key in `internals`.
    internals['NAME'] = spec.name;
    internals['NR'] = String(nr);
    internals['TYPE'] = spec.TYPE;
    internals['FUUID'] ??= fuuid(spec.name);
    if (spec.TYPE === 'FileLog') {
      const year = new Date(now).getFullYear();
      // The define is "<file> <regexp>"; either side may be given and the other follows.
      const [defFile, ...defRegexp] = (internals['DEF'] ?? '').trim().split(/\s+/);
      // The define is read before the defaults below, since `??=` keeps the first value: an
      // explicit internal wins, then the define, then the default. "./log/lamp-%Y.log lamp" gives
      // the file, the regexp "lamp" and, in 2027, "./log/lamp-2027.log" as the current file.
      if (defFile) internals['logfile'] ??= defFile;
      if (defRegexp.length) internals['REGEXP'] ??= defRegexp.join(' ');
      internals['logfile'] ??= `./log/${spec.name}-%Y.log`;
      internals['currentlogfile'] ??= internals['logfile'].replace(/%Y/g, String(year));
      if (internals['REGEXP']) internals['DEF'] ??= `${internals['logfile']} ${internals['REGEXP']}`;
      internals['STATE'] ??= 'active';
    }
    if (spec.TYPE === 'DbLog') internals['STATE'] ??= 'connected';
    // Attributes are copied and readings built anew, so changes to the live device leave the
    // scenario as it was.
    const attributes = { ...(spec.attributes ?? {}) };
    const readings: Device['readings'] = {};
    Object.entries(spec.readings ?? {}).forEach(([k, v], i) => (readings[k] = toReading(v, now, i)));
    // `possibleSets` falls back to the setList attribute only when the spec gives none; an
    // explicit empty text, as global has, stays empty.
    return {
      name: spec.name,
      type: spec.TYPE,
      nr,
      internals,
      attributes,
      readings,
      possibleSets: spec.PossibleSets ?? attributes['setList'] ?? '',
      possibleAttrs: spec.PossibleAttrs ?? (spec.TYPE === 'dummy' ? DUMMY_ATTRS : DEFAULT_POSSIBLE_ATTRS),
      setEffects: spec.setEffects,
      readingEffects: spec.readingEffects,
      lastChange: 0,
    };
  });
}

/** Small seeded generator so the same scenario gives the same series. */
function seeded(seedText: string): () => number {
  // `| 0` and `Math.imul` keep the state within 32 bits, and the final division by 2^32 gives a
  // number from 0 up to but not including 1.
  let a = 0;
  for (const ch of seedText) a = (Math.imul(a, 31) + ch.charCodeAt(0)) | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Log lines of one generator, oldest first, ending at `now`. */
export function generateLines(gen: LogGenerator, now: number): string[] {
  // A step below one minute is raised to one, which also keeps the loop from standing still at 0.
  const step = Math.max(1, gen.stepMinutes ?? 15) * 60_000;
  const start = now - (gen.hoursBack ?? 26) * 3_600_000;
  const min = gen.min ?? 0;
  const max = gen.max ?? 100;
  const decimals = gen.decimals ?? 1;
  const rnd = seeded(`${gen.device}:${gen.reading}`);
  const mid = (min + max) / 2;
  const amp = (max - min) / 2;
  let walk = mid;
  const lines: string[] = [];
  let i = 0;
  // Times are rounded up to whole multiples of the step, so with 15 minutes a start at 10:07 gives
  // 10:15 as the first line.
  for (let t = Math.ceil(start / step) * step; t <= now; t += step, i++) {
    let text: string;
    if (gen.values?.length) {
      // The random number stays below 1, so the index stays below the length.
      text = gen.values[Math.floor(rnd() * gen.values.length)];
    } else {
      let v: number;
      const hours = new Date(t).getHours() + new Date(t).getMinutes() / 60;
      switch (gen.curve ?? 'daily') {
        case 'constant':
          v = mid;
          break;
        case 'sine':
          // The phase counts from `start` and not from the time of day: with a period of 24 hours
          // the maximum comes 6 hours after the start.
          v = mid + amp * Math.sin((2 * Math.PI * (t - start)) / ((gen.periodHours ?? 24) * 3_600_000));
          break;
        case 'random':
          walk += (rnd() - 0.5) * amp * 0.3;
          // The limited value is stored back into `walk`, so the next step starts at the bound and
          // not from somewhere beyond it.
          v = walk = Math.min(max, Math.max(min, walk));
          break;
        default:
          // Lowest around 04:00 and highest around 16:00 local time. For 0 to 100 the value at
          // 16:00 is 50 + 45, give or take 2.5 of noise.
          v = mid + amp * 0.9 * Math.sin((2 * Math.PI * (hours - 10)) / 24) + (rnd() - 0.5) * amp * 0.1;
      }
      // Limited first, then rounded; the way through `Number` drops trailing zeros, so 20.04 with
      // one decimal is written as "20" and not "20.0".
      text = String(Number(Math.min(max, Math.max(min, v)).toFixed(decimals)));
    }
    // FileLog writes the state event without a reading name.
    const event = gen.reading === 'state' ? text : `${gen.reading}: ${text}`;
    lines.push(`${logTime(t)} ${gen.device} ${event}`);
  }
  return lines;
}

/** Log lines per log device: fixed lines and generated series merged in time order. */
export function buildLogs(scenario: ScenarioObject, now: number): Map<string, string[]> {
  const logs = new Map<string, string[]>();
  for (const [device, spec] of Object.entries(scenario.logs ?? {})) {
    // Copied, because adding the generated lines and sorting in place would otherwise change the
    // scenario's own list.
    const lines = [...(spec.lines ?? [])];
    for (const gen of spec.generators ?? []) lines.push(...generateLines(gen, now));
    // Timestamps lead every line, so text order is time order; the sort is stable for equal times.
    lines.sort((a, b) => (a.slice(0, 19) < b.slice(0, 19) ? -1 : a.slice(0, 19) > b.slice(0, 19) ? 1 : 0));
    logs.set(device, lines);
  }
  return logs;
}
