/*
 * Drives one running simulator from outside: websocket clients speak both dialects while HTTP
 * requests to the control channel cause faults, change state or read it back. The simulator is
 * shared by nearly all tests, so after each one the tracked sockets are closed and the scenario is
 * reset. Frames are read in order from each client, so a test first takes the frame sent on
 * connecting before it looks for an event.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type SimulatorHandle } from './simulator';
import { readScenario } from './scenario';
import { control, FrameClient, informLines, informUrl } from './test-client';

let sim: SimulatorHandle;
/**
 * Sockets opened by the current test, closed after it even when an expectation fails.
 */
const open: FrameClient[] = [];
/**
 * Registers the client and hands it back, so an open call can be wrapped in place.
 */
const track = (c: FrameClient): FrameClient => (open.push(c), c);
const post = (path: string, body?: unknown) => control(sim.ports.control, 'POST', path, body ?? {});
/**
 * The optional user info has to bring its own trailing @.
 */
const jsonUrl = (userInfo = ''): string => `ws://${userInfo}127.0.0.1:${sim.ports.json}`;

beforeAll(async () => {
  // Port 0 takes free ports, so runs side by side do not collide; the real numbers are in
  // sim.ports.
  sim = await startSimulator({ scenario: 'test', fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
});
afterEach(async () => {
  // splice(0) empties the list while returning its clients, so none is closed again after the next
  // test.
  open.splice(0).forEach((c) => c.close());
  // Also lifts auth, silence and other faults that a test left behind.
  await post('/reset');
});
afterAll(() => sim.close());

describe('basic auth', () => {
  // The blank and the @ must be percent-encoded in an address but not in a header, which lets the
  // tests tell the two forms apart.
  const withAuth = { ...readScenario('test'), auth: { user: 'user x', password: 'p@ss' } };
  const basic = (text: string): Record<string, string> => ({
    Authorization: `Basic ${Buffer.from(text).toString('base64')}`,
  });

  // The addresses are functions because this table is built before beforeAll has started the
  // simulator and its ports are known.
  it.each([
    ['fhemweb', () => informUrl(sim.ports.fhemweb), undefined],
    ['json', () => jsonUrl(), 'json'],
  ])('%s: 401 without or with wrong credentials, open with them', async (_d, url, protocol) => {
    await post('/scenario', { scenario: withAuth });
    await expect(FrameClient.open(url(), protocol)).rejects.toThrow('HTTP 401');
    await expect(FrameClient.open(url(), protocol, basic('user x:wrong'))).rejects.toThrow('HTTP 401');
    track(await FrameClient.open(url(), protocol, basic('user x:p@ss')));
    // Compared as sent, as FHEMWEB does: user info still percent-encoded is refused.
    await expect(FrameClient.open(url(), protocol, basic('user%20x:p%40ss'))).rejects.toThrow('HTTP 401');
    await expect(FrameClient.open(url(), protocol, basic('user x:p%40ss'))).rejects.toThrow('HTTP 401');
  });

  it('guards only the ports the scenario names', async () => {
    // With dialects given, the port left out stays open without credentials; the second half of
    // the test swaps the roles.
    await post('/scenario', { scenario: { ...withAuth, auth: { ...withAuth.auth, dialects: ['json'] } } });
    track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    await expect(FrameClient.open(jsonUrl(), 'json')).rejects.toThrow('HTTP 401');
    track(await FrameClient.open(jsonUrl(), 'json', basic('user x:p@ss')));
    await post('/scenario', { scenario: { ...withAuth, auth: { ...withAuth.auth, dialects: ['fhemweb'] } } });
    await expect(FrameClient.open(informUrl(sim.ports.fhemweb))).rejects.toThrow('HTTP 401');
    track(await FrameClient.open(jsonUrl(), 'json'));
  });

  it('credentials in the address work with the ws client, and reset drops the auth again', async () => {
    await post('/scenario', { scenario: withAuth });
    // The client decodes the user info before building the header, so the server receives "user
    // x:p@ss" and accepts it.
    const c = track(await FrameClient.open(informUrl(sim.ports.fhemweb, 'user%20x:p%40ss@')));
    // A lone line feed is the first frame when no device changed in the last five seconds.
    expect(await c.next()).toBe('\n');
    await post('/reset');
    track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
  });

  it('a scenario object given at start can ask for auth', async () => {
    // A separate simulator, since the scenario given at start is under test; the finally block
    // closes it even on failure.
    const guarded = await startSimulator({ scenario: withAuth, fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
    try {
      await expect(FrameClient.open(informUrl(guarded.ports.fhemweb))).rejects.toThrow('HTTP 401');
      const c = await FrameClient.open(informUrl(guarded.ports.fhemweb), undefined, basic('user x:p@ss'));
      c.close();
    } finally {
      await guarded.close();
    }
  });
});

describe('faults', () => {
  it('drop closes every websocket of both dialects at once', async () => {
    const fw = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    const js = track(await FrameClient.open(jsonUrl(), 'json'));
    expect((await post('/drop')).json).toEqual({ ok: true });
    // 1006 is the code a client reports when the connection ended without a close frame.
    expect(await fw.closedSoon()).toBe(1006);
    expect(await js.closedSoon()).toBe(1006);
    // Dropping affects just the open sockets; a new connection succeeds right away.
    track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
  });

  it('the handle drops connections too', async () => {
    const fw = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    sim.dropAll();
    expect(await fw.closedSoon()).toBe(1006);
  });

  it('refuse rejects new upgrades for the given time and keeps open sockets', async () => {
    const before = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    // Takes the connect frame, so that the next one read is the lamp's event.
    await before.next();
    await post('/refuse', { ms: 300 });
    await expect(FrameClient.open(informUrl(sim.ports.fhemweb))).rejects.toThrow('HTTP 503');
    await expect(FrameClient.open(jsonUrl(), 'json')).rejects.toThrow('HTTP 503');
    before.send('set lamp on');
    expect(informLines(await before.next())[0][0]).toBe('lamp');
    // Waits past the 300 ms, after which upgrades are accepted again without a further request.
    await new Promise((r) => setTimeout(r, 350));
    track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
  });

  it('delay-handshake holds every upgrade until set back to 0', async () => {
    await post('/delay-handshake', { ms: 400 });
    let opened = false;
    // Not awaited here: the flag shows whether the handshake has finished by the time of the
    // check.
    const pending = FrameClient.open(informUrl(sim.ports.fhemweb)).then((c) => ((opened = true), track(c)));
    // 150 ms is well inside the 400 ms delay, so the socket must still be waiting.
    await new Promise((r) => setTimeout(r, 150));
    expect(opened).toBe(false);
    await pending;
    expect(opened).toBe(true);
    await post('/delay-handshake', { ms: 0 });
    track(await FrameClient.open(jsonUrl(), 'json'));
  });

  it('silence logs lines without running or answering them, in both dialects', async () => {
    const fw = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    const js = track(await FrameClient.open(jsonUrl(), 'json'));
    await fw.next();
    await post('/silence', { ms: 5000 });
    fw.send('set lamp on');
    js.send(JSON.stringify({ type: 'command', payload: { command: 'list', arg: 'lamp' } }));
    // Both clients must stay without a frame, neither an event nor a reply.
    expect([...(await fw.quiet()), ...(await js.quiet(0))]).toEqual([]);
    // One line from each dialect: silence still logs what it does not run.
    expect(sim.commands()).toHaveLength(2);
    expect((await control(sim.ports.control, 'GET', '/device/lamp')).json.STATE).toBe('off');
    // Ends the silence long before its 5000 ms are over; the same open socket then works again.
    await post('/reset');
    fw.send('set lamp on');
    expect(informLines(await fw.next())[1]).toEqual(['lamp-state', 'on', 'on']);
  });
});

describe('control endpoints', () => {
  it('health, device state, reading and attr changes with their events', async () => {
    expect((await control(sim.ports.control, 'GET', '/health')).json).toEqual({ ok: true });
    const fw = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    await fw.next();
    await post('/reading', { device: 'lamp', reading: 'state', value: 'on' });
    // The third part is the HTML cell, left out of the comparison.
    expect(informLines(await fw.next())[0].slice(0, 2)).toEqual(['lamp', 'on']);
    await post('/attr', { device: 'lamp', attr: 'alias', value: 'Stehlampe' });
    // An attribute change sends two frames: one mentioning saveCheck comes first, then the one
    // with the attribute itself.
    expect(informLines(await fw.next())[0][1]).toContain('saveCheck');
    expect(informLines(await fw.next())[1]).toEqual(['lamp-a-alias', 'Stehlampe', 'Stehlampe']);
    const lamp = (await control(sim.ports.control, 'GET', '/device/lamp')).json;
    expect(lamp).toMatchObject({
      name: 'lamp',
      TYPE: 'dummy',
      NR: 41,
      STATE: 'on',
      attributes: { alias: 'Stehlampe' },
    });
    expect(lamp.readings.state.value).toBe('on');
  });

  // An unknown device gives 404 when read, because the route checks for it, but 400 when written,
  // because there the error comes from the control call.
  it.each([
    ['GET', '/device/nosuch', undefined, 404],
    ['POST', '/reading', { device: 'nosuch', reading: 'state', value: 'on' }, 400],
    ['POST', '/reading', { device: 'lamp' }, 400],
    ['POST', '/refuse', { ms: 'soon' }, 400],
    ['GET', '/nowhere', undefined, 404],
  ])('%s %s %j answers %i', async (method, path, body, status) => {
    const res = await control(sim.ports.control, method, path, body);
    expect(res.status).toBe(status);
    expect(res.json.ok).toBe(false);
  });

  it('logs every received line with dialect and socket kind; DELETE clears it', async () => {
    const fw = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    const plain = track(await FrameClient.open(`ws://127.0.0.1:${sim.ports.fhemweb}?XHR=1`));
    const js = track(await FrameClient.open(jsonUrl(), 'json'));
    await fw.next();
    // Two commands in one line make one log entry, kept unsplit.
    fw.send('set lamp on;set lamp off');
    plain.send('get lamp state');
    // The reply shows the plain line has been handled before the JSON client sends, which keeps
    // the log order fixed.
    await plain.next();
    const list = JSON.stringify({ type: 'command', payload: { command: 'list', arg: 'lamp' } });
    js.send(list);
    // The log keeps the whole JSON text for the list request, but just the bare command for this
    // one.
    js.send(JSON.stringify({ type: 'command', payload: { command: 'set lamp on' } }));
    // Two frames are awaited so the JSON lines have been handled before the log is fetched.
    await js.next();
    await js.next();
    const { commands } = (await control(sim.ports.control, 'GET', '/commands')).json;
    expect(
      commands.map((c: { dialect: string; socket: string; line: string }) => [c.dialect, c.socket, c.line]),
    ).toEqual([
      ['fhemweb', 'inform', 'set lamp on;set lamp off'],
      ['fhemweb', 'plain', 'get lamp state'],
      ['json', 'inform', list],
      ['json', 'inform', 'set lamp on'],
    ]);
    expect(typeof commands[0].time).toBe('number');
    expect(sim.commands()).toHaveLength(4);
    await control(sim.ports.control, 'DELETE', '/commands');
    expect((await control(sim.ports.control, 'GET', '/commands')).json.commands).toEqual([]);
  });

  it('reset restores the scenario and forgets the log', async () => {
    // Changes the lamp through the handle and, below, the dimmer through a socket, so reset has
    // both state and a log entry to undo.
    sim.setReading('lamp', 'state', 'on');
    const fw = track(await FrameClient.open(informUrl(sim.ports.fhemweb)));
    await fw.next();
    fw.send('set dimmer pct 10');
    await fw.next();
    await fw.next();
    await post('/reset');
    expect((await control(sim.ports.control, 'GET', '/device/lamp')).json.STATE).toBe('off');
    expect(sim.commands()).toEqual([]);
  });
});
