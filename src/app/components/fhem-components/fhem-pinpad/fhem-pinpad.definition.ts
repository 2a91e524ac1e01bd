/*
 * Declares the keypad's size limits and its inputs with their defaults; the PIN, label and tries
 * defaults repeat the starting values in the component, so change both together.
 */
import { ON_OFF_INPUTS, widgetType } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

/**
 * The minimum width of 200 is also the fallback width in `dotCapacity`, written there as a
 * separate number.
 */
export const PINPAD_TYPE = widgetType(
  { minWidth: 200, minHeight: 270, rotatable: false, flags: { available: true } },
  {
    name: 'Pinpad',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_pin', default: 'pin' },
      ...ON_OFF_INPUTS,
      { variable: 'data_labelOnText', default: 'Alarm ist aktiv' },
      { variable: 'data_labelOffText', default: 'Alarm ist inaktiv' },
      { variable: 'data_tries', default: '5' },
      { variable: 'arr_data_style', default: BUTTON_LOOKS },
    ],
  },
);
