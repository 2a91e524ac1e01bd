/*
 * Declares the Chart type: its smallest size, its inputs with defaults, which inputs depend on
 * others, and its custom inputs.
 */
import { widgetType } from '../shared/definition';
import { CHART_GRAPH_LISTS, CHART_SETTINGS, customInputDefaults } from './chart-graphs';

/**
 * The custom inputs come from the same two name lists the component uses, so a name added there
 * reaches both. The file name is tied to the current-file switch being false.
 */
export const CHART_TYPE = widgetType(
  { minWidth: 200, minHeight: 200, rotatable: false, flags: { connected: true } },
  {
    name: 'Chart',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_dbDevice', default: '' },
      { variable: 'data_logFile', default: '' },
      { variable: 'arr_data_dbtype', default: 'FileLog,DbLog' },
      { variable: 'bool_data_getCurrent', default: true },
      { variable: 'arr_data_style', default: 'standard,NM-IN,NM-OUT' },
    ],
    dependencies: {
      data_dbDevice: { dependOn: 'arr_data_dbtype', value: 'DbLog' },
      data_logFile: { dependOn: 'bool_data_getCurrent', value: false },
      bool_data_getCurrent: { dependOn: 'arr_data_dbtype', value: 'FileLog' },
    },
    customInputs: customInputDefaults(CHART_GRAPH_LISTS, CHART_SETTINGS),
  },
);
