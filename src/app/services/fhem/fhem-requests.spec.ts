// FhemService: frames into the device cache, device requests, registrations, fan-out and update toasts.
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FHEM_FRAME_SCHEDULER } from './fhem-socket';
import type { DeviceRecord } from '../../models/device';
import {
  profile,
  setup,
  entry,
  fwList,
  fwEvent,
  wsEntry,
  wsEvent,
  register,
  useFhemTestClock,
} from './fhem-service-test-kit';
import { UPDATE_TOAST } from './fhem-requests';

useFhemTestClock();

// These tests follow a frame from the socket into DeviceCache and out again through handlers,
// `deviceListSub` and `deviceUpdateSub`. A cached device is not yet a followed one: list replies
// fill the cache for whatever they name, while events take effect for registered devices.
describe('FhemService frames and device cache', () => {
  it("Fhemweb: a list reply caches records, an event types and times the registered device's readings", async () => {
    const env = setup();
    const s = env.connect();
    const handler = vi.fn();
    const view = { markForCheck: vi.fn() };
    const got = env.fhem.getDevice('c1', 'thermo', handler, false, view);
    // The request is held back for `FHEM_TIMING.listBatch` (50 ms) so that others can join it; the
    // reply is delivered once the list request has gone out.
    await vi.advanceTimersByTimeAsync(50);
    s.receive(
      fwList(entry('thermo', 7, { 'measured-temp': '19.5', 'desired-temp': '20', state: 'ok', 'temp-min': '5' })),
    );
    const record = await got;
    expect(record).toMatchObject({ id: '7', device: 'thermo', attributes: { room: 'Test' } });
    // Typing turns the text '19.5' into the number 19.5, while the time of a list reading stays
    // the text that was received. Readings changed by an event get a Date instead, so `Time` can
    // be either kind.
    expect(record?.readings['measured-temp']).toEqual({ Value: 19.5, Time: '2027-01-01 05:34:20' });

    // `merge` skips names the record lacks, so `unknown` must not turn up among the keys checked
    // below. The other two readings are overwritten in place, which also keeps their order.
    s.receive(fwEvent('thermo', { 'measured-temp': '20.5', 'temp-min': '4', unknown: '1' }));
    expect(record?.readings['measured-temp'].Value).toBe(20.5);
    expect(record?.readings['measured-temp'].Time).toBeInstanceOf(Date);
    expect(record?.readings['temp-min'].Value).toBe(4);
    expect(Object.keys(record!.readings)).toEqual(['measured-temp', 'desired-temp', 'state', 'temp-min']);
    expect(handler).toHaveBeenCalledWith(env.fhem.devices[0]);
    expect(view.markForCheck).toHaveBeenCalled();
  });

  it('a list reply for a cached device replaces its readings and keeps its number, internals and attributes', async () => {
    const env = setup();
    const s = env.connect();
    await register(env, s, 'c1', 'lamp', { state: 'on', pct: '5' });
    const published: DeviceRecord[][] = [];
    env.fhem.deviceListSub.subscribe((l) => published.push(l));
    // The reply differs from the cached record in number (99 against 40), room and readings.
    // `take` replaces the readings as a whole, so `pct` is gone afterwards and not kept from the
    // old set.
    s.receive(fwList({ ...entry('lamp', 99, { state: 'off' }), Attributes: { room: 'Other' } }));
    const cached = env.fhem.devices[0];
    expect(env.fhem.devices).toHaveLength(1);
    expect([cached.id, cached.attributes['room']]).toEqual(['40', 'Test']);
    expect(cached.readings).toEqual({ state: { Value: 'off', Time: '2027-01-01 05:34:20' } });
    // The published record is the one built from the reply, so it shows 99 and 'Other' although
    // the cache still says 40 and 'Test'.
    const [fresh] = published[0];
    expect([fresh.id, fresh.attributes['room'], fresh.readings]).toEqual(['99', 'Other', cached.readings]);
    // Identity matters here, not just equal content: both records hold the same readings object,
    // so an event merged into the cached record also shows in the record handed to list
    // subscribers.
    expect(fresh.readings).toBe(cached.readings);
  });

  it('events of unregistered devices and unparsable frames change nothing and never throw', async () => {
    const env = setup();
    const s = env.connect();
    // This puts the lamp into the cache without any registration, so the event below finds a
    // cached record and must still leave it at 'on'.
    s.receive(fwList(entry('lamp', 1, { state: 'on' })));
    const updates = vi.fn();
    env.fhem.deviceUpdateSub.subscribe(updates);
    // In turn: a well-formed event of a device nobody registered, JSON broken by a line feed, a
    // lone brace, a control character, and valid JSON whose inner text holds a number where the
    // results should be a list.
    for (const frame of [
      fwEvent('lamp', { state: 'off' }),
      '["lamp",\n["x"]',
      '{',
      '\u0000',
      '["{\\"Results\\":5}"]',
    ]) {
      expect(() => s.receive(frame)).not.toThrow();
    }
    // Binary data is handed to `onmessage` directly; a frame whose data is not text has to be
    // passed over as quietly as broken text.
    expect(() => s.onmessage?.({ data: new ArrayBuffer(2) })).not.toThrow();
    expect(updates).not.toHaveBeenCalled();
    expect(env.fhem.devices[0].readings['state'].Value).toBe('on');
  });

  it('JSON dialect: entries of one reply are published together, subscriptions follow registration', async () => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const lists: DeviceRecord[][] = [];
    env.fhem.deviceListSub.subscribe((l) => lists.push(l));
    const lamp = env.fhem.getDevice('c1', 'lamp');
    const fan = env.fhem.getDevice('c2', 'fan');
    await vi.advanceTimersByTimeAsync(50);
    // Two requests made together become one list command with the names joined in parentheses. A
    // single requested name is sent bare, as the forced request at the end of this test shows.
    expect(s.sent).toEqual(['{"type":"command","payload":{"command":"list","arg":"(lamp|fan)"}}']);
    // The numbers 0 and 2 are the entry's index and the size of the reply. With one of two entries
    // in, nothing may be published yet.
    s.receive(wsEntry('fan', 12, { state: 'off' }, 0, 2, '(lamp|fan)'));
    expect(lists).toEqual([]);
    s.receive(wsEntry('lamp', 41, { state: 'on' }, 1, 2, '(lamp|fan)'));
    // One list goes out for the whole reply, in order of arrival (fan, lamp) and not in the order
    // the names were asked for. The cache has the same order, which is why the lamp is
    // `devices[1]` further down.
    expect(lists.map((l) => l.map((r) => r.device))).toEqual([['fan', 'lamp']]);
    expect((await lamp)?.readings['state']).toEqual({ Value: 'on', Time: 'Fri Jan  1 05:34:21 2027 GMT' });
    await fan;
    // Each subscribe carries the device's own number from `internals.NR` as its `arg`, 41 for the
    // lamp and 12 for the fan. Events are later matched against that number.
    expect(s.sent.slice(1)).toEqual([
      '{"type":"command","payload":{"command":"subscribe","arg":41,"type":".*","name":"lamp","changed":".*"}}',
      '{"type":"command","payload":{"command":"subscribe","arg":12,"type":".*","name":"fan","changed":".*"}}',
    ]);
    s.sent.length = 0;
    // A request without force for a cached device resolves with the cached record itself, without
    // any timer having to run and without traffic on the socket.
    expect(await env.fhem.getDevice('c1', 'lamp')).toBe(env.fhem.devices[1]);
    expect(s.sent).toEqual([]);
    // A forced request asks FHEM again, but the device stays subscribed once on this socket.
    const forced = env.fhem.getDevice('c1', 'lamp', undefined, true);
    await vi.advanceTimersByTimeAsync(50);
    s.receive(wsEntry('lamp', 41, { state: 'on' }, 0, 1, 'lamp'));
    await forced;
    expect(s.sent).toEqual(['{"type":"command","payload":{"command":"list","arg":"lamp"}}']);
  });

  it("JSON dialect: an event counts only through the device's own subscription", async () => {
    // The module searches a subscription's name in every device name: "lamp" also takes lamp_2's events.
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const seen: unknown[] = [];
    const both = Promise.all([
      env.fhem.getDevice('c1', 'lamp'),
      env.fhem.getDevice('c2', 'lamp_2', (r) => seen.push(r.readings['state'].Value)),
    ]);
    await vi.advanceTimersByTimeAsync(50);
    s.receive(wsEntry('lamp', 41, { state: 'off' }, 0, 2, '(lamp|lamp_2)'));
    s.receive(wsEntry('lamp_2', 42, { state: 'off' }, 1, 2, '(lamp|lamp_2)'));
    await both;
    seen.length = 0;
    // The event names lamp_2 but arrives through subscription 41, which belongs to the lamp, so it
    // is ignored. The same device's event through its own number 42 counts. Taking both would tell
    // the handler twice for one change.
    s.receive(wsEvent('lamp_2', { STATE: 'on' }, 41));
    s.receive(wsEvent('lamp_2', { STATE: 'dim' }, 42));
    expect(seen).toEqual(['dim']);
    expect(env.fhem.devices[1].readings['state'].Value).toBe('dim');
    // An event without an arg, as another module may send it, is taken.
    s.receive(JSON.stringify({ type: 'event', payload: { name: 'lamp_2', changed: { STATE: 'off' } } }));
    // A second event in the same frame is applied with the frame.
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['dim', 'off']);
  });

  // The first column is sent, the second only completes the test title, and the third is what the
  // reading must hold afterwards. 0 and false are falsy yet valid states, so the guard in `merge`
  // has to compare with null and '' exactly; a plain truth test would drop them and leave 'on'
  // standing.
  it.each<[string, unknown, unknown]>([
    ['0', 0, 0],
    ['false', false, false],
    ['off', 'off', 'off'],
    ['', '', 'on'],
    ['null', null, 'on'],
  ])('JSON dialect: STATE %j sets state to %j', async (sent, _typed, result) => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const got = env.fhem.getDevice('c1', 'lamp');
    await vi.advanceTimersByTimeAsync(50);
    s.receive(wsEntry('lamp', 41, { state: 'on' }, 0, 1, 'lamp'));
    const record = await got;
    s.receive(wsEvent('lamp', { STATE: sent }));
    expect(record?.readings['state'].Value).toEqual(result);
  });

  it('JSON dialect: a pseudo-entry with null attributes is ignored and the request yields null', async () => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const got = env.fhem.getDevice('c1', 'nosuch');
    await vi.advanceTimersByTimeAsync(50);
    s.receive(
      '{"type":"listentry","payload":{"name":"nosuch","num":1,"index":0,"arg":"nosuch","attributes":null,"readings":{},"internals":{}}}',
    );
    // The pseudo-entry does not count as an answer, so the request ends in null through
    // `FHEM_TIMING.listReplyTimeout` (1000 ms). Neither the cache nor the registrations may keep a
    // trace of the name.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await got).toBeNull();
    expect(env.fhem.devices).toEqual([]);
    expect(env.fhem.listenDevices).toEqual([]);
  });

  it('JSON dialect: an entry with null attributes still counts for its reply, so the others are published', async () => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    const s = env.connect();
    const lists: string[][] = [];
    env.fhem.deviceListSub.subscribe((l) => lists.push(l.map((r) => r.device)));
    const lamp = env.fhem.getDevice('c1', 'lamp');
    void env.fhem.getDevice('c2', 'bare');
    await vi.advanceTimersByTimeAsync(50);
    // This entry is number 0 of a reply of two. It yields no record but has to be counted, because
    // otherwise the reply would never be complete and the lamp that follows would stay
    // unpublished.
    s.receive(
      '{"type":"listentry","payload":{"name":"bare","num":2,"index":0,"arg":"(lamp|bare)","attributes":null,"readings":{},"internals":{"NR":3}}}',
    );
    s.receive(wsEntry('lamp', 41, { state: 'on' }, 1, 2, '(lamp|bare)'));
    expect(lists).toEqual([['lamp']]);
    expect((await lamp)?.device).toBe('lamp');
    // Index 0 of 2 begins another reply that is never completed. The number of published lists
    // staying at 1 shows that the count started over after the first reply.
    s.receive(wsEntry('lamp', 41, { state: 'off' }, 0, 2, '(lamp|bare)'));
    expect(lists).toHaveLength(1);
  });
});

// The first event of a frame is passed on at once and asks the scheduler for a callback. Events
// that arrive before that callback runs wait for it and are then told together, one call per
// device. The tests hold the callbacks back and decide themselves when a frame is painted.
describe('FhemService events of one frame', () => {
  function withFrames() {
    // The scheduler given to the service merely collects its callbacks here, so nothing that waits
    // for a frame happens until `paint` is called.
    const frames: (() => void)[] = [];
    // Replacing `ApplicationRef` makes change detection passes countable: a frame that delivered
    // waiting events needs one `tick`, a frame without any needs none.
    const tick = vi.fn();
    const env = setup({
      providers: [
        { provide: FHEM_FRAME_SCHEDULER, useValue: (cb: () => void) => frames.push(cb) },
        { provide: ApplicationRef, useValue: { tick } },
      ],
    });
    // `splice(0)` empties the list before the callbacks run, so a callback that asks for a further
    // frame lands in the next `paint` and not in this one.
    const paint = () => frames.splice(0).forEach((cb) => cb());
    return { env, frames, tick, paint };
  }

  it('applies the first event of a frame at once and the later ones together before the frame is painted', async () => {
    const { env, frames, tick, paint } = withFrames();
    const s = env.connect();
    const seen: string[] = [];
    const published: string[] = [];
    env.fhem.deviceUpdateSub.subscribe((r) => published.push(`${r.device}=${String(r.readings['state'].Value)}`));
    const views = { a: { markForCheck: vi.fn() }, b: { markForCheck: vi.fn() } };
    for (const d of ['a', 'b'] as const) {
      const got = env.fhem.getDevice(
        d,
        d,
        (r) => seen.push(`${d}=${String(r.readings['state'].Value)}`),
        false,
        views[d],
      );
      await vi.advanceTimersByTimeAsync(50);
      s.receive(fwList(entry(d, 1, { state: 'x' })));
      await got;
    }
    s.receive(fwEvent('a', { state: '1' }));
    // The list replies above left no entry in `seen`: a caller whose promise is still pending gets
    // the record through the promise, and its handler starts with the first event.
    expect(seen).toEqual(['a=1']);
    // Later events of the frame wait for it; a device updated twice is applied once, with its last value.
    s.receive(fwEvent('b', { state: '2' }));
    s.receive(fwEvent('a', { state: '3' }));
    s.receive(fwEvent('b', { state: '4' }));
    expect(seen).toEqual(['a=1']);
    // Four events have arrived, but a single callback was asked for, by the first of them.
    expect(frames).toHaveLength(1);
    expect(tick).not.toHaveBeenCalled();
    paint();
    // The value 2 of device b never reaches a handler because 4 replaced it while waiting. Device
    // a is told before b although b's event was the first to wait, and the subject publishes in
    // the same order as the handlers run.
    expect(seen).toEqual(['a=1', 'a=3', 'b=4']);
    expect(published).toEqual(['a=1', 'a=3', 'b=4']);
    expect(views.b.markForCheck).toHaveBeenCalledTimes(1);
    // The event applied at once did not need a tick of its own; the one counted here belongs to
    // the painted frame with its waiting events.
    expect(tick).toHaveBeenCalledTimes(1);
    // The next frame starts quiet: its first event is applied at once again, and a frame without more events
    // draws nothing extra.
    s.receive(fwEvent('b', { state: '5' }));
    expect(seen.at(-1)).toBe('b=5');
    paint();
    expect(tick).toHaveBeenCalledTimes(1);
  });

  /** What a handler saw: the device's readings as "name=value", in the record's order. */
  const shown = (r: DeviceRecord) =>
    Object.entries(r.readings)
      .map(([k, v]) => `${k}=${String(v.Value)}`)
      .join(' ');

  it.each(['Fhemweb', 'Websocket'] as const)(
    '%s: merges the events of one device within a frame reading by reading, each keeps its last value',
    async (type) => {
      const frames: (() => void)[] = [];
      const tick = vi.fn();
      const env = setup({
        profiles: [profile({ type })],
        providers: [
          { provide: FHEM_FRAME_SCHEDULER, useValue: (cb: () => void) => frames.push(cb) },
          { provide: ApplicationRef, useValue: { tick } },
        ],
      });
      const s = env.connect();
      const seen: string[] = [];
      const got = env.fhem.getDevice('a', 'a', (r) => seen.push(shown(r)));
      await vi.advanceTimersByTimeAsync(50);
      const readings = { state: 'off', pct: '0', mode: 'auto' };
      // Both dialects deliver the same readings under number 41, so the expectations below hold
      // for either without a distinction.
      s.receive(type === 'Fhemweb' ? fwList(entry('a', 41, readings)) : wsEntry('a', 41, readings, 0, 1, 'a'));
      await got;
      // The JSON dialect names the state "STATE".
      const event = (changes: Record<string, string>) => {
        if (type === 'Fhemweb') return fwEvent('a', changes);
        const { state, ...rest } = changes;
        return wsEvent('a', state === undefined ? rest : { STATE: state, ...rest });
      };
      // This event is applied at once. The four after it wait: state goes off and then on, pct
      // goes 10, 20, 30, and mode becomes manual.
      s.receive(event({ state: 'on' }));
      s.receive(event({ state: 'off', pct: '10' }));
      s.receive(event({ pct: '20' }));
      s.receive(event({ mode: 'manual', state: 'on' }));
      s.receive(event({ pct: '30' }));
      expect(seen).toEqual(['state=on pct=0 mode=auto']);
      frames.splice(0).forEach((cb) => cb());
      // The second call combines values from different events: pct 30 from the last one, mode
      // manual and state on from the one before. Keeping just the last event per device would lose
      // mode and state; the handler also never sees the state 'off' in between.
      expect(seen).toEqual(['state=on pct=0 mode=auto', 'state=on pct=30 mode=manual']);
      expect(tick).toHaveBeenCalledTimes(1);
    },
  );

  it('an event of a device the cache does not hold changes nothing, publishes nothing and asks for no frame', async () => {
    const { env, frames, tick, paint } = withFrames();
    const s = env.connect();
    const handler = vi.fn();
    await register(env, s, 'a', 'a', { state: 'off' }, handler);
    // Forgets whatever was heard during registration, so that the calls counted at the end come
    // from events alone.
    handler.mockClear();
    const published: string[] = [];
    env.fhem.deviceUpdateSub.subscribe((r) => published.push(`${r.device}: ${shown(r)}`));
    // Registered by hand (as the shared configuration does) but never listed, and not registered at all.
    env.fhem.listenDevices.push({ id: 'x', device: 'ghost', handler });
    s.receive(fwEvent('ghost', { state: 'on' }));
    s.receive(fwEvent('stranger', { state: 'on' }));
    // Asking for a frame here would make the next event of a known device wait, since it would no
    // longer be the first of its frame. Events without a cached record therefore have to be turned
    // away before the scheduler is involved.
    expect(frames).toHaveLength(0);
    expect(env.fhem.devices.map((d) => d.device)).toEqual(['a']);
    // Inside a frame that a known device opened, they are not published with it either.
    s.receive(fwEvent('a', { state: 'on' }));
    s.receive(fwEvent('ghost', { state: 'off' }));
    s.receive(fwEvent('a', { state: 'off' }));
    paint();
    expect(published).toEqual(['a: state=on', 'a: state=off']);
    // The registration of the ghost uses the same handler as device a, so a call made for the
    // ghost would show up in this list.
    expect(handler.mock.calls.map((c) => (c[0] as DeviceRecord).device)).toEqual(['a', 'a']);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('a list reply inside a frame replaces the readings its events were merged into; later events merge into the new ones', async () => {
    const { env, paint } = withFrames();
    const s = env.connect();
    const seen: string[] = [];
    await register(env, s, 'a', 'a', { state: 'off', pct: '0' }, (r) => seen.push(shown(r)));
    const listed: string[] = [];
    env.fhem.deviceListSub.subscribe((list) => listed.push(...list.map(shown)));
    // The state is told at once, whereas the pct of the next event is still waiting to be told
    // when the list reply arrives.
    s.receive(fwEvent('a', { state: 'on' }));
    s.receive(fwEvent('a', { pct: '10' }));
    // The reply swaps in a new readings object with pct 50. The waiting pct 10 belongs to the old
    // object and must not be written over the newer value when the frame is painted.
    s.receive(fwList(entry('a', 40, { state: 'listed', pct: '50', extra: 'x' })));
    s.receive(fwEvent('a', { state: 'last' }));
    // The texts were built while the list was being published, so they still show 'listed'; the
    // event that follows changes the shared readings only afterwards.
    expect(listed).toEqual(['state=listed pct=50 extra=x']);
    paint();
    // The handler runs twice: for the first event and at the paint. The list reply gets no call of
    // its own inside the frame; its values reach the handler with the waiting update, state 'last'
    // on top of pct 50 and the added reading.
    expect(seen).toEqual(['state=on pct=0', 'state=last pct=50 extra=x']);
    expect(shown(env.fhem.devices[0])).toBe('state=last pct=50 extra=x');
  });

  it('drops the waiting events of a socket that is replaced', async () => {
    const { env, paint } = withFrames();
    const s = env.connect();
    const handler = vi.fn();
    await register(env, s, 'a', 'a', { state: 'x' }, handler);
    // The first event is told at once and the second waits for the frame. Clearing the handler
    // afterwards leaves the waiting one as the sole possible cause of a later call.
    s.receive(fwEvent('a', { state: '1' }));
    s.receive(fwEvent('a', { state: '2' }));
    handler.mockClear();
    // The link drops; the next attempt starts before the frame is painted (registrations survive it).
    s.end();
    // After `reconnectDelay` (500 ms) `connectFhem` runs again and calls `attemptStarted` before
    // it makes the new socket. That is the point where everything the old socket delivered is
    // forgotten.
    await vi.advanceTimersByTimeAsync(500);
    expect(env.sockets).toHaveLength(2);
    expect(env.fhem.listenDevices.map((e) => e.id)).toEqual(['a']);
    // The callback asked for by the old socket's event is still in the list and does run. It has
    // to find nothing left to deliver, because the frame itself is not cancelled here.
    paint();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('FhemService device requests', () => {
  it('batches requests made within 50 ms into one list request', async () => {
    const env = setup();
    const s = env.connect();
    void env.fhem.getDevice('a', 'lamp');
    await vi.advanceTimersByTimeAsync(20);
    void env.fhem.getDevice('b', 'lamp');
    void env.fhem.getDevice('c', 'fan');
    await vi.advanceTimersByTimeAsync(50);
    void env.fhem.getDevice('d', 'tv');
    await vi.advanceTimersByTimeAsync(50);
    // The lamp was asked for twice but stands in the list once. The tv was requested after 70 ms,
    // when the first batch had already gone, so it gets a command of its own and, being a single
    // name, no parentheses.
    expect(s.sent).toEqual(['jsonlist2 (lamp|fan)', 'jsonlist2 tv']);
  });

  it('yields null at once for an empty name, and null without registering when no list holds the device', async () => {
    const env = setup();
    const s = env.connect();
    // No timer is advanced before this `await`, so the answer to an empty name cannot depend on
    // the batch or on a time-out.
    expect(await env.fhem.getDevice('a', '')).toBeNull();
    const got = env.fhem.getDevice('a', 'lamp');
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('other', 1)));
    // The sum is exact: 50 ms for the batch, then 999 + 1 for the reply time-out of 1000 ms. The
    // replies without the lamp, one early and one in the last millisecond, neither end the wait
    // nor extend it.
    await vi.advanceTimersByTimeAsync(999);
    s.receive(fwList());
    await vi.advanceTimersByTimeAsync(1);
    expect(await got).toBeNull();
    expect(env.fhem.listenDevices).toEqual([]);
  });

  it('a caller that gave up is registered and told when a later list brings its device', async () => {
    const env = setup();
    const s = env.connect();
    const handler = vi.fn();
    const view = { markForCheck: vi.fn() };
    const got = env.fhem.getDevice('slow', 'lamp', handler, false, view);
    // 1050 ms is the batch of 50 ms plus the reply time-out of 1000 ms, the moment at which the
    // promise settles with null.
    await vi.advanceTimersByTimeAsync(1050);
    expect(await got).toBeNull();
    expect(env.fhem.listenDevices).toEqual([]);

    // FHEM answers late: the caller gets the record and from now on every event of it.
    s.receive(fwList(entry('lamp', 3, { state: 'off' })));
    expect(env.fhem.listenDevices.map((e) => [e.id, e.device])).toEqual([['slow', 'lamp']]);
    // The promise was already settled with null, so the handler is the one way left to hand over
    // the record. This differs from a reply in time, which leaves the handler untouched.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toMatchObject({ device: 'lamp', readings: { state: { Value: 'off' } } });
    expect(view.markForCheck).toHaveBeenCalled();
    s.receive(fwEvent('lamp', { state: 'on' }));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler.mock.calls[1][0].readings.state.Value).toBe('on');
  });

  it('a caller that gave up and was released, or a disconnect, hears nothing of a late list', async () => {
    // Both ways of letting go are tried against the same late reply. The release name is passed to
    // `expect` as a message, so a failure tells which of the two it was.
    for (const release of ['removeDevice', 'disconnect'] as const) {
      const env = setup();
      const s = env.connect();
      const handler = vi.fn();
      const got = env.fhem.getDevice('gone', 'lamp', handler);
      await vi.advanceTimersByTimeAsync(1050);
      expect(await got).toBeNull();
      if (release === 'removeDevice') env.fhem.removeDevice('gone');
      else env.fhem.disconnect();
      // After `removeDevice` the socket is still the main one and the reply is read, but no caller
      // is left for it. After `disconnect` the socket has been dropped, so its frames go nowhere.
      s.receive(fwList(entry('lamp', 3, { state: 'off' })));
      expect(handler, release).not.toHaveBeenCalled();
      expect(env.fhem.listenDevices, release).toEqual([]);
      // TestBed cannot be configured again once its injector is in use, and the loop calls `setup`
      // a second time within one test.
      TestBed.resetTestingModule();
    }
  });

  it('the next open asks again for the devices of callers that gave up', async () => {
    const env = setup({ devices: ['lamp'] });
    const s = env.connect();
    const got = env.fhem.getDevice('w', 'heater', vi.fn());
    await vi.advanceTimersByTimeAsync(1050);
    expect(await got).toBeNull();
    // Calling the handler with an empty object is a close without a code, an ordinary drop.
    // `handleClose` then schedules the next attempt 500 ms later, which the following line lets
    // pass.
    s.onclose?.({});
    await vi.advanceTimersByTimeAsync(500);
    const again = env.last();
    again.open();
    await vi.advanceTimersByTimeAsync(50);
    // Nobody asked for the heater a second time; the service remembered the caller that had
    // received null. Its device joins the component's lamp in one request.
    expect(again.sent).toEqual(['jsonlist2 (lamp|heater)']);
  });

  it('deviceAtHand answers from the cache only while connected, registering as getDevice does, and asks nothing', async () => {
    const env = setup();
    const s = env.connect();
    const cached = await register(env, s, 'c1', 'lamp', { state: 'on' });
    const handler = vi.fn();
    s.sent.length = 0;
    // Not cached, no name: nothing at hand, nothing registered and nothing asked for.
    expect(env.fhem.deviceAtHand('c2', 'heater', handler)).toBeUndefined();
    expect(env.fhem.deviceAtHand('c2', '', handler)).toBeUndefined();
    // `toBe` checks that the cached object itself is returned, not a copy, so the caller sees
    // later events in it.
    expect(env.fhem.deviceAtHand('c2', 'lamp', handler)).toBe(cached);
    expect(env.fhem.listenDevices.map((e) => [e.id, e.device])).toEqual([
      ['c1', 'lamp'],
      ['c2', 'lamp'],
    ]);
    s.receive(fwEvent('lamp', { state: 'off' }));
    expect(handler).toHaveBeenCalledTimes(1);
    // Twice the batch time passes, so a list request queued by one of the calls above would have
    // been sent by now.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.sent).toEqual([]);
    // After a close the cache is no answer: the caller has to wait for the connection with getDevice.
    s.onclose?.({});
    expect(env.fhem.deviceAtHand('c3', 'lamp', handler)).toBeUndefined();
    expect(env.fhem.listenDevices.map((e) => e.id)).not.toContain('c3');
  });

  it('a second registration under the same id gets the record but keeps the first registration', async () => {
    const env = setup();
    const s = env.connect();
    await register(env, s, 'c1', 'lamp', {});
    // The id c1 is already taken by the lamp. The fan's record is still fetched and returned, but
    // no second registration is made, so c1 will not be told of the fan's events.
    const fan = await register(env, s, 'c1', 'fan', {});
    expect(fan?.device).toBe('fan');
    expect(env.fhem.listenDevices.map((e) => e.device)).toEqual(['lamp']);
    env.fhem.removeDevice('c1');
    expect(env.fhem.listenDevices).toEqual([]);
    // Removing a registration leaves the cache alone; the records of both devices stay available
    // to other callers.
    expect(env.fhem.devices.map((d) => d.device)).toEqual(['lamp', 'fan']);
  });

  it('waits for the connection: null after 5000 ms of silence, on with reconnecting after a close', async () => {
    const env = setup();
    const silent = env.fhem.getDevice('a', 'lamp');
    // `connectFhem` was not called, so no connection message arrives and `whenConnected` gives up
    // after `waitForConnection`, 5000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await silent).toBeNull();

    const patient = env.fhem.getDevice('b', 'lamp');
    env.fhem.connectFhem();
    // 6000 ms is longer than the 5000 ms wait, yet the request survives because the first failure
    // cancels that timer. Attempt 1 times out at 1000, attempt 2 starts at 1500 and times out at
    // 3500, attempt 3 starts at 4000 and may take 4000 ms. So the last socket is still waiting to
    // open at 6000.
    await vi.advanceTimersByTimeAsync(1500 * 4);
    const s = env.last();
    s.open();
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('lamp', 1, { state: 'on' })));
    expect((await patient)?.device).toBe('lamp');
  });

  it('gives up waiting on a close while reconnecting is off', async () => {
    const env = setup();
    const got = env.fhem.getDevice('a', 'lamp');
    env.fhem.connectFhem();
    // This has to come after `connectFhem`, which returns without an attempt when `noReconnect` is
    // set.
    env.fhem.noReconnect = true;
    // The first attempt times out after 1000 ms and its close message arrives with reconnecting
    // off. `whenConnected` ends with false on that message, well before its own 5000 ms are over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await got).toBeNull();
  });

  it('collects devices updated within 300 ms into one toast, in order of first update', async () => {
    const env = setup();
    const s = env.connect();
    for (const d of ['b', 'a', 'c']) await register(env, s, d, d, { state: 'x' });
    // Lets a toast that may still be due from the registrations run out, so that the cleared mock
    // counts nothing but the events sent next.
    await vi.advanceTimersByTimeAsync(300);
    env.toast.addToast.mockClear();
    // Device b is updated twice and must be named once, at the place of its first update, which
    // gives "b, a, c".
    for (const d of ['b', 'a', 'b', 'c']) s.receive(fwEvent(d, { state: 'y' }));
    await vi.advanceTimersByTimeAsync(299);
    expect(env.toast.addToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(env.toast.addToast.mock.calls).toEqual([
      ['GENERAL.FHEM.TITLE', 'GENERAL.FHEM.DEVICE_UPDATE' + 'b, a, c', 'info', undefined, UPDATE_TOAST],
    ]);
    // The collection starts empty again after a toast, so the next one names a alone.
    s.receive(fwEvent('a', { state: 'z' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(env.toast.addToast).toHaveBeenLastCalledWith(
      'GENERAL.FHEM.TITLE',
      'GENERAL.FHEM.DEVICE_UPDATE' + 'a',
      'info',
      undefined,
      UPDATE_TOAST,
    );
  });

  it('one failing handler does not stop the others', async () => {
    const env = setup();
    const s = env.connect();
    const good = vi.fn();
    await register(env, s, 'x', 'lamp', { state: 'on' }, () => {
      throw new Error('boom');
    });
    await env.fhem.getDevice('y', 'lamp', good);
    // The failing handler is registered first, so an exception that escaped it would end the round
    // before `good` is reached and would also surface from this call.
    s.receive(fwEvent('lamp', { state: 'off' }));
    expect(good).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the expected `readingPresent` and whether a configuration is
  // published. Presence is true in all five rows because it tells that the device has the reading,
  // not that its text is usable; '[1,2]' is valid JSON and a list, but holds no rooms.
  it.each<[string, string, boolean, boolean]>([
    ['plain text', 'hello', true, false],
    ['a room list', JSON.stringify([{ ID: 0, name: 'Home', components: [] }]), true, true],
    ['a list of other things', '[1,2]', true, false],
    ['a room list with JSON escapes', '[{"ID":0,"name":"{\\u0028x)}\\u0020\\u0020","components":[]}]', true, true],
    ['text that is no JSON', '[{"ID":0,', true, false],
  ])('a shared-configuration reading holding %s', async (_what, value, readingPresent, published) => {
    const env = setup({ shared: { enable: true, device: 'cfg', reading: 'config' } });
    const s = env.connect();
    const configs: unknown[] = [];
    env.fhem.sharedConfigUpdateSub.subscribe((c) => configs.push(c));
    // No component asks for 'cfg' here. The request comes from the open itself, since the shared
    // configuration is enabled, and goes out with the usual batch delay.
    await vi.advanceTimersByTimeAsync(50);
    s.receive(fwList(entry('cfg', 3, { config: value })));
    await vi.advanceTimersByTimeAsync(0);
    expect(env.fhem.sharedConfigPresence).toEqual({ devicePresent: true, readingPresent });
    expect(configs.length).toBe(published ? 1 : 0);
  });

  it('handleSimpleDeviceRequest answers from the cache, or with the asked device only', async () => {
    const env = setup();
    const s = env.connect();
    const got = env.fhem.handleSimpleDeviceRequest('cfg');
    // This request is on the socket immediately, without the 50 ms in which `getDevice` collects
    // names.
    expect(s.sent).toEqual(['jsonlist2 cfg']);
    s.receive(fwList(entry('other', 1)));
    s.receive(fwList(entry('cfg', 2)));
    expect((await got)?.device).toBe('cfg');
    // The reply for 'other' was cached first although it did not answer the request, so 'cfg' is
    // the second record. This time the answer comes from the cache.
    expect(await env.fhem.handleSimpleDeviceRequest('cfg')).toBe(env.fhem.devices[1]);
    // The second argument replaces the default time-out, so the request ends with null after 200
    // ms.
    const missing = env.fhem.handleSimpleDeviceRequest('nosuch', 200);
    await vi.advanceTimersByTimeAsync(200);
    expect(await missing).toBeNull();
    expect(await env.fhem.handleSimpleDeviceRequest('')).toBeNull();
  });
});

describe('FhemService subscriptions and the requests of an open', () => {
  const ws = () => setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })], devices: ['lamp'] });
  // Picks the device names out of the subscribe messages in the order they were sent, so a
  // repeated subscription shows up as a repeated name.
  const subscribes = (sent: string[]) =>
    sent
      .filter((m) => m.includes('"subscribe"'))
      .map((m) => (JSON.parse(m) as { payload: { name: string } }).payload.name);

  it('JSON dialect: one subscribe per device per socket, however often it is registered, forced or changed', async () => {
    const env = ws();
    const s = env.connect();
    const seen: unknown[] = [];
    // Three ids register for the same device, and the forced flag makes each of them send its own
    // list request. None of these replies may lead to a further subscription.
    for (const id of ['c1', 'c2', 't1']) {
      const got = env.fhem.getDevice(id, 'lamp', (r) => seen.push(r.readings['state'].Value), true);
      await vi.advanceTimersByTimeAsync(50);
      s.receive(wsEntry('lamp', 41, { state: 'off' }, 0, 1, 'lamp'));
      await got;
    }
    for (let i = 0; i < 20; i++) {
      s.receive(wsEvent('lamp', { STATE: i % 2 ? 'on' : 'off' }));
      // t1 is already registered, so this forced request without a handler fetches fresh data and
      // leaves the earlier handler in place.
      const forced = env.fhem.getDevice('t1', 'lamp', undefined, true);
      await vi.advanceTimersByTimeAsync(50);
      s.receive(wsEntry('lamp', 41, { state: i % 2 ? 'on' : 'off' }, 0, 1, 'lamp'));
      await forced;
    }
    expect(subscribes(s.sent)).toEqual(['lamp']);
    // Three handlers times 20 events gives 60 calls. That leaves no room for calls from the forced
    // list replies, and it includes the very first event, which repeats the state 'off' the device
    // already had.
    expect(seen).toHaveLength(3 * 20);

    // A new socket: one list request for the devices in use, and the device subscribed on it once.
    s.end();
    await vi.advanceTimersByTimeAsync(500);
    env.last().open();
    const again = env.last();
    // Made right after the open, this request must be covered by the open's own list request for
    // the lamp and not add a second one.
    void env.fhem.getDevice('c4', 'lamp', vi.fn());
    await vi.advanceTimersByTimeAsync(50);
    again.receive(wsEntry('lamp', 41, { state: 'on' }, 0, 1, '(lamp)'));
    // Leaves ample time for a second list request or a repeated subscription to appear before the
    // messages are counted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.sent.filter((m) => m.includes('"list"'))).toEqual([
      '{"type":"command","payload":{"command":"list","arg":"(lamp)"}}',
    ]);
    expect(subscribes(again.sent)).toEqual(['lamp']);
  });

  it('Fhemweb: an open sends one list request for the devices components name, registrations, late callers and the shared device', async () => {
    // One component attribute names two devices separated by a comma; both have to appear as
    // separate names in the request.
    const env = setup({ devices: ['lamp, fan'], shared: { enable: true, device: 'cfg', reading: 'config' } });
    const s = env.connect();
    const handlers = { lamp: vi.fn(), heater: vi.fn(), late: vi.fn() };
    await register(env, s, 'c1', 'lamp', { state: 'off' }, handlers.lamp);
    await register(env, s, 'c2', 'lamp', { state: 'off' }, handlers.lamp);
    await register(env, s, 'c3', 'heater', { state: '20' }, handlers.heater);
    const gaveUp = env.fhem.getDevice('c5', 'tv', handlers.late);
    await vi.advanceTimersByTimeAsync(1050);
    expect(await gaveUp).toBeNull();
    handlers.lamp.mockClear();
    handlers.heater.mockClear();
    s.end();
    await vi.advanceTimersByTimeAsync(500);
    void env.fhem.getDevice('c6', 'fan', vi.fn()); // a component of the room being shown asks as the link opens
    const again = env.last();
    again.open();
    await vi.advanceTimersByTimeAsync(50);
    // The names come in groups without repeats: lamp and fan from the components, cfg from the
    // shared configuration, heater from the registrations, tv from the caller that gave up. The
    // lamp's two registrations and the fan's fresh request add nothing new.
    expect(again.sent).toEqual(['jsonlist2 (lamp|fan|cfg|heater|tv)']);
    again.receive(
      fwList(
        entry('cfg', 3),
        entry('fan', 5),
        entry('heater', 6, { state: '21' }),
        entry('lamp', 7, { state: 'on' }),
        entry('tv', 8),
      ),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.sent).toHaveLength(1);
    // Each registered device is published once, so every handler of it runs once with the fresh record.
    expect(handlers.lamp.mock.calls.map((c) => c[0].readings.state.Value)).toEqual(['on', 'on']);
    // The reading arrives as the text '21' and reaches the handler as a number.
    expect(handlers.heater.mock.calls.map((c) => c[0].readings.state.Value)).toEqual([21]);
    expect(handlers.late).toHaveBeenCalledTimes(1);
    expect(env.fhem.sharedConfigPresence.devicePresent).toBe(true);
  });

  it.each<[string, object]>([
    ['a text', { state: 'on' }],
    ['a number', { state: 5 }],
    ['a list', [{ Value: 'on' }]],
  ])('a list entry whose readings are %s is taken and its device stays followed', async (_what, readings) => {
    // The same damaged readings go through both dialects, since their entries spell the members
    // differently ('Readings' against 'readings') but end in the same cache code.
    for (const type of ['Fhemweb', 'Websocket'] as const) {
      const env = setup({ profiles: [profile({ type })] });
      const s = env.connect();
      const seen: unknown[] = [];
      const got = env.fhem.getDevice('c1', 'lamp', (r) => seen.push(Object.keys(r.readings)));
      await vi.advanceTimersByTimeAsync(50);
      if (type === 'Fhemweb') s.receive(fwList({ ...entry('lamp', 4), Readings: readings }));
      else
        s.receive(
          JSON.stringify({
            type: 'listentry',
            payload: { name: 'lamp', num: 1, arg: 'lamp', internals: { NR: 4 }, readings, attributes: {} },
          }),
        );
      const record = await got;
      expect(record?.device, type).toBe('lamp');
      expect(
        env.fhem.listenDevices.map((e) => e.id),
        type,
      ).toEqual(['c1']);
      s.receive(type === 'Fhemweb' ? fwEvent('lamp', { state: 'off' }) : wsEvent('lamp', { STATE: 'off' }, 4));
      // The event is told to the handler even though the damaged entry offered no usable state to
      // change. The registration must not be lost over it, because a later list can bring proper
      // readings.
      expect(seen, type).toHaveLength(1);
      // The next list brings proper readings, and later events change them.
      if (type === 'Fhemweb') s.receive(fwList(entry('lamp', 4, { state: 'on' })));
      else s.receive(wsEntry('lamp', 4, { state: 'on' }, 0, 1, 'lamp'));
      s.receive(type === 'Fhemweb' ? fwEvent('lamp', { state: 'off' }) : wsEvent('lamp', { STATE: 'off' }, 4));
      expect(env.fhem.devices[0].readings['state'].Value, type).toBe('off');
      TestBed.resetTestingModule();
    }
  });

  it('a reading named __proto__ is a reading like any other, in both dialects', async () => {
    for (const type of ['Fhemweb', 'Websocket'] as const) {
      const env = setup({ profiles: [profile({ type })] });
      const s = env.connect();
      const got = env.fhem.getDevice('c1', 'odd');
      await vi.advanceTimersByTimeAsync(50);
      // `JSON.parse` creates an own property named `__proto__`; written as an object literal, the
      // name would address the prototype and the test data would lack the reading.
      const readings0 = JSON.parse('{"__proto__":"1","state":"on"}') as Record<string, string>;
      if (type === 'Fhemweb') s.receive(fwList(entry('odd', 4, readings0)));
      else s.receive(wsEntry('odd', 4, readings0, 0, 1, 'odd'));
      const record = await got;
      const readings = record!.readings;
      // Storing the reading by plain assignment on a fresh object would go to the inherited setter
      // instead of adding a key. The unchanged prototype together with the listed key shows that
      // it became an own property.
      expect(Object.getPrototypeOf(readings), type).toBe(Object.prototype);
      expect(Object.keys(readings), type).toEqual(['__proto__', 'state']);
      s.receive(
        type === 'Fhemweb'
          ? fwEvent('odd', JSON.parse('{"__proto__":"2","state":"off"}'))
          : wsEvent('odd', JSON.parse('{"__proto__":"2","STATE":"off"}'), 4),
      );
      // The descriptor reads the own property itself, whereas a plain access would fall back to
      // the inherited prototype if the reading were missing. The event's text '2' is stored as the
      // number 2.
      expect(Object.getOwnPropertyDescriptor(readings, '__proto__')?.value.Value, type).toBe(2);
      expect(readings['state'].Value, type).toBe('off');
      expect(Object.getPrototypeOf(readings), type).toBe(Object.prototype);
      TestBed.resetTestingModule();
    }
  });
});
