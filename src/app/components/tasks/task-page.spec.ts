/*
 * Pins the two pure helpers of the tasks page: the choice texts built from component tree entries,
 * and the completeness check a task must pass before it is stored. Two small factories, entry and
 * task, build minimal records that are cast to the full types, so they carry little beyond what
 * the helpers read. Each case states its input and the exact result, without Angular or any
 * service.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentTreeEntry } from '../../models/room';
import type { TaskRecord } from '../../models/task';
import { componentChoices, taskFilled } from './task-page';

/**
 * Without data the attributes object stays empty, so componentChoices finds no attr_data list and
 * adds neither device nor room.
 */
const entry = (ID: string | undefined, name: string, data?: { attr: string; value: unknown }[]): ComponentTreeEntry =>
  ({
    component: {
      ID,
      name,
      attributes: data ? { attr_data: data } : {},
      position: { top: '0px', left: '0px', width: '10px', height: '10px', zIndex: 1 },
    },
    room: 'Kitchen',
    roomID: '_k',
  }) as unknown as ComponentTreeEntry;

describe('componentChoices', () => {
  // "_b" has no attr_data, so its text ends after "For: ". An empty device value ("_c") and a
  // missing data_device entry ("_d") both read "no Device".
  it('names type, ID, device and room; components without ID are left out', () => {
    expect(
      componentChoices([
        entry('_a', 'Switch', [{ attr: 'data_device', value: 'lamp' }]),
        entry('_b', 'Box'),
        entry('_c', 'Label', [{ attr: 'data_device', value: '' }]),
        entry('_d', 'Label', [{ attr: 'data_reading', value: 'state' }]),
        entry(undefined, 'Line'),
      ]),
    ).toEqual([
      { ID: '_a', text: 'Switch ID: _a, For: lamp, In: Kitchen' },
      { ID: '_b', text: 'Box ID: _b, For: ' },
      { ID: '_c', text: 'Label ID: _c, For: no Device, In: Kitchen' },
      { ID: '_d', text: 'Label ID: _d, For: no Device, In: Kitchen' },
    ]);
  });
});

describe('taskFilled', () => {
  // The changes are spread last and shallowly: a given compare replaces operator and value
  // together, while untouched keys keep the complete defaults. ELSE exists only when an else
  // output is passed.
  const task = (changes: Record<string, unknown> = {}, elseOutput?: unknown): TaskRecord['attributes'] =>
    ({
      IF: {
        name: 'Fhem',
        inputs: [
          { variable: 'device', value: 'lamp' },
          { variable: 'reading', value: 'state' },
        ],
        compare: { operator: '=', to: 'on' },
        output: [{ variable: 'hide_room', value: '_r' }],
        ...changes,
      },
      ...(elseOutput ? { ELSE: { output: elseOutput } } : {}),
    }) as TaskRecord['attributes'];
  // Zero counts as filled because the check compares the text "0" with "". Undefined inputs are
  // skipped, since only an array of inputs is checked.
  it.each([
    ['complete', task(), true],
    ['no comparison value', task({ compare: { operator: '=', to: '' } }), false],
    ['reading_not_available takes none', task({ compare: { operator: 'reading_not_available', to: '' } }), true],
    ['empty device', task({ inputs: [{ variable: 'device', value: '' }] }), false],
    [
      'empty output value',
      task({
        output: [
          { variable: 'hide_room', value: '_r' },
          { variable: 'show_alert', value: '' },
        ],
      }),
      false,
    ],
    ['single output object of a new task', task({ output: { variable: '', value: '' } }), false],
    [
      'time condition without inputs',
      task({ name: 'Time', inputs: undefined, compare: { operator: '>', to: '07:30' } }),
      true,
    ],
    ['else output empty', task({}, [{ variable: 'vibration', value: '' }]), false],
    ['else output filled', task({}, [{ variable: 'vibration', value: 0.5 }]), true],
    ['numeric value zero counts', task({ output: [{ variable: 'play_sound', value: 0 }] }), true],
  ] as [string, TaskRecord['attributes'], boolean][])('%s', (_, attributes, expected) => {
    expect(taskFilled(attributes)).toBe(expected);
  });
});
