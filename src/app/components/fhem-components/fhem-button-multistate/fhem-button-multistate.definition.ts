/*
 * Declares size limits, settings and dependencies of the multistate button. States, send values,
 * icons and colours are separate comma-separated lists that belong together by position.
 */
import { CORNER_DEPENDENCIES, CORNER_INPUTS, widgetType } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

/**
 * With the defaults, state "off" is position 1 and takes "close-circle" and the button colour
 * "#272727". A longer state list needs entries at the same positions in the others; colours
 * missing there fall back to the first of their list.
 */
export const BUTTON_MULTISTATE_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: true, flags: { available: true } },
  {
    name: 'Button Multistate',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_getOn', default: 'on,off' },
      { variable: 'data_setOn', default: 'on,off' },
      { variable: 'data_label', default: '' },
      ...CORNER_INPUTS,
      { variable: 'data_iconSize', default: '20' },
      { variable: 'bool_data_iconOnly', default: false },
      { variable: 'bool_data_customBorder', default: false },
      { variable: 'arr_icon_icons', default: 'add-circle,close-circle' },
      { variable: 'arr_style_labelColors', default: '#fff,#ddd' },
      { variable: 'arr_style_buttonColors', default: '#86d993,#272727' },
      { variable: 'arr_style_iconColors', default: '#2ec6ff,#272727' },
      { variable: 'arr_data_style', default: BUTTON_LOOKS },
    ],
    dependencies: {
      data_iconSize: { dependOn: 'bool_data_iconOnly', value: false },
      ...CORNER_DEPENDENCIES,
      arr_style_buttonColors: { dependOn: 'arr_data_style', value: 'standard' },
    },
  },
);
