/*
 * Declares the icon widget's frame limits, its inputs with their defaults, and the rules that tie
 * inputs to the switches they depend on. The rules mirror the conditions under which the state
 * functions use each input, so a change to those conditions usually needs a change here.
 */
import { widgetType } from '../shared/definition';

/**
 * The switch names are constants because each appears as an input, in the conditions below and,
 * for blinking and turning, as a dependency key.
 */
const BADGE = 'bool_data_showIndicator';
const ADVANCED = 'bool_data_advancedOptions';
const BLINK = 'bool_data_blinkIcon';
const ROTATE = 'bool_data_rotateIcon';

const badge = { dependOn: BADGE, value: true };
/**
 * Names and values are paired by position, so both lists need the same length and order.
 */
const advancedBadge = { dependOn: [ADVANCED, BADGE], value: [true, true] };
/**
 * Blinking needs the badge switch too, because its bounds are compared with the badge value.
 */
const blinking = { dependOn: [ADVANCED, BADGE, BLINK], value: [true, true, true] };
/**
 * No badge switch here: turning depends on the main reading alone.
 */
const rotating = { dependOn: [ADVANCED, ROTATE], value: [true, true] };

/**
 * These defaults repeat the initial values of the component's inputs, with the corner list written
 * as one comma-separated text. Change both places together.
 */
export const ICON_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: true, flags: { offline: true } },
  {
    name: 'Icon',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: '' },
      { variable: 'data_indicatorReading', default: '' },
      { variable: 'data_getOn', default: 'on' },
      { variable: 'data_getOff', default: 'off' },
      { variable: 'data_min', default: '' },
      { variable: 'data_max', default: '' },
      { variable: 'arr_data_indicatorPosition', default: 'top-right,top-left,bottom-right,bottom-left' },
      { variable: BADGE, default: false },
      { variable: ADVANCED, default: false },
      { variable: 'icon_iconOn', default: 'add-circle' },
      { variable: 'icon_iconOff', default: 'add-circle' },
      { variable: 'style_iconColorOn', default: '#86d993' },
      { variable: 'style_iconColorOff', default: '#86d993' },
      { variable: 'style_indicatorColor', default: '#86d993' },
      { variable: 'style_indicatorBackgroundColor', default: '#58677c' },
      { variable: 'style_minColor', default: '#02adea' },
      { variable: 'style_maxColor', default: '#fb0a2a' },
      { variable: 'data_showIndicatorOnNot', default: '0' },
      { variable: BLINK, default: false },
      { variable: 'bool_data_blinkIndicator', default: false },
      { variable: 'data_blinkOnGreater', default: '3' },
      { variable: 'data_blinkOnLower', default: '1' },
      { variable: 'data_blinkTime', default: '2' },
      { variable: ROTATE, default: false },
      { variable: 'data_rotateOn', default: 'on' },
      { variable: 'data_rotateDeg', default: '45' },
    ],
    dependencies: {
      data_indicatorReading: badge,
      style_indicatorColor: badge,
      arr_data_indicatorPosition: badge,
      data_showIndicatorOnNot: advancedBadge,
      [BLINK]: advancedBadge,
      data_blinkOnGreater: blinking,
      data_blinkOnLower: blinking,
      data_blinkTime: blinking,
      bool_data_blinkIndicator: blinking,
      [ROTATE]: { dependOn: ADVANCED, value: true },
      data_rotateOn: rotating,
      data_rotateDeg: rotating,
    },
  },
);
