// FhemService: profiles, attempts, time-outs, retries and the pause, open, close and disconnect.
import { TestBed } from '@angular/core/testing';
import { SHARED_CONFIG_DEVICE } from './fhem.service';
import { type FakeSocket, profile, setup, entry, fwList, register, useFhemTestClock } from './fhem-service-test-kit';

// The address timestamps are compared with `Date.now()`, so these cases need a clock under the
// test's control for the date as well as for the timers.
useFhemTestClock();

describe('FhemService connection', () => {
  it('rotates the profiles A, B, A with a fresh timestamp in every Fhemweb address', async () => {
    const { fhem, sockets } = setup({
      profiles: [profile({ IP: 'a' }), profile({ IP: 'b', type: 'Websocket', PORT: '8080' })],
    });
    fhem.connectFhem();
    const t0 = Date.now();
    // The first attempt times out after 1000 ms and the next follows 500 ms later. The second gets
    // 2000 ms although it uses another profile, so the third address is stamped 1000 + 500 + 2000
    // + 500 = 4000 ms after the first.
    await vi.advanceTimersByTimeAsync(1000 + 500);
    await vi.advanceTimersByTimeAsync(2000 + 500);
    expect(sockets.map((s) => [s.url, s.protocol])).toEqual([
      [`ws://a:8083?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${t0}`, undefined],
      ['ws://b:8080', 'json'],
      [`ws://a:8083?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${t0 + 4000}`, undefined],
    ]);
    expect(sockets[0].closed && sockets[1].closed).toBe(true);
  });

  it('puts the encoded credentials into the address and leaves the profile as typed', () => {
    const p = profile({ basicAuth: true, USER: 'user x', PASSW: 'p@ss' });
    const { fhem, last } = setup({ profiles: [p] });
    fhem.connectFhem();
    expect(last().url.startsWith('ws://user%20x:p%40ss@10.0.0.1:8083?XHR=1&inform=')).toBe(true);
    // Encoding happens while the address is built; writing it back into the profile would encode
    // the credentials again on each retry.
    expect([p.USER, p.PASSW]).toEqual(['user x', 'p@ss']);
  });

  it('reading the dialect before the first attempt does not skip profile 0', () => {
    const { fhem, last } = setup({ profiles: [profile({ IP: 'first' }), profile({ IP: 'second' })] });
    expect(fhem.connectionType()).toBe('fhemweb');
    // The index stays at -1 until an attempt advances it. The dialect is read from profile 0
    // without moving the index, or the first attempt would go to "second".
    expect(fhem.currentProfile).toBe(-1);
    fhem.connectFhem();
    expect(fhem.currentProfile).toBe(0);
    expect(last().url).toContain('//first:');
  });

  it('tries 11 times 500 ms apart, each time-out twice the one before up to 8 s, then pauses 5000 ms and counts again', async () => {
    const { fhem, sockets, toast } = setup();
    fhem.connectFhem();
    // Doubling from 1000 ms reaches the 8000 ms cap at the fourth attempt. With ten gaps of 500
    // ms, the pause begins 71000 + 5000 = 76000 ms after the start.
    const timeouts = [1000, 2000, 4000, 8000, 8000, 8000, 8000, 8000, 8000, 8000, 8000];
    for (const [i, timeout] of timeouts.entries()) {
      // Checks both sides of each limit: still open 1 ms before it, closed exactly on it.
      await vi.advanceTimersByTimeAsync(timeout - 1);
      expect(sockets[i].closed, `attempt ${i + 1}`).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets[i].closed, `attempt ${i + 1}`).toBe(true);
      // After the eleventh attempt the 5000 ms pause takes the place of the 500 ms gap, so the
      // loop ends before the gap is checked.
      if (i === timeouts.length - 1) break;
      expect(toast.addToast).not.toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.RETRY', 'info', 5000);
      await vi.advanceTimersByTimeAsync(500);
      expect(sockets.length).toBe(i + 2);
    }
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.RETRY', 'info', 5000);
    // The count is cleared when the pause begins, not when it ends; the twelfth socket is then
    // attempt 1 of a new series.
    expect(fhem.tries).toBe(0);
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets.length).toBe(11);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(12);
    expect(fhem.tries).toBe(1);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'Profile: 0 GENERAL.FHEM.TIMEOUT', 'error');
  });

  it('a handshake of 1.5 s connects on the second attempt; after an open the first time-out is short again', async () => {
    const { fhem, sockets } = setup();
    fhem.connectFhem();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets[0].closed).toBe(true);
    // The second attempt may take 2000 ms, so a handshake of 1500 ms fits where the first limit of
    // 1000 ms cut it off.
    await vi.advanceTimersByTimeAsync(500 + 1500);
    sockets[1].open();
    expect(fhem.connected).toBe(true);
    sockets[1].end();
    // The open has reset the time-out to 1000 ms. Without that, the third socket would still be
    // open after the last millisecond below.
    await vi.advanceTimersByTimeAsync(500 + 999);
    expect(sockets[2].closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets[2].closed).toBe(true);
  });

  it('ignores late notifications of a timed-out socket; there is one main socket', async () => {
    const { fhem, sockets, logger } = setup();
    fhem.connectFhem();
    await vi.advanceTimersByTimeAsync(1000);
    const stale = sockets[0];
    // Events of an abandoned socket can still arrive. If they were heeded, this open would mark
    // the service connected through a socket it has given up.
    stale.open();
    stale.end();
    expect(fhem.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.length).toBe(2);
    sockets[1].open();
    // Now the stale socket ends while its successor is open; the live connection must keep its
    // state. The old socket has ended twice, yet the log holds one close line in all.
    stale.end();
    expect(fhem.connected).toBe(true);
    expect(logger.info.mock.calls.filter((c) => c[0] === 'Fhem connection closed').length).toBe(1);
  });

  it('opens: connected, tries reset, success toast, and asks for every device the components name', () => {
    // Entries are split at commas and trimmed, then empty and repeated names fall away: "a,b", " b
    // , c", "" and "a" become a, b and c, joined as one pattern in a single request.
    const { fhem, last, toast } = setup({ devices: ['a,b', ' b , c', '', 'a'] });
    fhem.connectFhem();
    fhem.tries = 3;
    last().open();
    expect([fhem.connected, fhem.connectionInProgress, fhem.tries]).toEqual([true, false, 0]);
    expect(last().sent).toEqual(['jsonlist2 (a|b|c)']);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.CONNECTED', 'success');
  });

  // No name and an empty name both lead to `jsonlist2` without a device, which asks Fhem for all
  // devices. A single name keeps the parentheses.
  it.each([
    [[], 'jsonlist2 '],
    [[''], 'jsonlist2 '],
    [['lamp'], 'jsonlist2 (lamp)'],
  ])('components naming %j ask with %j', (devices, line) => {
    const { fhem, last } = setup({ devices });
    fhem.connectFhem();
    last().open();
    expect(last().sent).toEqual([line]);
  });

  it('re-fetches every registered device after a reconnect and runs its handler again', async () => {
    const env = setup();
    const first = env.connect();
    const seen: unknown[] = [];
    await register(env, first, 'c1', 'lamp', { state: 'off' }, (r) => seen.push(r.readings['state'].Value));
    first.end();
    // The device list outlives the close and is emptied when the retry is due 500 ms later, so old
    // values remain readable in the gap. The registrations stay throughout.
    expect(env.fhem.devices).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(env.fhem.devices).toHaveLength(0);
    env.fhem.connectFhem();
    const second = env.last();
    second.open();
    await vi.advanceTimersByTimeAsync(50);
    expect(second.sent).toEqual(['jsonlist2 (lamp)']);
    second.receive(fwList(entry('lamp', 40, { state: 'on' })));
    await vi.advanceTimersByTimeAsync(0);
    // The "off" given at registration is not in `seen`, so the one entry comes from the fetch
    // after the reconnect.
    expect(seen).toEqual(['on']);
    expect(env.fhem.listenDevices.map((e) => e.id)).toEqual(['c1']);
  });

  it('registers and fetches the shared-configuration device on open; with an empty device only the toast shows', async () => {
    const withDevice = setup({ shared: { enable: true, device: 'cfg', reading: 'config' } });
    withDevice.fhem.connectFhem();
    const s = withDevice.last();
    s.open();
    expect(withDevice.fhem.listenDevices).toEqual([{ id: SHARED_CONFIG_DEVICE, device: 'cfg' }]);
    await vi.advanceTimersByTimeAsync(50);
    expect(s.sent).toEqual(['jsonlist2 (cfg)']);
    expect(withDevice.toast.addToast).toHaveBeenCalledWith(
      'GENERAL.CONFIG.TITLE',
      'GENERAL.CONFIG.TRY_SHARED_CONFIG',
      'info',
    );
    // `setup` runs a second time in this case, and Angular's `TestBed` cannot be configured again
    // once it has created services, so it is reset first.
    TestBed.resetTestingModule();

    const empty = setup({ shared: { enable: true, device: '', reading: 'config' } });
    empty.connect();
    // Without a device name there is nothing to listen to, so no registration is made, while the
    // toast depends on `enable` alone.
    expect(empty.fhem.listenDevices).toEqual([]);
    expect(empty.toast.addToast).toHaveBeenCalledWith(
      'GENERAL.CONFIG.TITLE',
      'GENERAL.CONFIG.TRY_SHARED_CONFIG',
      'info',
    );
  });

  it('a bad address does not hang: fixed log text, no password anywhere, error toast, retry', async () => {
    const p = profile({ IP: 'bad host', basicAuth: true, USER: 'me', PASSW: 'secret' });
    // Makes creating the socket throw, as a browser's `WebSocket` does for an address it cannot
    // parse. No close event follows a throw, so the attempt must end and schedule its retry
    // without one.
    const env = setup({ profiles: [p], throwOn: (url) => url.includes(' ') });
    env.fhem.connectFhem();
    expect(env.fhem.connectionInProgress).toBe(false);
    expect(env.logger.error).toHaveBeenCalledWith(
      'Connection could not be established. Please check the URL carefully.',
    );
    expect(env.toast.addToast).toHaveBeenCalledWith(
      'GENERAL.FHEM.TITLE',
      'Profile: 0 GENERAL.FHEM.CONNECTION_ERROR',
      'error',
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(env.fhem.tries).toBe(2);
    // Joins every argument of every info, error and toast call, so that credentials or the address
    // would be found wherever they were passed.
    const texts = [...env.logger.info.mock.calls, ...env.logger.error.mock.calls, ...env.toast.addToast.mock.calls]
      .flat()
      .join('\n');
    expect(texts).not.toContain('secret');
    expect(texts).not.toContain('bad host');
  });

  it('logs socket errors without the address and changes no state', () => {
    const env = setup({ profiles: [profile({ basicAuth: true, USER: 'me', PASSW: 'secret' })] });
    env.fhem.connectFhem();
    // The event's message carries the full address with the password, which is why just its type,
    // "error", reaches the log.
    env.last().onerror?.({ type: 'error', message: `connect ECONNREFUSED ${env.last().url}` });
    expect(env.logger.error.mock.calls.map((c) => c[0])).toEqual([
      'An error occured during the connection process',
      'Connection could not be established. Please check the URL carefully.',
      'error',
    ]);
    // An error alone does not end the attempt; browsers send a close after it, and that close or
    // the time-out does.
    expect(env.fhem.connectionInProgress).toBe(true);
  });

  it('disconnect closes, forgets devices and registrations, and starts again with profile 0', async () => {
    const env = setup({ profiles: [profile({ IP: 'a' }), profile({ IP: 'b' })] });
    env.fhem.connectFhem();
    // The time-out of 1000 ms and the gap of 500 ms move on to the second profile, so that the
    // later return to "a" shows a reset index.
    await vi.advanceTimersByTimeAsync(1500);
    const s = env.last();
    s.open();
    expect(env.fhem.currentProfile).toBe(1);
    await register(env, s, 'c1', 'lamp', { state: 'on' });
    env.fhem.disconnect();
    expect([env.fhem.connected, env.fhem.devices.length, env.fhem.listenDevices.length, s.closed]).toEqual([
      false,
      0,
      0,
      true,
    ]);
    expect(env.toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.DISCONNECT', 'error');
    // `noReconnect` is not set here, so a disconnect is followed by a new attempt after the usual
    // 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(env.last().url).toContain('//a:');
  });

  it('disconnect during an attempt aborts it, and nothing happens when idle', async () => {
    const env = setup();
    env.fhem.disconnect();
    expect(env.toast.addToast).not.toHaveBeenCalled();
    // Switching the pause on and off while idle must not start an attempt by itself; the single
    // socket counted at the end confirms it.
    env.fhem.noReconnect = true;
    env.fhem.noReconnect = false;
    env.fhem.connectFhem();
    const attempt = env.last();
    // Has to be set before `disconnect`, which otherwise leads to a retry.
    env.fhem.noReconnect = true;
    env.fhem.disconnect();
    expect([attempt.closed, env.fhem.connectionInProgress]).toEqual([true, false]);
    attempt.open();
    expect(env.fhem.connected).toBe(false);
    // Long enough to cover both the 500 ms gap and the 5000 ms pause, so no retry of either kind
    // is pending.
    await vi.advanceTimersByTimeAsync(10000);
    expect(env.sockets).toHaveLength(1);
  });

  it('a pause during an attempt, its time-out and a resume: the resume starts a new attempt', async () => {
    const env = setup();
    env.fhem.connectFhem();
    env.fhem.noReconnect = true;
    // The attempt times out after 1000 ms and, being paused, gets no successor. It must still be
    // marked as finished, or the resume below would take it for one in progress.
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.sockets).toHaveLength(1);
    env.fhem.noReconnect = false;
    env.fhem.connectFhem();
    expect(env.sockets).toHaveLength(2);
  });
});

describe('FhemService link drops', () => {
  type Drop = (s: FakeSocket) => void;
  /** As a browser fails the link on a text that is not valid UTF-8: an error on the open socket, then close 1006. */
  const refusedByBrowser: Drop = (s) => {
    // State 3 (closed) is set before the handlers run, as in a browser, so a handler cannot tell
    // from `readyState` that the link was open. The service has to remember that itself.
    s.readyState = 3;
    s.onerror?.({ type: 'error' });
    s.onclose?.({ code: 1006, reason: '', wasClean: false });
  };
  // 1007 is the WebSocket close code for data that does not match its type, so the code alone
  // gives the reason and no error event is needed.
  const closed1007: Drop = (s) => {
    s.readyState = 3;
    s.onclose?.({ code: 1007, reason: '' });
  };
  // Same close code as `refusedByBrowser` but without the error before it; that error is the sole
  // difference between the two.
  const lost: Drop = (s) => {
    s.readyState = 3;
    s.onclose?.({ code: 1006, reason: '', wasClean: false });
  };
  // Socket errors also write general lines to the error log, so just the lines that mention UTF-8
  // are counted.
  const reasons = (env: ReturnType<typeof setup>) =>
    env.logger.error.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('UTF-8'));

  it.each<[string, Drop]>([
    ['an error on the open socket and close 1006', refusedByBrowser],
    ['close 1007', closed1007],
  ])(
    'a frame the socket refused (%s): the reason logged once in words, reconnect after 500 ms, registrations fetched again',
    async (_what, drop) => {
      const env = setup();
      let s = env.connect();
      const seen: unknown[] = [];
      await register(env, s, 'c1', 'lamp', { state: 'off' }, (r) => seen.push(r.readings['state'].Value));
      // Each round drops the link, reconnects and receives a new value. Three rounds show that the
      // handler keeps running while the reason is told just the first time, although successful
      // opens lie in between.
      for (let round = 0; round < 3; round++) {
        drop(s);
        await vi.advanceTimersByTimeAsync(499);
        expect(env.fhem.connected).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        s = env.last();
        s.open();
        expect(s.sent).toEqual(['jsonlist2 (lamp)']);
        s.receive(fwList(entry('lamp', 40, { state: `on${round}` })));
      }
      expect(seen).toEqual(['on0', 'on1', 'on2']);
      expect(reasons(env)).toHaveLength(1);
      expect(reasons(env)[0]).toMatch(/dropped because Fhem sent a frame .* not valid UTF-8/);
      // The toast follows the same rule as the log line: one for the three drops, so a device that
      // keeps sending such text does not flood the user.
      expect(env.toast.addToast.mock.calls.filter((c) => c[1] === 'GENERAL.FHEM.LINK_DROPPED_BAD_TEXT')).toHaveLength(
        1,
      );

      // A drop for another reason in between: the next refused frame is told again.
      lost(s);
      await vi.advanceTimersByTimeAsync(500);
      s = env.last();
      s.open();
      drop(s);
      expect(reasons(env)).toHaveLength(2);
    },
  );

  it('a link that is simply lost, or an attempt that fails before it opens, tells no such reason', async () => {
    const env = setup();
    lost(env.connect());
    await vi.advanceTimersByTimeAsync(500);
    // The events equal those of a refused frame, but this socket has not opened, so no frame can
    // have caused them. Reporting bad text here would mislead whenever the server is unreachable.
    refusedByBrowser(env.last());
    expect(reasons(env)).toEqual([]);
  });
});
