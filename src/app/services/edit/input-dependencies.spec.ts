/*
 * Checks which inputs the component editor offers, by running one shared record and one table of
 * dependencies through `isOffered`. Each row names an input whose dependency covers a single rule,
 * so a failing row points at the rule that broke. The last test changes a record between calls to
 * show that the answer is worked out anew.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentAttributes, ComponentDependencies } from '../../models/room';
import { isOffered } from './input-dependencies';

/**
 * The size is the text "5" and "standard" is second in its list, so that strict comparison and the
 * first-element rule each have a value to fail on.
 */
const attributes: ComponentAttributes = {
  attr_data: [{ attr: 'data_size', value: '5' }],
  attr_bool_data: [
    { attr: 'bool_data_usePopup', value: false },
    { attr: 'bool_data_customBorder', value: true },
  ],
  attr_arr_data: [{ attr: 'arr_data_style', value: ['NM-IN-standard', 'standard', 'NM-OUT-standard'] }],
  components: [{ ID: 'x', name: 'Button', attributes: {} }],
};

/**
 * In the list form `dependOn` and `value` are paired by index. An inner list in `value` holds
 * alternatives for one input, as in `anyOf`, where either "x" or "NM-IN-standard" will do for the
 * style.
 */
const deps: ComponentDependencies = {
  single: { dependOn: 'bool_data_usePopup', value: false },
  singleList: { dependOn: 'arr_data_style', value: ['standard', 'NM-IN-standard'] },
  choiceFirst: { dependOn: 'arr_data_style', value: 'standard' },
  strict: { dependOn: 'data_size', value: 5 },
  absent: { dependOn: 'bool_data_nothing', value: true },
  both: { dependOn: ['bool_data_usePopup', 'bool_data_customBorder'], value: [false, true] },
  bothFail: { dependOn: ['bool_data_usePopup', 'bool_data_customBorder'], value: [true, true] },
  anyOf: { dependOn: ['arr_data_style', 'bool_data_usePopup'], value: [['x', 'NM-IN-standard'], false] },
  skipMissing: { dependOn: ['bool_data_nothing', 'bool_data_customBorder'], value: [true, true] },
  components: { dependOn: 'components', value: 'x' },
};

describe('isOffered', () => {
  it.each([
    ['an input without a dependency', 'free', true],
    ['single form, condition holds', 'single', true],
    ['single form with a list of values', 'singleList', true],
    ['a choice input judged by its first element', 'choiceFirst', false],
    ['strict equality: 5 is not "5"', 'strict', false],
    ['a dependency on an input the record lacks', 'absent', true],
    ['list form, every listed input matches', 'both', true],
    ['list form, one fails', 'bothFail', false],
    ['list form, an element that is a list allows any of its values', 'anyOf', true],
    ['list form skips inputs the record lacks', 'skipMissing', true],
    ['the components member holds no inputs', 'components', true],
  ])('%s', (_name, input, offered) => {
    // An input missing from the record cannot hide anything: `skipMissing` passes over its first
    // name and is decided by the border alone, which is true.
    expect(isOffered(input, deps, attributes)).toBe(offered);
  });

  it('follows the values as they change', () => {
    const live: ComponentAttributes = { attr_bool_data: [{ attr: 'bool_data_usePopup', value: true }] };
    expect(isOffered('single', deps, live)).toBe(false);
    // The value is changed inside the same object, so a result remembered per record would still
    // say false here.
    live.attr_bool_data![0].value = false;
    expect(isOffered('single', deps, live)).toBe(true);
    expect(isOffered('single', undefined, live)).toBe(true);
  });
});
