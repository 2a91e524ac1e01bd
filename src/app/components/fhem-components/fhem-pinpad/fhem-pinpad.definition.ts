import type { ComponentDefinition } from '../../../models/room';
import { BUTTON_LOOKS } from '../shared/looks';

export const PINPAD_DEFINITION: ComponentDefinition = {
  name: 'Pinpad',
  type: 'fhem',
  inputs: [
    { variable: 'data_device', default: '' },
    { variable: 'data_reading', default: 'state' },
    { variable: 'data_setReading', default: '' },
    { variable: 'data_pin', default: 'pin' },
    { variable: 'data_getOn', default: 'on' },
    { variable: 'data_getOff', default: 'off' },
    { variable: 'data_setOn', default: 'on' },
    { variable: 'data_setOff', default: 'off' },
    { variable: 'data_labelOnText', default: 'Alarm ist aktiv' },
    { variable: 'data_labelOffText', default: 'Alarm ist inaktiv' },
    { variable: 'data_tries', default: '5' },
    { variable: 'arr_data_style', default: BUTTON_LOOKS },
  ],
  dimensions: { minX: 200, minY: 270 },
};
