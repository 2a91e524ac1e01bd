/*
 * Declares the weather widget's frame limits, inputs and defaults, and ties the day border colour
 * to the border being switched on. The custom inputs are built from the same graph lists and axis
 * settings that the component exposes, so both sides name the same fields.
 */
import { widgetType } from '../shared/definition';
import { AXIS_SETTINGS, WEATHER_GRAPH_LISTS, customInputDefaults } from '../fhem-chart/chart-graphs';

export const WEATHER_TYPE = widgetType(
  { minWidth: 150, minHeight: 80, rotatable: false, flags: { connected: true } },
  {
    name: 'Weather',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'arr_data_fhemModule', default: 'Proplanta' },
      { variable: 'bool_data_showCurrentDayDetails', default: false },
      { variable: 'bool_data_showDayBorder', default: false },
      { variable: 'style_dayBorderColor', default: '#272727' },
      { variable: 'arr_data_style', default: 'standard,NM-IN,NM-OUT' },
    ],
    dependencies: {
      style_dayBorderColor: { dependOn: 'bool_data_showDayBorder', value: true },
    },
    customInputs: customInputDefaults(WEATHER_GRAPH_LISTS, AXIS_SETTINGS),
  },
);
