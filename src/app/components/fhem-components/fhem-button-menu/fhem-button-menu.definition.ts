import type { ComponentDefinition } from '../../../models/room';
import { CORNER_DEPENDENCIES, CORNER_INPUTS } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

export const BUTTON_MENU_DEFINITION: ComponentDefinition = {
  name: 'Button Menu',
  type: 'fhem',
  inputs: [
    { variable: 'data_device', default: '' },
    { variable: 'data_reading', default: 'state' },
    { variable: 'data_room', default: '' },
    { variable: 'data_getOn', default: 'on' },
    { variable: 'data_getOff', default: 'off' },
    { variable: 'data_label', default: '' },
    ...CORNER_INPUTS,
    { variable: 'data_iconSize', default: '20' },
    { variable: 'icon_iconOn', default: 'add-circle' },
    { variable: 'icon_iconOff', default: 'add-circle' },
    { variable: 'bool_data_iconOnly', default: false },
    { variable: 'bool_data_customBorder', default: false },
    { variable: 'style_iconColorOn', default: '#86d993' },
    { variable: 'style_iconColorOff', default: '#86d993' },
    { variable: 'style_buttonColor', default: '#86d993' },
    { variable: 'style_labelColor', default: '#fff' },
    { variable: 'arr_data_style', default: BUTTON_LOOKS },
  ],
  dependencies: {
    data_iconSize: { dependOn: 'bool_data_iconOnly', value: false },
    ...CORNER_DEPENDENCIES,
    style_buttonColor: { dependOn: 'arr_data_style', value: 'standard' },
  },
  dimensions: { minX: 30, minY: 30 },
};
