/** The cache of FHEM devices of one connection attempt: records from list replies, merged live events. */
import type { DeviceRecord, ReadingEntry } from '../../models/device';
import type { RawListEntry } from './fhem-wire';
import { setOwn, typeReadings, typeValue } from './value-typing';

function member(entry: RawListEntry, upper: string, lower: string): unknown {
  return entry[upper] !== undefined ? entry[upper] : entry[lower];
}

function asMap(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export class DeviceCache {
  /** Records in order of first arrival, at most one per device name. */
  readonly devices: DeviceRecord[] = [];
  private readonly index = new Map<string, DeviceRecord>();

  find(device: string): DeviceRecord | undefined {
    const hit = this.index.get(device);
    if (hit) return hit;
    // Someone may have put a record into the public list directly.
    const found = this.devices.find((d) => d.device === device);
    if (found) this.index.set(device, found);
    return found;
  }

  clear(): void {
    this.devices.length = 0;
    this.index.clear();
  }

  /**
   * Builds the record of one list entry (either dialect) and merges it: a cached device takes the new
   * readings and keeps its number, internals and attributes; a new one is appended. The returned record
   * carries what was received and shares its `readings` with the cache. Null for an entry without a name.
   */
  take(entry: RawListEntry): DeviceRecord | null {
    const device = member(entry, 'Name', 'name');
    if (typeof device !== 'string') return null;
    const internals = asMap(member(entry, 'Internals', 'internals'));
    const record: DeviceRecord = {
      id: internals['NR'],
      device,
      readings: typeReadings(member(entry, 'Readings', 'readings')) as Record<string, ReadingEntry>,
      internals,
      attributes: asMap(member(entry, 'Attributes', 'attributes')),
    };
    const cached = this.find(device);
    if (cached) cached.readings = record.readings;
    else {
      this.devices.push(record);
      this.index.set(device, record);
    }
    return record;
  }

  /**
   * Merges the changes of one event into the cached record: a "STATE" value (anything but null or an
   * empty text) goes to the reading `state`, every other change to the reading of its name. Readings the
   * record lacks are not added. Returns the cached record, or null when the device is not cached.
   */
  merge(device: string, changes: Record<string, unknown>, now: Date): DeviceRecord | null {
    const record = this.find(device);
    if (!record) return null;
    const readings = record.readings;
    if (Object.hasOwn(changes, 'STATE') && Object.hasOwn(readings, 'state')) {
      const state = typeValue(changes['STATE']);
      if (state !== null && state !== '') readings['state'] = { Value: state, Time: now };
    }
    for (const name of Object.keys(changes)) {
      if (name === 'STATE' || !Object.hasOwn(readings, name)) continue;
      setOwn(readings, name, { Value: typeValue(changes[name]), Time: now });
    }
    return record;
  }
}
