/*
 * Holds the slider's frame, with its smallest size and no rotation, together with its inputs and
 * their defaults; the component takes both its frame and its settings from this one constant.
 */
import { widgetType } from '../shared/definition';

/**
 * The variables are named after the component's inputs and repeat the defaults written there, so a
 * change belongs in both places. The fill colours differ in form: a comma-separated text here, an
 * array there. Each entry under dependencies ties an input to a switch being true, as
 * data_threshold to bool_data_updateOnMove.
 */
export const CIRCLE_SLIDER_TYPE = widgetType(
  { minWidth: 200, minHeight: 200, rotatable: false, flags: { available: true } },
  {
    name: 'Circle Slider',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: '' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_threshold', default: '20' },
      { variable: 'data_textSize', default: '40' },
      { variable: 'data_label', default: '' },
      { variable: 'data_labelExtension', default: '' },
      { variable: 'data_bottomAngle', default: '90' },
      { variable: 'data_arcThickness', default: '18' },
      { variable: 'data_thumbRadius', default: '16' },
      { variable: 'data_thumbBorder', default: '3' },
      { variable: 'data_step', default: '0.1' },
      { variable: 'data_min', default: '0' },
      { variable: 'data_max', default: '100' },
      { variable: 'data_labelTopPos', default: '50%' },
      { variable: 'data_labelLeftPos', default: '50%' },
      { variable: 'bool_data_updateOnMove', default: false },
      { variable: 'bool_data_customLabelPosition', default: false },
      { variable: 'style_backgroundColor', default: '#272727' },
      { variable: 'style_circleBackgroundColor', default: '#272727' },
      { variable: 'style_thumbColor', default: '#fbfbfb' },
      { variable: 'arr_style_fillColors', default: '#2ec6ff,#272727' },
    ],
    dependencies: {
      data_threshold: { dependOn: 'bool_data_updateOnMove', value: true },
      data_labelTopPos: { dependOn: 'bool_data_customLabelPosition', value: true },
      data_labelLeftPos: { dependOn: 'bool_data_customLabelPosition', value: true },
    },
  },
);
