// The pure parts of the tasks page: the component choices of the hide output and the check before storing.
import type { ComponentTreeEntry } from '../../models/room';
import type { TaskRecord } from '../../models/task';
import { outputsOf } from '../../services/automation/task-conditions';

export interface ComponentChoice {
  text: string;
  ID: string;
}

/** One choice per component that has an ID: its type, ID, device and room. */
export function componentChoices(entries: readonly ComponentTreeEntry[]): ComponentChoice[] {
  const choices: ComponentChoice[] = [];
  for (const entry of entries) {
    const record = entry.component;
    if (record?.ID === undefined || record.ID === null || record.ID === '') continue;
    let text = `${record.name} ID: ${record.ID}, For: `;
    const data = record.attributes?.['attr_data'];
    if (Array.isArray(data)) {
      const device = data.find((attribute) => attribute?.attr === 'data_device')?.value;
      text += `${device === undefined || device === null || device === '' ? 'no Device' : String(device)}, In: ${entry.room}`;
    }
    choices.push({ text, ID: String(record.ID) });
  }
  return choices;
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/**
 * Whether every block of the task is complete: a comparison value (none for "reading_not_available"), every
 * input value and every output value.
 */
export function taskFilled(attributes: TaskRecord['attributes'] | undefined): boolean {
  if (!attributes) return false;
  for (const block of Object.values(attributes) as unknown as Record<string, unknown>[]) {
    if (!block || typeof block !== 'object') return false;
    const compare = block['compare'] as { operator?: string; to?: unknown } | undefined;
    if (compare && compare.operator !== 'reading_not_available' && !filled(compare.to)) return false;
    const inputs = block['inputs'];
    if (Array.isArray(inputs) && !inputs.every((input: { value?: unknown }) => filled(input?.value))) return false;
    if (!outputsOf(block as { output?: never }).every((output) => filled(output?.value))) return false;
  }
  return true;
}
