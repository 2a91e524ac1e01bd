/*
 * Checks the icon's rules as plain functions, without Angular or a DOM. Cases are tables of input
 * overrides, reading values and expected results. Most go through iconStateOf from the initial
 * state, so they cover the switches around each rule as well as the rule itself; colour and corner
 * are called directly.
 */
import type { DeviceRecord } from '../../../models/device';
import { INITIAL_ICON_STATE, IconInputs, iconColor, iconStateOf, oppositeCorner } from './icon-state';

/**
 * All switches are off and no threshold is set, so a case turns on just what it lists. The hide
 * value '0' and the blink bounds 3 and 1 apply wherever a case does not override them.
 */
const BASE: IconInputs = {
  data_reading: 'state',
  data_indicatorReading: 'count',
  data_getOn: 'on',
  data_min: '',
  data_max: '',
  bool_data_showIndicator: false,
  bool_data_advancedOptions: false,
  data_showIndicatorOnNot: '0',
  bool_data_blinkIcon: false,
  data_blinkOnGreater: '3',
  data_blinkOnLower: '1',
  bool_data_rotateIcon: false,
  data_rotateOn: 'on',
  style_iconColorOn: 'on-color',
  style_iconColorOff: 'off-color',
  style_minColor: 'min-color',
  style_maxColor: 'max-color',
};

/**
 * Wraps plain values in the record's reading shape and keeps their type, so a case can tell the
 * number 1 from the text '1'.
 */
function device(readings: Record<string, unknown>): DeviceRecord {
  return {
    id: 1,
    device: 'd',
    readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { Value: v, Time: '' }])),
    internals: {},
    attributes: {},
  };
}

/**
 * Runs a single step from the initial state; null readings stand for a missing device.
 */
const state = (i: Partial<IconInputs>, readings: Record<string, unknown> | null) =>
  iconStateOf({ ...BASE, ...i }, readings ? device(readings) : null, INITIAL_ICON_STATE);

describe('icon state', () => {
  // The whole text is compared, ignoring case, and numbers are turned into text first. A null
  // value is rejected before that conversion, so it does not match the text 'null'.
  it.each<[unknown, unknown, boolean]>([
    ['on', 'on', true],
    ['ON', 'on', true],
    ['standby', 'on', false],
    ['off', 'on', false],
    [1, '1', true],
    [null, 'null', false],
  ])('reading %j with get-on %j is on: %s', (value, getOn, on) => {
    expect(state({ data_getOn: getOn }, { state: value }).iconState).toBe(on);
  });

  it('keeps the on state when the device is gone, and without a reading the icon is off', () => {
    const on = state({}, { state: 'on' });
    // Passing the earlier result as the previous state is what lets the on value survive a null
    // record. A record that merely lacks the reading does decide, and gives off.
    expect(iconStateOf(BASE, null, on).iconState).toBe(true);
    expect(state({}, { other: 'on' }).iconState).toBe(false);
  });

  // In the first row 0 equals the hide value, yet the badge stays because the advanced options are
  // off. In the last row the badge is off, so its value is not even copied.
  it.each<[Partial<IconInputs>, unknown, Partial<typeof INITIAL_ICON_STATE>]>([
    [{ bool_data_showIndicator: true }, 0, { indicatorValue: '0', hideIndicator: false }],
    [
      { bool_data_showIndicator: true, bool_data_advancedOptions: true },
      0,
      { indicatorValue: '0', hideIndicator: true },
    ],
    [{ bool_data_showIndicator: true, bool_data_advancedOptions: true }, '0', { hideIndicator: true }],
    [{ bool_data_showIndicator: true, bool_data_advancedOptions: true }, 2, { hideIndicator: false }],
    [
      { bool_data_showIndicator: false, bool_data_advancedOptions: true },
      0,
      { indicatorValue: '', hideIndicator: false },
    ],
  ])('badge %j with value %j', (inputs, count, expected) => {
    expect(state(inputs, { state: 'on', count })).toMatchObject(expected);
  });

  const blink: Partial<IconInputs> = {
    bool_data_showIndicator: true,
    bool_data_advancedOptions: true,
    bool_data_blinkIcon: true,
  };
  // The bounds themselves do not blink, and the text '4' is compared as a number. Number('') is 0,
  // so without the check for empty bounds the value 100 would count as above an empty upper bound.
  it.each<[Partial<IconInputs>, unknown, boolean]>([
    [blink, 0, true],
    [blink, 1, false],
    [blink, 2, false],
    [blink, 3, false],
    [blink, 4, true],
    [blink, '4', true],
    [{ ...blink, data_blinkOnLower: '' }, 0, false],
    [{ ...blink, data_blinkOnLower: '' }, 4, true],
    [{ ...blink, data_blinkOnLower: '', data_blinkOnGreater: '' }, 100, false],
    [{ ...blink, bool_data_advancedOptions: false }, 9, false],
    [{ ...blink, bool_data_blinkIcon: false }, 9, false],
    [{ ...blink, bool_data_showIndicator: false }, 9, false],
  ])('blink rule %j with badge value %j blinks: %s', (inputs, count, blinks) => {
    expect(state(inputs, { state: 'on', count }).iconBlinker).toBe(blinks);
  });

  // Blinking is fully switched on here, so the missing reading alone is what keeps the flags
  // false.
  it('does not blink or hide without the badge reading', () => {
    expect(state(blink, { state: 'on' })).toMatchObject({
      iconBlinker: false,
      hideIndicator: false,
      indicatorValue: '',
    });
  });

  // Both switches are needed, and the turning value is matched without regard to case, as 'On'
  // shows.
  it.each<[Partial<IconInputs>, unknown, boolean]>([
    [{ bool_data_advancedOptions: true, bool_data_rotateIcon: true }, 'on', true],
    [{ bool_data_advancedOptions: true, bool_data_rotateIcon: true }, 'On', true],
    [{ bool_data_advancedOptions: true, bool_data_rotateIcon: true }, 'off', false],
    [{ bool_data_advancedOptions: false, bool_data_rotateIcon: true }, 'on', false],
    [{ bool_data_advancedOptions: true, bool_data_rotateIcon: false }, 'on', false],
  ])('rotation %j with reading %j: %s', (inputs, value, turns) => {
    expect(state(inputs, { state: value }).shouldRotate).toBe(turns);
  });

  // The on/off flag is passed in by hand, so colour is tested apart from the state. A threshold
  // hit wins over either flag: 31 above 30 gives the maximum colour even when on. Text thresholds
  // hit on equal text, and a missing record, reading or reading name leaves the plain on/off
  // colour.
  it.each<[Partial<IconInputs>, Record<string, unknown> | null, boolean, string]>([
    [{ data_min: '10' }, { state: 5 }, false, 'min-color'],
    [{ data_min: '10' }, { state: 10 }, true, 'on-color'],
    [{ data_min: '10' }, { state: 10 }, false, 'off-color'],
    [{ data_max: '30' }, { state: 31 }, true, 'max-color'],
    [{ data_min: 'low' }, { state: 'low' }, false, 'min-color'],
    [{ data_max: 'open' }, { state: 'open' }, false, 'max-color'],
    [{ data_min: '10' }, { other: 5 }, true, 'on-color'],
    [{ data_min: '10' }, null, false, 'off-color'],
    [{ data_min: '10', data_reading: '' }, { '': 5 }, false, 'off-color'],
  ])('colour with %j and %j (on %s): %s', (inputs, readings, on, color) => {
    expect(iconColor({ ...BASE, ...inputs }, readings ? device(readings) : null, on)).toBe(color);
  });

  it('puts the icon in the corner opposite the badge', () => {
    // Each half is flipped on its own: 'top-right' splits into 'top' and 'right' and becomes
    // 'bottom-left'. The function can be handed to map directly because it ignores the extra index
    // argument.
    expect(['top-right', 'top-left', 'bottom-left', 'bottom-right'].map(oppositeCorner)).toEqual([
      'bottom-left',
      'bottom-right',
      'top-right',
      'top-left',
    ]);
  });
});
