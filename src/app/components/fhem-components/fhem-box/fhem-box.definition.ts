/*
 * Describes the box to the rest of the program: minimum size, flags, settings with their defaults,
 * and which settings depend on others. widgetType() combines the two parts into BOX_TYPE, from
 * which the component takes its frame and its settings definition.
 */
import { CORNER_DEPENDENCIES, CORNER_INPUTS, widgetType } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

/** The default notch: an octagon, every corner cut off by 5 % of the width and of the height. */
export const OCTAGON = '0% 5%, 5% 0%, 95% 0%, 100% 5%, 100% 95%, 95% 100%, 5% 100%, 0% 95%';

/**
 * Shared by the two colours and the shadow, which the component draws only in the standard look.
 */
const standardLook = { dependOn: 'arr_data_style', value: 'standard' };
const withHeader = { dependOn: 'bool_data_showHeader', value: true };

/**
 * Each variable spelled out here is the name of a component input. Choice lists are
 * comma-separated texts here but arrays in the component, for example "left,right,center".
 */
export const BOX_TYPE = widgetType(
  { minWidth: 60, minHeight: 60, rotatable: true, flags: { offline: true } },
  {
    name: 'Box',
    type: 'style',
    inputs: [
      { variable: 'data_headline', default: '' },
      ...CORNER_INPUTS,
      { variable: 'data_notchDefinition', default: OCTAGON },
      { variable: 'style_headerColor', default: '#434E5D' },
      { variable: 'style_backgroundColor', default: '#58677C' },
      { variable: 'bool_data_showHeader', default: true },
      { variable: 'bool_data_showShadow', default: true },
      { variable: 'bool_data_customBorder', default: false },
      { variable: 'bool_data_customNotch', default: false },
      { variable: 'arr_data_style', default: BUTTON_LOOKS },
      { variable: 'arr_data_headerStyle', default: 'normal,thin,italic,bold,thin-italic,bold-italic' },
      { variable: 'arr_data_headerPosition', default: 'left,right,center' },
    ],
    dependencies: {
      ...CORNER_DEPENDENCIES,
      data_notchDefinition: { dependOn: 'bool_data_customNotch', value: true },
      style_headerColor: standardLook,
      style_backgroundColor: standardLook,
      bool_data_showShadow: standardLook,
      arr_data_headerStyle: withHeader,
      arr_data_headerPosition: withHeader,
    },
  },
);
