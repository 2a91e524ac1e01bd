/*
 * Declares the Input's minimum size, its connection flag and its settings with their defaults, in
 * one constant from which the component takes its frame and its settings.
 */
import { CORNER_DEPENDENCIES, CORNER_INPUTS, widgetType } from '../shared/definition';

/**
 * The single flag matches the component's specs, which ask for a connection but no device. The
 * defaults repeat the component's field initialisers, such as 'paper-plane' for the icon, so
 * change both together.
 */
export const INPUT_TYPE = widgetType(
  { minWidth: 100, minHeight: 35, rotatable: false, flags: { connected: true } },
  {
    name: 'Input',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_setReading', default: '' },
      ...CORNER_INPUTS,
      { variable: 'bool_data_showShadow', default: true },
      { variable: 'bool_data_showFavorites', default: false },
      { variable: 'bool_data_customBorder', default: false },
      { variable: 'icon_sendIcon', default: 'paper-plane' },
      { variable: 'style_backgroundColor', default: '#b0b0b0' },
      { variable: 'style_textColor', default: '#fff' },
      { variable: 'style_iconColor', default: '#fff' },
      { variable: 'style_borderColor', default: '#565656' },
      { variable: 'style_buttonColor', default: '#14a9d5' },
    ],
    dependencies: { ...CORNER_DEPENDENCIES },
  },
);
