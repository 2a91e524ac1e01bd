// What the component loader is given to create components from: the registry's form and its injection token.
// The registry itself names every component's chunk, and those components use the loader; so the loader knows
// the registry only through this token, which the app (and the unit tests' environment) provide.
import { InjectionToken, type Type } from '@angular/core';
import type { ComponentRegistryEntry, FhemComponentType, WidgetType } from '../../models/room';

export type ClassLoader<T = Type<unknown>> = () => Promise<T>;
export type DefinitionLoader = () => Promise<WidgetType>;

/** A registry row: name and path, and for a type whose code exists its two lazy loaders. */
export interface ComponentRegistryRow<T> extends ComponentRegistryEntry {
  definition?: DefinitionLoader;
  load?: ClassLoader<T>;
}

export interface LoadableEntry<T> extends ComponentRegistryEntry {
  load: ClassLoader<T>;
}

/** A FHEM type the loader can create: its declaration is read without loading the component. */
export interface LoadableType extends LoadableEntry<FhemComponentType> {
  definition: DefinitionLoader;
}

/** What the loader may create: the registry rows whose code exists, and further classes by path. */
export interface ComponentRegistry {
  fhem: LoadableType[];
  standard: LoadableEntry<Type<unknown>>[];
  paths: Record<string, ClassLoader>;
}

/** The registry the loader uses: `provideComponentRegistry()` for the app's own; tests may provide another. */
export const COMPONENT_REGISTRY = new InjectionToken<ComponentRegistry>('COMPONENT_REGISTRY');
