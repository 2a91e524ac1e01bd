/*
 * Builds the picker's type with the popup's helpers, adding a cancel text, a height and the
 * sheet's two animation directions.
 */
import { singleContainerInputs, singleContainerType } from '../fhem-popup/fhem-popup.definition';

export const PICKER_TYPE = singleContainerType(
  'Picker',
  singleContainerInputs(
    'Picker',
    [
      { variable: 'data_cancelText', default: 'Close' },
      { variable: 'data_height', default: '80' },
    ],
    [{ variable: 'arr_data_animationStyle', default: 'from-bottom,from-top' }],
  ),
  false,
);
