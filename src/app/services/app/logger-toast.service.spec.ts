/*
 * Exercises the in-memory log and the toasts, notifications and alerts with the real services from
 * Angular's injector; only the Ionic controllers and the translator are replaced. A test calls
 * `setup`, acts through `toast` or `logger`, then reads what arrived: `created` for toasts and
 * notifications, `alerts` for dialogs, `settings.log` for lines. Toasts come up through promises,
 * so these have to settle before `created` is read: with `flush` under real timers, with
 * `advanceTimersByTimeAsync` under fake ones. Fake timers must be given back, or a later `flush`
 * would never resolve.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { IonicService } from './ionic.service';
import { LOG_LIMIT, LoggerService } from './logger.service';
import { SettingsService } from './settings.service';
import { ToastService } from './toast.service';

/** A toast as the overlay controller hands it out: an element that can be presented and dismissed. */
function fakeOverlays() {
  // One entry per `create` call, in call order. `options` stays as passed at creation; texts
  // replaced later are found on `el`.
  const created: { options: any; el: HTMLElement; dismissed: boolean }[] = [];
  const toasts = {
    create: vi.fn(async (options: any) => {
      // A real DOM element, so tests can tap it with `click()` and dispatch Ionic's events on it.
      const el = document.createElement('div');
      const entry = { options, el, dismissed: false };
      created.push(entry);
      return Object.assign(el, {
        present: async () => undefined,
        // The comma expression sets the flag, then yields true. No `ionToastWillDismiss` is fired
        // here: a test in which the service must notice the toast leaving dispatches it itself.
        dismiss: async () => ((entry.dismissed = true), true),
      });
    }),
  };
  // The promise resolves to an object that keeps the options and has a `present` spy of its own,
  // which the alert tests read back from the mock's results.
  const alerts = { create: vi.fn(async (options: any) => ({ options, present: vi.fn(async () => undefined) })) };
  return { created, toasts, alerts };
}

function setup() {
  const o = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      // Ionic's controllers as its service hands them out (each after a load of its code).
      { provide: IonicService, useValue: { toasts: async () => o.toasts, alerts: async () => o.alerts } },
      {
        provide: TranslateService,
        useValue: {
          // Only the OKAY key has a translation, other keys come back unchanged; 'Okay' on a
          // button therefore shows that the label was looked up.
          instant: (k: string) => (k === 'GENERAL.BUTTONS.OKAY' ? 'Okay' : k),
          setFallbackLang: () => undefined,
          use: () => undefined,
        },
      },
    ],
  });
  return {
    ...o,
    toast: TestBed.inject(ToastService),
    settings: TestBed.inject(SettingsService),
    logger: TestBed.inject(LoggerService),
  };
}

/**
 * A timer callback runs after the promise callbacks already pending, so a chain of resolved awaits
 * is through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoggerService', () => {
  it('writes ISO time, level and message, in the order written', () => {
    vi.useFakeTimers();
    // Months count from 0 in `Date.UTC`: 2 is March, and the final 12 is milliseconds, hence
    // 2024-03-05T07:08:09.012Z below.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 12)));
    const { logger, settings } = setup();
    logger.info('App Settings loaded');
    logger.error('broken');
    // `handleError` also writes to the console; the spy keeps the test output quiet and proves the
    // error object itself gets there.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const err = new Error('boom');
    logger.handleError(err);
    expect(spy).toHaveBeenCalledWith(err);
    spy.mockRestore();
    vi.useRealTimers();
    expect(settings.log).toEqual([
      '2024-03-05T07:08:09.012Z INFO: App Settings loaded',
      '2024-03-05T07:08:09.012Z ERROR: broken',
      '2024-03-05T07:08:09.012Z ERROR: boom',
    ]);
  });

  it('stamps each line with the time it was written, also when lines follow within a millisecond', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 12)));
    const { logger, settings } = setup();
    logger.info('a');
    logger.info('b');
    // 'a' and 'b' share the stamp kept for millisecond 012; one millisecond on, the kept stamp no
    // longer fits and 'c' must get 013.
    vi.advanceTimersByTime(1);
    logger.info('c');
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 1, 0, 0, 0, 0)));
    logger.error('d');
    vi.useRealTimers();
    expect(settings.log).toEqual([
      '2024-03-05T07:08:09.012Z INFO: a',
      '2024-03-05T07:08:09.012Z INFO: b',
      '2024-03-05T07:08:09.013Z INFO: c',
      '2025-01-01T00:00:00.000Z ERROR: d',
    ]);
  });

  const circular: Record<string, unknown> = {};
  // `JSON.stringify` throws on this cycle, so the text falls back to `String(...)`, which gives
  // '[object Object]'.
  circular['self'] = circular;
  it.each([
    ['an Error', new TypeError('x is undefined'), 'x is undefined'],
    ['a thrown record with a message', { status: 0, message: 'Http failure' }, 'Http failure'],
    ['a thrown record without one', { code: 7 }, '{"code":7}'],
    ['a record that refers to itself', circular, '[object Object]'],
    ['a thrown text', 'plain', 'plain'],
    ['nothing', undefined, 'undefined'],
  ])('handleError of %s logs its text', (_label, thrown, text) => {
    const { logger, settings } = setup();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.handleError(thrown);
    spy.mockRestore();
    // A line reads '<time>Z ERROR: <text>', so the piece after the separator is the text alone.
    expect(settings.log.at(-1)?.split('Z ERROR: ')[1]).toBe(text);
  });

  it(`keeps the newest ${LOG_LIMIT} lines`, () => {
    const { logger, settings } = setup();
    for (let i = 0; i < LOG_LIMIT + 5; i++) logger.info(`line ${i}`);
    expect(settings.log).toHaveLength(LOG_LIMIT);
    expect(settings.log[0]).toMatch(/INFO: line 5$/);
    expect(settings.log.at(-1)).toMatch(new RegExp(`line ${LOG_LIMIT + 4}$`));
  });
});

describe('ToastService', () => {
  // The presenter's module is fetched once up front, so that the first test does not wait for its transform.
  beforeAll(() => import('./toast-presenter'));
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('toasts load their code after the first room; asked for before it is in, they show once it arrives, in order', async () => {
    const { toast, created, alerts } = setup();
    const ionic = TestBed.inject(IonicService) as unknown as { toasts: () => Promise<unknown> };
    const plain = ionic.toasts;
    // The `!` is sound because a promise runs its executor at once, before `roomShown` can be
    // called.
    let roomShown!: () => void;
    const room = new Promise<void>((resolve) => (roomShown = resolve));
    // Holds back the toast controller until the test says the room is shown, standing for Ionic's
    // code not being in yet.
    ionic.toasts = () => room.then(plain);
    const real = toast.chunks.presenter;
    let arrive: (() => void) | undefined;
    // Each load hangs until `arrive` is called, and `arrive` stays undefined until the first load
    // begins; that makes the start of the load something to wait for.
    const loads = vi.fn(
      () => new Promise<Awaited<ReturnType<typeof real>>>((resolve) => (arrive = () => resolve(real()))),
    );
    toast.chunks.presenter = loads;
    toast.addToast('T', 'first', 'info', undefined, 'k');
    toast.addToast('T', 'second', 'info', undefined, 'k');
    toast.addToast('T', 'plain', 'success');
    await flush();
    expect(loads).not.toHaveBeenCalled();
    roomShown();
    await vi.waitFor(() => expect(arrive).toBeDefined());
    // An alert does not wait for the room; it waits for the code with the rest.
    const alert = toast.showAlert('H', 'M', false);
    await flush();
    // The room is shown and the load has begun, but its code is still held back, so nothing may be
    // drawn.
    expect(created).toEqual([]);
    arrive!();
    await alert;
    // Three calls give two toasts: 'first' and 'second' share the key 'k'. The options still say
    // 'first', while the element carries 'second'.
    await vi.waitFor(() => expect(created).toHaveLength(2));
    expect(created.map((c) => c.options.message)).toEqual(['first', 'plain']);
    expect((created[0].el as HTMLElement & { message?: string }).message).toBe('second');
    expect(alerts.create).toHaveBeenCalledOnce();
    expect(loads).toHaveBeenCalledOnce();
  });

  it('a failed load of the code gives up the toasts that waited for it; the next one tries again', async () => {
    const { toast, created } = setup();
    const real = toast.chunks.presenter;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first load rejects, later ones use the real loader.
    toast.chunks.presenter = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(real);
    toast.addToast('T', 'lost', 'info');
    await expect(toast.addNotify('N', 'lost', true)).resolves.toBe(false);
    // One warning for the toast and one for the notification, though both waited for the same
    // failed load; the load count of 2 at the end confirms they shared it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    warn.mockRestore();
    toast.addToast('T', 'shown', 'info');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    await flush();
    expect(created.map((c) => c.options.message)).toEqual(['shown']);
    expect(toast.chunks.presenter).toHaveBeenCalledTimes(2);
  });

  // Columns: kind passed, kind shown, expected duration, time-out passed. 'Success' and 'ERROR'
  // check that case does not matter; the last row, that a time-out of 0 counts as none and gives
  // 1500 ms.
  it.each([
    ['info', 'info', 1500, undefined],
    ['Success', 'success', 1500, undefined],
    ['ERROR', 'error', 5000, 5000],
    ['info', 'info', 1500, 0],
  ])('addToast kind %s shows a %s toast for %d ms (time-out %s)', async (kind, shown, ms, timeout) => {
    const { toast, created } = setup();
    toast.addToast('T', 'M', kind, timeout);
    await flush();
    expect(created).toHaveLength(1);
    expect(created[0].options).toMatchObject({ header: 'T', message: 'M', duration: ms, position: 'bottom' });
    expect(created[0].options.cssClass).toEqual(['toast', `toast-${shown}`]);
  });

  it('a time-out given once does not carry over to the next toast', async () => {
    const { toast, created } = setup();
    toast.addToast('a', 'b', 'info', 5000);
    toast.addToast('c', 'd', 'info');
    await flush();
    expect(created.map((c) => c.options.duration)).toEqual([5000, 1500]);
  });

  it('a toast with a replace key is shown once: a new one while it shows takes over its texts and its time', async () => {
    vi.useFakeTimers();
    const { toast, created } = setup();
    toast.addToast('T', 'first', 'info', undefined, 'k');
    // A replacement before the toast is on screen already reaches it when it comes up.
    toast.addToast('T', 'second', 'info', undefined, 'k');
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toHaveLength(1);
    // Ionic leaves a toast with duration 0 up until it is dismissed, so the time of a keyed toast
    // can start afresh when its texts are replaced.
    expect(created[0].options.duration).toBe(0);
    const el = created[0].el as HTMLElement & { message?: string; header?: string };
    expect([el.header, el.message]).toEqual(['T', 'second']);
    await vi.advanceTimersByTimeAsync(1000);
    // Replaced at 1000 ms, the toast gets a full 1500 ms more: still up at 2499 ms, dismissed at
    // 2500 ms.
    toast.addToast('U', 'third', 'info', undefined, 'k');
    await vi.advanceTimersByTimeAsync(1499);
    expect(created).toHaveLength(1);
    expect([el.header, el.message, created[0].dismissed]).toEqual(['U', 'third', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(created[0].dismissed).toBe(true);
    // Once it is going away, the next one is a toast of its own; other keys and plain toasts never share.
    el.dispatchEvent(new Event('ionToastWillDismiss'));
    toast.addToast('T', 'fourth', 'info', undefined, 'k');
    toast.addToast('T', 'other', 'info', undefined, 'j');
    toast.addToast('T', 'plain', 'info');
    toast.addToast('T', 'plain', 'info');
    await vi.advanceTimersByTimeAsync(0);
    // 'second' and 'third' are missing because they went into the element made for 'first'.
    expect(created.map((c) => c.options.message)).toEqual(['first', 'fourth', 'other', 'plain', 'plain']);
  });

  it('a tapped toast with a replace key is gone: the next update shows a new one', async () => {
    const { toast, created } = setup();
    toast.addToast('T', 'a', 'info', undefined, 'k');
    await flush();
    created[0].el.click();
    // The fake's `dismiss` does not announce itself, so the event is sent by hand; it is what
    // frees the key for 'b'.
    created[0].el.dispatchEvent(new Event('ionToastWillDismiss'));
    toast.addToast('T', 'b', 'info', undefined, 'k');
    await flush();
    expect(created.map((c) => c.options.message)).toEqual(['a', 'b']);
  });

  it('an unknown kind shows nothing; a tap dismisses a toast', async () => {
    const { toast, created } = setup();
    toast.addToast('a', 'b', 'warning');
    toast.addToast('a', 'b', 'info');
    await flush();
    expect(created).toHaveLength(1);
    created[0].el.click();
    expect(created[0].dismissed).toBe(true);
  });

  it('with showToastMessages off: no toast, but errors still reach the console and notifications still show', async () => {
    const { toast, created, settings } = setup();
    settings.app.showToastMessages = false;
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toast.addToast('Title', 'went wrong', 'error');
    expect(spy).toHaveBeenCalledWith('Title: went wrong');
    spy.mockRestore();
    await expect(toast.addNotify('N', 'm')).resolves.toBe(false);
    await flush();
    expect(created.map((c) => c.options.cssClass)).toEqual([['notify']]);
    // No time-out was passed, so 3000 ms is the default for notifications.
    expect(created[0].options).toMatchObject({ position: 'top', duration: 3000 });
  });

  it('a notification waiting for a tap yields true when tapped', async () => {
    const { toast, created } = setup();
    // Not awaited yet: the promise settles on the tap, which can come only once the toast exists.
    const answer = toast.addNotify('N', 'm', true, 8000);
    await flush();
    expect(created[0].options.duration).toBe(8000);
    created[0].el.click();
    await expect(answer).resolves.toBe(true);
    expect(created[0].dismissed).toBe(true);
  });

  it('a notification waiting for a tap yields false 3000 ms after it was shown, whatever its time-out', async () => {
    vi.useFakeTimers();
    const { toast } = setup();
    // Null means unsettled, which keeps a pending promise apart from one that yielded false.
    let result: boolean | null = null;
    void toast.addNotify('N', 'm', true, 10000).then((v) => (result = v));
    await vi.advanceTimersByTimeAsync(2900);
    expect(result).toBeNull();
    // 3100 ms in total, past the 3000 ms limit but far short of the 10000 ms passed as time-out.
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe(false);
  });

  // Columns: label, options passed to `showAlert`, then the buttons and inputs that must reach
  // Ionic.
  it.each([
    // Ionic's alert fails to draw without an input list: one without inputs gets an empty list.
    ['false', false, [{ text: 'Okay', role: 'cancel' }], []],
    [
      'a button list',
      [{ text: 'Yes' }, { text: 'No', role: 'cancel' }],
      [{ text: 'Yes' }, { text: 'No', role: 'cancel' }],
      [],
    ],
    ['buttons without inputs', { buttons: [{ text: 'Go' }] }, [{ text: 'Go' }], []],
    [
      'buttons and inputs',
      { buttons: [{ text: 'Go' }], inputs: [{ name: 'n', type: 'textarea', value: 'x' }] },
      [{ text: 'Go' }],
      [{ name: 'n', type: 'textarea', value: 'x' }],
    ],
  ])('showAlert with %s', async (_label, options, buttons, inputs) => {
    const { toast, alerts } = setup();
    await toast.showAlert('H', 'M', options as any, 'reduced');
    // `create` is async, so its recorded result is a promise and has to be awaited to reach the
    // alert.
    const alert = await alerts.create.mock.results[0].value;
    expect(alert.options).toMatchObject({ header: 'H', message: 'M', buttons, cssClass: 'reduced' });
    expect(alert.options.inputs).toEqual(inputs);
    // Ionic draws no alert whose options hold `inputs: undefined`.
    expect(Object.keys(alert.options).includes('inputs')).toBe(inputs !== undefined);
    expect(alert.present).toHaveBeenCalled();
  });
});
