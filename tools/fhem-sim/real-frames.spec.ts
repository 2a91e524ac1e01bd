// The simulator against frames recorded from a real FHEM (FHEMWEB and the JSON websocket module). Where a
// frame holds markup or times that differ from run to run, both sides are compared in a normalised form.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type SimulatorHandle } from './simulator';
import { PERL_RESULT } from './commands';
import { control, FrameClient, informUrl, replyText } from './test-client';
import { readScenario } from './scenario';
import { logTime } from './time-format';
import WebSocket from 'ws';

/**
 * One simulator serves all tests here, so whatever a test changes has to be undone by the reset in
 * `afterEach`.
 */
let sim: SimulatorHandle;
const open: FrameClient[] = [];
/**
 * The comma expression registers the client for closing and still returns it, so the call can wrap
 * an `open` in place.
 */
const track = (c: FrameClient): FrameClient => (open.push(c), c);
const post = (path: string, body?: unknown) => control(sim.ports.control, 'POST', path, body ?? {});
const device = async (name: string) => (await control(sim.ports.control, 'GET', `/device/${name}`)).json;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests have to take the real numbers from
  // `sim.ports`.
  sim = await startSimulator({ scenario: 'test', fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so no client is closed again
  // after a later test. Closing comes before the reset, so these sockets are not left listening to
  // it.
  open.splice(0).forEach((c) => c.close());
  await post('/reset');
});
afterAll(() => sim.close());

async function inform(): Promise<FrameClient> {
  const c = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
  // The frame that arrives on connecting is dropped here. It stays at index 0 of the client's
  // `frames`, so the first frame a test causes is `frames[1]`.
  await c.next();
  return c;
}

async function jsonClient(): Promise<FrameClient> {
  // The second argument asks for the subprotocol that switches the port to the JSON dialect;
  // without it the same port takes plain command lines, as a later test shows.
  return track(await FrameClient.open(`ws://127.0.0.1:${sim.ports.json}`, 'json'));
}
const command = (payload: Record<string, unknown>): string => JSON.stringify({ type: 'command', payload });

/**
 * Anchored at both ends, so only a text that is nothing but a time is replaced in `shape`; a value
 * that merely contains one is still compared.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** An inform frame as lines of texts, status cells reduced to `<div…>` and reading times to `TIME`. */
function shape(frame: string): string[][] {
  // The final newline is required before it is cut off. Left in, it would give an empty last line,
  // on which `JSON.parse` throws.
  expect(frame.endsWith('\n')).toBe(true);
  return frame
    .slice(0, -1)
    .split('\n')
    .map((line) =>
      (JSON.parse(line) as string[]).map((t) => (t.startsWith('<div') ? '<div…>' : TIME.test(t) ? 'TIME' : t)),
    );
}

describe('set magic in set arguments', () => {
  it.each([
    ['a reading', 'set cfgstore config [lamp:state]', 'off'],
    ['an attribute and an internal', 'set cfgstore config [a:lamp:room] [i:lamp:NR]', 'Test 41'],
    [
      'an unknown device or reading stays as written',
      'set cfgstore config [nosuch:state] [lamp:nosuch]',
      '[nosuch:state] [lamp:nosuch]',
    ],
    ['runs of blanks collapse', 'set cfgstore config two  blanks\tand tab', 'two blanks and tab'],
    [
      'Perl is not run but marked',
      'set cfgstore config {(1+1)} and {(ReadingsVal("lamp","state",""))}',
      `${PERL_RESULT} and ${PERL_RESULT}`,
    ],
    [
      'JSON escapes are no magic',
      'set cfgstore config [{"a":"\\u005blamp:state]\\u0020\\u0020{\\u0028x)}"}]',
      '[{"a":"\\u005blamp:state]\\u0020\\u0020{\\u0028x)}"}]',
    ],
    ['a JSON list is no reading', 'set cfgstore config [{"name":"a"}]', '[{"name":"a"}]'],
  ])('%s', async (_case, line, stored) => {
    const c = await inform();
    c.send(line);
    // One `set` gives one frame with three lines: the device, the reading and the reading's time.
    expect(shape(await c.next())).toEqual([
      ['cfgstore', '???', '<div…>'],
      ['cfgstore-config', stored, stored],
      ['cfgstore-config-ts', 'TIME', 'TIME'],
    ]);
    // The empty reply to the command follows its event as a frame of its own, so it has to be read
    // separately.
    expect(await c.next()).toBe('[""]\n');
    // Asks the control channel as well, since the frame shows only what was announced and not what
    // the device now holds.
    expect((await device('cfgstore')).readings.config.value).toBe(stored);
  });

  it('records the Perl a real FHEM would have run, in both dialects, until reset', async () => {
    const c = await inform();
    c.send('set cfgstore config {(1+1)}');
    // Waiting for the event before using the other socket fixes the order of the recorded runs:
    // cfgstore first, then lamp.
    await c.next();
    const js = await jsonClient();
    js.send(command({ command: 'set lamp {(fhem("set dimmer on"))}' }));
    expect(JSON.parse(await js.next()).payload).toEqual({ command: 'set lamp {(fhem("set dimmer on"))}', reply: '' });
    const runs = (await control(sim.ports.control, 'GET', '/perl')).json.runs;
    // The code is recorded without its `{(` and `)}`, together with the device that was being set.
    expect(runs.map((r: { device: string; code: string }) => [r.device, r.code])).toEqual([
      ['cfgstore', '1+1'],
      ['lamp', 'fhem("set dimmer on")'],
    ]);
    expect(sim.perlRuns()).toHaveLength(2);
    expect((await device('lamp')).STATE).toBe(PERL_RESULT);
    // The dimmer keeps its initial state, which proves that the `fhem(...)` call inside the marked
    // code was recorded but not carried out.
    expect((await device('dimmer')).STATE).toBe('???');
    await post('/reset');
    expect(sim.perlRuns()).toEqual([]);
  });
});

describe('several readings in one update', () => {
  // Five lines in one frame: the device once, then a value line and a time line for each of the
  // two readings. `shape` cuts the status cell down by its `<div` start, so the shortened markup
  // in it does no harm.
  const recorded =
    '["thermo","???","<div …>???</div>"]\n["thermo-measured-temp","19.5","19.5"]\n["thermo-measured-temp-ts","2027-01-01 05:38:57","2027-01-01 05:38:57"]\n["thermo-desired-temp","20","20"]\n["thermo-desired-temp-ts","2027-01-01 05:38:57","2027-01-01 05:38:57"]\n';

  it('Fhemweb gets one frame as a real FHEM sends it; the JSON dialect one event with every reading', async () => {
    // Sets another value before either client connects, so that 19.5 is a real change later and
    // this event reaches neither of them.
    await post('/reading', { device: 'thermo', reading: 'measured-temp', value: '21' });
    const fw = await inform();
    const js = await jsonClient();
    js.send(command({ command: 'subscribe', arg: 44, type: '.*', name: 'thermo', changed: '.*' }));
    // A subscription brings no reply to wait for, so a short pause gives it time to take effect
    // before the readings change.
    await js.quiet(100);
    const res = await post('/readings', {
      device: 'thermo',
      readings: { 'measured-temp': '19.5', 'desired-temp': 20 },
    });
    expect(res.json).toEqual({ ok: true });
    // Compares the order of the lines too: measured-temp comes before desired-temp, as in the
    // request.
    expect(shape(await fw.next())).toEqual(shape(recorded));
    // A second frame here would mean that the two readings were announced one by one.
    expect(await fw.quiet()).toEqual([]);
    const event = JSON.parse(await js.next());
    // Numbers come back as texts: the subscription's 44 as "44" and the posted 20 as "20".
    expect(event).toEqual({
      type: 'event',
      payload: {
        type: 'dummy',
        time: expect.stringMatching(/ GMT$/),
        name: 'thermo',
        arg: '44',
        changed: { 'measured-temp': '19.5', 'desired-temp': '20' },
      },
    });
    expect(await js.quiet()).toEqual([]);
    const thermo = await device('thermo');
    expect([thermo.readings['measured-temp'].value, thermo.readings['desired-temp'].value]).toEqual(['19.5', '20']);
  });

  // The rows cover missing readings, an empty object, a list instead of an object, a null value
  // and an unknown device. Each must give status 400 and `ok: false`.
  it.each([
    [{ device: 'thermo' }, 400],
    [{ device: 'thermo', readings: {} }, 400],
    [{ device: 'thermo', readings: ['19.5'] }, 400],
    [{ device: 'thermo', readings: { 'measured-temp': null } }, 400],
    [{ device: 'nosuch', readings: { state: 'on' } }, 400],
  ])('refuses %j', async (body, status) => {
    const res = await post('/readings', body);
    expect([res.status, res.json.ok]).toEqual([status, false]);
  });
});

describe('attribute events', () => {
  // The connection's name ends in its port number, which differs for each socket, so this text can
  // only be compared after `notice` has replaced that number.
  const saveCheck = '["#FHEMWEB:WEB_127.0.0.1_36688","$(\'#saveCheck\').css(\'visibility\',\'visible\')",""]\n';
  /** The saveCheck line with its connection's port made comparable. */
  const notice = (frame: string): string[][] => shape(frame.replace(/WEB_127\.0\.0\.1_\d+/, 'WEB_127.0.0.1_PORT'));

  it('attr: the saveCheck notice, then the device line, a-<attr> and its time line; other sockets alike', async () => {
    const [sender, other] = [await inform(), await inform()];
    // The two blanks in the value must survive, unlike in `set` arguments, where runs of blanks
    // collapse to one.
    sender.send('attr lamp comment hello  world');
    expect(notice(await sender.next())).toEqual(notice(saveCheck));
    expect(shape(await sender.next())).toEqual([
      ['lamp', 'off', '<div…>'],
      ['lamp-a-comment', 'hello  world', 'hello  world'],
      ['lamp-a-comment-ts', 'TIME', 'TIME'],
    ]);
    // Only the sender gets this reply to the command; the other socket is checked just for the
    // notice and the event.
    expect(await sender.next()).toBe('[""]\n');
    expect(notice(await other.next())).toEqual(notice(saveCheck));
    expect(shape(await other.next())[1]).toEqual(['lamp-a-comment', 'hello  world', 'hello  world']);
    // Every socket names its own connection in the notice.
    expect(sender.frames[1]).not.toBe(other.frames[1]);
  });

  it('deleteattr: the notice, then global-DELETEATTR "<device> <attr>" without a time line', async () => {
    const c = await inform();
    c.send('deleteattr lamp room');
    expect(notice(await c.next())).toEqual(notice(saveCheck));
    // The event belongs to the device global and names lamp only in its text, so the first line
    // shows global's state and not that of lamp.
    expect(shape(await c.next())).toEqual([
      ['global', 'no definition', '<div…>'],
      ['global-DELETEATTR', 'lamp room', 'lamp room'],
    ]);
    expect(await c.next()).toBe('[""]\n');
    // Only `room` is gone; the comparison of the whole object would also catch a lost or added
    // attribute.
    expect((await device('lamp')).attributes).toEqual({ setList: 'on off' });
  });
});

describe('FileLog', () => {
  const recorded =
    '["2027-01-01_05:34:22 21.5\\u000a2027-01-01_05:37:10 20.5\\u000a2027-01-01_05:37:46 19.5\\u000a#4:measured-temp::\\u000a"]\n';
  // Gives nothing but the define; `buildDevices` derives the log file, the regexp and the current
  // file name from it.
  const logged = (name: string, def: string) => ({ name, TYPE: 'FileLog', internals: { DEF: def } });
  const withLogs = {
    ...readScenario('test'),
    devices: [
      ...readScenario('test').devices,
      logged('FileLog_lamp', './log/lamp-%Y.log lamp'),
      logged('FileLog_on', './log/on-%Y.log lamp:on|dimmer:off'),
    ],
  };
  const get = async (c: FrameClient, line: string): Promise<string> => {
    c.send(line);
    return replyText(await c.next());
  };

  it('answers a column query with the frame a real FHEM sends, and only the closing line without data', async () => {
    const c = await inform();
    // The bounds compare as texts, so the end "2027-01-02" takes in all of January 1 but nothing
    // of January 2: "2027-01-02_00:00:00" is longer and therefore sorts after it.
    c.send('get FileLog_thermo - - 2027-01-01 2027-01-02 4:measured-temp::');
    expect(await c.next()).toBe(recorded);
    // Four test lines exist, at 05:34:22, 05:35:00, 05:37:10 and 05:37:46. The range keeps the
    // middle two, and the regexp drops the one at 05:35:00 because it belongs to desired-temp.
    expect(await get(c, 'get FileLog_thermo - - 2027-01-01_05:35:00 2027-01-01_05:37:30 4:measured-temp::')).toBe(
      '2027-01-01_05:37:10 20.5\n#4:measured-temp::\n',
    );
    expect(await get(c, 'get FileLog_thermo - - 2026-01-01 2026-01-02 4:measured-temp::')).toBe('#4:measured-temp::\n');
  });

  // Columns count from 1 and are split at blanks, so in "<time> thermo measured-temp: 21.5" column
  // 4 is the number and column 3 is the reading's name, which has no leading number. An empty
  // column converts to 0 and is therefore out of range.
  it.each([
    [
      'an empty regexp takes every line',
      '4:::',
      '2027-01-01_05:34:22 21.5\n2027-01-01_05:35:00 20\n2027-01-01_05:37:10 20.5\n2027-01-01_05:37:46 19.5\n#4:::\n',
    ],
    [
      'a default is not used when there are values',
      '4:desired-temp:15:',
      '2027-01-01_05:35:00 20\n#4:desired-temp:15:\n',
    ],
    ['a default stands in for a block without values', '4:nosuch:15:', '2027-01-01 15\n#4:nosuch:15:\n'],
    ['a column without numbers gives none', '3:measured-temp::', '#3:measured-temp::\n'],
    ['no column number, no values', ':measured-temp::', '#:measured-temp::\n'],
  ])('%s', async (_case, spec, reply) => {
    const c = await inform();
    expect(await get(c, `get FileLog_thermo - - 2027-01-01 2027-01-02 ${spec}`)).toBe(reply);
  });

  it('logs live events: text values are kept in the file but left out of column queries', async () => {
    const started = Date.now();
    const c = await inform();
    for (const value of ['17.5', 'unknown']) {
      c.send(`setreading thermo measured-temp ${value}`);
      // Each `setreading` brings two frames, the event and the empty reply; both are read so that
      // the `get` below finds its own answer next.
      await c.next();
      await c.next();
    }
    // The test lines lie before the start of the test; the live ones after.
    const since = `${logTime(started - 1000)} ${logTime(Date.now() + 1000)}`;
    // The reply ends with a newline, so splitting leaves an empty last text, which
    // `filter(Boolean)` removes.
    const lines = (await get(c, `get FileLog_thermo - - ${since}`)).split('\n').filter(Boolean);
    expect(lines.map((l) => l.replace(/^\S+ /, ''))).toEqual([
      'thermo measured-temp: 17.5',
      'thermo measured-temp: unknown',
    ]);
    // "unknown" lies in the same time range, but it does not start with a number and so gives no
    // line.
    expect(await get(c, `get FileLog_thermo - - ${since} 4:measured-temp::`)).toMatch(
      /^\S+ 17\.5\n#4:measured-temp::\n$/,
    );
  });

  it("matches the define's regexp against the device name and the event, put between ^ and $ as written", async () => {
    // Replaces the whole scenario, since the two extra logs have to exist before the events they
    // are meant to record.
    await post('/scenario', { scenario: withLogs });
    expect((await device('FileLog_lamp')).internals).toMatchObject({
      REGEXP: 'lamp',
      currentlogfile: expect.stringMatching(/^\.\/log\/lamp-\d{4}\.log$/),
    });
    const c = await inform();
    // The last line has lamp as a reading of thermo. It checks that the regexp is held against the
    // start of the device name and not searched for anywhere in the event.
    for (const line of [
      'set lamp on',
      'set lamp online',
      'set dimmer off',
      'set dimmer pct 30',
      'setreading thermo lamp on',
    ]) {
      c.send(line);
      // Reads on until the empty reply, however many event frames the command causes before it.
      while ((await c.next()) !== '[""]\n');
    }
    // The wide bounds take every line of the log, and the timestamps are cut off because they
    // change with each run.
    const events = async (log: string) =>
      (await get(c, `get ${log} - - 2000-01-01 2999-01-01`))
        .split('\n')
        .filter(Boolean)
        .map((l) => l.replace(/^\S+ /, ''));
    // By its name alone, every event of lamp.
    expect(await events('FileLog_lamp')).toEqual(['lamp on', 'lamp online']);
    // "lamp:on|dimmer:off" reads as ^lamp:on or dimmer:off$, as a real FileLog reads it.
    expect(await events('FileLog_on')).toEqual(['lamp on', 'lamp online', 'dimmer off']);
  });
});

describe('JSON dialect subscriptions, pings and sockets without the subprotocol', () => {
  const event =
    '{"type":"event","payload":{"type":"dummy","time":"Fri Jan  1 05:37:07 2027 GMT","name":"lamp","arg":"41","changed":{"STATE":"on"}}}';
  const reply = '{"payload":{"reply":"","command":"set lamp on"},"type":"commandreply"}';
  // Replaces the time in a freshly parsed message, so the recorded text itself stays as it is.
  // Parsing also makes the order of the keys irrelevant.
  const untimed = (frame: string): unknown => {
    const message = JSON.parse(frame);
    if (message.payload?.time) message.payload.time = 'TIME';
    return message;
  };

  it('subscribing again with the same arg still gives one event per change, as the recorded frames', async () => {
    const c = await jsonClient();
    // Sends the same subscription three times; were they kept side by side, the change below would
    // give three events.
    for (let i = 0; i < 3; i++)
      c.send(command({ command: 'subscribe', arg: 41, type: '.*', name: 'lamp', changed: '.*' }));
    await c.quiet(100);
    c.send(command({ command: 'set lamp on' }));
    // The event precedes the reply to the command that caused it, and the two reads depend on this
    // order.
    expect(untimed(await c.next())).toEqual(untimed(event));
    expect(JSON.parse(await c.next())).toEqual(JSON.parse(reply));
    expect(await c.quiet()).toEqual([]);
    // Checks the recorded time itself, which `untimed` has hidden: a day below 10 is padded with a
    // blank, as in "Jan  1".
    expect(JSON.parse(event).payload.time).toMatch(/^\w{3} \w{3} [ \d]\d \d\d:\d\d:\d\d \d{4} GMT$/);
  });

  it("searches the subscription's name anywhere in the device name", async () => {
    const c = await jsonClient();
    c.send(command({ command: 'subscribe', arg: 'x', type: '.*', name: 'amp', changed: '.*' }));
    await c.quiet(100);
    await post('/reading', { device: 'lamp', reading: 'state', value: 'on' });
    expect(JSON.parse(await c.next()).payload).toMatchObject({ name: 'lamp', arg: 'x', changed: { STATE: 'on' } });
    // A change on thermo, whose name does not contain "amp", must stay silent.
    await post('/reading', { device: 'thermo', reading: 'actuator', value: '5' });
    expect(await c.quiet()).toEqual([]);
  });

  it('pings right after the handshake', async () => {
    const c = await jsonClient();
    const deadline = Date.now() + 1000;
    // Looks every 10 ms for at most a second, so a late ping does not fail the test and a missing
    // one does not hang it.
    while (c.pings === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    expect(c.pings).toBe(1);
  });

  it('runs the texts of a socket without the subprotocol as FHEM command lines', async () => {
    const c = track(await FrameClient.open(`ws://127.0.0.1:${sim.ports.json}`));
    expect(c.ws.protocol).toBe('');
    c.send('set lamp on');
    c.send('get lamp state');
    // The `set` succeeded without any text, and nothing is sent for an empty reply here, so the
    // first frame already answers the `get`.
    expect(await c.next()).toBe('No get implemented for lamp');
    expect((await device('lamp')).STATE).toBe('on');
    // Without the subprotocol even a well-formed JSON command is just a line of text, and comes
    // back as an unknown command.
    c.send(command({ command: 'list', arg: 'lamp' }));
    expect(await c.next()).toBe(
      'Unknown command {"type":"command","payload":{"command":"list","arg":"lamp"}}, try help.',
    );
    expect(await c.quiet()).toEqual([]);
  });
});

describe('an empty alternative in a list pattern', () => {
  it('jsonlist2 (|lamp) lists lamp only', async () => {
    const c = await inform();
    // An empty alternative fits the start of any name when it is not tied to both ends, so a loose
    // match would list every device.
    c.send('jsonlist2 (|lamp)');
    const list = JSON.parse(replyText(await c.next()));
    expect([list.Arg, list.Results.map((r: { Name: string }) => r.Name), list.totalResultsReturned]).toEqual([
      '(|lamp)',
      ['lamp'],
      1,
    ]);
  });

  it('the JSON list (|lamp) gives one entry', async () => {
    const c = await jsonClient();
    c.send(command({ command: 'list', arg: '(|lamp)' }));
    // `num` 1 with `index` 0 marks a list of a single entry, and the silence checked next confirms
    // that nothing follows.
    expect(JSON.parse(await c.next()).payload).toMatchObject({ name: 'lamp', num: 1, index: 0 });
    expect(await c.quiet()).toEqual([]);
  });
});

describe('JSON dialect text, as the JSON websocket module handles it', () => {
  // "Küche ☀" as the module sends it: each UTF-8 byte as if it were a Latin-1 character.
  const DOUBLE = 'KÃ¼che â\u0098\u0080';
  /** A command frame with every non-ASCII character written as escapes of its UTF-8 bytes. */
  const escaped = (text: string): string =>
    text.replace(/[^\u0000-\u007f]/gu, (c) =>
      [...Buffer.from(c, 'utf8')].map((b) => `\\u00${b.toString(16)}`).join(''),
    );

  it('sends non-ASCII text double-encoded in list entries, events and replies', async () => {
    await post('/reading', { device: 'lamp', reading: 'state', value: 'Küche ☀' });
    const c = await jsonClient();
    c.send(command({ command: 'list', arg: 'thermo' }));
    const entry = await c.next();
    // Checked on the raw frame, because parsing would hide how the quotes and the non-ASCII
    // characters were written.
    expect(entry).toContain('"alias":"Thermostat \\"KÃ¼che\\""');
    expect(JSON.parse(entry).payload.attributes.alias).toBe('Thermostat "KÃ¼che"');
    c.send(command({ command: 'subscribe', arg: 41, type: '.*', name: 'lamp', changed: '.*' }));
    c.send(command({ command: 'list', arg: 'lamp' }));
    // The list reply also gives the subscription sent just before it time to take effect, ahead of
    // the change below.
    expect(JSON.parse(await c.next()).payload.readings.state.value).toBe(DOUBLE);
    await post('/reading', { device: 'lamp', reading: 'state', value: 'Größe' });
    // Two bytes make two characters: "ö" is C3 B6 and arrives as "Ã¶", "ß" is C3 9F and arrives as
    // "Ã" followed by U+009F.
    expect(JSON.parse(await c.next()).payload.changed).toEqual({ STATE: 'GrÃ¶Ã\u009fe' });
    c.send(command({ command: 'get lamp x' }));
    // Has to go through `escaped`, since a frame with the raw character would be ignored and no
    // reply would come.
    c.send(escaped(command({ command: 'set nosuch ☀' })));
    expect(JSON.parse(await c.next()).payload.reply).toBe('No get implemented for lamp');
    expect(JSON.parse(await c.next()).payload).toEqual({
      command: 'set nosuch â\u0098\u0080',
      reply: 'Please define nosuch first',
    });
  });

  it('ignores a command frame holding raw non-ASCII text; with UTF-8 byte escapes it stores the text', async () => {
    const c = await jsonClient();
    c.send(command({ command: 'set cfgstore config Küche ☀' }));
    expect(await c.quiet()).toEqual([]);
    // Besides the missing reply, the reading still has its initial value, so the command was not
    // run silently either.
    expect((await device('cfgstore')).readings.config.value).toBe('[]');
    // The emoji takes four bytes. The `u` flag in `escaped` hands it over as one character; split
    // into surrogate halves it could not be encoded.
    c.send(escaped(command({ command: 'set cfgstore config Küche ☀ 😀' })));
    expect(JSON.parse(await c.next()).payload.reply).toBe('');
    expect((await device('cfgstore')).readings.config.value).toBe('Küche ☀ 😀');
    // Read back through FHEMWEB, as over telnet: the same UTF-8 text.
    const fw = await inform();
    fw.send('jsonlist2 cfgstore');
    expect(JSON.parse(replyText(await fw.next())).Results[0].Readings.config.Value).toBe('Küche ☀ 😀');
    // Escapes that are no UTF-8 byte sequence store those bytes as they are: FHEMWEB then sends a frame
    // that is no UTF-8, and a client that checks drops the socket.
    c.send(
      command({ command: 'set cfgstore config Gr\u00f6\u00dfe' }).replace(
        /[^\u0000-\u007f]/g,
        (ch) => `\\u00${ch.charCodeAt(0).toString(16)}`,
      ),
    );
    expect(JSON.parse(await c.next()).payload.reply).toBe('');
    // 1007 is the close code for invalid text data, 1006 the one seen when a connection ends
    // without a close frame; either shows that the socket was dropped.
    expect([1006, 1007]).toContain(await fw.closedSoon());
  });

  it('with jsonDoubleEncoded off, the JSON port speaks plain UTF-8', async () => {
    await post('/scenario', { scenario: { ...readScenario('test'), jsonDoubleEncoded: false } });
    const c = await jsonClient();
    // The same raw text that is ignored in the double-encoded form must be accepted here.
    c.send(command({ command: 'set cfgstore config Küche ☀' }));
    expect(JSON.parse(await c.next()).payload.command).toBe('set cfgstore config Küche ☀');
    c.send(command({ command: 'list', arg: 'cfgstore' }));
    expect(JSON.parse(await c.next()).payload.readings.config.value).toBe('Küche ☀');
  });
});

describe('a device value that is no valid UTF-8', () => {
  /** An inform socket that keeps every frame as bytes and does not check them. */
  const rawInform = (): Promise<{ frames: Buffer[]; ws: WebSocket }> =>
    new Promise((resolve, reject) => {
      // Without this option `ws` would close the connection at the first invalid text frame, and
      // the bytes could not be examined.
      const ws = new WebSocket(informUrl(sim.ports.fhemweb), { skipUTF8Validation: true });
      const frames: Buffer[] = [];
      // Attached before the socket opens, so that the greeting is kept too and the event is
      // reliably at index 1.
      ws.on('message', (data: Buffer) => frames.push(data));
      ws.once('open', () => resolve({ frames, ws }));
      ws.once('error', reject);
    });

  it('FHEMWEB sends its Latin-1 bytes as they are, and a client that checks UTF-8 drops the socket', async () => {
    const raw = await rawInform();
    const checking = await inform();
    // With `latin1` the device holds one byte per character, F6 for "ö" and DF for "ß", which do
    // not form valid UTF-8.
    await post('/reading', { device: 'lamp', reading: 'state', value: 'Gr\u00f6\u00dfe', bytes: 'latin1' });
    expect([1006, 1007]).toContain(await checking.closedSoon());
    const deadline = Date.now() + 2000;
    // This socket is no `FrameClient` and has no `next()`, so the test polls until the greeting
    // and the event are both there.
    while (raw.frames.length < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    const event = raw.frames[1];
    expect(event.includes(Buffer.from('["lamp-state","Gr\xf6\xdfe","Gr\xf6\xdfe"]\n', 'latin1'))).toBe(true);
    // `rawInform` does not register its socket in `open`, so `afterEach` would not close it.
    raw.ws.terminate();
    // The JSON module sends each byte as one character: valid UTF-8 on the wire.
    const js = await jsonClient();
    js.send(command({ command: 'list', arg: 'lamp' }));
    // Byte F6 becomes character U+00F6, which is "ö" itself, so Latin-1 text looks correct here
    // while UTF-8 text appears doubled.
    expect(JSON.parse(await js.next()).payload.readings.state.value).toBe('Gr\u00f6\u00dfe');
  });

  it('refuses an unknown byte form', async () => {
    // `utf16` stands for any form the channel does not know; the request must fail as a whole with
    // status 400.
    const res = await post('/reading', { device: 'lamp', reading: 'state', value: 'x', bytes: 'utf16' });
    expect([res.status, res.json.ok]).toEqual([400, false]);
  });
});
