/*
 * Declares the line's size limits, flags and settings. The variable names must match the inputs of
 * FhemLineComponent, which repeats the defaults in its fields, and style_color depends on the look
 * being "standard".
 */
import { widgetType } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

export const LINE_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: true, flags: { offline: true } },
  {
    name: 'Line',
    type: 'style',
    inputs: [
      { variable: 'arr_data_orientation', default: 'vertical,horizontal' },
      { variable: 'data_height', default: '2' },
      { variable: 'data_rotation', default: '0' },
      { variable: 'data_curve_percentage', default: '0' },
      { variable: 'arr_data_style', default: BUTTON_LOOKS },
      { variable: 'style_color', default: '#86d993' },
    ],
    dependencies: {
      style_color: { dependOn: 'arr_data_style', value: 'standard' },
    },
  },
);
