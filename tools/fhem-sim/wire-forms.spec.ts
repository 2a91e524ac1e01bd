/*
 * Pins the exact texts the simulator reads and writes: escaping, command splitting, devspecs, set
 * lists, time texts and log replies. Most blocks pass literal input to one function and compare
 * the whole result, so a changed separator or order fails. The devspec and log blocks each build a
 * house from the "test" scenario and only query it. The demo block checks that scenario's data
 * against one captured moment. The last block runs commands on a small inline house whose readings
 * carry over from row to row.
 */
import { describe, expect, it } from 'vitest';
import { Interpreter, splitCommands } from './commands';
import { matchDevspec } from './devspec';
import { fwEscape, fwLine, parseSets } from './encoders';
import { House } from './house';
import { dbLogGet, fileLogGet } from './log-queries';
import { readScenario } from './scenario';
import { gmtText, parseFhemTime } from './time-format';

describe('FHEMWEB text escaping', () => {
  // The doubled backslashes belong to the TypeScript literals: the second row expects a single
  // backslash, then u0022. Quotes, backslashes and control characters are escaped, while non-ASCII
  // text stays as it is.
  it.each([
    ['plain', 'plain'],
    ['a"b', 'a\\u0022b'],
    ['back\\slash', 'back\\u005cslash'],
    ['line\nfeed\ttab', 'line\\u000afeed\\u0009tab'],
    ['Küche ☀', 'Küche ☀'],
  ])('%j → %j', (input, output) => {
    expect(fwEscape(input)).toBe(output);
  });

  // A raw newline inside a text would break a reader that splits a frame at newlines before
  // parsing, as informLines does.
  it('lines decode back to the texts', () => {
    const parts = ['dev', 'say "hi"\\', '<div id="x">\n</div>'];
    expect(JSON.parse(fwLine(parts))).toEqual(parts);
  });
});

describe('command splitting', () => {
  // A doubled semicolon stands for a literal one, a single one separates. In "set a x;;;set b y"
  // the first two become the text ";" and the third ends the command. Commands are trimmed and
  // blank ones dropped, so "  ;  " yields none.
  it.each([
    ['set lamp on', ['set lamp on']],
    ['set lamp on;set dimmer off', ['set lamp on', 'set dimmer off']],
    ['set cfg config a;;b', ['set cfg config a;b']],
    ['set a x;;;set b y', ['set a x;', 'set b y']],
    [';; ;', [';']],
    ['  ;  ', []],
  ])('%j', (line, commands) => {
    expect(splitCommands(line)).toEqual(commands);
  });
});

describe('devspecs', () => {
  const house = new House(readScenario('test'));
  const names = (spec: string): string[] => matchDevspec(spec, house.all()).map((d) => d.name);
  // Sorted because the empty spec is expected to return names in that order; toEqual compares
  // order too.
  const everything = house
    .all()
    .map((d) => d.name)
    .sort();

  // A pattern has to cover the whole name: "lam" finds nothing, "lamp.*" finds lamp. The last row
  // is an unclosed group, which must give an empty list instead of throwing.
  it.each([
    ['lamp', ['lamp']],
    ['(lamp|dimmer)', ['dimmer', 'lamp']],
    ['lamp,thermo', ['lamp', 'thermo']],
    ['lam', []],
    ['lamp.*', ['lamp']],
    ['nosuch', []],
    ['room=Test', ['dimmer', 'lamp', 'thermo']],
    ['room=.*', ['dimmer', 'lamp', 'thermo']],
    ['userattr=Kalvora.*', ['cfgstore']],
    ['TYPE=FileLog', ['FileLog_thermo']],
    ['NR=4[13]', ['dimmer', 'lamp']],
    ['(lamp|', []],
  ])('%j', (spec, expected) => {
    expect(names(spec)).toEqual(expected);
  });

  it('an empty spec names every device; an empty alternative in a pattern names none', () => {
    expect(names('')).toEqual(everything);
    // Keeps the comparison above from passing on an empty house.
    expect(everything).toEqual(expect.arrayContaining(['global', 'WEB', 'lamp']));
    expect(names('(|lamp)')).toEqual(['lamp']);
    expect(names('(lamp||dimmer)')).toEqual(['dimmer', 'lamp']);
    expect(names('(|)')).toEqual([]);
  });
});

describe('setList parsing', () => {
  it('splits widgets into option lists', () => {
    // An entry without a colon maps to null, one with a colon to its list of options. The double
    // blank before "up" must not create an entry with an empty name.
    expect(parseSets('pct:slider,0,1,100 on off  up:noArg')).toEqual({
      pct: ['slider', '0', '1', '100'],
      on: null,
      off: null,
      up: ['noArg'],
    });
  });
});

describe('time texts', () => {
  it('JSON dialect times are GMT with a space-padded day', () => {
    expect(gmtText(Date.UTC(2027, 0, 1, 5, 34, 21))).toBe('Fri Jan  1 05:34:21 2027 GMT');
    // Date.UTC counts months from 0, so 10 is November.
    expect(gmtText(Date.UTC(2027, 10, 23, 15, 4, 5))).toBe('Tue Nov 23 15:04:05 2027 GMT');
  });

  it('reads FHEM timestamps with blank or underscore', () => {
    // The expected value is built from local time parts, as the parser does, so the check holds in
    // whatever zone the machine runs.
    expect(parseFhemTime('2027-01-01 05:34:20')).toBe(new Date(2027, 0, 1, 5, 34, 20).getTime());
    expect(parseFhemTime('2027-01-01_05:34:20')).toBe(new Date(2027, 0, 1, 5, 34, 20).getTime());
    expect(parseFhemTime('yesterday')).toBeNaN();
  });
});

describe('log queries', () => {
  const house = new House(readScenario('test'));
  const fileLog = house.get('FileLog_thermo')!;
  const dbLog = house.get('DbLog_house')!;
  const fileLines = house.logs.get('FileLog_thermo')!;
  const dbLines = house.logs.get('DbLog_house')!;

  it('FileLog: one block per column spec, each closed by its spec', () => {
    const reply = fileLogGet(
      fileLog,
      ['-', '-', '2027-01-01', '2027-01-02', '4:measured-temp::', '4:desired-temp::'],
      fileLines,
    );
    expect(reply).toBe(
      '2027-01-01_05:34:22 21.5\n2027-01-01_05:37:10 20.5\n2027-01-01_05:37:46 19.5\n#4:measured-temp::\n' +
        '2027-01-01_05:35:00 20\n#4:desired-temp::\n',
    );
  });

  it('FileLog: bounds with a time, a block without data, and whole lines without a spec', () => {
    // Of the measured values at 05:34:22, 05:37:10 and 05:37:46, only the middle one lies between
    // 05:35:00 and 05:37:30.
    expect(
      fileLogGet(fileLog, ['-', '-', '2027-01-01_05:35:00', '2027-01-01_05:37:30', '4:measured-temp::'], fileLines),
    ).toBe('2027-01-01_05:37:10 20.5\n#4:measured-temp::\n');
    expect(fileLogGet(fileLog, ['-', '-', '2026-01-01', '2026-01-02', '4:measured-temp::'], fileLines)).toBe(
      '#4:measured-temp::\n',
    );
    // The chart's own query: the current file by name, no column spec, a day past the month's end.
    const whole = fileLogGet(fileLog, ['FileLog_thermo-2027.log', '-', '2000-01-01', '2027-01-32'], fileLines);
    // filter(Boolean) drops the empty piece after the final newline. The end 2027-01-32 is no
    // calendar day, yet it must work as an upper bound.
    expect(whole.split('\n').filter(Boolean)).toEqual(fileLines);
    expect(fileLogGet(fileLog, ['other.log', '-', '2000-01-01', '2027-01-32'], fileLines)).toMatch(/^Can't open/);
  });

  it('DbLog: "<timestamp> <value>" lines and the spec with five fields last', () => {
    // The closing line fills the two given fields up to five, hence the three added colons.
    expect(dbLogGet(dbLog, ['-', '-', '2000-01-01', '2027-01-32', 'thermo:measured-temp'], dbLines)).toBe(
      '2027-01-01_05:34:22 21.5\n2027-01-01_05:37:46 19.5\n#thermo:measured-temp:::\n',
    );
    expect(dbLogGet(dbLog, ['-', '-', '2000-01-01', '2027-01-32', 'nosuch:temp'], dbLines)).toBe('#nosuch:temp:::\n');
    // "%" works as a wildcard in both device and reading. Five pieces mean three data lines, the
    // closing spec and the empty text after the last newline.
    expect(dbLogGet(dbLog, ['-', '-', '2000-01-01', '2027-01-32', 'therm%:%-temp'], dbLines).split('\n')).toHaveLength(
      5,
    );
  });
});

describe('demo scenario', () => {
  // Taken once and handed to the house, so the generated log lines and the bounds below refer to
  // the same moment.
  const now = Date.now();
  const scenario = readScenario('demo');
  const house = new House(scenario, now);
  const dayAgo = new Date(now - 24 * 3_600_000);

  it('every logged device exists and every log device has data for the last day', () => {
    for (const [logName, spec] of Object.entries(scenario.logs ?? {})) {
      expect(house.get(logName)?.type).toMatch(/^(FileLog|DbLog)$/);
      for (const gen of spec.generators ?? []) expect(house.get(gen.device), gen.device).toBeDefined();
      const lines = house.logs.get(logName)!;
      const stamp = (l: string): number => parseFhemTime(l.split(' ')[0]);
      // The oldest line must be more than 24 hours old; generators start 26 hours back by default,
      // which leaves two hours to spare.
      expect(stamp(lines[0])).toBeLessThan(dayAgo.getTime());
      expect(lines.every((l) => !Number.isNaN(stamp(l)))).toBe(true);
    }
  });

  it("answers the chart's FileLog and DbLog queries with data", () => {
    const fileLog = house.get('FileLog_Temperaturen')!;
    // Strips the path up to the last slash, because the query names the file alone.
    const file = fileLog.internals['currentlogfile'].replace(/^.*\//, '');
    const d = new Date(now);
    // Tomorrow as the upper bound takes in all of today. On the 31st this gives day 32, the same
    // form as in the log queries above.
    const to = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate() + 1}`;
    const fileReply = fileLogGet(fileLog, [file, '-', '2000-01-01', to], house.logs.get(fileLog.name)!);
    expect(fileReply.split('\n').length).toBeGreaterThan(100);
    expect(fileReply).toMatch(/^\S+ WZ_Heizung measured-temp: \d+(\.\d)?$/m);
    const db = house.get('DbLog_Haus')!;
    const dbReply = dbLogGet(db, ['-', '-', '2000-01-01', to, 'FL_Stromzaehler:power'], house.logs.get(db.name)!);
    expect(dbReply.split('\n').length).toBeGreaterThan(100);
    expect(dbReply.endsWith('#FL_Stromzaehler:power:::\n')).toBe(true);
  });

  it('names unique devices, each in a room of the house', () => {
    const names = scenario.devices.map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
    for (const d of scenario.devices) {
      // PossibleSets is a field of the device spec itself, so it must not turn up among the
      // attributes.
      expect(Object.keys(d.attributes ?? {}), d.name).not.toEqual(expect.arrayContaining(['PossibleSets']));
    }
    const rooms = new Set(scenario.devices.map((d) => d.attributes?.['room']));
    expect([...rooms]).toEqual(
      expect.arrayContaining(['Wohnzimmer', 'Küche', 'Schlafzimmer', 'Bad', 'Flur', 'Garten']),
    );
  });
});

describe('set effects on further readings', () => {
  // Rule order matters: "00:00-00:00" fits both manualTime patterns, and the first one sets
  // callbackState to false. "12:00-12:30" fails the first and takes the second, which sets true.
  const house = new House({
    devices: [
      {
        name: 'zone',
        TYPE: 'dummy',
        readings: { state: 'false', callbackState: 'false', manualTime: '00:00-00:00', interval1: '06:00-06:30' },
        setEffects: { false: { callbackState: 'false' } },
        readingEffects: {
          manualTime: [
            { match: '00:00-\\d\\d:\\d\\d', set: { callbackState: 'false' } },
            { match: '\\d\\d:\\d\\d-\\d\\d:\\d\\d', set: { callbackState: 'true' } },
          ],
          interval1: [{ match: '(\\d\\d:\\d\\d)-(\\d\\d:\\d\\d)', set: { smartStart1: '$1', smartEnd1: '$2' } }],
        },
      },
    ],
  });
  const run = new Interpreter(house);
  const zone = house.get('zone')!;
  const value = (r: string) => zone.readings[r]?.value;

  // Each line's readings change in one update, the reading first and then its effects.
  it.each<[string, Record<string, string>]>([
    ['set zone manualTime 12:00-12:30', { manualTime: '12:00-12:30', callbackState: 'true' }],
    ['set zone manualTime 00:00-00:00', { manualTime: '00:00-00:00', callbackState: 'false' }],
    ['set zone interval1 21:54-23:14', { interval1: '21:54-23:14', smartStart1: '21:54', smartEnd1: '23:14' }],
    ['set zone manualTime soon', { manualTime: 'soon' }],
  ])('%s', (line, readings) => {
    const events: [string, string][][] = [];
    // Subscribed for one command only, so each row sees just its own updates. The events are read
    // right after runLine, so they have to be sent during that call.
    const stop = house.subscribe((e) => {
      if (e.kind === 'readings') events.push(e.changes.map((c) => [c.reading, c.value]));
    });
    run.runLine(line);
    stop();
    // Demands exactly one update. Object.entries keeps the order in which the row lists its
    // readings, so the order of changes is checked as well. "soon" fits no rule and may report
    // only manualTime.
    expect(events).toEqual([Object.entries(readings)]);
    for (const [r, v] of Object.entries(readings)) expect(value(r), r).toBe(v);
  });
});
