/** Answers FileLog and DbLog `get` queries from stored log lines, in the reply forms of those modules. */
import type { Device } from './types';

/** A log line "YYYY-MM-DD_HH:MM:SS device reading: value" (state lines lack "reading:"). */
interface LogEntry {
  ts: string;
  device: string;
  reading: string;
  value: string;
  line: string;
}

function parseLine(line: string): LogEntry | undefined {
  const m = /^(\S+) (\S+) (.*)$/.exec(line);
  if (!m) return undefined;
  const [, ts, device, event] = m;
  const r = /^([^:\s]+): (.*)$/.exec(event);
  return r ? { ts, device, reading: r[1], value: r[2], line } : { ts, device, reading: 'state', value: event, line };
}

/** From and to bounds compare as texts against the timestamps, as the log modules do. */
function bound(text: string | undefined): string {
  return (text ?? '').replace(' ', '_');
}

function inRange(ts: string, from: string, to: string): boolean {
  return ts >= from && ts <= to;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function safeRegex(source: string): RegExp | undefined {
  try {
    return new RegExp(source);
  } catch {
    return undefined;
  }
}

/** The number a log column starts with, as FileLog reads it; undefined for a text value. */
function leadingNumber(field: string | undefined): string | undefined {
  return /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?/.exec(field ?? '')?.[0];
}

/**
 * `get <FileLog> <infile> <outfile> <from> <to> [<col>:<regex>:<default>:<fn>]...`
 * Without column specs the matching lines come whole; with them, one block per spec of
 * "<timestamp> <number>" lines from the lines that hold the regex (every line for an empty one), each
 * block closed by "#<spec>". A column that holds no number is left out. A block without values gets
 * one line "<from> <default>" when the spec gives a default.
 */
export function fileLogGet(device: Device, args: string[], lines: string[]): string {
  if (args.length < 4) {
    return `Usage: get ${device.name} <infile> <outfile> <from> <to> [<column_spec>...]`;
  }
  const [infile, , fromText, toText, ...specs] = args;
  const current = device.internals['currentlogfile'] ?? '';
  if (infile !== '-' && infile !== 'CURRENT' && infile !== current && infile !== baseName(current)) {
    return `Can't open ./log/${baseName(infile)}: No such file or directory`;
  }
  const from = bound(fromText);
  const to = bound(toText);
  const selected = lines.filter((l) => inRange(l.split(' ')[0], from, to));
  if (specs.length === 0) return selected.map((l) => `${l}\n`).join('');
  return specs
    .map((spec) => {
      const [col, regex = '', fallback = ''] = spec.split(':');
      const column = Number(col);
      const re = regex ? safeRegex(regex) : undefined;
      const out: string[] = [];
      if (Number.isInteger(column) && column >= 1 && (!regex || re)) {
        for (const line of selected) {
          if (re && !re.test(line)) continue;
          const fields = line.split(' ');
          const value = leadingNumber(fields[column - 1]);
          if (value !== undefined) out.push(`${fields[0]} ${value}\n`);
        }
      }
      if (out.length === 0 && fallback !== '') out.push(`${from} ${fallback}\n`);
      return `${out.join('')}#${spec}\n`;
    })
    .join('');
}

/** "Temp:temperature" → "Temp:temperature:::" (device, reading, default, fn, regexp). */
function fullDbSpec(spec: string): string {
  const fields = spec.split(':');
  while (fields.length < 5) fields.push('');
  return fields.join(':');
}

function likePattern(text: string): RegExp | undefined {
  const source = text.replace(/[.+?^${}()|[\]\\*]/g, '\\$&').replace(/%/g, '.*');
  return safeRegex(`^${source}$`);
}

/**
 * `get <DbLog> <in> <out> <from> <to> <device>:<reading>[:<default>:<fn>:<regexp>]...`
 * One block per spec of "<timestamp> <value>" lines, each closed by "#<spec with five fields>".
 * `%` in device or reading works as the database wildcard.
 */
export function dbLogGet(device: Device, args: string[], lines: string[]): string {
  if (args.length < 5) {
    return `Usage: get ${device.name} <in> <out> <from> <to> <device>:<reading>[:<default>:<fn>:<regexp>]...`;
  }
  const [, , fromText, toText, ...specs] = args;
  const from = bound(fromText);
  const to = bound(toText);
  const entries = lines.map(parseLine).filter((e): e is LogEntry => !!e && inRange(e.ts, from, to));
  return specs
    .map((spec) => {
      const [dev = '', reading = ''] = spec.split(':');
      const devRe = likePattern(dev);
      const readingRe = likePattern(reading);
      const out = entries
        .filter((e) => devRe?.test(e.device) && readingRe?.test(e.reading))
        .map((e) => `${e.ts} ${e.value}\n`);
      return `${out.join('')}#${fullDbSpec(spec)}\n`;
    })
    .join('');
}
