/*
 * Describes the IFrame widget as data: its frame limits and flags, and its four inputs with the
 * default value of each.
 */
import { widgetType } from '../shared/definition';

export const IFRAME_TYPE = widgetType(
  { minWidth: 100, minHeight: 100, rotatable: true, flags: { available: true, offline: true } },
  {
    name: 'IFrame',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_url', default: '' },
      { variable: 'bool_data_showBorder', default: true },
    ],
  },
);
