import type { ComponentDefinition } from '../../../models/room';

/** The looks of the switch control, the first being the default. */
export const SWITCH_LOOKS = [
  'toggle',
  'toggle-outline',
  'gooey-inline',
  'gooey-outline',
  'value-toggle',
  'NM-IN-toggle',
  'NM-OUT-toggle',
  'NM-IN-toggle-outline',
  'NM-OUT-toggle-outline',
  'NM-IN-gooey-outline',
  'NM-OUT-gooey-outline',
];

export const SWITCH_DEFINITION: ComponentDefinition = {
  name: 'Switch',
  type: 'fhem',
  inputs: [
    { variable: 'data_device', default: '' },
    { variable: 'data_reading', default: 'state' },
    { variable: 'data_setReading', default: '' },
    { variable: 'data_getOn', default: 'on' },
    { variable: 'data_getOff', default: 'off' },
    { variable: 'data_setOn', default: 'on' },
    { variable: 'data_setOff', default: 'off' },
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
    style_colorOn: {
      dependOn: 'arr_data_buttonStyle',
      value: ['toggle', 'toggle-outline', 'gooey-inline', 'gooey-outline', 'NM-OUT-toggle', 'NM-OUT-toggle-outline', 'NM-OUT-gooey-outline', 'value-toggle'],
    },
    style_colorOff: {
      dependOn: 'arr_data_buttonStyle',
      value: ['toggle', 'toggle-outline', 'gooey-inline', 'gooey-outline', 'NM-OUT-toggle', 'NM-OUT-toggle-outline', 'NM-OUT-gooey-outline', 'value-toggle'],
    },
  },
  dimensions: { minX: 100, minY: 45 },
};
