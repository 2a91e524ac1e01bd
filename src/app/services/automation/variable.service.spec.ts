/*
 * Drives VariableService through its public methods and subjects, with an in-memory store, a
 * double in place of the FHEM connection and a recorded alert in place of the dialog. A test
 * usually seeds the store through setup, calls listen, lets promises or fake timers run, then
 * checks the variables' values, the emitted updates, the stored JSON and the requests sent. The
 * later groups cover the evaluation code, which is loaded on demand through chunks.engine, and get
 * commands that must wait for the user's confirmation. The recording arrays belong to one setup
 * call, so nothing carries over between tests except a store handed on deliberately.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { DeviceRecord } from '../../models/device';
import type { VariableAttributes, VariableRecord } from '../../models/variable';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { FhemService } from '../fhem/fhem.service';
import { SettingsService } from '../app/settings.service';
import { ToastService, type AlertButton } from '../app/toast.service';
import { VariableService } from './variable.service';

/**
 * Stands in for the FHEM connection. A test fills devices and getReplies to decide what is
 * answered, and pushes into the subjects to play events arriving from the server. Whether those
 * subjects are observed shows if the service is listening.
 */
class FhemDouble {
  readonly deviceUpdateSub = new Subject<DeviceRecord>();
  readonly connectedSub = new Subject<boolean>();
  connected = true;
  devices: Record<string, DeviceRecord> = {};
  getReplies: Record<string, string[] | null> = {};
  /**
   * The answer depends on the device name alone; a device the test has not filled in gives null.
   * Being async, it delivers even a known record only after the caller has returned, so tests must
   * let promises run before reading a value.
   */
  getDevice = vi.fn(async (_id: string, device: string) => this.devices[device] ?? null);
  /**
   * Replies are keyed by device and command joined with a blank, as in 'w forecast'.
   */
  get = vi.fn(async (device: string, command: string) => this.getReplies[device + ' ' + command] ?? null);
  trackForeignValues = vi.fn();
}

/**
 * Wraps plain readings the way device records carry them: { state: 'on' } becomes { state: {
 * Value: 'on', Time: '' } }. Internals and attributes are taken over unwrapped.
 */
function record(device: string, readings: Record<string, unknown>, internals = {}, attributes = {}): DeviceRecord {
  return {
    id: 1,
    device,
    readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { Value: v, Time: '' }])),
    internals,
    attributes,
  };
}

/**
 * The given attributes are spread last and replace whole options. They are not merged in depth, so
 * an inputOption passed here must bring its own name and inputs.
 */
function variable(ID: string, attributes: Partial<VariableAttributes>): VariableRecord {
  return {
    ID,
    name: ID,
    description: '',
    defSyntax: '{' + ID + '}',
    attributes: {
      type: 'dynamic',
      inputOption: { name: '' },
      updateOption: { name: '' },
      regexOption: { name: '' },
      ...attributes,
    },
  };
}

const fhemValue = (device: string, reading: string) => ({
  name: 'Fhem Value' as const,
  inputs: [
    { variable: 'device', value: device },
    { variable: 'reading', value: reading },
  ],
});

interface Prompt {
  header: string;
  message: string;
  buttons: AlertButton[];
}

/** `kv` given: the app starting again on the store of an earlier run. */
function setup(stored?: VariableRecord[], kv = new MemoryKeyValueStore()) {
  // Without a list the key is left alone: a new store then looks like a first start, and a store
  // passed in keeps what the earlier run wrote.
  if (stored) kv.data.set('variables', JSON.stringify(stored));
  const prompts: Prompt[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: FhemService, useClass: FhemDouble },
      {
        provide: ToastService,
        useValue: {
          // Resolves as soon as the prompt is recorded, with no button pressed. A test plays the
          // user by calling a recorded button's handler itself.
          showAlert: async (header: string, message: string, buttons: AlertButton[]) =>
            void prompts.push({ header, message, buttons }),
        },
      },
    ],
  });
  const service = TestBed.inject(VariableService);
  // Subscribed before any listen, because a run reports false when it starts and true once the
  // variables are loaded. A completed run therefore adds the pair false, true, and an abandoned
  // one adds only false.
  const loaded: boolean[] = [];
  service.variablesLoadedSub.subscribe((value) => loaded.push(value));
  // Keeps the value at the moment of the emission rather than the variable object, whose modValue
  // changes later.
  const updates: unknown[] = [];
  service.variableUpdate.subscribe((v) => updates.push(v.modValue));
  return {
    kv,
    prompts,
    service,
    loaded,
    updates,
    fhem: TestBed.inject(FhemService) as unknown as FhemDouble,
    settings: TestBed.inject(SettingsService),
  };
}

const find = (service: VariableService, id: string) => service.variables.find((v) => v.ID === id)!;

describe('VariableService', () => {
  // Some tests wait on a real setTimeout and would hang if fake timers were still installed from
  // the test before.
  afterEach(() => vi.useRealTimers());

  it('stores an empty list on first listen and starts nothing, loading none of the evaluation', async () => {
    const { kv, service, loaded, fhem } = setup();
    // The spy calls through to the real loader, so loading is counted without being changed.
    const engine = vi.fn(service.chunks.engine);
    service.chunks.engine = engine;
    await service.listen();
    expect(engine).not.toHaveBeenCalled();
    expect(kv.data.get('variables')).toBe('[]');
    expect(loaded).toEqual([false, true]);
    expect(service.variablesLoaded).toBe(true);
    expect(fhem.deviceUpdateSub.observed).toBe(false);
    expect(service.timers).toEqual([]);
  });

  it('sets static values at once and reads a reading variable on every interval', async () => {
    vi.useFakeTimers();
    const { service, fhem, updates } = setup([
      variable('s', {
        type: 'static',
        inputOption: { name: 'Shortcode', inputs: [{ variable: 'shortcode', value: '21' }] },
      }),
      variable('t', { inputOption: fhemValue('lamp', 'state'), updateOption: { name: 'Update Interval', value: 10 } }),
    ]);
    fhem.devices['lamp'] = record('lamp', { state: 'on' });
    await service.listen();
    // Stays the text '21': conversion to a number belongs to the pattern options, and this
    // variable has none.
    expect(find(service, 's').modValue).toBe('21');
    expect(fhem.getDevice).toHaveBeenCalledTimes(1);
    expect(fhem.getDevice).toHaveBeenCalledWith('t', 'lamp', undefined, true);
    // Moves no time on, but lets the promise of the first getDevice reply settle; the value is not
    // there before that.
    await vi.advanceTimersByTimeAsync(0);
    expect(find(service, 't').modValue).toBe('on');
    // The interval value 10 counts in seconds, so 20,000 ms bring two more reads on top of the
    // first one, three in all.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fhem.getDevice).toHaveBeenCalledTimes(3);
    // A pushed device record changes the value directly, without another getDevice call.
    fhem.deviceUpdateSub.next(record('lamp', { state: 'off' }));
    expect(find(service, 't').modValue).toBe('off');
    expect(updates).toEqual(['21', 'on', 'off']);
    // Must end both sources of change. The timer is checked by the read count staying at 3, the
    // subscription by the value staying 'off' after an 'on' event.
    service.unlisten();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fhem.getDevice).toHaveBeenCalledTimes(3);
    fhem.deviceUpdateSub.next(record('lamp', { state: 'on' }));
    expect(find(service, 't').modValue).toBe('off');
  });

  it('follows the update options of reading variables', async () => {
    vi.useFakeTimers();
    const { service, fhem } = setup([
      variable('empty', { inputOption: fhemValue('a', 'state'), updateOption: { name: 'Update Interval', value: '' } }),
      variable('none', { inputOption: fhemValue('b', 'state') }),
      variable('change', { inputOption: fhemValue('c', 'state'), updateOption: { name: 'On Change', value: '' } }),
      variable('noreading', { inputOption: fhemValue('d', '') }),
      variable('unset', {}),
    ]);
    await service.listen();
    await vi.advanceTimersByTimeAsync(60_000);
    // Only 'b' and 'c' are read, once each in a whole minute. An interval without a value does not
    // even cause the first read of 'a', 'd' lacks a reading name, and 'unset' has no input at all.
    expect(fhem.getDevice.mock.calls.map((call) => call[1])).toEqual(['b', 'c']);
    expect(service.timers).toEqual([]);
  });

  it('reads internals, attributes and get replies', async () => {
    vi.useFakeTimers();
    const { service, fhem } = setup([
      variable('i', {
        inputOption: {
          name: 'Fhem Internal',
          inputs: [
            { variable: 'device', value: 'lamp' },
            { variable: 'internal', value: 'TYPE' },
          ],
        },
      }),
      variable('a', {
        inputOption: {
          name: 'Fhem Attribute',
          inputs: [
            { variable: 'device', value: 'lamp' },
            { variable: 'attribute', value: 'room' },
          ],
        },
      }),
      variable('g', {
        inputOption: {
          name: 'Fhem Get',
          inputs: [
            { variable: 'device', value: 'w' },
            { variable: 'command', value: 'forecast' },
          ],
        },
        updateOption: { name: 'Update Interval', value: 30 },
      }),
      variable('g0', {
        inputOption: {
          name: 'Fhem Get',
          inputs: [
            { variable: 'device', value: 'w' },
            { variable: 'command', value: 'x' },
          ],
        },
      }),
    ]);
    fhem.devices['lamp'] = record('lamp', {}, { TYPE: 'dummy' }, { room: 'Kitchen' });
    fhem.getReplies['w forecast'] = ['a', 'b'];
    await service.listen();
    await vi.advanceTimersByTimeAsync(0);
    // A get reply arrives as a list of lines and becomes one text joined with blanks, so ['a',
    // 'b'] gives 'a b'.
    expect([find(service, 'i').modValue, find(service, 'a').modValue, find(service, 'g').rawValue]).toEqual([
      'dummy',
      'Kitchen',
      'a b',
    ]);
    // Just the variable with an interval sends its command; 'g0' has no update option and is never
    // asked for.
    expect(fhem.get).toHaveBeenCalledTimes(1);
    // A null reply must not wipe the value: the second request goes out after 30 seconds, and 'a
    // b' remains.
    fhem.getReplies['w forecast'] = null;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fhem.get).toHaveBeenCalledTimes(2);
    expect(find(service, 'g').rawValue).toBe('a b');
    expect(find(service, 'g0').rawValue).toBeUndefined();
  });

  it('publishes only real changes and logs pattern failures, keeping the value', async () => {
    // A listen with a variable brings the evaluation's code in; from then on every step runs at once.
    const { service, updates, settings } = setup([variable('other', {})]);
    await service.listen();
    const v = variable('x', { regexOption: { name: 'regex custom', value: '\\d+' } });
    // 'v5' and 'w5' both reduce to the number 5, so the second call publishes nothing although the
    // raw value differs. Dropping the option then yields the text '5', which is a different value
    // from the number and is published.
    v.rawValue = 'v5';
    service.analyseRegex(v);
    v.rawValue = 'w5';
    service.analyseRegex(v);
    v.attributes.regexOption = { name: '' };
    v.rawValue = '5';
    service.analyseRegex(v);
    expect(updates).toEqual([5, '5']);
    // The lone bracket does not compile, so processVariableValue throws. The service has to catch
    // that, keep '5', publish nothing and write a log line naming the variable's ID.
    v.attributes.regexOption = { name: 'regex custom', value: '(' };
    service.analyseRegex(v);
    expect(v.modValue).toBe('5');
    expect(updates).toHaveLength(2);
    expect(settings.log.at(-1)).toMatch(/ERROR: Variable Regex error for Variable: \{x\} \(.+\)$/);
  });

  it('creates, changes and stores variables without their working values', async () => {
    // Listen is not called in this test. The value 'x' appearing further down shows that changing
    // a variable gets it evaluated without the caller starting a run.
    const { service, kv } = setup();
    await service.createVariable({ defSyntax: '{a}', name: 'a', description: 'd' });
    const stored = JSON.parse(kv.data.get('variables') as string) as VariableRecord[];
    expect(stored[0]).toMatchObject({ defSyntax: '{a}', name: 'a', description: 'd', attributes: { type: 'static' } });
    expect(stored[0].ID).toMatch(/^_/);
    await service.changeVariable(0, {
      attributes: {
        ...stored[0].attributes,
        inputOption: { name: 'Shortcode', inputs: [{ variable: 'shortcode', value: 'x' }] },
      },
    });
    // Polled, so that the test does not depend on the value being in place at the moment
    // changeVariable resolves.
    await vi.waitFor(() => expect(find(service, stored[0].ID)?.modValue).toBe('x'));
    // Variables are addressed here by their defSyntax, not by ID. The unknown '{missing}' on the
    // next line must neither throw nor touch the existing entry.
    service.updateStaticVariable('{a}', 'y');
    service.updateStaticVariable('{missing}', 'z');
    await vi.waitFor(() => expect(find(service, stored[0].ID)?.modValue).toBe('y'));
    // Searches the JSON text as a whole, so a working value stored at any depth would be found.
    expect(kv.data.get('variables')).not.toMatch(/modValue|rawValue/);
    expect(JSON.parse(kv.data.get('variables') as string)[0].attributes.inputOption.inputs[0].value).toBe('y');
  });

  it('keeps only the last of overlapping listen runs active', async () => {
    const { service, fhem } = setup([variable('t', { inputOption: fhemValue('lamp', 'state') })]);
    // Neither call is awaited before the other starts, so the second run overtakes the first. If
    // both stayed active, the device would be read twice.
    const first = service.listen();
    const second = service.listen();
    await Promise.all([first, second]);
    expect(fhem.getDevice).toHaveBeenCalledTimes(1);
    // The single read could also come from a service that had stopped altogether; the pushed event
    // proves that the surviving run is still subscribed.
    fhem.deviceUpdateSub.next(record('lamp', { state: 'on' }));
    expect(find(service, 't').modValue).toBe('on');
  });

  it('applies no reply that arrives after unlisten', async () => {
    const cases = [
      { kind: fhemValue('lamp', 'state'), update: { name: '' as const } },
      {
        kind: {
          name: 'Fhem Get' as const,
          inputs: [
            { variable: 'device', value: 'lamp' },
            { variable: 'command', value: 'power' },
          ],
        },
        update: { name: 'Update Interval' as const, value: 10 },
      },
    ];
    // Readings are requested through getDevice and commands through get, so the two kinds cover
    // separate reply paths.
    for (const { kind, update } of cases) {
      // Needed on each pass, since TestBed refuses a new configuration once something has been
      // injected from the current one.
      TestBed.resetTestingModule();
      const { service, fhem, updates } = setup([variable('t', { inputOption: kind, updateOption: update })]);
      let release!: (value: never) => void;
      // The request stays open until release is called. Had listen sent no request, release would
      // be undefined and the call below would fail, so the test cannot pass without a pending
      // reply.
      fhem.getDevice.mockImplementation(() => new Promise((resolve) => (release = resolve as never)));
      fhem.get.mockImplementation(() => new Promise((resolve) => (release = resolve as never)));
      await service.listen();
      service.unlisten();
      release((kind.name === 'Fhem Get' ? ['on'] : record('lamp', { state: 'on' })) as never);
      // Lets pending promise callbacks run first. Without this wait the checks would pass simply
      // because the late reply had not been looked at yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(find(service, 't').modValue).toBeUndefined();
      expect(updates).toEqual([]);
    }
  });

  it('leaves out stored entries that are no variable', async () => {
    // The null and the 3 stand around a valid entry, so a bad one must neither stop the list from
    // loading nor take its neighbour along.
    const stored = [
      null,
      variable('s', {
        type: 'static',
        inputOption: { name: 'Shortcode', inputs: [{ variable: 'shortcode', value: 'x' }] },
      }),
      3,
    ];
    const { service, loaded } = setup(stored as VariableRecord[]);
    await service.listen();
    expect(loaded).toEqual([false, true]);
    expect(service.storageVariables.map((v) => v.ID)).toEqual(['s']);
    expect(find(service, 's').modValue).toBe('x');
  });

  describe('the evaluation code, loaded with the first list that holds variables', () => {
    const shortcode = (ID: string, value: string) =>
      variable(ID, { type: 'static', inputOption: { name: 'Shortcode', inputs: [{ variable: 'shortcode', value }] } });

    it('is loaded once; a failed load is logged, reports the variables loaded, and the next listen tries again', async () => {
      const { service, loaded, settings, fhem } = setup([shortcode('s', '7')]);
      const real = service.chunks.engine;
      // Only the first call rejects; later ones fall through to the real loader.
      const engine = vi.fn(real).mockRejectedValueOnce(new Error('offline'));
      service.chunks.engine = engine;
      await service.listen();
      // True is reported even though the load failed, so whoever waits for the variables is not
      // held up, while the value itself stays unset and no device events are followed.
      expect(loaded).toEqual([false, true]);
      expect(find(service, 's').modValue).toBeUndefined();
      expect(settings.log.filter((line) => line.includes('Variables: their code could not be loaded'))).toHaveLength(1);
      expect(fhem.deviceUpdateSub.observed).toBe(false);

      await service.listen();
      expect(find(service, 's').modValue).toBe('7');
      expect(fhem.deviceUpdateSub.observed).toBe(true);
      await service.listen();
      // Three runs but two loads: the first failed, the second succeeded, and the third used what
      // was already there.
      expect(engine).toHaveBeenCalledTimes(2);
      expect(loaded).toEqual([false, true, false, true, false, true]);
    });

    it('steps asked for before it arrived run once it is in, in the order asked', async () => {
      const { service, updates } = setup([shortcode('s', '1')]);
      let arrive!: () => void;
      const real = service.chunks.engine;
      // The real loader is started only when arrive is called, and arrive itself is set only once
      // the service has asked for the code.
      service.chunks.engine = () => new Promise((resolve) => (arrive = () => resolve(real())));
      const a = variable('a', { inputOption: fhemValue('lamp', 'state') });
      const b = variable('b', { inputOption: fhemValue('door', 'state') });
      // Set by hand, without a listen, so the steps below work on 'a' and 'b' and not on the
      // stored list.
      service.variables = [a, b];
      a.rawValue = 'first';
      service.analyseRegex(a);
      service.analyseGetVariables(b, ['x', 'y']);
      // Touches 'a' a second time, which makes the order visible: run in another order, 'first'
      // could overwrite 'later'.
      service.analyseVariables(record('lamp', { state: 'later' }));
      expect(updates).toEqual([]);
      arrive();
      await vi.waitFor(() => expect(updates).toEqual(['first', 'x y', 'later']));
      expect(b.modValue).toBe('x y');
    });

    it('a listen that is overtaken while the code loads starts nothing; the later one reports the variables', async () => {
      const { service, loaded, fhem } = setup([variable('t', { inputOption: fhemValue('lamp', 'state') })]);
      let arrive!: () => void;
      const real = service.chunks.engine;
      service.chunks.engine = () => new Promise((resolve) => (arrive = () => resolve(real())));
      const first = service.listen();
      // Waits until the load has really begun. Calling unlisten earlier would test a run that had
      // not yet reached it.
      await vi.waitFor(() => expect(arrive).toBeDefined());
      service.unlisten();
      arrive();
      await first;
      // The overtaken run ends without reporting true; otherwise listeners would take the
      // variables as loaded although that run started nothing.
      expect(loaded).toEqual([false]);
      expect(fhem.getDevice).not.toHaveBeenCalled();
      expect(fhem.deviceUpdateSub.observed).toBe(false);
      // This run must use the load that already arrived. If it asked the loader again it would
      // wait forever, as nobody calls arrive a second time.
      await service.listen();
      expect(loaded).toEqual([false, false, true]);
      expect(fhem.getDevice).toHaveBeenCalledTimes(1);
    });
  });

  describe('an imported get command', () => {
    // The mark is added only when asked for, so an unmarked record has no such key at all. Every
    // record made here would send its command every 10 seconds if it were free to run.
    const get = (ID: string, command: string, unconfirmed?: true): VariableRecord => ({
      ...variable(ID, {
        inputOption: {
          name: 'Fhem Get',
          inputs: [
            { variable: 'device', value: 'w' },
            { variable: 'command', value: command },
          ],
        },
        updateOption: { name: 'Update Interval', value: 10 },
      }),
      ...(unconfirmed ? { unconfirmed } : {}),
    });
    // Button texts are compared as translation keys, which the service passes on untranslated.
    const button = (prompt: Prompt, key: string) =>
      prompt.buttons.find((b) => b.text === 'GENERAL.VARIABLES.CONFIRM_COMMAND.' + key)!;
    // Reads the marks from the stored JSON instead of the live list, because only what is stored
    // survives a restart.
    const storedMarks = (kv: MemoryKeyValueStore) =>
      (JSON.parse(kv.data.get('variables') as string) as VariableRecord[]).map((v) => v.unconfirmed);

    it('is not sent before the user confirms it; the confirmation runs it and clears the stored mark', async () => {
      vi.useFakeTimers();
      // "older" is stored as before marks existed: it runs as it always did.
      const { service, fhem, kv, prompts } = setup([get('g', 'forecast', true), get('older', 'power')]);
      fhem.getReplies['w forecast'] = ['sunny'];
      await service.listen();
      // A minute covers the start and several intervals; the disconnect and reconnect that follow
      // cover another occasion on which commands could go out. The marked one must stay back on
      // all of them.
      await vi.advanceTimersByTimeAsync(60_000);
      fhem.connected = false;
      await vi.advanceTimersByTimeAsync(10_000);
      fhem.connected = true;
      fhem.connectedSub.next(true);
      expect(fhem.get.mock.calls.every(([, command]) => command === 'power')).toBe(true);
      // Needed beside the check above, since every is also true for an empty list of calls.
      expect(fhem.get).toHaveBeenCalled();
      expect(service.timers.map((t) => t.variableID)).toEqual(['older']);

      // One prompt, for the marked variable, with its exact command; asked once per start however often it listens.
      expect(prompts).toHaveLength(1);
      expect(prompts[0].header).toBe('GENERAL.VARIABLES.CONFIRM_COMMAND.TITLE');
      expect(prompts[0].message).toBe('GENERAL.VARIABLES.CONFIRM_COMMAND.INFO\n\nget w forecast');
      expect(button(prompts[0], 'KEEP').role).toBe('cancel');
      await service.listen();
      expect(prompts).toHaveLength(1);

      // Forgets the earlier calls, so the count at the end covers only what follows the
      // confirmation.
      fhem.get.mockClear();
      await button(prompts[0], 'RUN').handler!(undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(fhem.get).toHaveBeenCalledWith('w', 'forecast');
      expect(find(service, 'g').modValue).toBe('sunny');
      // Both are undefined: confirming removed the mark of 'g', and 'older' never had one.
      expect(storedMarks(kv)).toEqual([undefined, undefined]);
      await vi.advanceTimersByTimeAsync(10_000);
      // One request comes from the confirmation itself and one from the interval 10 seconds later,
      // so confirming also starts the timer.
      expect(fhem.get.mock.calls.filter(([, command]) => command === 'forecast')).toHaveLength(2);
    });

    it('kept disabled, the mark survives a new start, which asks again; a changed command is not confirmed', async () => {
      const first = setup([get('g', 'forecast', true)]);
      await first.service.listen();
      await vi.waitFor(() => expect(first.prompts).toHaveLength(1));
      // "Keep disabled" has no handler: nothing is stored, nothing sent.
      expect(button(first.prompts[0], 'KEEP').handler).toBeUndefined();

      TestBed.resetTestingModule();
      // A new set of services on the same store, so anything known about the first prompt can only
      // come from what was stored.
      const again = setup(undefined, first.kv);
      await again.service.listen();
      expect(storedMarks(again.kv)).toEqual([true]);
      await vi.waitFor(() => expect(again.prompts.map((p) => p.message)).toEqual([first.prompts[0].message]));
      expect(again.fhem.get).not.toHaveBeenCalled();

      // The record changed after the prompt was shown: the old confirmation does not apply to the new command.
      again.service.storageVariables[0].attributes.inputOption.inputs![1].value = 'other';
      // The confirmation carries the text the user saw. The record now stands for 'get w other',
      // so the two no longer agree and the mark stays. An unknown ID is likewise answered with
      // false, not an error.
      await expect(again.service.confirmCommand('g', 'get w forecast')).resolves.toBe(false);
      await expect(again.service.confirmCommand('missing', 'get w forecast')).resolves.toBe(false);
      expect(storedMarks(again.kv)).toEqual([true]);
      expect(again.fhem.get).not.toHaveBeenCalled();
    });

    it('a marked get that would not run is not asked about; a mark on another kind changes nothing', async () => {
      // A marked get without an update option would never be sent, so asking the user about it
      // would be pointless.
      const idle = {
        ...get('idle', 'x', true),
        attributes: { ...get('idle', 'x').attributes, updateOption: { name: '' } },
      };
      // The mark only holds back get commands; this reading variable must be read as usual and
      // raise no prompt.
      const reading: VariableRecord = {
        ...variable('r', { inputOption: fhemValue('lamp', 'state') }),
        unconfirmed: true,
      } as VariableRecord;
      const { service, fhem, prompts } = setup([idle as VariableRecord, reading]);
      fhem.devices['lamp'] = record('lamp', { state: 'on' });
      await service.listen();
      await vi.waitFor(() => expect(find(service, 'r').modValue).toBe('on'));
      // Gives a prompt raised late the chance to show up before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(prompts).toEqual([]);
      expect(fhem.get).not.toHaveBeenCalled();
    });
  });
});
