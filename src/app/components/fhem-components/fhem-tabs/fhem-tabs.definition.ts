/*
 * Declares the tabs widget's frame limits, its inputs with their defaults, and the conditions some
 * inputs depend on. The component repeats the icon, colour and style defaults as field values, so
 * the two have to be kept in step.
 */
import { CORNER_DEPENDENCIES, CORNER_INPUTS, widgetType } from '../shared/definition';

/**
 * Used for the background colours, which the component leaves out in the neumorphic look in favour
 * of the theme's own background.
 */
const standardLook = { dependOn: 'arr_data_style', value: 'standard' };

export const TABS_TYPE = widgetType(
  { minWidth: 100, minHeight: 100, rotatable: false, flags: { offline: true } },
  {
    name: 'Tabs',
    type: 'style',
    container: 'multi',
    inputs: [
      { variable: 'data_pages', default: '3' },
      ...CORNER_INPUTS,
      { variable: 'arr_icon_icons', default: 'add-circle,add-circle,add-circle' },
      { variable: 'arr_data_style', default: 'standard,NM-standard' },
      { variable: 'arr_data_tabPosition', default: 'top,right,bottom,left' },
      { variable: 'arr_style_backGroundColors', default: '#58677C,#58677C,#58677C' },
      { variable: 'arr_style_iconColors', default: '#2ec6ff,#2ec6ff,#2ec6ff' },
      { variable: 'arr_style_iconOnColors', default: '#2ec6ff,#2ec6ff,#2ec6ff' },
      { variable: 'bool_data_customBorder', default: false },
      { variable: 'bool_data_customIconColors', default: false },
    ],
    dependencies: {
      ...CORNER_DEPENDENCIES,
      arr_style_backGroundColors: standardLook,
      arr_style_iconOnColors: { dependOn: 'bool_data_customIconColors', value: true },
    },
  },
);
