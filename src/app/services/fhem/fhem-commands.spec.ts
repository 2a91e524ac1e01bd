// FhemService: the one-shot get, commands and list requests.
import { profile, setup, useFhemTestClock } from './fhem-service-test-kit';

// Every wait in these cases is stepped by hand with `vi.advanceTimersByTimeAsync`, so limits such
// as 1500 ms can be checked to the millisecond.
useFhemTestClock();

describe('FhemService get', () => {
  it('Fhemweb: own socket without the inform part, skips frames of several lines, closes after the reply', async () => {
    const env = setup({ profiles: [profile({ basicAuth: true, USER: 'u', PASSW: 'p w' })] });
    const main = env.connect();
    const answer = env.fhem.get('lamp', 'state');
    // `get` first awaits the connection check, so even on an open link its socket appears only
    // after pending promises have run; advancing by 0 ms lets them. `sendSingleGetRequest` has no
    // such wait, and the cases that call it read `env.last()` at once.
    await vi.advanceTimersByTimeAsync(0);
    const g = env.last();
    expect(g).not.toBe(main);
    expect([g.url, g.protocol]).toEqual(['ws://u:p%20w@10.0.0.1:8083?XHR=1', undefined]);
    g.open();
    expect(g.sent).toEqual(['get lamp state']);
    // Two lines in one frame mark it as device updates, so it must not settle the get. The next
    // frame is a single line, and its text is split at the newlines with the empty tail dropped:
    // two reply lines.
    g.receive('["lamp","on","<div>"]\n["dimmer","on","<div>"]\n');
    g.receive('["first\\nsecond\\n"]\n');
    expect(await answer).toEqual(['first', 'second']);
    expect(g.closed).toBe(true);
    expect(main.sent).toEqual([]);
  });

  it('JSON dialect: sends the get command line and takes the reply text', async () => {
    const env = setup({ profiles: [profile({ type: 'Websocket', PORT: '8080' })] });
    env.connect();
    const answer = env.fhem.sendSingleGetRequest('dimmer', 'pct');
    const g = env.last();
    expect([g.url, g.protocol]).toEqual(['ws://10.0.0.1:8080', 'json']);
    g.open();
    expect(g.sent).toEqual(['{"type":"command","payload":{"command":"get dimmer pct"}}']);
    g.receive('{"type":"commandreply","payload":{"command":"get dimmer pct","reply":"No get implemented for dimmer"}}');
    expect(await answer).toEqual(['No get implemented for dimmer']);
    // An empty reply text yields null, not an empty list, so callers cannot tell it from a
    // time-out.
    const empty = env.fhem.sendSingleGetRequest('dimmer', 'pct');
    env.last().open();
    env.last().receive('{"type":"commandreply","payload":{"command":"get dimmer pct","reply":""}}');
    expect(await empty).toBeNull();
  });

  it('yields null and closes the socket after 1500 ms without a reply, or at once when it closes', async () => {
    const env = setup();
    env.connect();
    const silent = env.fhem.get('lamp', 'state');
    // The 1500 ms run from the request, not from the open: the socket opens at 1499 ms and is
    // still closed 1 ms later.
    await vi.advanceTimersByTimeAsync(1499);
    const g = env.last();
    g.open();
    expect(g.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([await silent, g.closed]).toEqual([null, true]);
    // No timer is advanced here, so the null can only come from the socket's end.
    const refused = env.fhem.sendSingleGetRequest('lamp', 'state');
    env.last().end();
    expect(await refused).toBeNull();
  });

  it('yields null when no connection comes within 5000 ms', async () => {
    const env = setup();
    const answer = env.fhem.get('lamp', 'state');
    // `connectFhem` is not called, so the wait for a connection runs out and `get` returns before
    // it creates a socket.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBeNull();
    expect(env.sockets).toEqual([]);
  });
});

describe('FhemService commands and list requests', () => {
  it.each([
    ['Fhemweb', ['set lamp on', 'set d pct 50', 'set cfg config [{"n":"a;;b"}]', 'attr x room a;b']],
    [
      'Websocket',
      [
        '{"type":"command","payload":{"command":"set lamp on"}}',
        '{"type":"command","payload":{"command":"set d pct 50"}}',
        '{"type":"command","payload":{"command":"set cfg config [{\\"n\\":\\"a;;b\\"}]"}}',
        '{"type":"command","payload":{"command":"attr x room a;b"}}',
      ],
    ],
  ] as const)('%s: set, setAttr and free command lines', (type, lines) => {
    const env = setup({ profiles: [profile({ type })] });
    const s = env.connect();
    env.fhem.set('lamp', 'on');
    env.fhem.setAttr('d', 'pct', 50);
    // Fhem splits a command line at ";", so `setAttr` doubles it inside a value. The free line
    // sent next keeps its single ";", because `sendCommand` passes the text on as given.
    env.fhem.setAttr('cfg', 'config', '[{"n":"a;b"}]');
    env.fhem.sendCommand({ command: 'attr x room a;b' });
    expect(s.sent).toEqual(lines);
  });

  it('a command without an open socket is not thrown, is logged with an error toast, and is never sent later', () => {
    const env = setup();
    env.fhem.connectFhem();
    expect(() => env.fhem.set('lamp', 'on')).not.toThrow();
    expect(env.logger.error).toHaveBeenCalledWith('Command not sent, no connection to Fhem: set lamp on');
    expect(env.toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.NOT_CONNECTED', 'error');
    // Opening afterwards sends just the list request of the open itself, which shows that the
    // refused command was not queued.
    env.last().open();
    expect(env.last().sent).toEqual(['jsonlist2 ']);
  });

  it('retries a list request 3 times 100 ms apart while the socket is not open, the count shared by all calls', async () => {
    const env = setup();
    env.fhem.connectFhem();
    const s = env.last();
    env.fhem.listDevices('lamp');
    await vi.advanceTimersByTimeAsync(300);
    expect(env.fhem.listTrials).toBe(3);
    // The first call has used up the shared count of 3, so this one gets no retries of its own. By
    // the time the socket is ready at 400 ms, both requests have been given up.
    env.fhem.listDevices('fan');
    await vi.advanceTimersByTimeAsync(100);
    s.readyState = 1;
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sent).toEqual([]);
  });

  it('sends a retried list request once the socket opens, and counts from 0 again', async () => {
    const env = setup();
    env.fhem.connectFhem();
    const s = env.last();
    env.fhem.listDevices('tv');
    await vi.advanceTimersByTimeAsync(200);
    // Setting `readyState` to 1 (open) without calling `open()` keeps the open handler's own list
    // request out of `sent`. The retry due at 300 ms then finds the socket ready.
    s.readyState = 1;
    await vi.advanceTimersByTimeAsync(100);
    expect([s.sent, env.fhem.listTrials]).toEqual([['jsonlist2 tv'], 0]);
  });

  it('a value from FHEM or an import holding "{(" is not sent, with a toast; typed values go as typed', () => {
    const env = setup();
    const s = env.connect();
    // Drops the toasts shown while connecting, so that the whole call list can be compared below.
    env.toast.addToast.mockClear();
    const perl = 'on {(system("x"))}';
    env.fhem.set('lamp', perl, 'foreign');
    env.fhem.setAttr('lamp', 'pct', perl, 'foreign');
    // Just the first of the three values holds "{(" and is remembered. The following `set` has the
    // default origin "typed" but equals that text, so it is the third refusal.
    env.fhem.trackForeignValues('variables', [perl, 'off', 5]);
    env.fhem.set('lamp', perl);
    expect(s.sent).toEqual([]);
    expect(env.toast.addToast.mock.calls).toEqual(
      Array(3).fill(['GENERAL.FHEM.TITLE', 'GENERAL.FHEM.PERL_CODE_REFUSED' + 'lamp', 'error']),
    );
    expect(env.logger.error).toHaveBeenCalledWith(
      'Set not sent to lamp: a value from Fhem or an import holds "{(", which Fhem runs as code',
    );

    env.fhem.set('lamp', 'off', 'foreign');
    // Holds "{(" but was typed and matches no tracked text, so it goes out. The next value is
    // foreign, yet its "{" is followed by "1", so it goes out too.
    env.fhem.set('lamp', 'on {(1+1)}');
    env.fhem.setAttr('lamp', 'pct', '[lamp:state] {1}', 'foreign');
    // Tracking replaces the owner's earlier texts. None of the new ones holds "{(", so the entry
    // is removed and the same typed text is sent again.
    env.fhem.trackForeignValues('variables', ['off']);
    env.fhem.set('lamp', perl);
    expect(s.sent).toEqual([
      'set lamp off',
      'set lamp on {(1+1)}',
      'set lamp pct [lamp:state] {1}',
      `set lamp ${perl}`,
    ]);
  });
});
