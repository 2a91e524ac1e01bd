/*
 * Declares the Color Picker type: the limits of its frame, its inputs with their default values,
 * and the conditions under which an input applies. The component takes its frame from here and
 * hands out a copy of the definition in getSettings(). List inputs are written as one
 * comma-separated text, while the component's own fields start as arrays.
 */
import { CORNER_INPUTS, widgetType } from '../shared/definition';

/**
 * The shared condition of inputs that concern just the preview button and its popover; an inline
 * picker has neither.
 */
const POPUP_ONLY = { dependOn: 'bool_data_usePopup', value: true };

/**
 * Where dependOn is a list, value is matched to it by position. With the popup on and the custom
 * border off, the pair [false, true] holds for data_borderRadius and [true, true] fails for the
 * four single corners; switching the custom border on reverses this. Each such pair names the
 * popup again, so none of them holds for an inline picker.
 */
export const COLOR_PICKER_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: false, flags: { available: true } },
  {
    name: 'Color Picker',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: '' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_popupWidth', default: '80' },
      { variable: 'data_popupHeight', default: '80' },
      ...CORNER_INPUTS,
      { variable: 'data_headline', default: '' },
      { variable: 'data_threshold', default: '10' },
      { variable: 'arr_data_style', default: 'standard,NM' },
      {
        variable: 'arr_data_animationStyle',
        default: 'scale,from-top,from-bottom,from-left,from-right,jump-in,flip-in-x,flip-in-y,scale-x,scale-y',
      },
      { variable: 'arr_data_colorInput', default: 'hex,#hex,rgb' },
      { variable: 'arr_data_colorOutput', default: 'hex,#hex,rgb' },
      { variable: 'bool_data_showFavMenu', default: true },
      { variable: 'bool_data_usePopup', default: true },
      { variable: 'bool_data_updateOnMove', default: false },
      { variable: 'bool_data_customBorder', default: false },
      { variable: 'bool_data_customAnimation', default: false },
      { variable: 'bool_data_invertAnimation', default: false },
    ],
    dependencies: {
      data_threshold: { dependOn: 'bool_data_updateOnMove', value: true },
      data_borderRadius: { dependOn: ['bool_data_customBorder', 'bool_data_usePopup'], value: [false, true] },
      data_borderRadiusTopLeft: { dependOn: ['bool_data_customBorder', 'bool_data_usePopup'], value: [true, true] },
      data_borderRadiusTopRight: { dependOn: ['bool_data_customBorder', 'bool_data_usePopup'], value: [true, true] },
      data_borderRadiusBottomLeft: { dependOn: ['bool_data_customBorder', 'bool_data_usePopup'], value: [true, true] },
      data_borderRadiusBottomRight: { dependOn: ['bool_data_customBorder', 'bool_data_usePopup'], value: [true, true] },
      bool_data_invertAnimation: { dependOn: ['bool_data_customAnimation', 'bool_data_usePopup'], value: [true, true] },
      arr_data_animationStyle: { dependOn: ['bool_data_customAnimation', 'bool_data_usePopup'], value: [true, true] },
      data_popupWidth: POPUP_ONLY,
      data_popupHeight: POPUP_ONLY,
      data_headline: POPUP_ONLY,
      bool_data_customBorder: POPUP_ONLY,
      bool_data_customAnimation: POPUP_ONLY,
    },
  },
);
