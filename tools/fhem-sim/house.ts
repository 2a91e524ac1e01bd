/** The simulated FHEM's device table: readings, attributes, logs and the change events they raise. */
import type { Device, HouseEvent, PerlRun, ReadingChange, ScenarioAuth, ScenarioObject } from './types';
import { buildDevices, buildLogs } from './scenario';
import { logTime } from './time-format';

export type HouseListener = (event: HouseEvent) => void;

export class House {
  private devices = new Map<string, Device>();
  private listeners = new Set<HouseListener>();
  /** Log lines per FileLog/DbLog device, oldest first. */
  logs = new Map<string, string[]>();
  auth?: ScenarioAuth;
  /** Whether the JSON port sends and reads text as the JSON websocket module does (double-encoded UTF-8). */
  jsonDoubleEncoded = true;
  /** Perl that a real FHEM would have run (`{(…)}` in set arguments), oldest first. */
  perlRuns: PerlRun[] = [];

  constructor(scenario: ScenarioObject, now = Date.now()) {
    this.load(scenario, now);
  }

  /** Replaces every device except the temporary connection devices. */
  load(scenario: ScenarioObject, now = Date.now()): void {
    const temporary = [...this.devices.values()].filter((d) => d.temporary);
    this.devices.clear();
    for (const d of buildDevices(scenario, now)) this.devices.set(d.name, d);
    for (const d of temporary) this.devices.set(d.name, d);
    this.logs = buildLogs(scenario, now);
    this.auth = scenario.auth;
    this.jsonDoubleEncoded = scenario.jsonDoubleEncoded ?? true;
  }

  get(name: string): Device | undefined {
    return this.devices.get(name);
  }

  all(): Device[] {
    return [...this.devices.values()];
  }

  /** STATE as FHEM shows it: the state reading, else a fixed internal, else "???". */
  state(device: Device): string {
    return device.readings['state']?.value ?? device.internals['STATE'] ?? '???';
  }

  subscribe(listener: HouseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets readings in one update and tells every listener once. */
  setReadings(device: Device, values: [string, string][], now = Date.now()): ReadingChange[] {
    const changes = values.map(([reading, value]) => ({ reading, value, time: now }));
    for (const c of changes) device.readings[c.reading] = { value: c.value, time: now };
    device.lastChange = now;
    this.writeLogs(device, changes);
    this.emit({ kind: 'readings', device, changes });
    return changes;
  }

  recordPerl(device: string, code: string, now = Date.now()): void {
    this.perlRuns.push({ time: now, device, code });
  }

  setAttr(device: Device, attr: string, value: string): void {
    device.attributes[attr] = value;
    this.emit({ kind: 'attr', device, attr, value });
  }

  deleteAttr(device: Device, attr: string): void {
    delete device.attributes[attr];
    this.emit({ kind: 'attr', device, attr, value: '', deleted: true });
  }

  /** A FHEMWEB connection device such as WEB_127.0.0.1_52344; it lives as long as its socket. */
  addTemporary(name: string, type: string, nr?: number): Device {
    const taken = new Set(this.all().map((d) => d.nr));
    let n = nr ?? 1000;
    while (taken.has(n)) n++;
    const device: Device = {
      name,
      type,
      nr: n,
      internals: { NAME: name, NR: String(n), TYPE: type, TEMPORARY: '1', STATE: 'Connected', SNAME: 'WEB' },
      attributes: {},
      readings: {},
      possibleSets: '',
      possibleAttrs: '',
      lastChange: 0,
      temporary: true,
    };
    this.devices.set(name, device);
    return device;
  }

  removeTemporary(name: string): void {
    if (this.devices.get(name)?.temporary) this.devices.delete(name);
  }

  private emit(event: HouseEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  /**
   * Logging devices whose REGEXP takes the event append a line. As FileLog does, the expression is put
   * between ^ and $ as written (so `a|b` stands for `^a` or `b$`) and tried on the device name,
   * `<device>:<event>` and `<time>:<device>:<event>`.
   */
  private writeLogs(device: Device, changes: ReadingChange[]): void {
    for (const logger of this.devices.values()) {
      if (logger.type !== 'FileLog' && logger.type !== 'DbLog') continue;
      const source = logger.internals['REGEXP'];
      if (!source) continue;
      let re: RegExp;
      try {
        re = new RegExp(`^${source}$`);
      } catch {
        continue;
      }
      const lines = this.logs.get(logger.name) ?? [];
      for (const c of changes) {
        const event = c.reading === 'state' ? c.value : `${c.reading}: ${c.value}`;
        const stamp = logTime(c.time);
        const taken =
          re.test(device.name) || re.test(`${device.name}:${event}`) || re.test(`${stamp}:${device.name}:${event}`);
        if (taken) lines.push(`${logTime(c.time)} ${device.name} ${event}`);
      }
      this.logs.set(logger.name, lines);
    }
  }
}
