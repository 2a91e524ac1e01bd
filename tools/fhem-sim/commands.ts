/** The FHEM command language as far as the app and the tests use it. */
import type { Device } from './types';
import type { House } from './house';
import { matchDevspec } from './devspec';
import { jsonlist2Text } from './encoders';
import { dbLogGet, fileLogGet } from './log-queries';

/** Splits a line at `;` as FHEM does; `;;` stands for one literal `;`. */
export function splitCommands(line: string): string[] {
  const out: string[] = [];
  let cur = '';
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === ';') {
      if (line[i + 1] === ';') {
        cur += ';';
        i++;
        continue;
      }
      out.push(cur);
      cur = '';
      continue;
    }
    cur += c;
  }
  out.push(cur);
  return out.map((c) => c.trim()).filter((c) => c !== '');
}

/** Types that have no free set: their own set commands are not simulated. */
const NO_FREE_SET = new Set(['FileLog', 'DbLog', 'Global', 'FHEMWEB']);

/** What the simulator puts where FHEM would have put the result of a `{(…)}` in set arguments. */
export const PERL_RESULT = 'PERL_RESULT';

/** Blank-separated words: runs of blanks and tabs count as one, as FHEM splits set arguments. */
function words(text: string): string[] {
  return text.split(/[ \t]+/).filter((w) => w !== '');
}

/** Takes the first `n` blank-separated words; the rest of the text stays as typed. */
function head(text: string, n: number): { parts: string[]; rest: string } {
  const parts: string[] = [];
  let rest = text.trimStart();
  while (parts.length < n && rest !== '') {
    const m = /^(\S+)\s*/.exec(rest);
    if (!m) break;
    parts.push(m[1]);
    rest = rest.slice(m[0].length);
  }
  return { parts, rest };
}

/** The further readings a reading's new value sets (the first matching rule of the device's reading effects). */
export function readingEffects(device: Device, reading: string, value: string): [string, string][] {
  for (const rule of device.readingEffects?.[reading] ?? []) {
    let m: RegExpExecArray | null;
    try {
      m = new RegExp(`^(?:${rule.match})$`).exec(value);
    } catch {
      continue;
    }
    if (!m) continue;
    const groups = m;
    return Object.entries(rule.set).map(([r, v]) => [
      r,
      v.replace(/\$(\d)/g, (_all, n: string) => groups[Number(n)] ?? ''),
    ]);
  }
  return [];
}

export class Interpreter {
  constructor(private readonly house: House) {}

  /** Runs every command of one received line; the non-empty replies joined by line feeds. */
  runLine(line: string): string {
    return splitCommands(line)
      .map((c) => this.run(c))
      .filter((r) => r !== '')
      .join('\n');
  }

  run(command: string): string {
    const { parts, rest } = head(command, 1);
    const verb = parts[0] ?? '';
    switch (verb.toLowerCase()) {
      case 'jsonlist2':
        return this.jsonlist2(head(rest, 1).parts[0] ?? '');
      case 'set':
        return this.set(rest);
      case 'setreading':
        return this.setreading(rest);
      case 'attr':
        return this.attr(rest);
      case 'deleteattr':
        return this.deleteattr(rest);
      case 'get':
        return this.get(rest);
      default:
        return `Unknown command ${verb}, try help.`;
    }
  }

  private withState(devices: Device[]): { device: Device; state: string }[] {
    return devices.map((device) => ({ device, state: this.house.state(device) }));
  }

  private jsonlist2(spec: string): string {
    return jsonlist2Text(spec, this.withState(matchDevspec(spec, this.house.all())));
  }

  /**
   * FHEM's set magic in set arguments: `[device:reading]` (also `[r:…]`, `[a:device:attr]`,
   * `[i:device:internal]`) becomes that value when both exist, and `{(…)}` is Perl that FHEM runs. The
   * simulator runs no Perl: the form becomes PERL_RESULT and the code is recorded, so a test can see that
   * FHEM would have run it.
   */
  private setMagic(device: string, text: string): string {
    const values = text.replace(
      /\[(?:([ari]):)?([A-Za-z\d._]+):([A-Za-z\d._/-]+)\]/g,
      (all, kind: string | undefined, dev: string, name: string) => {
        const d = this.house.get(dev);
        if (!d) return all;
        if (kind === 'a') return d.attributes[name] ?? all;
        if (kind === 'i') return d.internals[name] ?? all;
        return d.readings[name]?.value ?? all;
      },
    );
    return values.replace(/\{\(([\s\S]*?)\)\}/g, (_all, code: string) => {
      this.house.recordPerl(device, code);
      return PERL_RESULT;
    });
  }

  private set(rest: string): string {
    const { parts, rest: args } = head(rest, 1);
    const devspec = parts[0];
    if (!devspec) return 'Usage: set <name> <type-dependent-options>';
    const devices = matchDevspec(devspec, this.house.all());
    if (devices.length === 0) return `Please define ${devspec} first`;
    return devices
      .map((d) => this.setDevice(d, words(this.setMagic(d.name, args))))
      .filter((r) => r !== '')
      .join('\n');
  }

  private setDevice(device: Device, args: string[]): string {
    if (args.length === 0) return 'no set value specified';
    if (args[0] === '?' || NO_FREE_SET.has(device.type)) {
      return `Unknown argument ${args[0]}, choose one of ${device.possibleSets ?? ''}`;
    }
    const readingList = (device.attributes['readingList'] ?? '').split(/[\s,]+/).filter(Boolean);
    const [first, ...more] = args;
    const isReading =
      more.length > 0 && (readingList.includes(first) || (first !== 'state' && first in device.readings));
    if (isReading) {
      const value = more.join(' ');
      this.house.setReadings(device, [[first, value], ...readingEffects(device, first, value)]);
    } else {
      const effects = Object.entries(device.setEffects?.[args.join(' ')] ?? {});
      this.house.setReadings(device, [['state', args.join(' ')], ...effects]);
    }
    return '';
  }

  private setreading(rest: string): string {
    const { parts, rest: value } = head(rest, 2);
    if (parts.length < 2 || value === '') return 'Usage: setreading <name> <reading> <value>';
    const devices = matchDevspec(parts[0], this.house.all());
    if (devices.length === 0) return `Please define ${parts[0]} first`;
    for (const d of devices) this.house.setReadings(d, [[parts[1], words(value).join(' ')]]);
    return '';
  }

  private attr(rest: string): string {
    const { parts, rest: value } = head(rest, 2);
    if (parts.length < 2) return 'Usage: attr [-a|-r] <name> <attrname> [<attrvalue>]';
    const devices = matchDevspec(parts[0], this.house.all());
    if (devices.length === 0) return `Please define ${parts[0]} first`;
    for (const d of devices) this.house.setAttr(d, parts[1], value === '' ? '1' : value);
    return '';
  }

  private deleteattr(rest: string): string {
    const { parts } = head(rest, 2);
    if (parts.length < 1) return 'Usage: deleteattr <name> [<attrname>]';
    const devices = matchDevspec(parts[0], this.house.all());
    if (devices.length === 0) return `Please define ${parts[0]} first`;
    for (const d of devices) {
      const names = parts[1] ? [parts[1]] : Object.keys(d.attributes);
      for (const a of names) if (a in d.attributes) this.house.deleteAttr(d, a);
    }
    return '';
  }

  private get(rest: string): string {
    const { parts, rest: args } = head(rest, 1);
    const name = parts[0];
    if (!name) return 'Usage: get <name> <type dependent>';
    const device = this.house.get(name);
    if (!device) return `Please define ${name} first`;
    const lines = this.house.logs.get(device.name) ?? [];
    if (device.type === 'FileLog') return fileLogGet(device, words(args), lines);
    if (device.type === 'DbLog') return dbLogGet(device, words(args), lines);
    return `No get implemented for ${device.name}`;
  }
}
