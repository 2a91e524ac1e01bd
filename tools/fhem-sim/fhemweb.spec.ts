/*
 * Drives the FHEMWEB websocket port of a running simulator and checks the exact frames a client
 * sees: the connect dump, command replies, events, errors and the handshake. One simulator serves
 * all the tests; sockets are collected in a shared list, and after a test they are closed and a
 * reset is posted to the control port. Frames are read in arrival order, so a test has to take the
 * earlier ones before it can look at the one it is about. Changes are made through a socket or
 * directly on the simulator handle, and some results are read back through the control port or the
 * command log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type SimulatorHandle } from './simulator';
import { control, FrameClient, informLines, informUrl, replyText } from './test-client';
import { readScenario } from './scenario';

let sim: SimulatorHandle;
const open: FrameClient[] = [];

/**
 * The connect dump is still waiting on the returned socket. A test takes it with one next() first,
 * or each later read is off by one frame.
 */
async function inform(): Promise<FrameClient> {
  const c = await FrameClient.open(informUrl(sim.ports.fhemweb));
  open.push(c);
  return c;
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the real numbers are then read from sim.ports.
  sim = await startSimulator({ scenario: 'test', fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so none is closed again
  // after the next test.
  open.splice(0).forEach((c) => c.close());
  await control(sim.ports.control, 'POST', '/reset');
});
afterAll(() => sim.close());

describe('FHEMWEB connect dump', () => {
  it('is a lone line feed when nothing changed lately, and lists devices changed in the last 5 s', async () => {
    const first = await inform();
    expect(await first.next()).toBe('\n');
    sim.setReading('lamp', 'state', 'on');
    await first.next();
    // This has to connect within 5 s of the change to lamp, the window in which the dump lists a
    // device.
    const second = await inform();
    const dump = informLines(await second.next());
    // The two connection devices are in the house as well, but their lastChange is 0 and the dump
    // filter drops them.
    expect(dump).toHaveLength(1);
    expect(dump[0].slice(0, 2)).toEqual(['lamp', 'on']);
    expect(dump[0][2]).toContain('<div id="lamp"');
  });

  // Without an inform parameter in the URL the server neither sends a dump nor subscribes the
  // socket to the house.
  it('a plain command socket gets no dump and no events, only replies', async () => {
    const plain = await FrameClient.open(`ws://127.0.0.1:${sim.ports.fhemweb}/fhem?XHR=1`);
    open.push(plain);
    sim.setReading('lamp', 'state', 'on');
    expect(await plain.quiet()).toEqual([]);
    plain.send('get lamp state');
    expect(await plain.next()).toBe('["No get implemented for lamp"]\n');
  });
});

describe('jsonlist2', () => {
  it('answers one frame holding one text of pretty JSON that matches the scenario', async () => {
    const c = await inform();
    await c.next();
    c.send('jsonlist2 (thermo|dimmer)');
    const frame = await c.next();
    expect(frame.endsWith('"]\n')).toBe(true);
    // Two parts mean a single raw line feed, the one that ends the frame; those inside the pretty
    // JSON must travel escaped.
    expect(frame.split('\n')).toHaveLength(2);
    expect(frame).toContain('\\u0022Arg\\u0022');
    const text = replyText(frame);
    expect(text.startsWith('{\n  "Arg":"(thermo|dimmer)",\n  "Results": [\n')).toBe(true);
    const list = JSON.parse(text);
    expect(list.totalResultsReturned).toBe(2);
    // Results come sorted by name, not in the order of the pattern, which names thermo first.
    expect(list.Results.map((r: { Name: string }) => r.Name)).toEqual(['dimmer', 'thermo']);

    const spec = readScenario('test').devices.find((d) => d.name === 'thermo')!;
    const thermo = list.Results[1];
    expect(thermo.Attributes).toEqual(spec.attributes);
    // toEqual ignores the order of keys, so the alphabetical order of the attributes needs this
    // check of its own.
    expect(Object.keys(thermo.Attributes)).toEqual(Object.keys(spec.attributes!).sort());
    expect(thermo.Internals).toMatchObject({ NAME: 'thermo', NR: '44', TYPE: 'dummy', STATE: '???' });
    expect(thermo.Readings['measured-temp']).toEqual({ Value: '19.5', Time: '2027-01-01 05:37:46' });
    expect(thermo.PossibleSets).toBe('desired-temp:slider,5,0.5,30');
    expect(list.Results[0].Readings).toEqual({});
  });

  it('an empty pattern lists every device, the connection device included; an unknown one none', async () => {
    const c = await inform();
    await c.next();
    c.send('jsonlist2 ');
    const names: string[] = JSON.parse(replyText(await c.next())).Results.map((r: { Name: string }) => r.Name);
    // The default sort compares character codes, so capitals come first: WEB stands before global
    // and lamp.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['global', 'WEB', 'lamp', 'FileLog_thermo']));
    // The server names the connection device after the remote port it sees, which is the local
    // port of this client. The ws type does not expose that socket, hence the cast.
    const port = (c.ws as unknown as { _socket: { localPort: number } })._socket.localPort;
    expect(names).toContain(`WEB_127.0.0.1_${port}`);
    c.send('jsonlist2 nosuch');
    expect(JSON.parse(replyText(await c.next()))).toMatchObject({ Results: [], totalResultsReturned: 0 });
  });
});

describe('set and events', () => {
  it('the sender gets the event then [""]; other inform sockets only the event', async () => {
    const [sender, other] = [await inform(), await inform()];
    await Promise.all([sender.next(), other.next()]);
    sender.send('set lamp   on');
    const event = await sender.next();
    // The house calls its listeners while the command is still running, so the event leaves before
    // the reply is built.
    expect(await sender.next()).toBe('[""]\n');
    expect(await other.next()).toBe(event);
    expect(await other.quiet()).toEqual([]);
    const lines = informLines(event);
    expect(lines.map((l) => l[0])).toEqual(['lamp', 'lamp-state', 'lamp-state-ts']);
    expect(lines[1]).toEqual(['lamp-state', 'on', 'on']);
    expect(lines[2][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(lines[2][1]).toBe(lines[2][2]);
  });

  // Rows give the command, then the device, reading and value it must change. In the third, "dim"
  // is no reading of lamp, so all the words after the device name become the state, with runs of
  // blanks cut to one.
  it.each([
    ['a reading named in readingList', 'set dimmer pct 50', 'dimmer', 'pct', '50'],
    ['an existing reading other than state', 'set thermo actuator 80', 'thermo', 'actuator', '80'],
    ['anything else becomes the state, blanks collapsed', 'set lamp dim   up  to 40', 'lamp', 'state', 'dim up to 40'],
    ['setreading', 'setreading thermo measured-temp 20.5', 'thermo', 'measured-temp', '20.5'],
  ])('%s', async (_case, line, device, reading, value) => {
    const c = await inform();
    await c.next();
    c.send(line);
    const lines = informLines(await c.next());
    expect(lines[0][0]).toBe(device);
    expect(lines[1]).toEqual([`${device}-${reading}`, value, value]);
    expect(lines[2][0]).toBe(`${device}-${reading}-ts`);
    // Reads the value back through the control port, so the stored reading is checked as well as
    // the frame.
    const state = await control(sim.ports.control, 'GET', `/device/${device}`);
    expect(state.json.readings[reading].value).toBe(value);
  });

  // Both readings go out in one frame of five lines: one for the device, then a value line and a
  // timestamp line for state and for pct.
  it('a set effect changes its readings in the same event', async () => {
    const c = await inform();
    await c.next();
    c.send('set dimmer off');
    expect(informLines(await c.next()).map((l) => l.slice(0, 2))).toEqual([
      ['dimmer', 'off'],
      ['dimmer-state', 'off'],
      ['dimmer-state-ts', expect.any(String)],
      ['dimmer-pct', '0'],
      ['dimmer-pct-ts', expect.any(String)],
    ]);
  });

  it('splits at ; and keeps ;; as a literal ;', async () => {
    const c = await inform();
    await c.next();
    // The single ; separates two set commands, while ;; inside the JSON reaches the reading as one
    // ;, so "a;;b" is stored as "a;b".
    c.send('set lamp on;set cfgstore config [{"name":"a;;b"}]');
    expect(informLines(await c.next())[1]).toEqual(['lamp-state', 'on', 'on']);
    expect(informLines(await c.next())[1]).toEqual(['cfgstore-config', '[{"name":"a;b"}]', '[{"name":"a;b"}]']);
    // Two commands raise two events but share one reply, because the whole line is run in one
    // call.
    expect(await c.next()).toBe('[""]\n');
    // The log keeps the line as it was received, before splitting, with ;; still doubled.
    const lines = sim.commands().map((e) => e.line);
    expect(lines).toContain('set lamp on;set cfgstore config [{"name":"a;;b"}]');
  });

  it('attribute changes come as the saveCheck notice, then dev-a-<attr> lines', async () => {
    const c = await inform();
    await c.next();
    c.send('attr lamp comment hello world');
    expect(informLines(await c.next())[0][0]).toMatch(/^#FHEMWEB:WEB_127\.0\.0\.1_\d+$/);
    // The slice picks the second line of the frame; the device line before it is left unchecked.
    expect(informLines(await c.next()).slice(1, 2)).toEqual([['lamp-a-comment', 'hello world', 'hello world']]);
    expect(await c.next()).toBe('[""]\n');
  });
});

describe('replies and errors', () => {
  // Pairs of command and full reply text. Log replies hold one "time value" line per hit and end
  // with # and the column spec, which DbLog pads with colons. The DbLog row ends its range at
  // 2027-01-32, no real day, and still expects the entry of 2027-01-01.
  it.each([
    ['set nosuch on', 'Please define nosuch first'],
    ['get nosuch state', 'Please define nosuch first'],
    ['get lamp state', 'No get implemented for lamp'],
    ['set lamp ?', 'Unknown argument ?, choose one of on off'],
    ['frobnicate now', 'Unknown command frobnicate, try help.'],
    [
      'get FileLog_thermo - - 2027-01-01 2027-01-02 4:measured-temp::',
      '2027-01-01_05:34:22 21.5\n2027-01-01_05:37:10 20.5\n2027-01-01_05:37:46 19.5\n#4:measured-temp::\n',
    ],
    [
      'get DbLog_house - - 2000-01-01 2027-01-32 thermo:desired-temp',
      '2027-01-01_05:35:00 20\n#thermo:desired-temp:::\n',
    ],
  ])('%s', async (line, reply) => {
    const c = await inform();
    await c.next();
    c.send(line);
    const frame = await c.next();
    expect(frame.split('\n')).toHaveLength(2);
    expect(replyText(frame)).toBe(reply);
  });

  // Four frames arrive after the dump is taken off: the event, the empty reply to setreading, then
  // the log text. The wide date range is needed because live readings are stamped with the current
  // time.
  it('live readings are logged by a FileLog whose REGEXP takes them', async () => {
    const c = await inform();
    await c.next();
    c.send('setreading thermo measured-temp 17.5');
    await c.next();
    c.send('get FileLog_thermo - - 2000-01-01 2999-01-01 4:measured-temp::');
    await c.next();
    expect(replyText(await c.next())).toMatch(/ 17\.5\n#4:measured-temp::\n$/);
  });
});

describe('handshake', () => {
  // The server's handleProtocols returns false whatever is asked, so the handshake answer names no
  // subprotocol and the client gives up.
  it('refuses a client that asks for a subprotocol', async () => {
    await expect(FrameClient.open(informUrl(sim.ports.fhemweb), 'json')).rejects.toThrow(/subprotocol/i);
  });
});
