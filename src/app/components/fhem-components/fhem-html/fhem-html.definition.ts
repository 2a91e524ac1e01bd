/*
 * Declares the frame limits and the three inputs, with their defaults, that the HTML widget hands
 * out as its settings.
 */
import { widgetType } from '../shared/definition';

export const HTML_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: true, flags: { available: true, connected: true, offline: true } },
  {
    name: 'Html',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_rawHtml', default: '' },
    ],
  },
);
