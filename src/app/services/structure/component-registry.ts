// The catalogue of component types and standard components, and where their code is loaded from.
import type { Provider } from '@angular/core';
import type { ComponentRegistryEntry, FhemComponentType } from '../../models/room';
import {
  COMPONENT_REGISTRY,
  type ClassLoader,
  type ComponentRegistry,
  type ComponentRegistryRow,
  type LoadableType,
} from './component-registry-token';

/**
 * Every FHEM component type in registry order, with its directory under components/fhem-components/. A type
 * whose code exists has two lazy loaders: `definition`, its declaration (definition and frame settings) from
 * its `.definition.ts`, which loads no component; and `load`, its component class. A row without them is a
 * type not built yet: a stored record of it is handled as an unknown type.
 */
export const FHEM_COMPONENT_TABLE: readonly ComponentRegistryRow<FhemComponentType>[] = [
  {
    name: 'Box',
    path: 'fhem-box/fhem-box',
    // The import sits inside an arrow function, so building the table fetches nothing; the module
    // is requested when the loader is called. The fixed path string lets the bundler give the
    // module its own chunk, which a path computed from the row would hinder.
    // ComponentLoaderService.loadClass keeps the promise under 'definition:Box', so further uses
    // of the type share one request.
    definition: () => import('../../components/fhem-components/fhem-box/fhem-box.definition').then((m) => m.BOX_TYPE),
    // Kept under 'fhem:Box', apart from the declaration's 'definition:Box', because the two
    // loaders resolve to different things. When a room is built, prepareOne starts this load
    // before it awaits the defaults, and a null from either one means the record gets no
    // component.
    load: () => import('../../components/fhem-components/fhem-box/fhem-box.component').then((m) => m.FhemBoxComponent),
  },
  {
    name: 'Button',
    path: 'fhem-button/fhem-button',
    // The declaration must carry both `definition` and `frame`: getWidgetType treats one that
    // lacks either as an unknown type, logs an error and returns null, so no component of the type
    // is created from a record.
    definition: () =>
      import('../../components/fhem-components/fhem-button/fhem-button.definition').then((m) => m.BUTTON_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-button/fhem-button.component').then((m) => m.FhemButtonComponent),
  },
  {
    name: 'Button Menu',
    path: 'fhem-button-menu/fhem-button-menu',
    // The row is found by comparing `name` exactly with the name in a record, including the space
    // and the capitals. Renaming a row therefore makes each record that still carries the old name
    // an unknown type, while changing only the directory means adapting `path` and both imports.
    definition: () =>
      import('../../components/fhem-components/fhem-button-menu/fhem-button-menu.definition').then(
        (m) => m.BUTTON_MENU_TYPE,
      ),
    // The same class can be asked for by path: loadDynamicComponentFromPath puts
    // 'fhem-components/' before the row's path and compares.
    // 'components/fhem-components/fhem-button-menu/fhem-button-menu' thus ends at this row and
    // shares the cache key 'fhem:Button Menu' with loading by name.
    load: () =>
      import('../../components/fhem-components/fhem-button-menu/fhem-button-menu.component').then(
        (m) => m.FhemButtonMenuComponent,
      ),
  },
  {
    name: 'Button Multistate',
    path: 'fhem-button-multistate/fhem-button-multistate',
    definition: () =>
      import('../../components/fhem-components/fhem-button-multistate/fhem-button-multistate.definition').then(
        (m) => m.BUTTON_MULTISTATE_TYPE,
      ),
    load: () =>
      import('../../components/fhem-components/fhem-button-multistate/fhem-button-multistate.component').then(
        (m) => m.FhemButtonMultistateComponent,
      ),
  },
  {
    name: 'Chart',
    path: 'fhem-chart/fhem-chart',
    // Resolves to the module's one exported object, the same on each call. The loader relies on
    // that identity, since it keeps the built defaults in a WeakMap keyed by the declaration; a
    // loader that returned a fresh object would have them built again after a repeated load.
    definition: () =>
      import('../../components/fhem-components/fhem-chart/fhem-chart.definition').then((m) => m.CHART_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-chart/fhem-chart.component').then((m) => m.FhemChartComponent),
  },
  {
    name: 'Circle Menu',
    path: 'fhem-circle-menu/fhem-circle-menu',
    // Names must be unique in the table. The lookup takes the first row that matches, and the
    // cache key is made from the name, so a second row with the same name would never be reached
    // by name.
    definition: () =>
      import('../../components/fhem-components/fhem-circle-menu/fhem-circle-menu.definition').then(
        (m) => m.CIRCLE_MENU_TYPE,
      ),
    load: () =>
      import('../../components/fhem-components/fhem-circle-menu/fhem-circle-menu.component').then(
        (m) => m.FhemCircleMenuComponent,
      ),
  },
  {
    name: 'Circle Slider',
    path: 'fhem-circle-slider/fhem-circle-slider',
    // If this import rejects, loadClass drops the cache entry, logs the part of the key after the
    // first colon ('definition:Circle Slider' gives 'Circle Slider') and yields null. The next use
    // calls the loader again.
    definition: () =>
      import('../../components/fhem-components/fhem-circle-slider/fhem-circle-slider.definition').then(
        (m) => m.CIRCLE_SLIDER_TYPE,
      ),
    load: () =>
      import('../../components/fhem-components/fhem-circle-slider/fhem-circle-slider.component').then(
        (m) => m.FhemCircleSliderComponent,
      ),
  },
  {
    name: 'Clock',
    path: 'fhem-clock/fhem-clock',
    definition: () =>
      import('../../components/fhem-components/fhem-clock/fhem-clock.definition').then((m) => m.CLOCK_TYPE),
    // The class has to fit its declaration: createOne writes each attribute value to the instance
    // property named by its `attr`, then adds ID, width, height, top, left, rotation and zIndex.
    // These are plain property writes by string key, so the compiler does not notice a field
    // renamed on one side only.
    load: () =>
      import('../../components/fhem-components/fhem-clock/fhem-clock.component').then((m) => m.FhemClockComponent),
  },
  {
    name: 'Color Picker',
    path: 'fhem-color-picker/fhem-color-picker',
    definition: () =>
      import('../../components/fhem-components/fhem-color-picker/fhem-color-picker.definition').then(
        (m) => m.COLOR_PICKER_TYPE,
      ),
    load: () =>
      import('../../components/fhem-components/fhem-color-picker/fhem-color-picker.component').then(
        (m) => m.FhemColorPickerComponent,
      ),
  },
  {
    name: 'Html',
    path: 'fhem-html/fhem-html',
    definition: () =>
      import('../../components/fhem-components/fhem-html/fhem-html.definition').then((m) => m.HTML_TYPE),
    // Components are created in groups of eight, and a group waits for the code of all its types.
    // A slow chunk here delays the other records of its group and those after it; a failed one
    // gives null, and only the records of this type are left out.
    load: () =>
      import('../../components/fhem-components/fhem-html/fhem-html.component').then((m) => m.FhemHtmlComponent),
  },
  {
    name: 'Icon',
    path: 'fhem-icon/fhem-icon',
    definition: () =>
      import('../../components/fhem-components/fhem-icon/fhem-icon.definition').then((m) => m.ICON_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-icon/fhem-icon.component').then((m) => m.FhemIconComponent),
  },
  {
    name: 'IFrame',
    path: 'fhem-iframe/fhem-iframe',
    definition: () =>
      import('../../components/fhem-components/fhem-iframe/fhem-iframe.definition').then((m) => m.IFRAME_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-iframe/fhem-iframe.component').then((m) => m.FhemIframeComponent),
  },
  {
    name: 'Input',
    path: 'fhem-input/fhem-input',
    definition: () =>
      import('../../components/fhem-components/fhem-input/fhem-input.definition').then((m) => m.INPUT_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-input/fhem-input.component').then((m) => m.FhemInputComponent),
  },
  {
    name: 'Image',
    path: 'fhem-image/fhem-image',
    // The position of a row matters: builtTypes keeps the table's order and the loader's
    // fhemComponents list takes it over, so Image is listed after Input. Creating from a record
    // does not depend on it.
    definition: () =>
      import('../../components/fhem-components/fhem-image/fhem-image.definition').then((m) => m.IMAGE_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-image/fhem-image.component').then((m) => m.FhemImageComponent),
  },
  {
    name: 'Label',
    path: 'fhem-label/fhem-label',
    definition: () =>
      import('../../components/fhem-components/fhem-label/fhem-label.definition').then((m) => m.LABEL_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-label/fhem-label.component').then((m) => m.FhemLabelComponent),
  },
  {
    name: 'Line',
    path: 'fhem-line/fhem-line',
    definition: () =>
      import('../../components/fhem-components/fhem-line/fhem-line.definition').then((m) => m.LINE_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-line/fhem-line.component').then((m) => m.FhemLineComponent),
  },
  {
    name: 'MediaList',
    path: 'fhem-medialist/fhem-medialist',
    // Name and directory are separate keys and need not match in spelling: records say
    // 'MediaList', while the path uses 'fhem-medialist' in lower case. Neither is derived from the
    // other.
    definition: () =>
      import('../../components/fhem-components/fhem-medialist/fhem-medialist.definition').then((m) => m.MEDIALIST_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-medialist/fhem-medialist.component').then(
        (m) => m.FhemMedialistComponent,
      ),
  },
  {
    name: 'Picker',
    path: 'fhem-picker/fhem-picker',
    definition: () =>
      import('../../components/fhem-components/fhem-picker/fhem-picker.definition').then((m) => m.PICKER_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-picker/fhem-picker.component').then((m) => m.FhemPickerComponent),
  },
  {
    name: 'Pinpad',
    path: 'fhem-pinpad/fhem-pinpad',
    definition: () =>
      import('../../components/fhem-components/fhem-pinpad/fhem-pinpad.definition').then((m) => m.PINPAD_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-pinpad/fhem-pinpad.component').then((m) => m.FhemPinpadComponent),
  },
  {
    name: 'Popup',
    path: 'fhem-popup/fhem-popup',
    definition: () =>
      import('../../components/fhem-components/fhem-popup/fhem-popup.definition').then((m) => m.POPUP_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-popup/fhem-popup.component').then((m) => m.FhemPopupComponent),
  },
  {
    name: 'Select',
    path: 'fhem-select/fhem-select',
    definition: () =>
      import('../../components/fhem-components/fhem-select/fhem-select.definition').then((m) => m.SELECT_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-select/fhem-select.component').then((m) => m.FhemSelectComponent),
  },
  {
    name: 'Slider',
    path: 'fhem-slider/fhem-slider',
    definition: () =>
      import('../../components/fhem-components/fhem-slider/fhem-slider.definition').then((m) => m.SLIDER_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-slider/fhem-slider.component').then((m) => m.FhemSliderComponent),
  },
  {
    name: 'Sprinkler',
    path: 'fhem-sprinkler/fhem-sprinkler',
    definition: () =>
      import('../../components/fhem-components/fhem-sprinkler/fhem-sprinkler.definition').then((m) => m.SPRINKLER_TYPE),
    // Covers the component itself only. The type's configuration dialog is a class of its own,
    // reached through PATH_LOADERS under its longer path and cached under a 'path:' key.
    load: () =>
      import('../../components/fhem-components/fhem-sprinkler/fhem-sprinkler.component').then(
        (m) => m.FhemSprinklerComponent,
      ),
  },
  {
    name: 'Swiper',
    path: 'fhem-swiper/fhem-swiper',
    definition: () =>
      import('../../components/fhem-components/fhem-swiper/fhem-swiper.definition').then((m) => m.SWIPER_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-swiper/fhem-swiper.component').then((m) => m.FhemSwiperComponent),
  },
  {
    name: 'Switch',
    path: 'fhem-switch/fhem-switch',
    definition: () =>
      import('../../components/fhem-components/fhem-switch/fhem-switch.definition').then((m) => m.SWITCH_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-switch/fhem-switch.component').then((m) => m.FhemSwitchComponent),
  },
  {
    name: 'Table',
    path: 'fhem-table/fhem-table',
    definition: () =>
      import('../../components/fhem-components/fhem-table/fhem-table.definition').then((m) => m.TABLE_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-table/fhem-table.component').then((m) => m.FhemTableComponent),
  },
  {
    name: 'Tabs',
    path: 'fhem-tabs/fhem-tabs',
    definition: () =>
      import('../../components/fhem-components/fhem-tabs/fhem-tabs.definition').then((m) => m.TABS_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-tabs/fhem-tabs.component').then((m) => m.FhemTabsComponent),
  },
  {
    name: 'Thermostat',
    path: 'fhem-thermostat/fhem-thermostat',
    definition: () =>
      import('../../components/fhem-components/fhem-thermostat/fhem-thermostat.definition').then(
        (m) => m.THERMOSTAT_TYPE,
      ),
    load: () =>
      import('../../components/fhem-components/fhem-thermostat/fhem-thermostat.component').then(
        (m) => m.FhemThermostatComponent,
      ),
  },
  {
    name: 'Time Picker',
    path: 'fhem-timepicker/fhem-timepicker',
    // Here the name has a space and the directory has none: 'Time Picker' is looked up by name,
    // 'fhem-timepicker/fhem-timepicker' by path.
    definition: () =>
      import('../../components/fhem-components/fhem-timepicker/fhem-timepicker.definition').then(
        (m) => m.TIMEPICKER_TYPE,
      ),
    load: () =>
      import('../../components/fhem-components/fhem-timepicker/fhem-timepicker.component').then(
        (m) => m.FhemTimepickerComponent,
      ),
  },
  {
    name: 'Weather',
    path: 'fhem-weather/fhem-weather',
    definition: () =>
      import('../../components/fhem-components/fhem-weather/fhem-weather.definition').then((m) => m.WEATHER_TYPE),
    load: () =>
      import('../../components/fhem-components/fhem-weather/fhem-weather.component').then(
        (m) => m.FhemWeatherComponent,
      ),
  },
];

/** The standard components, created by name, with their directory under components/. */
export const STANDARD_COMPONENT_TABLE: readonly ComponentRegistryEntry[] = [
  { name: 'ContextMenuComponent', path: 'context-menu/context-menu' },
  { name: 'CreateEditComponent', path: 'create-edit-component/create-edit-component' },
  { name: 'CreateEditRoomComponent', path: 'create-edit-room/create-edit-room' },
  { name: 'GridComponent', path: 'grid/grid' },
  { name: 'CoreSettingsComponent', path: 'settings/core-settings' },
  { name: 'TasksComponent', path: 'tasks/tasks' },
  { name: 'VariablesComponent', path: 'variables/variables' },
  { name: 'LoaderComponent', path: 'loader/loader' },
];

/** Lazy loaders of the standard components that exist, keyed by path under components/. */
export const STANDARD_COMPONENT_LOADERS: Readonly<Record<string, ClassLoader>> = {
  'grid/grid': () => import('../../components/grid/grid.component').then((m) => m.GridComponent),
  'settings/core-settings': () =>
    import('../../components/settings/core-settings.component').then((m) => m.CoreSettingsComponent),
  'tasks/tasks': () => import('../../components/tasks/tasks.component').then((m) => m.TasksComponent),
  'variables/variables': () =>
    import('../../components/variables/variables.component').then((m) => m.VariablesComponent),
  'create-edit-component/create-edit-component': () =>
    import('../../components/create-edit-component/create-edit-component.component').then(
      (m) => m.CreateEditComponentComponent,
    ),
  'context-menu/context-menu': () =>
    import('../../components/context-menu/context-menu.component').then((m) => m.ContextMenuComponent),
  'create-edit-room/create-edit-room': () =>
    import('../../components/create-edit-room/create-edit-room.component').then((m) => m.CreateEditRoomComponent),
};

/** Further classes loaded by their full path under components/ (a type's own dialogs, for instance). */
export const PATH_LOADERS: Readonly<Record<string, ClassLoader>> = {
  'fhem-components/fhem-sprinkler/sprinkler-config/sprinkler-config': () =>
    import('../../components/fhem-components/fhem-sprinkler/sprinkler-config/sprinkler-config.component').then(
      (m) => m.SprinklerConfigComponent,
    ),
};

/**
 * Joins a table with its loaders by `path`, not by name, so both must spell the path alike. A
 * loader whose path has no row is ignored without a message.
 */
function loadable<T>(table: readonly ComponentRegistryEntry[], loaders: Readonly<Record<string, ClassLoader<T>>>) {
  // Filtering first ensures that each remaining row gets a real function as `load`. Of the eight
  // standard rows seven have a loader; 'loader/loader' has none and drops out, so
  // createSingleComponent finds no row for that name and creates nothing. The spread makes new
  // objects, leaving the constant table unchanged.
  return table.filter((row) => loaders[row.path]).map((row) => ({ ...row, load: loaders[row.path] }));
}

/** The rows of the FHEM types whose code exists. */
export function builtTypes(
  table: readonly ComponentRegistryRow<FhemComponentType>[] = FHEM_COMPONENT_TABLE,
): LoadableType[] {
  // Returning an empty array drops a row and a one-element array keeps it, which filters and
  // narrows the optional loaders to required ones in one step. A row with just one of the two
  // loaders is dropped too. All 30 rows of the default table have both, so 30 come out in the same
  // order.
  return table.flatMap(({ name, path, definition, load }) =>
    definition && load ? [{ name, path, definition, load }] : [],
  );
}

/**
 * Puts the tables together without calling a single loader, so creating the registry loads no
 * component code. Each call returns new arrays and a new `paths` object.
 */
export function defaultComponentRegistry(): ComponentRegistry {
  // A lookup by path tries `fhem`, then `standard`, then `paths`, so an entry in `paths` that
  // repeats the path of a row in the other two would not be used. Copying PATH_LOADERS keeps an
  // entry added to one registry out of the shared constant.
  return {
    fhem: builtTypes(),
    standard: loadable(STANDARD_COMPONENT_TABLE, STANDARD_COMPONENT_LOADERS),
    paths: { ...PATH_LOADERS },
  };
}

/** The registry of the app: every row whose code exists, the standard components and the further classes. */
export function provideComponentRegistry(): Provider {
  // With a factory, Angular builds the registry when the token is first injected and reuses it
  // within that injector. The token has no default of its own, and the loader service injects it
  // without a fallback in a field initialiser, so creating the service throws unless a provider is
  // in place at the root.
  return { provide: COMPONENT_REGISTRY, useFactory: defaultComponentRegistry };
}
