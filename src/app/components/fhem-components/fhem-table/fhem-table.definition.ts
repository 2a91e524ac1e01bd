import type { ComponentDefinition } from '../../../models/room';

export const TABLE_DEFINITION: ComponentDefinition = {
  name: 'Table',
  type: 'fhem',
  inputs: [{ variable: 'data_device', default: '' }],
  dimensions: { minX: 100, minY: 50 },
  customInputs: { displayHeader: [], displayReadings: [] },
};
