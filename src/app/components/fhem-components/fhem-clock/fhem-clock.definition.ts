import type { ComponentDefinition } from '../../../models/room';

export const CLOCK_DEFINITION: ComponentDefinition = {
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
  dimensions: { minX: 60, minY: 40 },
};
