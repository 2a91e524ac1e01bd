/*
 * Describes the Image widget as data: frame limits, inputs with their defaults, and which inputs
 * hang on a switch. FhemImageComponent takes its frame from here and hands out a copy of the
 * definition as its settings.
 */
import { widgetType } from '../shared/definition';

/**
 * The dependencies mirror the component's branches: data_updateInterval, for example, is tied to
 * bool_data_cache being false, the only case in which a reload timer starts.
 */
export const IMAGE_TYPE = widgetType(
  { minWidth: 40, minHeight: 40, rotatable: true, flags: { available: true, offline: true } },
  {
    name: 'Image',
    type: 'fhem',
    inputs: [
      { variable: 'data_device', default: '' },
      { variable: 'data_reading', default: 'state' },
      { variable: 'data_url', default: '' },
      { variable: 'data_updateInterval', default: '10' },
      { variable: 'data_imageUrl', default: '' },
      { variable: 'arr_data_defaultImage', default: 'default-music.png,default-image.png' },
      { variable: 'bool_data_cache', default: true },
      { variable: 'bool_data_defaultImage', default: false },
      { variable: 'bool_data_useLocalImage', default: false },
    ],
    dependencies: {
      data_device: { dependOn: 'bool_data_useLocalImage', value: false },
      data_reading: { dependOn: 'bool_data_useLocalImage', value: false },
      data_url: { dependOn: 'bool_data_useLocalImage', value: false },
      data_updateInterval: { dependOn: 'bool_data_cache', value: false },
      data_imageUrl: { dependOn: 'bool_data_useLocalImage', value: true },
      arr_data_defaultImage: { dependOn: 'bool_data_defaultImage', value: true },
      bool_data_cache: { dependOn: 'bool_data_useLocalImage', value: false },
    },
  },
);
