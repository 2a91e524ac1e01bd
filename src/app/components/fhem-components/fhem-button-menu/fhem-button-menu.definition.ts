/*
 * Declares size limits, flags and settings of the room button. The device settings default to no
 * device and the reading "state", and the on/off, corner and button-face settings come from shared
 * lists.
 */
import {
  BUTTON_FACE_DEPENDENCIES,
  BUTTON_FACE_INPUTS,
  CORNER_INPUTS,
  ON_OFF_STATE_INPUTS,
  widgetType,
} from '../shared/definition';

export const BUTTON_MENU_TYPE = widgetType(
  { minWidth: 30, minHeight: 30, rotatable: true, flags: { available: true, connected: true, offline: true } },
  {
    name: 'Button Menu',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_room', default: '' },
      ...ON_OFF_STATE_INPUTS,
      { variable: 'data_label', default: '' },
      ...CORNER_INPUTS,
      ...BUTTON_FACE_INPUTS,
    ],
    dependencies: BUTTON_FACE_DEPENDENCIES,
  },
);
