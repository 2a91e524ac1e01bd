/*
 * Declares the table widget's frame limits and inputs; its column and reading lists start empty.
 */
import { widgetType } from '../shared/definition';

export const TABLE_TYPE = widgetType(
  { minWidth: 100, minHeight: 50, rotatable: false, flags: { connected: true } },
  {
    name: 'Table',
    type: 'fhem',
    inputs: [{ variable: 'data_device', default: '' }],
    customInputs: { displayHeader: [], displayReadings: [] },
  },
);
