/*
 * Exercises the simulator's JSON websocket port: the subprotocol handshake, device lists,
 * subscriptions with their events, and command replies. Requests are wrapped in one message shape
 * whose inner command picks the action, and text the server has no case for is run as a FHEM
 * command line. Events reach a socket after it has subscribed, so the tests subscribe first, then
 * cause a change and read the frames in order. The last test opens a FHEMWEB socket too, since
 * both ports work on the same house.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startSimulator, type SimulatorHandle } from './simulator';
import { control, FrameClient, informUrl } from './test-client';

let sim: SimulatorHandle;
const open: FrameClient[] = [];

/**
 * No first frame has to be taken here, unlike on an inform socket: on connecting, the server sends
 * just a ping, which is not a message.
 */
async function client(): Promise<FrameClient> {
  const c = await FrameClient.open(`ws://127.0.0.1:${sim.ports.json}`, 'json');
  open.push(c);
  return c;
}
const command = (payload: Record<string, unknown>): string => JSON.stringify({ type: 'command', payload });

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'test', fhemwebPort: 0, jsonPort: 0, controlPort: 0 });
});
afterEach(async () => {
  open.splice(0).forEach((c) => c.close());
  await control(sim.ports.control, 'POST', '/reset');
});
afterAll(() => sim.close());

describe('JSON dialect handshake', () => {
  it('answers the subprotocol json', async () => {
    // A bare HTTP request shows the raw response header, independent of what a websocket client
    // makes of it.
    const protocol = await new Promise<string | undefined>((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port: sim.ports.json,
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': Buffer.from('0123456789abcdef').toString('base64'),
          'Sec-WebSocket-Protocol': 'json',
        },
      });
      req.on('upgrade', (res, socket) => {
        // No websocket client takes over this connection, so it is dropped as soon as the headers
        // are in.
        socket.destroy();
        resolve(res.headers['sec-websocket-protocol'] as string | undefined);
      });
      req.on('error', reject);
      req.end();
    });
    expect(protocol).toBe('json');
    expect((await client()).ws.protocol).toBe('json');
  });
});

describe('list', () => {
  it('sends one listentry per device with num, index and the parsed sets', async () => {
    const c = await client();
    c.send(command({ command: 'list', arg: '(lamp|dimmer)' }));
    const entries = [JSON.parse(await c.next()), JSON.parse(await c.next())];
    expect(entries.map((e) => e.type)).toEqual(['listentry', 'listentry']);
    const [dimmer, lamp] = entries.map((e) => e.payload);
    // index counts from 0 in the order sent, while num is the total number of matches, 2 in both
    // entries.
    expect([dimmer.name, dimmer.index, dimmer.num, dimmer.arg]).toEqual(['dimmer', 0, 2, '(lamp|dimmer)']);
    expect([lamp.name, lamp.index, lamp.num]).toEqual(['lamp', 1, 2]);
    // A set with options, "pct:slider,0,1,100", becomes the list of its comma-separated parts; a
    // bare word such as "on" becomes null.
    expect(dimmer.sets).toEqual({ pct: ['slider', '0', '1', '100'], on: null, off: null });
    // NR is a number in this dialect; jsonlist2 gives it as a string.
    expect(dimmer.internals.NR).toBe(43);
    expect(dimmer.attributes).toEqual({ room: 'Test', setList: 'pct:slider,0,1,100 on off', readingList: 'pct' });
    expect(lamp.readings.state.value).toBe('off');
    expect(lamp.readings.state.time).toMatch(/^\w{3} \w{3} [ \d]\d \d\d:\d\d:\d\d \d{4} GMT$/);
    // The members of two successive entries must come in different order, so a client cannot rely
    // on their position.
    expect(Object.keys(entries[0])).not.toEqual(Object.keys(entries[1]));
  });

  // An empty pattern counts as no match here, whereas jsonlist2 with an empty pattern lists all
  // devices. Either way one frame is sent, so a client is not left waiting.
  it.each([['nosuch'], ['']])('pattern %j gives one pseudo-entry', async (arg) => {
    const c = await client();
    c.send(command({ command: 'list', arg }));
    const entry = JSON.parse(await c.next());
    expect(entry.payload).toMatchObject({ num: 1, attributes: null, internals: {}, readings: {} });
    expect(await c.quiet()).toEqual([]);
  });
});

describe('subscribe, events and command replies', () => {
  it('subscribing sends nothing; a set gives the event then the command reply', async () => {
    const c = await client();
    c.send(command({ command: 'subscribe', arg: 41, type: '.*', name: 'lamp', changed: '.*' }));
    expect(await c.quiet()).toEqual([]);
    c.send(command({ command: 'set lamp on' }));
    const event = JSON.parse(await c.next());
    expect(event.type).toBe('event');
    // The numeric arg 41 comes back as the string "41", and the reading called state is reported
    // under the name STATE.
    expect(event.payload).toMatchObject({ type: 'dummy', name: 'lamp', arg: '41', changed: { STATE: 'on' } });
    expect(JSON.parse(await c.next())).toEqual({
      type: 'commandreply',
      payload: { command: 'set lamp on', reply: '' },
    });
  });

  it('reading events carry full names and reach only matching subscriptions', async () => {
    const [watcher, bystander] = [await client(), await client()];
    watcher.send(command({ command: 'subscribe', arg: 44, type: '.*', name: 'thermo', changed: '.*' }));
    bystander.send(command({ command: 'subscribe', arg: 41, type: '.*', name: 'lamp', changed: '.*' }));
    // The change below travels over another connection, which has no fixed order with these
    // messages. The pause lets both subscriptions take effect first.
    await watcher.quiet(100);
    const res = await control(sim.ports.control, 'POST', '/reading', {
      device: 'thermo',
      reading: 'measured-temp',
      value: '20.5',
    });
    expect(res.json).toEqual({ ok: true });
    const event = JSON.parse(await watcher.next());
    expect(event.payload).toMatchObject({ name: 'thermo', arg: '44', changed: { 'measured-temp': '20.5' } });
    expect(await bystander.quiet()).toEqual([]);
  });

  // In the last row ;; is a literal ;, so x is part of the value and not a second command, which
  // would have answered with an error.
  it.each([
    ['set nosuch on', 'Please define nosuch first'],
    ['get dimmer pct', 'No get implemented for dimmer'],
    ['set lamp on;;x', ''],
  ])('command %j replies %j', async (line, reply) => {
    const c = await client();
    c.send(command({ command: line }));
    expect(JSON.parse(await c.next())).toEqual({ type: 'commandreply', payload: { command: line, reply } });
  });

  it('jsonlist2 as a command gives its text in the reply', async () => {
    const c = await client();
    c.send(command({ command: 'jsonlist2 lamp' }));
    const reply = JSON.parse(await c.next()).payload.reply;
    // The reply is itself JSON text, so it is parsed a second time.
    expect(JSON.parse(reply).Results[0].Name).toBe('lamp');
  });

  // A payload command of exactly "get" has its own silent case; "get dimmer pct" above is run as a
  // command line instead. The log entry holds the whole message, not just the command.
  it('never answers the get message form, and logs it as sent', async () => {
    const c = await client();
    const message = command({ command: 'get', device: 'lamp', property: 'state' });
    c.send(message);
    expect(await c.quiet(300)).toEqual([]);
    expect(sim.commands().at(-1)).toMatchObject({ dialect: 'json', line: message });
  });

  it('a set on one dialect reaches inform sockets of the other', async () => {
    const fw = await FrameClient.open(informUrl(sim.ports.fhemweb));
    open.push(fw);
    await fw.next();
    const c = await client();
    c.send(command({ command: 'set dimmer pct 30' }));
    // Once the reply is here the change has been made, and the inform socket's event was sent
    // before it.
    await c.next();
    expect(await fw.next()).toContain('["dimmer-pct","30","30"]');
  });
});
