/*
 * Describes the Circle Menu as data: the limits of its frame, its inputs with their defaults, and
 * which inputs depend on others. The component passes the frame to its container and offers the
 * definition through getSettings().
 */
import { CORNER_DEPENDENCIES, CORNER_INPUTS, widgetType } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

export const CIRCLE_MENU_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: true, flags: { available: true } },
  {
    name: 'Circle Menu',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_value1', default: '' },
      { variable: 'data_value2', default: '' },
      { variable: 'data_value3', default: '' },
      { variable: 'data_value4', default: '' },
      { variable: 'data_value5', default: '' },
      { variable: 'data_value6', default: '' },
      ...CORNER_INPUTS,
      { variable: 'bool_data_customBorder', default: false },
      { variable: 'bool_data_useIcons', default: false },
      { variable: 'arr_data_expandStyle', default: 'top,left,bottom,right,circle' },
      { variable: 'arr_data_style', default: BUTTON_LOOKS },
      { variable: 'icon_icon', default: 'add-circle' },
      { variable: 'style_iconColorOn', default: '#86d993' },
      { variable: 'style_iconColorOff', default: '#86d993' },
      { variable: 'style_buttonColor', default: '#86d993' },
      { variable: 'style_labelColor', default: '#fff' },
      { variable: 'style_activeColor', default: '#02adea' },
      { variable: 'arr_icon_icons', default: 'add-circle,close-circle' },
      { variable: 'arr_style_iconColors', default: '#2ec6ff,#272727' },
    ],
    dependencies: {
      ...CORNER_DEPENDENCIES,
      arr_icon_icons: { dependOn: 'bool_data_useIcons', value: true },
      arr_style_iconColors: { dependOn: 'bool_data_useIcons', value: true },
      style_buttonColor: { dependOn: 'arr_data_style', value: 'standard' },
      style_activeColor: { dependOn: 'arr_data_style', value: 'standard' },
    },
  },
);
