/*
 * Supplies the Sprinkler's frame limits and its default inputs to the component.
 */
import { widgetType } from '../shared/definition';

/**
 * Keep `data_device` first: the component takes its own default zone list from `inputs[0]`.
 */
export const SPRINKLER_TYPE = widgetType(
  { minWidth: 200, minHeight: 200, rotatable: false, flags: { connected: true } },
  {
    name: 'Sprinkler',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: 'Sprinkler1,Sprinkler2,Sprinkler3,Sprinkler4,Sprinkler5,Sprinkler6' },
      { variable: 'data_weather', default: 'WetterInfo' },
      { variable: 'data_smartSprinkler', default: 'SmartSprinkler' },
    ],
    dependencies: {},
  },
);
