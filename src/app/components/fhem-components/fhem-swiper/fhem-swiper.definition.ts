/*
 * Declares the swiper widget as one constant: widgetType takes its frame limits and a definition
 * with the inputs, their defaults and the conditions between them. Inputs and conditions are
 * joined by plain strings, so a renamed variable must change in the input list, in the dependency
 * keys and in any dependOn.
 */
import { widgetType } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

const standardLook = { dependOn: 'arr_data_style', value: 'standard' };
/**
 * Holds with the defaults, as bool_data_showPager starts true; withHeaders does not, as
 * bool_data_customHeaders starts false.
 */
const withPager = { dependOn: 'bool_data_showPager', value: true };
const withHeaders = { dependOn: 'bool_data_customHeaders', value: true };

/**
 * Choices and lists are written as comma-separated strings and numbers as strings. The two header
 * colour lists hold three entries, matching the '3' of data_pages.
 */
export const SWIPER_TYPE = widgetType(
  { minWidth: 60, minHeight: 60, rotatable: false, flags: { offline: true } },
  {
    name: 'Swiper',
    type: 'style',
    container: 'multi',
    inputs: [
      { variable: 'data_headline', default: '' },
      { variable: 'data_pages', default: '3' },
      { variable: 'data_borderRadius', default: '5' },
      { variable: 'data_customHeaders', default: '' },
      { variable: 'bool_data_showBorder', default: true },
      { variable: 'bool_data_showPager', default: true },
      { variable: 'bool_data_customHeaders', default: false },
      { variable: 'arr_data_orientation', default: 'horizontal,vertical' },
      { variable: 'arr_data_style', default: BUTTON_LOOKS },
      { variable: 'style_headerColor', default: '#434E5D' },
      { variable: 'style_backgroundColor', default: '#58677C' },
      { variable: 'style_pagerOffColor', default: '#cccccc' },
      { variable: 'style_pagerOnColor', default: '#3880ff' },
      { variable: 'arr_style_customHeaderBackgrounds', default: '#58677C,#58677C,#58677C' },
      { variable: 'arr_style_customHeaderColors', default: '#434E5D,#434E5D,#434E5D' },
    ],
    dependencies: {
      data_customHeaders: withHeaders,
      bool_data_showBorder: standardLook,
      style_headerColor: standardLook,
      style_backgroundColor: standardLook,
      style_pagerOffColor: withPager,
      style_pagerOnColor: withPager,
      arr_style_customHeaderBackgrounds: withHeaders,
      arr_style_customHeaderColors: withHeaders,
    },
  },
);
