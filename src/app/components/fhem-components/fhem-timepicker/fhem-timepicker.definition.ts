/*
 * Declares the time picker's frame limits and its configurable inputs with their defaults. The
 * component takes its frame from here and hands out a copy of the definition as its settings.
 */
import { widgetType } from '../shared/definition';

/**
 * The format default is comma-separated text, while the component's own field starts as a list.
 */
export const TIMEPICKER_TYPE = widgetType(
  { minWidth: 100, minHeight: 40, rotatable: true, flags: { available: true } },
  {
    name: 'Time Picker',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: '' },
      { variable: 'data_setReading', default: '' },
      { variable: 'data_label', default: '' },
      { variable: 'data_confirmBtn', default: 'Bestätigen' },
      { variable: 'data_cancelBtn', default: 'Abbrechen' },
      { variable: 'data_maxHours', default: '24' },
      { variable: 'data_maxMinutes', default: '60' },
      { variable: 'arr_data_format', default: 'HH:mm,HH,mm' },
      { variable: 'bool_data_showBorder', default: true },
    ],
  },
);
