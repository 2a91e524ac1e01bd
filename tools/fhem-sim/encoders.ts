/** Frame texts in the forms FHEMWEB and the JSON websocket module put on the wire. */
import type { Device, HouseEvent, ReadingChange } from './types';
import type { House } from './house';
import { fhemTime, gmtText } from './time-format';
import { rawEscapes } from './text-bytes';

/** FHEMWEB's JSON text escaping: control characters, `"` and `\` become \u00XX; everything else stays. */
export function fwEscape(text: string): string {
  return text.replace(/[\u0000-\u001f"\\]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** One inform line: a JSON list of texts. */
export function fwLine(parts: string[]): string {
  return `["${parts.map(fwEscape).join('","')}"]`;
}

/** A frame of inform lines, each ending in a line feed. */
export function fwFrame(lines: string[][]): string {
  return lines.map((l) => `${fwLine(l)}\n`).join('');
}

function htmlAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The status cell FHEMWEB renders for a device (shortened: no icon markup). */
export function deviceHtml(device: Device, state: string): string {
  const name = htmlAttr(device.name);
  const next = state === 'on' ? 'off' : 'on';
  const title = htmlAttr(state);
  if (device.possibleSets && /(^| )on( |:|$)/.test(device.possibleSets)) {
    return `<div id="${name}" title="${title}" class="col2"><a href="/fhem?cmd.${name}=set ${name} ${next}&amp;XHR=1">${title}</a></div>`;
  }
  return `<div id="${name}" title="${title}" class="col2">${title}</div>`;
}

/** Event frame: the device line, then value and -ts lines per changed reading. */
export function informEventFrame(device: Device, state: string, changes: ReadingChange[]): string {
  const lines: string[][] = [[device.name, state, deviceHtml(device, state)]];
  for (const c of changes) {
    const t = fhemTime(c.time);
    lines.push([`${device.name}-${c.reading}`, c.value, c.value]);
    lines.push([`${device.name}-${c.reading}-ts`, t, t]);
  }
  return fwFrame(lines);
}

/**
 * An attribute change as FHEMWEB reports it: a set attribute as the pseudo-reading `a-<attr>` of its device
 * (with its time line); a deleted one as global's event `DELETEATTR <device> <attr>`, which has no time line.
 */
export function attrEventFrame(house: House, event: Extract<HouseEvent, { kind: 'attr' }>, now = Date.now()): string {
  const { device } = event;
  if (event.deleted) {
    const global = house.get('global');
    const state = global ? house.state(global) : 'no definition';
    const text = `${device.name} ${event.attr}`;
    const head = global ? deviceHtml(global, state) : `<div id="global" class="col2">${state}</div>`;
    return fwFrame([
      ['global', state, head],
      ['global-DELETEATTR', text, text],
    ]);
  }
  const state = house.state(device);
  const t = fhemTime(now);
  return fwFrame([
    [device.name, state, deviceHtml(device, state)],
    [`${device.name}-a-${event.attr}`, event.value, event.value],
    [`${device.name}-a-${event.attr}-ts`, t, t],
  ]);
}

/** The first frame of an inform socket: devices changed in the last 5 s, or a lone line feed. */
export function connectDump(changed: { device: Device; state: string }[]): string {
  if (changed.length === 0) return '\n';
  return fwFrame(changed.map(({ device, state }) => [device.name, state, deviceHtml(device, state)]));
}

/** A JSON text literal as FHEM writes it: held bytes stay bytes. */
const q = (text: string): string => rawEscapes(JSON.stringify(text));

function section(entries: string[]): string {
  return entries.length === 0 ? '{ }' : `{\n${entries.join(',\n')}\n    }`;
}

const byKey = <T>(map: Record<string, T>): [string, T][] =>
  Object.entries(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/** jsonlist2's pretty-printed text (before FHEMWEB's line escaping). */
export function jsonlist2Text(arg: string, devices: { device: Device; state: string }[]): string {
  const results = devices.map(({ device, state }) => {
    const internals = byKey({ ...device.internals, STATE: state }).map(([k, v]) => `      ${q(k)}: ${q(v)}`);
    const readings = byKey(device.readings).map(
      ([k, r]) => `      ${q(k)}: { "Value":${q(r.value)}, "Time":${q(fhemTime(r.time))} }`,
    );
    const attributes = byKey(device.attributes).map(([k, v]) => `      ${q(k)}: ${q(v)}`);
    return (
      `  {\n    "Name":${q(device.name)},\n` +
      `    "PossibleSets":${q(device.possibleSets ?? '')},\n` +
      `    "PossibleAttrs":${q(device.possibleAttrs ?? '')},\n` +
      `    "Internals": ${section(internals)},\n` +
      `    "Readings": ${section(readings)},\n` +
      `    "Attributes": ${section(attributes)}\n  }`
    );
  });
  return (
    `{\n  "Arg":${q(arg)},\n  "Results": [\n${results.join(',\n')}  ],\n` +
    `  "totalResultsReturned":${results.length}\n}\n`
  );
}

/** "pct:slider,0,1,100 on off" as the JSON dialect's map: name → list of options, or null. */
export function parseSets(possibleSets: string): Record<string, string[] | null> {
  const sets: Record<string, string[] | null> = {};
  for (const word of possibleSets.split(/\s+/)) {
    if (!word) continue;
    const colon = word.indexOf(':');
    if (colon < 0) sets[word] = null;
    else sets[word.slice(0, colon)] = word.slice(colon + 1).split(',');
  }
  return sets;
}

/** One "listentry" frame of the JSON dialect; member order alternates as the module's hashes do. */
export function listEntryFrame(device: Device, state: string, index: number, num: number, arg: string): string {
  const readings: Record<string, { value: string; time: string }> = {};
  for (const [k, r] of Object.entries(device.readings)) readings[k] = { time: gmtText(r.time), value: r.value };
  const internals: Record<string, string | number> = {};
  for (const [k, v] of Object.entries({ ...device.internals, STATE: state })) internals[k] = k === 'NR' ? Number(v) : v;
  const sets = parseSets(device.possibleSets ?? '');
  if (index % 2 === 0) {
    const payload = {
      num,
      sets,
      gets: {},
      arg,
      index,
      attributes: device.attributes,
      attrList: {},
      readings,
      internals,
      name: device.name,
    };
    return JSON.stringify({ payload, type: 'listentry' });
  }
  const payload = {
    internals,
    name: device.name,
    attrList: {},
    readings,
    attributes: device.attributes,
    index,
    gets: {},
    arg,
    num,
    sets,
  };
  return JSON.stringify({ type: 'listentry', payload });
}

/** What the JSON dialect answers for a pattern that names no device. */
export function pseudoEntryFrame(arg: string): string {
  return JSON.stringify({
    type: 'listentry',
    payload: {
      name: arg,
      num: 1,
      index: 0,
      arg,
      internals: {},
      readings: {},
      attributes: null,
      sets: {},
      gets: {},
      attrList: {},
    },
  });
}

export function jsonEventFrame(
  device: Device,
  subscriptionArg: string,
  changed: Record<string, string>,
  now: number,
): string {
  return JSON.stringify({
    type: 'event',
    payload: { type: device.type, time: gmtText(now), name: device.name, arg: subscriptionArg, changed },
  });
}

export function commandReplyFrame(command: string, reply: string): string {
  return JSON.stringify({ payload: { reply, command }, type: 'commandreply' });
}
