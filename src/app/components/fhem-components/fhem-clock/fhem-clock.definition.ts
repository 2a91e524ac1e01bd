/*
 * Describes the clock to the widget system: its smallest size, its flags and its editable inputs
 * with their defaults.
 */
import { widgetType } from '../shared/definition';

/**
 * Names and defaults repeat the inputs of `FhemClockComponent`, with lists as comma-separated
 * text, so both places must change together.
 */
export const CLOCK_TYPE = widgetType(
  { minWidth: 60, minHeight: 40, rotatable: true, flags: { offline: true } },
  {
    name: 'Clock',
    type: 'style',
    inputs: [
      { variable: 'arr_data_style', default: 'digital,analog' },
      { variable: 'arr_data_format', default: 'HH:mm:ss,HH:mm' },
      { variable: 'bool_data_showTicks', default: true },
      { variable: 'style_color', default: '#14a9d5' },
      { variable: 'style_hourColor', default: '#14a9d5' },
      { variable: 'style_minuteColor', default: '#14a9d5' },
      { variable: 'style_secondColor', default: '#d62121' },
    ],
    dependencies: {
      bool_data_showTicks: { dependOn: 'arr_data_style', value: 'analog' },
    },
  },
);
