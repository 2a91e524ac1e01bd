// FhemService: profiles, attempts, time-outs, retries and the pause, open, close and disconnect.
import { TestBed } from '@angular/core/testing';
import { SHARED_CONFIG_DEVICE } from './fhem.service';
import { profile, setup, entry, fwList, register, useFhemTestClock } from './fhem-service-test-kit';

useFhemTestClock();

describe('FhemService connection', () => {
  it('rotates the profiles A, B, A with a fresh timestamp in every Fhemweb address', async () => {
    const { fhem, sockets } = setup({ profiles: [profile({ IP: 'a' }), profile({ IP: 'b', type: 'Websocket', PORT: '8080' })] });
    fhem.connectFhem();
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(1000 + 500);
    await vi.advanceTimersByTimeAsync(1000 + 500);
    expect(sockets.map((s) => [s.url, s.protocol])).toEqual([
      [`ws://a:8083?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${t0}`, undefined],
      ['ws://b:8080', 'json'],
      [`ws://a:8083?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=${t0 + 3000}`, undefined],
    ]);
    expect(sockets[0].closed && sockets[1].closed).toBe(true);
  });

  it('puts the encoded credentials into the address and leaves the profile as typed', () => {
    const p = profile({ basicAuth: true, USER: 'user x', PASSW: 'p@ss' });
    const { fhem, last } = setup({ profiles: [p] });
    fhem.connectFhem();
    expect(last().url.startsWith('ws://user%20x:p%40ss@10.0.0.1:8083?XHR=1&inform=')).toBe(true);
    expect([p.USER, p.PASSW]).toEqual(['user x', 'p@ss']);
  });

  it('reading the dialect before the first attempt does not skip profile 0', () => {
    const { fhem, last } = setup({ profiles: [profile({ IP: 'first' }), profile({ IP: 'second' })] });
    expect(fhem.connectionType()).toBe('fhemweb');
    expect(fhem.currentProfile).toBe(-1);
    fhem.connectFhem();
    expect(fhem.currentProfile).toBe(0);
    expect(last().url).toContain('//first:');
  });

  it('tries 11 times 500 ms apart, then pauses 5000 ms with the retry toast and counts again', async () => {
    const { fhem, sockets, toast } = setup();
    fhem.connectFhem();
    for (let i = 1; i < 11; i++) await vi.advanceTimersByTimeAsync(1500);
    expect(sockets.length).toBe(11);
    expect(toast.addToast).not.toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.RETRY', 'info', 5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.RETRY', 'info', 5000);
    expect(fhem.tries).toBe(0);
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets.length).toBe(11);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(12);
    expect(fhem.tries).toBe(1);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'Profile: 0 GENERAL.FHEM.TIMEOUT', 'error');
  });

  it('ignores late notifications of a timed-out socket; there is one main socket', async () => {
    const { fhem, sockets, logger } = setup();
    fhem.connectFhem();
    await vi.advanceTimersByTimeAsync(1000);
    const stale = sockets[0];
    stale.open();
    stale.end();
    expect(fhem.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.length).toBe(2);
    sockets[1].open();
    stale.end();
    expect(fhem.connected).toBe(true);
    expect(logger.info.mock.calls.filter((c) => c[0] === 'Fhem connection closed').length).toBe(1);
  });

  it('opens: connected, tries reset, success toast, and asks for every device the components name', () => {
    const { fhem, last, toast } = setup({ devices: ['a,b', ' b , c', '', 'a'] });
    fhem.connectFhem();
    fhem.tries = 3;
    last().open();
    expect([fhem.connected, fhem.connectionInProgress, fhem.tries]).toEqual([true, false, 0]);
    expect(last().sent).toEqual(['jsonlist2 (a|b|c)']);
    expect(toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.CONNECTED', 'success');
  });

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
    expect(env.fhem.devices).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(env.fhem.devices).toHaveLength(0);
    const second = env.connect();
    await vi.advanceTimersByTimeAsync(50);
    expect(second.sent).toEqual(['jsonlist2 lamp']);
    second.receive(fwList(entry('lamp', 40, { state: 'on' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['on']);
    expect(env.fhem.listenDevices.map((e) => e.id)).toEqual(['c1']);
  });

  it('registers and fetches the shared-configuration device on open; with an empty device only the toast shows', async () => {
    const withDevice = setup({ shared: { enable: true, device: 'cfg', reading: 'config' } });
    const s = withDevice.connect();
    expect(withDevice.fhem.listenDevices).toEqual([{ id: SHARED_CONFIG_DEVICE, device: 'cfg' }]);
    await vi.advanceTimersByTimeAsync(50);
    expect(s.sent).toEqual(['jsonlist2 cfg']);
    expect(withDevice.toast.addToast).toHaveBeenCalledWith('GENERAL.CONFIG.TITLE', 'GENERAL.CONFIG.TRY_SHARED_CONFIG', 'info');
    TestBed.resetTestingModule();

    const empty = setup({ shared: { enable: true, device: '', reading: 'config' } });
    empty.connect();
    expect(empty.fhem.listenDevices).toEqual([]);
    expect(empty.toast.addToast).toHaveBeenCalledWith('GENERAL.CONFIG.TITLE', 'GENERAL.CONFIG.TRY_SHARED_CONFIG', 'info');
  });

  it('a bad address does not hang: fixed log text, no password anywhere, error toast, retry', async () => {
    const p = profile({ IP: 'bad host', basicAuth: true, USER: 'me', PASSW: 'secret' });
    const env = setup({ profiles: [p], throwOn: (url) => url.includes(' ') });
    env.fhem.connectFhem();
    expect(env.fhem.connectionInProgress).toBe(false);
    expect(env.logger.error).toHaveBeenCalledWith('Connection could not be established. Please check the URL carefully.');
    expect(env.toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'Profile: 0 GENERAL.FHEM.CONNECTION_ERROR', 'error');
    await vi.advanceTimersByTimeAsync(500);
    expect(env.fhem.tries).toBe(2);
    const texts = [...env.logger.info.mock.calls, ...env.logger.error.mock.calls, ...env.toast.addToast.mock.calls].flat().join('\n');
    expect(texts).not.toContain('secret');
    expect(texts).not.toContain('bad host');
  });

  it('logs socket errors without the address and changes no state', () => {
    const env = setup({ profiles: [profile({ basicAuth: true, USER: 'me', PASSW: 'secret' })] });
    env.fhem.connectFhem();
    env.last().onerror?.({ type: 'error', message: `connect ECONNREFUSED ${env.last().url}` });
    expect(env.logger.error.mock.calls.map((c) => c[0])).toEqual([
      'An error occured during the connection process',
      'Connection could not be established. Please check the URL carefully.',
      'error',
    ]);
    expect(env.fhem.connectionInProgress).toBe(true);
  });

  it('disconnect closes, forgets devices and registrations, and starts again with profile 0', async () => {
    const env = setup({ profiles: [profile({ IP: 'a' }), profile({ IP: 'b' })] });
    env.fhem.connectFhem();
    await vi.advanceTimersByTimeAsync(1500);
    const s = env.last();
    s.open();
    expect(env.fhem.currentProfile).toBe(1);
    await register(env, s, 'c1', 'lamp', { state: 'on' });
    env.fhem.disconnect();
    expect([env.fhem.connected, env.fhem.devices.length, env.fhem.listenDevices.length, s.closed]).toEqual([false, 0, 0, true]);
    expect(env.toast.addToast).toHaveBeenCalledWith('GENERAL.FHEM.TITLE', 'GENERAL.FHEM.DISCONNECT', 'error');
    await vi.advanceTimersByTimeAsync(500);
    expect(env.last().url).toContain('//a:');
  });

  it('disconnect during an attempt aborts it, and nothing happens when idle', async () => {
    const env = setup();
    env.fhem.disconnect();
    expect(env.toast.addToast).not.toHaveBeenCalled();
    env.fhem.noReconnect = true;
    env.fhem.noReconnect = false;
    env.fhem.connectFhem();
    const attempt = env.last();
    env.fhem.noReconnect = true;
    env.fhem.disconnect();
    expect([attempt.closed, env.fhem.connectionInProgress]).toEqual([true, false]);
    attempt.open();
    expect(env.fhem.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(env.sockets).toHaveLength(1);
  });

  it('a pause during an attempt, its time-out and a resume: the resume starts a new attempt', async () => {
    const env = setup();
    env.fhem.connectFhem();
    env.fhem.noReconnect = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.sockets).toHaveLength(1);
    env.fhem.noReconnect = false;
    env.fhem.connectFhem();
    expect(env.sockets).toHaveLength(2);
  });
});
