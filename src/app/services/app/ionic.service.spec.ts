/*
 * Checks when IonicService loads its two chunks, with load counters and mostly a faked clock in
 * place of Ionic itself. Toasts and the start wait on one promise, which firstRoomShown or a timer
 * resolves; a modal page or an alert skips that wait but goes through the same set-up. The fakes
 * must be in place before a controller is asked for, because the service keeps the promise of its
 * first load.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePlatform } from '../../platform/native-platform';
import { FIRST_ROOM_WAIT_MS, IonicService } from './ionic.service';

/** The service with its two chunks replaced by counted fakes that hand out tagged controllers. */
function setup() {
  const ionic = TestBed.inject(IonicService);
  const loads = { setup: 0, overlays: 0 };
  const toasts = { kind: 'toasts' };
  const overlays = { modal: { kind: 'modal' }, alerts: { kind: 'alerts' } };
  // The comma expression counts the load, then answers the fake module. Replacing the loader works
  // because readonly protects the chunks reference, not its members.
  ionic.chunks.setup = vi.fn(async () => (loads.setup++, { setUpIonic: () => toasts })) as never;
  ionic.chunks.overlays = vi.fn(async () => (loads.overlays++, { ionicOverlays: () => overlays })) as never;
  return { ionic, loads, toasts, overlays };
}

/**
 * Lets chained promise callbacks run without moving the faked clock, so a waiting timer cannot
 * fire by accident.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('IonicService', () => {
  afterEach(() => vi.useRealTimers());

  it('loads nothing for a toast or the start until the first room is shown, then its set-up once for all', async () => {
    vi.useFakeTimers();
    const { ionic, loads, toasts } = setup();
    const answers: unknown[] = [];
    void ionic.toasts().then((t) => answers.push(t));
    void ionic.start().then(() => answers.push('started'));
    await flush();
    expect(loads).toEqual({ setup: 0, overlays: 0 });
    ionic.firstRoomShown();
    await flush();
    expect(loads).toEqual({ setup: 1, overlays: 0 });
    // Both waited on the same promise, and start has one more step behind the set-up, so the
    // toasts answer first.
    expect(answers).toEqual([toasts, 'started']);
    expect(await ionic.toasts()).toBe(toasts);
    expect(loads.setup).toBe(1);
    // The wait for the room was its only timer; it goes once the room is shown.
    vi.advanceTimersByTime(FIRST_ROOM_WAIT_MS);
    // The timer is not cancelled by the room; it fires here and resolves a promise that is already
    // resolved, which changes nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets Capacitor load once the first room is shown, not before', async () => {
    const release = vi.spyOn(TestBed.inject(NativePlatform), 'release');
    const { ionic } = setup();
    await flush();
    expect(release).not.toHaveBeenCalled();
    // No toast or start is asked for: the constructor itself ties release to the room promise.
    ionic.firstRoomShown();
    await flush();
    expect(release).toHaveBeenCalledOnce();
  });

  it('starts no timer when the room is shown before anything waits for it', () => {
    vi.useFakeTimers();
    const { ionic } = setup();
    // Showing the room also marks the wait as begun, so the toasts call after it sets no timer.
    ionic.firstRoomShown();
    void ionic.toasts();
    expect(vi.getTimerCount()).toBe(0);
  });

  it(`lets the toasts through after ${FIRST_ROOM_WAIT_MS} ms when no room is shown`, async () => {
    vi.useFakeTimers();
    const { ionic, loads, toasts } = setup();
    let answer: unknown;
    void ionic.toasts().then((t) => (answer = t));
    // One millisecond short of the limit nothing has loaded; the next one opens the way.
    await vi.advanceTimersByTimeAsync(FIRST_ROOM_WAIT_MS - 1);
    expect(loads.setup).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(toasts);
  });

  it('loads the set-up and the overlays at once for a modal page or an alert, without waiting for the room', async () => {
    vi.useFakeTimers();
    const { ionic, loads, overlays } = setup();
    // The room is not shown and the clock stands still, so this would hang if the modal waited for
    // either.
    expect(await ionic.modal()).toBe(overlays.modal);
    expect(await ionic.alerts()).toBe(overlays.alerts);
    expect(loads).toEqual({ setup: 1, overlays: 1 });
  });
});
