import type { ComponentDefinition } from '../../../models/room';

export const IFRAME_DEFINITION: ComponentDefinition = {
  name: 'IFrame',
  type: 'fhem',
  inputs: [
    { variable: 'data_device', default: '' },
    { variable: 'data_reading', default: 'state' },
    { variable: 'data_url', default: '' },
    { variable: 'bool_data_showBorder', default: true },
  ],
  dimensions: { minX: 100, minY: 100 },
};
