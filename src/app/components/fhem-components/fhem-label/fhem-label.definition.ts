/*
 * Declares the Label's minimum size, flags, settings and the conditions between settings, in one
 * constant that the component uses for its frame and its settings.
 */
import { widgetType } from '../shared/definition';

/** The text styles: weight and slant, the first being the default. */
export const TEXT_STYLES = 'normal,thin,italic,bold,thin-italic,bold-italic';

/**
 * Unlike the Input, this widget depends on a device, hence the available and offline flags.
 * Alignment and style default to comma-separated text here but to arrays in the component, whose
 * fields accept both forms. The two alias settings depend on bool_data_useAlias being true, as the
 * component reads them only then.
 */
export const LABEL_TYPE = widgetType(
  { minWidth: 60, minHeight: 40, rotatable: true, flags: { available: true, offline: true } },
  {
    name: 'Label',
    type: 'style',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: '' },
      { variable: 'data_label', default: '' },
      { variable: 'data_items', default: '' },
      { variable: 'data_alias', default: '' },
      { variable: 'data_labelExtension', default: '' },
      { variable: 'data_size', default: '16' },
      { variable: 'data_min', default: '' },
      { variable: 'data_max', default: '' },
      { variable: 'arr_data_textAlign', default: 'left,right,center' },
      { variable: 'arr_data_textStyle', default: TEXT_STYLES },
      { variable: 'style_color', default: '#86d993' },
      { variable: 'style_minColor', default: '#02adea' },
      { variable: 'style_maxColor', default: '#fb0a2a' },
      { variable: 'bool_data_useAlias', default: false },
    ],
    dependencies: {
      data_items: { dependOn: 'bool_data_useAlias', value: true },
      data_alias: { dependOn: 'bool_data_useAlias', value: true },
    },
  },
);
