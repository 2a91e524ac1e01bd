/*
 * Checks the pure functions that decide what a task does, from a single comparison up to a whole
 * pass over the task list. Small builders make device records and task blocks, and fixed dates
 * stand in for the clock, so no service or timer is needed. The cases climb in layers: comparison
 * and time parsing first, then conditions, then passes that combine them into hides, branches and
 * one-off actions. A pass keeps no state of its own; the test of one-off outputs hands the
 * branches of each result to the next call.
 */
import type { DeviceRecord } from '../../models/device';
import type { TaskBlock, TaskOutput, TaskRecord } from '../../models/task';
import { compareValues, conditionMet, outputsOf, runTaskPass, timeTarget, type TaskBranch } from './task-conditions';

/**
 * Wraps plain values in the Value and Time shape of a reading; values keep their type, so a number
 * reaches the comparison as a number.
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

function fhemBlock(dev: string, reading: string, operator: string, to: string, output: TaskOutput[] = []): TaskBlock {
  return {
    name: 'Fhem',
    inputs: [
      { variable: 'device', value: dev },
      { variable: 'reading', value: reading },
    ],
    compare: { operator, to },
    output,
  };
}

/**
 * ELSE is left out entirely when not given, because a pass tells "else" from "none" by whether the
 * block exists.
 */
function task(ID: string, IF: TaskBlock, ELSE?: TaskOutput[]): TaskRecord {
  return { ID, name: ID, description: '', attributes: ELSE ? { IF, ELSE: { output: ELSE } } : { IF } };
}

// Monday 2027-01-04, 08:00 local time.
const monday8 = new Date(2027, 0, 4, 8, 0, 30);
/**
 * getDay() is 0 here, the first entry of the weekday list, "So".
 */
const sunday = new Date(2027, 0, 3, 12, 0, 0);

describe('task comparison', () => {
  it('compares texts case-insensitively and numbers by value', () => {
    // Each row holds value, operator, target and result. "9" < "10" is true only by number, as
    // text "9" sorts after "1". "warm" > "20" mixes text and number and is false, and so is any
    // order test with an empty side. An unknown operator is false even for equal texts.
    const cases: [unknown, string, unknown, boolean][] = [
      ['ON', '=', 'on', true],
      ['on', '!=', 'off', true],
      [21.5, '>', '20', true],
      ['21.5', '<', 20, false],
      ['9', '<', '10', true],
      ['warm', '>', '20', false],
      ['b', '>', 'a', true],
      ['', '<', 'a', false],
      ['a', '>', '', false],
      ['on', 'reading_not_available', 'on', false],
      ['on', '~', 'on', false],
    ];
    for (const [value, op, target, expected] of cases) {
      expect(compareValues(value, op, target), `${String(value)} ${op} ${String(target)}`).toBe(expected);
    }
  });

  it('reads time targets as minutes since midnight', () => {
    expect(timeTarget('07:30')).toBe(450);
    // The text of a Date starts with the weekday name, so its third character is no colon and it
    // is parsed as a date: 21 * 60 + 5 = 1265.
    expect(timeTarget(new Date(2027, 0, 1, 21, 5).toString())).toBe(21 * 60 + 5);
    expect(timeTarget('later')).toBeNaN();
  });
});

describe('task conditions', () => {
  const lamp = device('lamp', { state: 'ON', temp: 21.5, mood: 'warm' });

  it('tests Fhem conditions on the given records', () => {
    // False means the condition was tested and not met, or is incomplete; null means the device's
    // record is absent. A missing reading meets only reading_not_available, so even "!=" fails on
    // it. The names "constructor" and "toString" exist on every object's prototype and must still
    // count as missing.
    const cases: [TaskBlock, boolean | null][] = [
      [fhemBlock('lamp', 'state', '=', 'on'), true],
      [fhemBlock('lamp', 'temp', '>', '20'), true],
      [fhemBlock('lamp', 'mood', '>', '20'), false],
      [fhemBlock('lamp', 'missing', 'reading_not_available', ''), true],
      [fhemBlock('lamp', 'state', 'reading_not_available', ''), false],
      [fhemBlock('lamp', 'missing', '=', ''), false],
      [fhemBlock('lamp', 'constructor', 'reading_not_available', ''), true],
      [fhemBlock('lamp', 'toString', '!=', 'x'), false],
      [fhemBlock('', 'state', '=', 'on'), false],
      [fhemBlock('lamp', '', '=', 'on'), false],
      [fhemBlock('other', 'state', '=', 'on'), null],
    ];
    for (const [block, expected] of cases) {
      expect(conditionMet(block, [lamp], monday8), JSON.stringify(block.inputs) + block.compare.operator).toBe(
        expected,
      );
    }
  });

  it('tests Time and Weekday conditions against the clock', () => {
    const time = (operator: string, to: string): TaskBlock => ({ name: 'Time', compare: { operator, to }, output: [] });
    const day = (operator: string, to: string): TaskBlock => ({
      name: 'Weekday',
      compare: { operator, to },
      output: [],
    });
    expect(conditionMet(time('>', '07:30'), [], monday8)).toBe(true);
    expect(conditionMet(time('<', '07:30'), [], monday8)).toBe(false);
    // The clock stands at 08:00:30, but only hours and minutes count: 480 equals 480.
    expect(conditionMet(time('=', '08:00'), [], monday8)).toBe(true);
    expect(conditionMet(day('=', 'Mo'), [], monday8)).toBe(true);
    expect(conditionMet(day('=', 'Mo'), [], sunday)).toBe(false);
    expect(conditionMet(day('=', 'So'), [], sunday)).toBe(true);
    expect(conditionMet(day('!=', 'mo'), [], monday8)).toBe(false);
  });

  it('reads a single output object as a list of one', () => {
    expect(outputsOf({ output: { variable: 'hide_room', value: '_r' } })).toEqual([
      { variable: 'hide_room', value: '_r' },
    ]);
    expect(outputsOf({})).toEqual([]);
  });
});

describe('a task pass', () => {
  const hideA: TaskOutput = { variable: 'hide_component', value: '_a' };
  const alert: TaskOutput = { variable: 'show_alert', value: 'hot' };

  it('lists hides once and runs ELSE only for tasks whose device was in the pass', () => {
    // The four tasks cover a met IF, an unmet IF with ELSE, a device without a record, and a
    // Weekday block whose output is a single object. t1 and t4 both hide _a, which must be listed
    // once. t3 gets neither a branch nor its _r3, because its condition cannot be told.
    const tasks = [
      task('t1', fhemBlock('lamp', 'state', '=', 'on', [hideA, { variable: 'hide_room', value: '_r1' }])),
      task('t2', fhemBlock('heater', 'state', '=', 'on', [hideA]), [{ variable: 'hide_room', value: '_r2' }]),
      task('t3', fhemBlock('ghost', 'state', '=', 'on'), [{ variable: 'hide_room', value: '_r3' }]),
      task('t4', { name: 'Weekday', compare: { operator: '=', to: 'Mo' }, output: hideA }),
    ];
    const records = [device('lamp', { state: 'on' }), device('heater', { state: 'off' })];
    const result = runTaskPass(tasks, records, monday8, new Map());
    expect(result.hideList).toEqual({ rooms: ['_r1', '_r2'], components: ['_a'] });
    expect([...result.branches]).toEqual([
      ['t1', 'if'],
      ['t2', 'else'],
      ['t4', 'if'],
    ]);
    expect(result.testedTime).toBe(false);
  });

  it('acts on alerts and room changes only when their branch becomes active', () => {
    const tasks = [
      task('t1', fhemBlock('lamp', 'temp', '>', '25', [alert]), [{ variable: 'change_room', value: '_r0' }]),
    ];
    const hot = [device('lamp', { temp: 30 })];
    const cold = [device('lamp', { temp: 20 })];
    let states = new Map<string, TaskBranch>();
    // Feeds each result's branches into the next pass, as the running engine does, and returns
    // only the one-off outputs.
    const run = (records: DeviceRecord[]) => {
      const result = runTaskPass(tasks, records, monday8, states);
      states = result.branches;
      return result.actions.map((a) => a.variable);
    };
    expect(run(hot)).toEqual(['show_alert']);
    expect(run(hot)).toEqual([]);
    // Without a record the condition is null and the branch "if" is carried over, so the hot
    // reading that follows is not new and raises no second alert.
    expect(run([])).toEqual([]);
    expect(run(hot)).toEqual([]);
    // 20 > 25 is false, so the branch moves from "if" to "else" and the room change fires once.
    expect(run(cold)).toEqual(['change_room']);
    expect(run(cold)).toEqual([]);
    expect(run(hot)).toEqual(['show_alert']);
  });

  it('reports when a Time condition was tested and leaves an empty task list without hides', () => {
    const timeTask = task('t', { name: 'Time', compare: { operator: '>', to: '07:30' }, output: [hideA] });
    // The flag depends on the block's name, not on whether the condition was met; the engine uses
    // it to decide on the minute timer.
    expect(runTaskPass([timeTask], [], monday8, new Map()).testedTime).toBe(true);
    expect(runTaskPass([], [], monday8, new Map()).hideList).toEqual({ rooms: [], components: [] });
    // The null and the number are skipped, and the valid task after them must still hide _a.
    const damaged = [
      null,
      7,
      task('t', { name: 'Weekday', compare: { operator: '=', to: 'Mo' }, output: [hideA] }),
    ] as TaskRecord[];
    expect(runTaskPass(damaged, [], monday8, new Map()).hideList.components).toEqual(['_a']);
  });
});
