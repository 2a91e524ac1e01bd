/*
 * Declares the Slider as a widget type: its starting frame, its inputs with their defaults, and
 * which inputs depend on the setting of another. The component takes its frame and its settings
 * from here. The defaults stand a second time as initial values of the component's inputs, so a
 * change to one has to be made in both places.
 */
import { widgetType } from '../shared/definition';
import { SLIDER_LOOKS } from './slider-layout';

/**
 * Tick count and tick colour depend on these looks. The names must match entries of SLIDER_LOOKS
 * exactly, so a new tick look has to be added here too.
 */
const TICK_LOOKS = ['tick-slider', 'tick-slider-inline', 'NM-tick-slider'];
/**
 * The looks that the icon and its colour depend on, matched by name in the same way.
 */
const IOS_LOOKS = ['ios-slider', 'NM-IN-ios-slider', 'NM-OUT-ios-slider'];

/**
 * The minimum size is that of a horizontal slider; the component's frame getter replaces it once
 * the layout is known, for example with 30 by 200 for a vertical box look.
 */
export const SLIDER_TYPE = widgetType(
  { minWidth: 200, minHeight: 30, rotatable: false, flags: { available: true } },
  {
    name: 'Slider',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: '' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_labelExtension', default: '' },
      { variable: 'data_min', default: '0' },
      { variable: 'data_max', default: '100' },
      { variable: 'arr_data_style', default: SLIDER_LOOKS.join(',') },
      { variable: 'arr_data_orientation', default: 'horizontal,vertical' },
      { variable: 'data_sliderHeight', default: '5' },
      { variable: 'data_thumbWidth', default: '25' },
      { variable: 'data_thumbHeight', default: '25' },
      { variable: 'data_steps', default: '5' },
      { variable: 'data_threshold', default: '20' },
      { variable: 'data_ticks', default: '10' },
      { variable: 'bool_data_showPin', default: true },
      { variable: 'bool_data_showValueInThumb', default: false },
      { variable: 'bool_data_updateOnMove', default: false },
      { variable: 'style_backgroundColor', default: '#303030' },
      { variable: 'style_thumbColor', default: '#ddd' },
      { variable: 'style_fillColor', default: '#14a9d5' },
      { variable: 'style_iconColor', default: '#ddd' },
      { variable: 'style_thumbValueColor', default: '#ddd' },
      { variable: 'style_tickColor', default: '#14a9d5' },
      { variable: 'icon_sliderIcon', default: 'lightbulb' },
    ],
    dependencies: {
      data_ticks: { dependOn: 'arr_data_style', value: TICK_LOOKS },
      style_tickColor: { dependOn: 'arr_data_style', value: TICK_LOOKS },
      icon_sliderIcon: { dependOn: 'arr_data_style', value: IOS_LOOKS },
      style_iconColor: { dependOn: 'arr_data_style', value: IOS_LOOKS },
      data_threshold: { dependOn: 'bool_data_updateOnMove', value: true },
      style_thumbValueColor: { dependOn: 'bool_data_showValueInThumb', value: true },
    },
  },
);
