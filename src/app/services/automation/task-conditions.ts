// Task conditions and one evaluation pass over the task list: pure functions over records and a clock.
import type { DeviceRecord } from '../../models/device';
import type { HideList, TaskBlock, TaskOutput, TaskRecord } from '../../models/task';

/** Short German weekday names, Sunday first, as `Date.getDay()` counts. */
export const WEEKDAYS = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function numberOrText(text: string): number | string {
  return DECIMAL.test(text.trim()) ? Number(text) : text;
}

/**
 * Compares a value with a target, both as lower-case text. ">" and "<" compare numbers by value and texts by
 * their characters; a number and a text, or an empty text, never compare greater or smaller.
 */
export function compareValues(value: unknown, operator: string, target: unknown): boolean {
  const a = String(value).toLowerCase();
  const b = String(target).toLowerCase();
  switch (operator) {
    case '=':
      return a === b;
    case '!=':
      return a !== b;
    case '>':
    case '<': {
      if (a === '' || b === '') return false;
      const x = numberOrText(a);
      const y = numberOrText(b);
      if (typeof x !== typeof y) return false;
      return operator === '>' ? x > y : x < y;
    }
    default:
      return false;
  }
}

/** Minutes since midnight of a task's time: "HH:MM", or a date and time text read in local time. */
export function timeTarget(to: unknown): number {
  const text = String(to ?? '');
  if (text.charAt(2) === ':') {
    const hours = parseInt(text.slice(0, 2), 10);
    const minutes = parseInt(text.slice(3, 5), 10);
    return 60 * hours + minutes;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? NaN : date.getHours() * 60 + date.getMinutes();
}

/** The outputs of a block; a single stored output object is read as a list of one. */
export function outputsOf(block: { output?: TaskOutput[] | TaskOutput } | undefined): TaskOutput[] {
  const output = block?.output;
  if (Array.isArray(output)) return output;
  return output && typeof output === 'object' ? [output] : [];
}

function inputValue(block: TaskBlock, name: string): string {
  // Damaged stored inputs (no list, or entries that are no record) hold no value.
  const inputs = Array.isArray(block.inputs) ? block.inputs : [];
  const input = inputs.find((candidate) => !!candidate && candidate.variable === name);
  return input?.value === undefined || input?.value === null ? '' : String(input.value);
}

/** The device a task watches: the device input of its IF block when that is a Fhem block, or "". */
export function taskDevice(task: TaskRecord): string {
  const block = task?.attributes?.IF;
  return block?.name === 'Fhem' ? inputValue(block, 'device') : '';
}

/**
 * Whether a task's IF condition is met. Null when it cannot be told: a Fhem condition on a device whose
 * record did not arrive.
 */
export function conditionMet(block: TaskBlock | undefined, records: DeviceRecord[], now: Date): boolean | null {
  if (!block) return false;
  const operator = String(block.compare?.operator ?? '');
  const to = block.compare?.to;
  switch (block.name) {
    case 'Fhem': {
      const device = inputValue(block, 'device');
      const reading = inputValue(block, 'reading');
      if (device === '' || reading === '') return false;
      const record = records.find((candidate) => candidate?.device === device);
      if (!record) return null;
      // Only the record's own readings count: a reading named "constructor" is not found on the prototype.
      const readings = record.readings;
      const entry = readings && Object.hasOwn(readings, reading) ? readings[reading] : undefined;
      if (!entry) return operator === 'reading_not_available';
      return compareValues(entry.Value, operator, to);
    }
    case 'Time':
      return compareValues(now.getHours() * 60 + now.getMinutes(), operator, timeTarget(to));
    case 'Weekday':
      return compareValues(WEEKDAYS[now.getDay()], operator, to);
    default:
      return false;
  }
}

/** Which branch of a task is active: its IF outputs, its ELSE outputs, or none. */
export type TaskBranch = 'if' | 'else' | 'none';

export interface TaskPassResult {
  hideList: HideList;
  /** The branch of every task that could be told, by task ID. */
  branches: Map<string, TaskBranch>;
  /** Outputs that act once ("change_room", "show_alert") of branches that have just become active. */
  actions: TaskOutput[];
  /** Whether a Time condition was tested (the minute timer then runs). */
  testedTime: boolean;
}

const ONCE = new Set(['change_room', 'show_alert']);

/**
 * One pass over all tasks with the records of every device they watch. Hides are level-based; the one-off
 * outputs act only when their branch was not already active in the previous pass.
 */
export function runTaskPass(
  tasks: TaskRecord[],
  records: DeviceRecord[],
  now: Date,
  previous: ReadonlyMap<string, TaskBranch>,
): TaskPassResult {
  const hideList: HideList = { rooms: [], components: [] };
  const branches = new Map<string, TaskBranch>();
  const actions: TaskOutput[] = [];
  let testedTime = false;
  for (const task of tasks ?? []) {
    // An entry that is no task (a damaged or imported list) is passed over; the others still run.
    if (!task || typeof task !== 'object') continue;
    const block = task.attributes?.IF;
    if (block?.name === 'Time') testedTime = true;
    const met = conditionMet(block, records, now);
    if (met === null) {
      const before = previous.get(task.ID);
      if (before) branches.set(task.ID, before);
      continue;
    }
    const elseBlock = task.attributes?.ELSE;
    const branch: TaskBranch = met ? 'if' : elseBlock ? 'else' : 'none';
    branches.set(task.ID, branch);
    const outputs = branch === 'if' ? outputsOf(block) : branch === 'else' ? outputsOf(elseBlock) : [];
    const newlyActive = previous.get(task.ID) !== branch;
    for (const output of outputs) {
      const value = output?.value === undefined || output?.value === null ? '' : String(output.value);
      if (output?.variable === 'hide_room') {
        if (!hideList.rooms.includes(value)) hideList.rooms.push(value);
      } else if (output?.variable === 'hide_component') {
        if (!hideList.components.includes(value)) hideList.components.push(value);
      } else if (output && ONCE.has(output.variable) && newlyActive) {
        actions.push(output);
      }
    }
  }
  return { hideList, branches, actions, testedTime };
}

/** Descriptions of the damaged parts of a stored task list: a task whose block inputs are no list. */
export function damagedTaskEntries(tasks: readonly unknown[]): string[] {
  const found: string[] = [];
  tasks.forEach((task, index) => {
    if (!task || typeof task !== 'object') return;
    const attributes = (task as TaskRecord).attributes;
    for (const key of ['IF', 'ELSE'] as const) {
      const inputs = (attributes?.[key] as { inputs?: unknown } | undefined)?.inputs;
      if (inputs !== undefined && !Array.isArray(inputs)) {
        found.push(`task ${index} (${String((task as TaskRecord).name)}): the inputs of its ${key} block are no list`);
      }
    }
  });
  return found;
}
