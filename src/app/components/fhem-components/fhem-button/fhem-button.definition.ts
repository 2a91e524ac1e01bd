/*
 * Builds the button's type record through widgetType: the frame with its minimum size and flags,
 * then the definition listing the inputs and their defaults, which the button component reads as
 * frame and definition.
 */
import {
  ON_OFF_INPUTS,
  BUTTON_FACE_DEPENDENCIES,
  BUTTON_FACE_INPUTS,
  CORNER_INPUTS,
  widgetType,
} from '../shared/definition';

export const BUTTON_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: true, flags: { available: true, connected: true } },
  {
    name: 'Button',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_setReading', default: '' },
      ...ON_OFF_INPUTS,
      { variable: 'data_label', default: '' },
      { variable: 'data_sendCommand', default: '' },
      ...CORNER_INPUTS,
      ...BUTTON_FACE_INPUTS,
    ],
    dependencies: BUTTON_FACE_DEPENDENCIES,
  },
);
