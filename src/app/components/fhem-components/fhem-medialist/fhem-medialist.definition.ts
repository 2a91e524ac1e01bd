/*
 * Declares the media list's size limits, flag and settings. The variable names must match the
 * inputs of FhemMedialistComponent; its array defaults are written here as comma-separated text in
 * the same order.
 */
import { widgetType } from '../shared/definition';

export const MEDIALIST_TYPE = widgetType(
  { minWidth: 200, minHeight: 80, rotatable: false, flags: { available: true } },
  {
    name: 'MediaList',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'currentdir_playlist' },
      { variable: 'data_setReading', default: 'Play' },
      { variable: 'data_playerDevice', default: '' },
      { variable: 'arr_data_setList', default: 'currentdir,playlist' },
      { variable: 'arr_data_player', default: 'Sonos,MPD' },
    ],
  },
);
