/*
 * Tests the life of the IF/ELSE rules: reading and storing them, evaluating them into hide lists
 * and one-off outputs, following events and the clock, and loading the evaluation's code on
 * demand. `setup` puts task records into an in-memory store and replaces FHEM with a double whose
 * records and events the test controls. A test then either calls `listen`, which reads and
 * evaluates by itself, or calls `getTasks` before `getHideElements` to run single evaluations.
 * Results are read from the `hideList` and `hideListSub` that the service shares with
 * `TaskHideList`. Several cases depend on exact order, because they let evaluations, `unlisten`
 * and late replies overtake each other.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { DeviceRecord } from '../../models/device';
import type { TaskOutput, TaskRecord } from '../../models/task';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { FhemService } from '../fhem/fhem.service';
import { SettingsService } from '../app/settings.service';
import { StructureService } from '../structure/structure.service';
import { TaskService } from './task.service';
import { FRAME_LINK } from '../../components/fhem-components/fhem-component-container/frame-link';
import { ToastService } from '../app/toast.service';

/**
 * Replaces `FhemService` through `useClass`, so it has just the members these tests reach. A test
 * pushes events through the two subjects and swaps `devices` to change what FHEM knows.
 * `getDevice` looks the name up at call time, so a swap shows in the next evaluation, and an
 * unknown device resolves to null instead of rejecting.
 */
class FhemDouble {
  readonly deviceUpdateSub = new Subject<DeviceRecord>();
  readonly connectedSub = new Subject<boolean>();
  connected = true;
  devices: Record<string, DeviceRecord> = {};
  getDevice = vi.fn(async (_id: string, device: string) => this.devices[device] ?? null);
}

/**
 * Wraps each plain value in the reading shape: `{ state: 'on' }` becomes `{ state: { Value: 'on',
 * Time: '' } }`.
 */
function device(name: string, readings: Record<string, unknown>): DeviceRecord {
  return {
    id: 1,
    device: name,
    readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { Value: v, Time: '' }])),
    internals: {},
    attributes: {},
  };
}

/**
 * Builds a task that compares the `state` reading of one device. `output` may be a single object
 * as well as a list, so that reading a stored single output can be tested. Without an `ELSE`
 * argument the key is left out altogether, not set to undefined.
 */
function fhemTask(
  ID: string,
  dev: string,
  operator: string,
  to: string,
  output: TaskOutput[] | TaskOutput,
  ELSE?: TaskOutput[],
): TaskRecord {
  return {
    ID,
    name: ID,
    description: '',
    attributes: {
      IF: {
        name: 'Fhem',
        inputs: [
          { variable: 'device', value: dev },
          { variable: 'reading', value: 'state' },
        ],
        compare: { operator, to },
        output,
      },
      ...(ELSE ? { ELSE: { output: ELSE } } : {}),
    },
  };
}

/**
 * The store is filled and the providers are registered before the first `inject`, because the test
 * module accepts no configuration once something was injected from it. The tasks are only stored
 * here; nothing reads or evaluates them until the test asks for it.
 */
function setup(tasks: TaskRecord[] = []) {
  const kv = new MemoryKeyValueStore();
  kv.data.set('tasks', JSON.stringify(tasks));
  const showAlert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: FhemService, useClass: FhemDouble },
      { provide: ToastService, useValue: { showAlert } },
    ],
  });
  const structure = TestBed.inject(StructureService);
  structure.rooms = [
    { ID: 0, UID: '_r0', name: 'Home', icon: 'home', components: [] },
    { ID: 1, UID: '_r1', name: 'Bath', icon: 'home', components: [] },
  ];
  // Makes `_r0` the room on show, which the tests of `change_room` take as their starting point.
  structure.getCurrentRoom(0);
  // Keeps the call from changing the room, so the tests can check the arguments alone.
  const navigate = vi.spyOn(structure, 'navigateToRoom').mockImplementation(() => undefined);
  return {
    kv,
    showAlert,
    navigate,
    structure,
    service: TestBed.inject(TaskService),
    fhem: TestBed.inject(FhemService) as unknown as FhemDouble,
  };
}

const hide = (value: string): TaskOutput => ({ variable: 'hide_component', value });

describe('TaskService', () => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that wait on the real
  // clock.
  afterEach(() => vi.useRealTimers());

  it('reads stored tasks with single outputs as lists and stores changes', async () => {
    const { service, kv } = setup([fhemTask('t', 'lamp', '=', 'on', hide('_a'))]);
    const tasks = await service.getTasks();
    expect(tasks[0].attributes.IF.output).toEqual([hide('_a')]);
    await service.createTask('New', 'made here');
    expect(service.tasks[1]).toMatchObject({
      name: 'New',
      description: 'made here',
      attributes: { IF: { name: 'Fhem', compare: { operator: '=', to: '' } } },
    });
    await service.changeTask(1, { name: 'Renamed' });
    await service.removeTask(0);
    // Read from the store, not from the service, to show that the changes were written. Index 1
    // was renamed before index 0 was removed, so `Renamed` is the one left.
    expect((JSON.parse(kv.data.get('tasks') as string) as TaskRecord[]).map((t) => t.name)).toEqual(['Renamed']);
    expect(service.getOperators('Weekday', 'operatorValues')).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(service.getOperators('Nope', 'operators')).toBe(false);
  });

  it('passes over a task whose inputs are no list, with one log line, and still runs the others', async () => {
    const damaged = fhemTask('bad', 'lamp', '=', 'on', [hide('_bad')]);
    // The cast gets past the type, which would not let `inputs` be an object; stored JSON has no
    // such check.
    (damaged.attributes.IF as unknown as { inputs: unknown }).inputs = { device: 'lamp' };
    const { service, fhem } = setup([damaged, fhemTask('t', 'lamp', '=', 'on', [hide('_a')])]);
    fhem.devices = { lamp: device('lamp', { state: 'on' }) };
    service.listen();
    // `listen` returns nothing to await, and it first has to load the evaluation's code, so the
    // test polls for the result.
    await vi.waitFor(() => expect(service.hideList.components).toEqual(['_a']));
    // Reconnecting and the direct call below bring the damaged task up again; the count further
    // down shows that its log line is not repeated.
    fhem.connectedSub.next(true);
    await service.getHideElements();
    expect(service.hideList.components).toEqual(['_a']);
    const lines = TestBed.inject(SettingsService).log.filter((line) => line.includes('Tasks: task 0 (bad)'));
    expect(lines).toHaveLength(1);
    service.unlisten();
  });

  it('gathers every task device into one pass, so no ELSE fires for a device outside it', async () => {
    const { service, fhem } = setup([
      fhemTask('t1', 'lamp', '=', 'on', [hide('_a')], [hide('_notLamp')]),
      fhemTask('t2', 'heater', '=', 'on', [hide('_b')], [hide('_notHeater')]),
      fhemTask('t3', 'ghost', '=', 'on', [hide('_c')], [hide('_notGhost')]),
    ]);
    // `ON` has to match the rule's `on`, so the comparison ignores case. `ghost` has no record:
    // neither its IF nor its ELSE output may appear, so `_c` and `_notGhost` are both absent from
    // the expected list.
    fhem.devices = { lamp: device('lamp', { state: 'ON' }), heater: device('heater', { state: 'on' }) };
    await service.getTasks();
    await service.getHideElements();
    expect(service.hideList.components).toEqual(['_a', '_b']);
    expect(fhem.getDevice).toHaveBeenCalledWith('t1', 'lamp', undefined, true);
    expect(fhem.getDevice).toHaveBeenCalledTimes(3);
  });

  it('swaps the hide lists in at the end of an evaluation', async () => {
    // `_a` is hidden twice by the same branch but may appear only once in the list.
    const { service, fhem } = setup([
      fhemTask('t1', 'lamp', '=', 'on', [hide('_a'), hide('_a'), { variable: 'hide_room', value: '_r1' }]),
    ]);
    fhem.devices = { lamp: device('lamp', { state: 'on' }) };
    await service.getTasks();
    const published: string[][] = [];
    // Copies the entries at the moment of publishing, since the published object is the same one
    // each time and its lists are replaced later.
    service.hideListSub.subscribe((list) => published.push([...list.components, ...list.rooms]));
    await service.getHideElements();
    const hideList = service.hideList;
    // Deliberately not awaited: while the second evaluation is under way the first result must
    // stay visible, because an emptied list would make hidden components flash up.
    const running = service.getHideElements();
    expect(service.hideList.components).toEqual(['_a']);
    await running;
    // `toBe` checks identity. Views and frames hold on to this object, so an evaluation may
    // replace its lists but not the object itself.
    expect(service.hideList).toBe(hideList);
    expect(published).toEqual([
      ['_a', '_r1'],
      ['_a', '_r1'],
    ]);
  });

  it('publishes to the hide list the frames read, which they reach without the task service', async () => {
    // A frame made before the tasks' code is in must not need it: the link reads the shared hide list only.
    TestBed.configureTestingModule({
      providers: [
        { provide: FhemService, useClass: FhemDouble },
        {
          provide: TaskService,
          // Any injection of `TaskService` on the way to the link would run this factory and fail
          // the test.
          useFactory: () => {
            throw new Error('the frame asked for the task service');
          },
        },
      ],
    });
    const link = TestBed.inject(FRAME_LINK);
    const changes: string[][] = [];
    link.hideListChange.subscribe(() => changes.push([...link.hiddenComponents()]));
    expect(link.hiddenComponents()).toEqual([]);
    // The module has been used by now, so it must be reset before `setup` can configure it anew.
    // `changes` lives on, and stays empty up to here because nothing was published.
    TestBed.resetTestingModule();

    const { service, fhem } = setup([fhemTask('t1', 'lamp', '=', 'on', [hide('_a')], [hide('_b')])]);
    const frame = TestBed.inject(FRAME_LINK);
    frame.hideListChange.subscribe(() => changes.push([...frame.hiddenComponents()]));
    fhem.devices = { lamp: device('lamp', { state: 'on' }) };
    await service.getTasks();
    await service.getHideElements();
    fhem.devices = { lamp: device('lamp', { state: 'off' }) };
    await service.getHideElements();
    expect(changes).toEqual([['_a'], ['_b']]);
    // The frame gets the very array the service holds, not a copy.
    expect(frame.hiddenComponents()).toBe(service.hideList.components);
  });

  it('alerts and changes rooms when a condition turns true, not on every later event', async () => {
    const { service, fhem, showAlert, navigate } = setup([
      fhemTask(
        't1',
        'lamp',
        '=',
        'on',
        [{ variable: 'show_alert', value: 'Lamp on' }],
        [{ variable: 'change_room', value: '_r1' }],
      ),
    ]);
    fhem.devices = { lamp: device('lamp', { state: 'on' }) };
    await service.getTasks();
    // The first evaluation already counts as turning true, so the alert shows here; the second
    // finds the branch still active and stays silent. Switching the lamp off does the same for
    // ELSE: one navigation for two evaluations.
    await service.getHideElements();
    await service.getHideElements();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Alert', 'Lamp on', false);
    fhem.devices = { lamp: device('lamp', { state: 'off' }) };
    await service.getHideElements();
    await service.getHideElements();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Bath', 1, { name: 'Bath', ID: 1, UID: '_r1' });
  });

  it('does not navigate to the room already shown or to a room that is gone', async () => {
    // No weekday is called `xx`, so `!=` holds on whichever day the test runs and both outputs are
    // tried. `_r0` is already on show and `_gone` is in no room list, so neither may navigate.
    const { service, navigate, structure } = setup([
      {
        ID: 'w',
        name: 'w',
        description: '',
        attributes: {
          IF: {
            name: 'Weekday',
            compare: { operator: '!=', to: 'xx' },
            output: [
              { variable: 'change_room', value: '_r0' },
              { variable: 'change_room', value: '_gone' },
            ],
          },
        },
      },
    ]);
    await service.getTasks();
    await service.getHideElements();
    expect(structure.currentRoom?.UID).toBe('_r0');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('evaluates Time tasks at the start of every minute until unlisten', async () => {
    vi.useFakeTimers();
    // Fifteen seconds before the full minute. `>` with `07:59` is still false at 07:59:45 and
    // turns true at 08:00.
    vi.setSystemTime(new Date(2027, 0, 4, 7, 59, 45));
    const { service, fhem } = setup([
      {
        ID: 't',
        name: 't',
        description: '',
        attributes: { IF: { name: 'Time', compare: { operator: '>', to: '07:59' }, output: [hide('_late')] } },
      },
    ]);
    service.listen();
    // Moves no time, but lets promise callbacks that are due run before the list is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.hideList.components).toEqual([]);
    // Reaches 08:00:00 exactly, where the minute's evaluation finds 08:00 later than 07:59.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.hideList.components).toEqual(['_late']);
    // Set after the first minute, so the count starts at zero here: 120 seconds bring 08:01 and
    // 08:02, two calls, and the device event below makes the third. The spy still runs the real
    // method.
    const evaluations = vi.spyOn(service, 'getHideElements');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(evaluations).toHaveBeenCalledTimes(2);
    fhem.deviceUpdateSub.next(device('x', {}));
    expect(evaluations).toHaveBeenCalledTimes(3);
    service.unlisten();
    expect(service.hideList.components).toEqual([]);
    // Three more minutes and both kinds of event must leave the count at three, and no timer may
    // remain.
    await vi.advanceTimersByTimeAsync(180_000);
    fhem.deviceUpdateSub.next(device('x', {}));
    fhem.connectedSub.next(true);
    expect(evaluations).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the result of an evaluation overtaken by unlisten', async () => {
    const { service, fhem } = setup([fhemTask('t1', 'lamp', '=', 'on', [hide('_a')])]);
    let release!: (record: DeviceRecord) => void;
    fhem.getDevice.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    // Loads the evaluation's code first. Only then does `getHideElements` start within the call
    // itself, so that `getDevice` has been called and `release` is set when it is used below.
    await service.getTasks();
    const running = service.getHideElements();
    // Comes while the record is still on its way; the late reply would otherwise hide `_a`
    // although the tasks are off.
    service.unlisten();
    release(device('lamp', { state: 'on' }));
    await running;
    expect(service.hideList.components).toEqual([]);
  });

  it('publishes evaluations that were overtaken while their records were on the way, never an older over a newer', async () => {
    const { service, fhem } = setup([fhemTask('t1', 'lamp', '=', 'on', [hide('_a')], [hide('_b')])]);
    // Holds the resolvers in the order of the requests: index 0 belongs to the first evaluation,
    // index 1 to the second.
    const pending: ((record: DeviceRecord) => void)[] = [];
    fhem.getDevice.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    await service.getTasks();
    // The first evaluation gets `on` and hides `_a`, the second gets `off` and hides `_b` through
    // ELSE. Answered in order, both results show one after the other. Answered in reverse, `_b`
    // shows first and the late `_a` is dropped, so `_b` stays.
    const cases = [
      { order: [0, 1], shown: [['_a'], ['_b']] },
      { order: [1, 0], shown: [['_b'], ['_b']] },
    ];
    for (const { order, shown } of cases) {
      // Empties the array the mock pushes to, so that indexes 0 and 1 mean this round's requests.
      pending.length = 0;
      const first = service.getHideElements();
      const second = service.getHideElements();
      const records = [device('lamp', { state: 'on' }), device('lamp', { state: 'off' })];
      const seen: string[][] = [];
      for (const index of order) {
        pending[index](records[index]);
        // Waits just for the evaluation that was answered; the other one may still be pending and
        // would block the test.
        await (index === 0 ? first : second);
        seen.push([...service.hideList.components]);
      }
      expect(seen).toEqual(shown);
    }
  });

  it('subscribes to nothing when unlisten comes before the tasks were read', async () => {
    const { service, fhem } = setup([fhemTask('t1', 'lamp', '=', 'on', [hide('_a')])]);
    fhem.devices = { lamp: device('lamp', { state: 'on' }) };
    service.listen();
    // Follows in the same turn, before the load that `listen` started can have finished, so the
    // waiting `listen` has to be undone.
    service.unlisten();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fhem.deviceUpdateSub.next(device('lamp', { state: 'on' }));
    fhem.connectedSub.next(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fhem.getDevice).not.toHaveBeenCalled();
    expect(service.hideList.components).toEqual([]);
  });

  it('starts no minute timer for an evaluation asked for while tasks are off', async () => {
    vi.useFakeTimers();
    // At 08:00 the rule `> 07:30` holds, so the evaluation has a result to show. It runs without
    // `listen`, and a one-off evaluation must not leave a timer that keeps running while tasks are
    // off.
    vi.setSystemTime(new Date(2027, 0, 4, 8, 0, 10));
    const { service } = setup([
      {
        ID: 't',
        name: 't',
        description: '',
        attributes: { IF: { name: 'Time', compare: { operator: '>', to: '07:30' }, output: [hide('_late')] } },
      },
    ]);
    await service.getTasks();
    await service.getHideElements();
    expect(service.hideList.components).toEqual(['_late']);
    expect(vi.getTimerCount()).toBe(0);
  });
  it('loads the conditions with the first read of the tasks, once, and nothing for the hide lists alone', async () => {
    const { service, fhem } = setup([fhemTask('t', 'lamp', '=', 'on', [hide('_a')])]);
    fhem.devices = { lamp: device('lamp', { state: 'on' }) };
    // The service looks up `chunks.engine` when it loads, not when it is built, so replacing it
    // here still takes effect. The mock calls the real loader and only adds the count.
    const real = service.chunks.engine;
    const conditions = vi.fn(real);
    service.chunks.engine = conditions;
    expect(service.hideList).toEqual({ rooms: [], components: [] });
    await new Promise((resolve) => setTimeout(resolve));
    expect(conditions).not.toHaveBeenCalled();
    service.listen();
    await vi.waitFor(() => expect(service.hideList.components).toEqual(['_a']));
    await service.getTasks();
    await service.getHideElements();
    expect(conditions).toHaveBeenCalledOnce();
    service.unlisten();
  });

  it('reads the tasks again after a failed load of the conditions', async () => {
    const { service } = setup([fhemTask('t', 'lamp', '=', 'on', hide('_a'))]);
    const real = service.chunks.engine;
    // Fails once and then loads for real. The failed attempt must not be kept: the first
    // `getTasks` returns the unchanged empty list and logs, the second loads again and gets the
    // stored task.
    service.chunks.engine = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(real);
    expect(await service.getTasks()).toEqual([]);
    expect(
      TestBed.inject(SettingsService).log.some((line) => line.includes('Tasks: their code could not be loaded')),
    ).toBe(true);
    const tasks = await service.getTasks();
    expect(tasks[0].attributes.IF.output).toEqual([hide('_a')]);
  });

  it('a listen whose code fails to load is logged and evaluates with the next listen; unlisten alone loads nothing', async () => {
    const { service, fhem } = setup([fhemTask('t', 'lamp', '=', 'on', [hide('_a')])]);
    fhem.devices = { lamp: device('lamp', { state: 'on' }) };
    const real = service.chunks.engine;
    const engine = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(real);
    service.chunks.engine = engine;
    const shown: string[][] = [];
    service.hideListSub.subscribe((list) => shown.push([...list.components]));
    // With no code loaded and no load waiting, `unlisten` just publishes the list as it is, which
    // gives the single empty entry in `shown`.
    service.unlisten();
    expect(engine).not.toHaveBeenCalled();
    expect(shown).toEqual([[]]);
    service.listen();
    const log = TestBed.inject(SettingsService).log;
    await vi.waitFor(() =>
      expect(log.some((line) => line.includes('Tasks: their code could not be loaded'))).toBe(true),
    );
    // The failed load must leave no subscription behind, or device events would arrive with no
    // code to handle them.
    expect(fhem.deviceUpdateSub.observed).toBe(false);
    service.listen();
    await vi.waitFor(() => expect(service.hideList.components).toEqual(['_a']));
    expect(fhem.deviceUpdateSub.observed).toBe(true);
    service.unlisten();
    expect(service.hideList.components).toEqual([]);
    expect(fhem.deviceUpdateSub.observed).toBe(false);
    // One failed load and one successful one; neither call of `unlisten` added another.
    expect(engine).toHaveBeenCalledTimes(2);
  });
});
