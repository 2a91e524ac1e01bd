/*
 * Declares the switch widget's frame limits, inputs and input conditions as one constant, which
 * FhemSwitchComponent reads for its frame and its settings. The defaults listed here are repeated
 * as field values in that component, so a changed default needs both places to stay equal.
 */
import { SWITCH_COLOURED_LOOKS, SWITCH_LOOKS } from '../../switch/switch-looks';
import { ON_OFF_INPUTS, widgetType } from '../shared/definition';

/**
 * The on and off colours depend on a list of looks, where the other conditions name a single
 * value. Each gets its own spread copy, so the two conditions share no array with each other or
 * with the imported constant.
 */
export const SWITCH_TYPE = widgetType(
  { minWidth: 100, minHeight: 45, rotatable: true, flags: { available: true } },
  {
    name: 'Switch',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_setReading', default: '' },
      ...ON_OFF_INPUTS,
      { variable: 'data_label', default: '' },
      { variable: 'data_subLabel', default: '' },
      { variable: 'bool_data_showBorder', default: true },
      { variable: 'bool_data_customLabels', default: false },
      { variable: 'arr_data_buttonStyle', default: SWITCH_LOOKS.join(',') },
      { variable: 'style_borderColor', default: '#565656' },
      { variable: 'style_colorOn', default: '#2994b3' },
      { variable: 'style_colorOff', default: '#a2a4ab' },
      { variable: 'style_thumbColorOn', default: '#14a9d5' },
      { variable: 'style_thumbColorOff', default: '#fff' },
    ],
    dependencies: {
      style_borderColor: { dependOn: 'bool_data_showBorder', value: true },
      data_label: { dependOn: 'bool_data_customLabels', value: true },
      data_subLabel: { dependOn: 'bool_data_customLabels', value: true },
      style_colorOn: { dependOn: 'arr_data_buttonStyle', value: [...SWITCH_COLOURED_LOOKS] },
      style_colorOff: { dependOn: 'arr_data_buttonStyle', value: [...SWITCH_COLOURED_LOOKS] },
    },
  },
);
