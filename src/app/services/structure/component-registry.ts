// The catalogue of component types and standard components, and where their code is loaded from.
import { InjectionToken, type Type } from '@angular/core';
import type { ComponentRegistryEntry, FhemComponentType } from '../../models/room';

/** Every FHEM component type in registry order, with its directory under components/fhem-components/. */
export const FHEM_COMPONENT_TABLE: readonly ComponentRegistryEntry[] = [
  { name: 'Box', path: 'fhem-box/fhem-box' },
  { name: 'Button', path: 'fhem-button/fhem-button' },
  { name: 'Button Menu', path: 'fhem-button-menu/fhem-button-menu' },
  { name: 'Button Multistate', path: 'fhem-button-multistate/fhem-button-multistate' },
  { name: 'Chart', path: 'fhem-chart/fhem-chart' },
  { name: 'Circle Menu', path: 'fhem-circle-menu/fhem-circle-menu' },
  { name: 'Circle Slider', path: 'fhem-circle-slider/fhem-circle-slider' },
  { name: 'Clock', path: 'fhem-clock/fhem-clock' },
  { name: 'Color Picker', path: 'fhem-color-picker/fhem-color-picker' },
  { name: 'Html', path: 'fhem-html/fhem-html' },
  { name: 'Icon', path: 'fhem-icon/fhem-icon' },
  { name: 'IFrame', path: 'fhem-iframe/fhem-iframe' },
  { name: 'Input', path: 'fhem-input/fhem-input' },
  { name: 'Image', path: 'fhem-image/fhem-image' },
  { name: 'Label', path: 'fhem-label/fhem-label' },
  { name: 'Line', path: 'fhem-line/fhem-line' },
  { name: 'MediaList', path: 'fhem-medialist/fhem-medialist' },
  { name: 'Picker', path: 'fhem-picker/fhem-picker' },
  { name: 'Pinpad', path: 'fhem-pinpad/fhem-pinpad' },
  { name: 'Popup', path: 'fhem-popup/fhem-popup' },
  { name: 'Select', path: 'fhem-select/fhem-select' },
  { name: 'Slider', path: 'fhem-slider/fhem-slider' },
  { name: 'Sprinkler', path: 'fhem-sprinkler/fhem-sprinkler' },
  { name: 'Swiper', path: 'fhem-swiper/fhem-swiper' },
  { name: 'Switch', path: 'fhem-switch/fhem-switch' },
  { name: 'Table', path: 'fhem-table/fhem-table' },
  { name: 'Tabs', path: 'fhem-tabs/fhem-tabs' },
  { name: 'Thermostat', path: 'fhem-thermostat/fhem-thermostat' },
  { name: 'Time Picker', path: 'fhem-timepicker/fhem-timepicker' },
  { name: 'Weather', path: 'fhem-weather/fhem-weather' },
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

export type ClassLoader<T = Type<unknown>> = () => Promise<T>;

/*
 * Lazy loaders of the types that exist, keyed by path. A type enters its map once its class is built; until
 * then a stored record of it is handled as an unknown type. One line per type, for instance
 *   'fhem-button/fhem-button': () =>
 *     import('../../components/fhem-components/fhem-button/fhem-button.component').then((m) => m.FhemButtonComponent),
 */
export const FHEM_COMPONENT_LOADERS: Readonly<Record<string, ClassLoader<FhemComponentType>>> = {
  'fhem-button/fhem-button': () => import('../../components/fhem-components/fhem-button/fhem-button.component').then((m) => m.FhemButtonComponent),
  'fhem-button-menu/fhem-button-menu': () => import('../../components/fhem-components/fhem-button-menu/fhem-button-menu.component').then((m) => m.FhemButtonMenuComponent),
  'fhem-button-multistate/fhem-button-multistate': () => import('../../components/fhem-components/fhem-button-multistate/fhem-button-multistate.component').then((m) => m.FhemButtonMultistateComponent),
  'fhem-circle-menu/fhem-circle-menu': () => import('../../components/fhem-components/fhem-circle-menu/fhem-circle-menu.component').then((m) => m.FhemCircleMenuComponent),
  'fhem-pinpad/fhem-pinpad': () => import('../../components/fhem-components/fhem-pinpad/fhem-pinpad.component').then((m) => m.FhemPinpadComponent),
  'fhem-switch/fhem-switch': () => import('../../components/fhem-components/fhem-switch/fhem-switch.component').then((m) => m.FhemSwitchComponent),
};

/** Lazy loaders of the standard components that exist, keyed by path under components/. */
export const STANDARD_COMPONENT_LOADERS: Readonly<Record<string, ClassLoader>> = {};

/** Further classes loaded by their full path under components/ (a type's own dialogs, for instance). */
export const PATH_LOADERS: Readonly<Record<string, ClassLoader>> = {};

export interface LoadableEntry<T> extends ComponentRegistryEntry {
  load: ClassLoader<T>;
}

/** What the loader may create: the registry rows whose code exists, and further classes by path. */
export interface ComponentRegistry {
  fhem: LoadableEntry<FhemComponentType>[];
  standard: LoadableEntry<Type<unknown>>[];
  paths: Record<string, ClassLoader>;
}

function loadable<T>(table: readonly ComponentRegistryEntry[], loaders: Readonly<Record<string, ClassLoader<T>>>) {
  return table.filter((row) => loaders[row.path]).map((row) => ({ ...row, load: loaders[row.path] }));
}

export function defaultComponentRegistry(): ComponentRegistry {
  return {
    fhem: loadable(FHEM_COMPONENT_TABLE, FHEM_COMPONENT_LOADERS),
    standard: loadable(STANDARD_COMPONENT_TABLE, STANDARD_COMPONENT_LOADERS),
    paths: { ...PATH_LOADERS },
  };
}

/** The registry the loader uses; tests provide their own. */
export const COMPONENT_REGISTRY = new InjectionToken<ComponentRegistry>('COMPONENT_REGISTRY', {
  providedIn: 'root',
  factory: defaultComponentRegistry,
});
