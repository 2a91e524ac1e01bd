/** FHEM device specifications: names, anchored regexes, comma lists and attr=regex filters. */
import type { Device } from './types';

function anchored(source: string): RegExp | undefined {
  try {
    return new RegExp(`^(?:${source})$`);
  } catch {
    return undefined;
  }
}

/** The value a filter such as room=... or TYPE=... looks at: internal, then attribute, then reading. */
function filterValue(d: Device, key: string): string | undefined {
  if (key === 'NAME') return d.name;
  if (key === 'TYPE') return d.type;
  return d.internals[key] ?? d.attributes[key] ?? d.readings[key]?.value;
}

function matchOne(spec: string, devices: Device[]): Device[] {
  const exact = devices.find((d) => d.name === spec);
  if (exact) return [exact];
  const filter = /^([^=!~]+)(!?)=(.*)$/.exec(spec);
  if (filter) {
    const [, key, negate, source] = filter;
    const re = anchored(source);
    if (!re) return [];
    return devices.filter((d) => {
      const v = filterValue(d, key);
      const hit = v !== undefined && re.test(v);
      return negate ? !hit : hit;
    });
  }
  const re = anchored(spec);
  if (!re) return [];
  return devices.filter((d) => re.test(d.name));
}

/**
 * The devices a devspec names, in alphabetical order. An empty spec names every device.
 * Comma-separated parts are joined.
 */
export function matchDevspec(spec: string, devices: Device[]): Device[] {
  const trimmed = spec.trim();
  if (trimmed === '') return sortByName(devices);
  const found = new Map<string, Device>();
  for (const part of trimmed.split(',')) {
    if (part === '') continue;
    for (const d of matchOne(part, devices)) found.set(d.name, d);
  }
  return sortByName([...found.values()]);
}

function sortByName(devices: Device[]): Device[] {
  return [...devices].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
