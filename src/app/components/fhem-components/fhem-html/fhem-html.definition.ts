import type { ComponentDefinition } from '../../../models/room';

export const HTML_DEFINITION: ComponentDefinition = {
  name: 'Html',
  type: 'fhem',
  inputs: [
    { variable: 'data_device', default: '' },
    { variable: 'data_reading', default: 'state' },
    { variable: 'data_rawHtml', default: '' },
  ],
  dimensions: { minX: 30, minY: 30 },
};
