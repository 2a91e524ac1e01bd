/*
 * Declares the thermostat's frame, its settings with their defaults, and which settings depend on
 * another one. The component takes its frame from here and returns a copy of the definition from
 * getSettings.
 */
import { widgetType } from '../shared/definition';

/**
 * The same four looks in the same order as the component's default array, joined by commas because
 * the default is stored as text.
 */
export const THERMOSTAT_LOOKS = 'thermostat,tick,circular,heater';

/**
 * The defaults repeat those of the component's inputs, so a change belongs in both places. The
 * frame's 120 x 170 is the minimum of the tube look; the component's frame getter raises it to 180
 * x 180 for the other three. A dependency names a setting and the value it must have, and a list
 * means one of several: the tick colour goes with "circular" or "tick", the threshold with sending
 * on move.
 */
export const THERMOSTAT_TYPE = widgetType(
  { minWidth: 120, minHeight: 170, rotatable: false, flags: { available: true } },
  {
    name: 'Thermostat',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: '' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_displayReading', default: '' },
      { variable: 'data_min', default: '0' },
      { variable: 'data_max', default: '100' },
      { variable: 'data_steps', default: '1' },
      { variable: 'data_threshold', default: '10' },
      { variable: 'data_labelExtension', default: '°C' },
      { variable: 'arr_data_style', default: THERMOSTAT_LOOKS },
      { variable: 'bool_data_updateOnMove', default: false },
      { variable: 'bool_data_enableAnimation', default: true },
      { variable: 'style_heatingColor', default: '#ef6805' },
      { variable: 'style_coolingColor', default: '#0047bb' },
      { variable: 'style_labelColor', default: '#29273e' },
      { variable: 'style_backgroundColorOne', default: '#fff' },
      { variable: 'style_tickColor', default: '#fff' },
      { variable: 'style_thumbColor', default: '#29273e' },
      { variable: 'style_gradientColor1', default: '#FF0909' },
      { variable: 'style_gradientColor2', default: '#F3481A' },
      { variable: 'style_gradientColor3', default: '#FABA2C' },
      { variable: 'style_gradientColor4', default: '#00BCF2' },
    ],
    dependencies: {
      data_threshold: { dependOn: 'bool_data_updateOnMove', value: true },
      bool_data_enableAnimation: { dependOn: 'arr_data_style', value: 'thermostat' },
      style_gradientColor1: { dependOn: 'arr_data_style', value: 'thermostat' },
      style_gradientColor2: { dependOn: 'arr_data_style', value: 'thermostat' },
      style_gradientColor3: { dependOn: 'arr_data_style', value: 'thermostat' },
      style_gradientColor4: { dependOn: 'arr_data_style', value: 'thermostat' },
      style_backgroundColorOne: { dependOn: 'arr_data_style', value: ['circular', 'tick'] },
      style_tickColor: { dependOn: 'arr_data_style', value: ['circular', 'tick'] },
      style_thumbColor: { dependOn: 'arr_data_style', value: 'circular' },
    },
  },
);
