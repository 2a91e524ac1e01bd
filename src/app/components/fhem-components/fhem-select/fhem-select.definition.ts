/*
 * Declares the select widget's type: its smallest size, its inputs with their defaults, and which
 * inputs depend on the variable mode switch. A second frame for variable mode copies the first and
 * replaces the whole `flags` object, so `available` does not carry over. Freezing is shallow,
 * which is why the flags are frozen separately.
 */
import type { FrameSettings } from '../../../models/component-specs';
import { CORNER_DEPENDENCIES, CORNER_INPUTS, widgetType } from '../shared/definition';

/**
 * Defaults here and the component's field initialisers state the same values, so change them
 * together. The device inputs depend on the switch being false, the variable input on it being
 * true.
 */
export const SELECT_TYPE = widgetType(
  { minWidth: 100, minHeight: 40, rotatable: true, flags: { available: true } },
  {
    name: 'Select',
    type: 'fhem',
    inputs: [
      { variable: 'data_fixed_var_variable', default: '' },
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_currentState', default: '' },
      { variable: 'data_seperator', default: ',' },
      { variable: 'data_items', default: '' },
      { variable: 'data_alias', default: '' },
      { variable: 'data_placehoder', default: '' },
      ...CORNER_INPUTS,
      { variable: 'bool_data_customBorder', default: false },
      { variable: 'bool_data_useForVariables', default: false },
      { variable: 'style_borderColor', default: '#565656' },
    ],
    dependencies: {
      ...CORNER_DEPENDENCIES,
      data_device: { dependOn: 'bool_data_useForVariables', value: false },
      data_reading: { dependOn: 'bool_data_useForVariables', value: false },
      data_setReading: { dependOn: 'bool_data_useForVariables', value: false },
      data_fixed_var_variable: { dependOn: 'bool_data_useForVariables', value: true },
    },
  },
);

/** The frame of a Select in variable mode: always shown, no device, not rotatable. */
export const SELECT_VARIABLE_FRAME: FrameSettings = Object.freeze({
  ...SELECT_TYPE.frame,
  rotatable: false,
  flags: Object.freeze({ offline: true }),
});
