import { ComponentRef, Injectable, Type, ViewContainerRef, inject } from '@angular/core';
import { Subject, filter, firstValueFrom, race, timer } from 'rxjs';
import type {
  ComponentAttributes,
  ComponentRecord,
  ComponentRegistryEntry,
  ContainerStackEntry,
  ContainerStackMessage,
  DefaultComponentData,
  DynamicComponentEntry,
  MinifiedConfig,
  WidgetType,
} from '../../models/room';
import { COMPONENT_REGISTRY, type ClassLoader } from './component-registry-token';
import { leadingInteger } from './geometry';
import { LoggerService } from '../app/logger.service';
import {
  arrange,
  attributeGroups,
  definitionToDefaults,
  formatRecord,
  newRecord,
  seperateComponentValues,
  stripDefaults,
  substituteVariables,
  type ModifiedComponent,
} from './record-format';
import { jsonCopy, searchTree } from './rooms';
import { SettingsService } from '../app/settings.service';
import { StructureService } from './structure.service';
import { VariableService } from '../automation/variable.service';

/** How long a load waits for the user variables at most. */
export const VARIABLES_WAIT_MS = 1000;
/**
 * How long a list's load creates components before it first lets the page go on. Between these slices the page
 * handles what arrived meanwhile (the socket to FHEM opening, its device list) and draws what is done, so a
 * large room does not hold the page for the whole of its creation, and the components created after the
 * device list came show their state at once.
 */
export const LOAD_SLICE_MS = 8;
/**
 * Each further slice may take twice as long as the one before, up to this. The first slices stay short while
 * the socket opens; every pause costs a change detection and a drawing of the page, so a large room is then
 * built in a few longer slices, none of them long enough to hold up a tap noticeably.
 */
export const LOAD_SLICE_MAX_MS = 32;
/** Components created together within a slice. */
const LOAD_GROUP = 8;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Instance = Record<string, any>;

/** How a standard component is placed in its container. */
export interface SingleComponentOptions {
  /**
   * Before everything the container holds: of two elements on the same layer the later one is drawn above,
   * so the edit grid goes first and lies below every component, also one on the lowest layer.
   */
  first?: boolean;
}

/**
 * The catalogue of component types and the loader that puts them on the screen: definitions and record
 * format, creating components from records into view containers, the registry of created instances, the
 * standard components created by name, and the stack of open containers.
 */
@Injectable({ providedIn: 'root' })
export class ComponentLoaderService {
  private readonly registry = inject(COMPONENT_REGISTRY);
  private readonly structure = inject(StructureService);
  private readonly variable = inject(VariableService);
  private readonly logger = inject(LoggerService);
  private readonly settings = inject(SettingsService);

  /** The FHEM component types that can be created, in registry order. */
  readonly fhemComponents: readonly ComponentRegistryEntry[] = this.registry.fhem.map(({ name, path }) => ({
    name,
    path,
  }));
  /** The standard components that can be created by name. */
  readonly standardComponents: readonly ComponentRegistryEntry[] = this.registry.standard.map(({ name, path }) => ({
    name,
    path,
  }));

  /** One entry per live instance created here. */
  containerComponents: DynamicComponentEntry[] = [];
  /** The room shown first, then the containers opened or edited inside it. */
  containerStack: ContainerStackEntry[] = [];
  /** The view container of the last stack entry: where new components go. */
  currentContainer: ViewContainerRef | undefined;
  readonly currentContainerSub = new Subject<ContainerStackMessage>();

  private readonly classes = new Map<string, Promise<Type<unknown> | null>>();
  /** The load that runs last into each view container; loads into one container run one after another. */
  private readonly loads = new WeakMap<ViewContainerRef, Promise<unknown>>();
  /** Standard components whose class is still loading, by name: a removal before it arrives cancels them. */
  private readonly pendingSingles = new Map<string, object>();
  private readonly sharedDefaults = new WeakMap<WidgetType, DefaultComponentData>();

  constructor() {
    this.currentContainerSub.subscribe((message) => this.applyStackMessage(message));
  }

  // ---------------------------------------------------------------- definitions and record format

  /** A freshly built default data of a type, or null (after an error line) for a type the registry lacks. */
  async getFhemComponentData(name: string): Promise<DefaultComponentData | null> {
    const declaration = await this.getWidgetType(name);
    return declaration ? definitionToDefaults(jsonCopy(declaration.definition)) : null;
  }

  /**
   * The default data of a type for reading only, built once per declaration: merging a record over it copies what
   * it takes, so a room of many components of one type does not build it again for each.
   */
  private async readOnlyDefaults(name: string): Promise<DefaultComponentData | null> {
    const declaration = await this.getWidgetType(name);
    if (!declaration) return null;
    let defaults = this.sharedDefaults.get(declaration);
    if (!defaults) this.sharedDefaults.set(declaration, (defaults = definitionToDefaults(declaration.definition)));
    return defaults;
  }

  /**
   * A type's declaration (definition and frame settings), read from its registry row without loading its
   * component; null (after an error line) for a type the registry lacks.
   */
  async getWidgetType(name: string): Promise<WidgetType | null> {
    const row = this.registry.fhem.find((entry) => entry.name === name);
    const declaration = row ? await this.loadClass('definition:' + row.name, row.definition) : null;
    if (!declaration || !declaration.definition || !declaration.frame) {
      this.logger.error(`Component: ${name} not found!`);
      return null;
    }
    return declaration;
  }

  arrange(inputs: { variable: string; default: unknown }[]): Map<string, unknown> {
    return arrange(inputs);
  }

  seperateComponentValues(map: Map<string, unknown>): ComponentAttributes {
    return seperateComponentValues(map);
  }

  /** Merges the record (the live one with that ID when none is given) over its type's defaults, in place. */
  async getFormattedComponent(id: string, record?: ComponentRecord | null): Promise<ComponentRecord | null> {
    const target = record ?? this.structure.getComponent(id);
    if (!target) return null;
    const defaults = await this.readOnlyDefaults(target.name);
    if (!defaults) return null;
    return formatRecord(target, defaults);
  }

  /**
   * Copies the custom inputs of a component onto its live instance: the record's own map when it has one, else
   * the type's defaults. Only the names that the type declares are copied. Never settles when the record, the
   * instance or custom inputs are missing.
   */
  assignCustomInputData(id: string, name: string): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      const record = this.structure.getComponent(id);
      const entry = this.findFhemComponent(id);
      if (!record || !entry) return;
      void this.getFhemComponentData(name).then((defaults) => {
        const declared = defaults?.customInputs;
        if (!declared) return;
        const own = record.customInputs && typeof record.customInputs === 'object' ? record.customInputs : null;
        const map = own ?? declared;
        const instance = entry.REF.instance as Instance;
        for (const key of Object.keys(declared)) {
          if (Object.hasOwn(map, key)) instance[key] = map[key];
        }
        entry.REF.changeDetectorRef.markForCheck();
        resolve(map);
      });
    });
  }

  getModifiedComponents(records: ComponentRecord[]): ModifiedComponent[] {
    return substituteVariables(records, this.variable.variables);
  }

  /** The room list as shared through FHEM: defaults stripped, editing-only parts gone, percent positions. */
  async getMinifiedConfig(): Promise<MinifiedConfig> {
    const copy = jsonCopy(this.structure.rooms);
    const live = this.structure.getAllComponents();
    await Promise.all(
      live.map(async ({ component }) => {
        const record = searchTree(copy, component.ID) as ComponentRecord | null;
        if (!record || !('attributes' in record)) return;
        const defaults = await this.getFhemComponentData(record.name);
        if (!defaults) return;
        stripDefaults(record, defaults.attributes);
        this.structure.removeNotNeededComponentParts(record);
        if (record.position) record.position_P = this.structure.getComponentPositionPercentage(record);
        delete record.position;
      }),
    );
    return copy;
  }

  // ---------------------------------------------------------------- loading and creating

  /** True once the user variables are ready, at the latest after one second. */
  async variablesLoaded(): Promise<true> {
    if (this.variable.variablesLoaded) return true;
    await firstValueFrom(
      race(this.variable.variablesLoadedSub.pipe(filter((loaded) => loaded)), timer(VARIABLES_WAIT_MS)),
    );
    return true;
  }

  /**
   * Creates the components of a list in a view container; `clear` empties the container and the registry first.
   * Loads into one view container run one after another, so a reload never leaves two instances of a record.
   */
  loadRoomComponents(records: ComponentRecord[], container: ViewContainerRef, clear: boolean): Promise<true> {
    const before = this.loads.get(container) ?? Promise.resolve();
    const load = before.then(() => this.loadList(records ?? [], container, clear));
    this.loads.set(
      container,
      load.catch(() => undefined),
    );
    return load;
  }

  private async loadList(records: ComponentRecord[], container: ViewContainerRef, clear: boolean): Promise<true> {
    await this.variablesLoaded();
    if (clear) this.clearContainer(container, true);
    // An entry that is no record (a damaged or received list) is passed over; the others still load.
    const prepared = this.getModifiedComponents(
      records.filter((record) => typeof record === 'object' && record !== null && !Array.isArray(record)),
    );
    // Every type's code is asked for at once; the components are then created in the list's order, in slices.
    this.preloadTypes(prepared.map(({ component }) => component));
    let sliceStart = performance.now();
    let slice = LOAD_SLICE_MS;
    for (let i = 0; i < prepared.length; i += LOAD_GROUP) {
      if (i > 0 && performance.now() - sliceStart >= slice) {
        await nextTask();
        sliceStart = performance.now();
        slice = Math.min(2 * slice, LOAD_SLICE_MAX_MS);
      }
      // A group is created once the code of all its types is in, in the list's order: the page's order of
      // the components (which of two on the same layer lies on top) never depends on which code came first.
      const group = prepared.slice(i, i + LOAD_GROUP).map(({ component }) => component);
      const types = await Promise.all(group.map((record) => this.prepareOne(record)));
      group.forEach((record, k) => {
        const type = types[k];
        if (type) this.createOne(record, type, container);
      });
    }
    return true;
  }

  /** Merges the record over its type's defaults and loads its class; null when either can not be had. */
  private async prepareOne(record: ComponentRecord): Promise<Type<unknown> | null> {
    // The component's chunk loads while its declaration gives the defaults: two chunk requests at once.
    const row = this.registry.fhem.find((entry) => entry.name === record.name);
    const type = row ? this.loadClass('fhem:' + row.name, row.load) : null;
    const formatted = await this.getFormattedComponent(record.ID, record);
    return formatted && type ? type : null;
  }

  private createOne(record: ComponentRecord, type: Type<unknown>, container: ViewContainerRef): void {
    const ref = container.createComponent(type);
    // The earlier instance goes in the same turn as the new one is registered: a load into another view
    // container that waited for the same class can not slip in between and leave two instances.
    this.removeDynamicComponent(record.ID);
    const instance = ref.instance as Instance;
    for (const [, entries] of attributeGroups(record.attributes)) {
      for (const entry of entries) {
        if (entry && typeof entry.attr === 'string' && entry.attr !== 'components') instance[entry.attr] = entry.value;
      }
    }
    instance['ID'] = record.ID;
    if (!record.position) {
      const live = this.structure.getComponent(record.ID);
      if (live) {
        const position = this.structure.getComponentPositionPixel(record);
        record.position = position;
        if (live !== record) live.position = { ...position };
      }
    }
    const position = record.position;
    const number = (value: unknown, fallback: number) => {
      const n = leadingInteger(value);
      return Number.isFinite(n) ? n : fallback;
    };
    const dimensions = record.dimensions ?? { minX: 0, minY: 0 };
    instance['width'] = number(position?.width, dimensions.minX) + 'px';
    instance['height'] = number(position?.height, dimensions.minY) + 'px';
    instance['top'] = number(position?.top, 0) + 'px';
    instance['left'] = number(position?.left, 0) + 'px';
    instance['rotation'] = number(position?.rotation, 0) + 'deg';
    instance['zIndex'] = position?.zIndex;
    ref.changeDetectorRef.markForCheck();
    this.containerComponents.push({ ID: record.ID, REF: ref, container });
    this.logger.info(`Component: ${record.name} ID: ${record.ID} added`);
  }

  /**
   * Starts loading the code of every type the records use (their declarations and their components, all at
   * once), so that a room built next finds it loaded or on its way. Types the records do not use are not loaded.
   */
  preloadTypes(records: readonly ComponentRecord[] | undefined): void {
    const names = new Set<string>();
    for (const record of records ?? []) if (record && typeof record.name === 'string') names.add(record.name);
    for (const name of names) {
      const row = this.registry.fhem.find((entry) => entry.name === name);
      if (!row) continue;
      void this.loadClass('definition:' + row.name, row.definition);
      void this.loadClass('fhem:' + row.name, row.load);
    }
  }

  /** Creates one component of a type at the end of the view container (not registered). */
  async addFhemComponent(name: string, container: ViewContainerRef): Promise<ComponentRef<unknown>> {
    const row = this.registry.fhem.find((entry) => entry.name === name);
    if (!row) {
      this.logger.error(`Component: ${name} not found!`);
      throw false;
    }
    return this.createFhemComponent(name, container);
  }

  private async createFhemComponent(name: string, container: ViewContainerRef): Promise<ComponentRef<unknown>> {
    const row = this.registry.fhem.find((entry) => entry.name === name);
    const type = row ? await this.loadClass('fhem:' + row.name, row.load) : null;
    if (!type) throw false;
    const ref = container.createComponent(type);
    ref.changeDetectorRef.markForCheck();
    return ref;
  }

  removeDynamicComponent(id: string): void {
    this.pendingSingles.delete(id);
    const index = this.containerComponents.findIndex((entry) => entry.ID === id);
    if (index < 0) return;
    const [entry] = this.containerComponents.splice(index, 1);
    entry.REF.destroy();
  }

  findFhemComponent(id: string): DynamicComponentEntry | undefined {
    return this.containerComponents.find((entry) => entry.ID === id);
  }

  clearContainer(container: ViewContainerRef | undefined, clear: boolean): void {
    if (!clear) return;
    container?.clear();
    this.containerComponents = [];
  }

  /** Creates a standard component by name, replacing an earlier instance of that name. */
  createSingleComponent(
    name: string,
    container: ViewContainerRef,
    inputs: Record<string, unknown> = {},
    options: SingleComponentOptions = {},
  ): void {
    this.removeDynamicComponent(name);
    const row = this.registry.standard.find((entry) => entry.name === name);
    if (!row) return;
    const request = {};
    this.pendingSingles.set(name, request);
    void this.loadClass('standard:' + row.name, row.load).then((type) => {
      // A later request for the name, or its removal, during the class load replaced this one.
      if (this.pendingSingles.get(name) !== request) return;
      this.pendingSingles.delete(name);
      if (!type) return;
      this.removeDynamicComponent(name);
      const ref = container.createComponent(type, options.first ? { index: 0 } : {});
      assignInputs(ref, inputs);
      this.containerComponents.push({ ID: name, REF: ref });
    });
  }

  /** Creates an instance of a class the caller loaded itself and registers it under the ID. */
  createSingleComponentNonStandard(
    id: string,
    type: Type<unknown>,
    container: ViewContainerRef,
    inputs: Record<string, unknown> = {},
  ): void {
    const ref = container.createComponent(type);
    assignInputs(ref, inputs);
    this.containerComponents.push({ ID: id, REF: ref });
  }

  /** The class under components/fhem-components/ + path (a FHEM type) or components/ + path; null when unknown. */
  loadDynamicComponent(path: string, isFhemType: boolean): Promise<Type<unknown> | null> {
    return this.loadDynamicComponentFromPath((isFhemType ? 'fhem-components/' : '') + path);
  }

  /** The class whose code lies at that path under components/ ("components/" in front is accepted); null when unknown. */
  loadDynamicComponentFromPath(path: string): Promise<Type<unknown> | null> {
    const relative = path.replace(/^\/?(src\/app\/)?components\//, '');
    const fhemRow = this.registry.fhem.find((row) => 'fhem-components/' + row.path === relative);
    if (fhemRow) return this.loadClass('fhem:' + fhemRow.name, fhemRow.load);
    const standardRow = this.registry.standard.find((row) => row.path === relative);
    if (standardRow) return this.loadClass('standard:' + standardRow.name, standardRow.load);
    const loader = this.registry.paths[relative];
    return loader ? this.loadClass('path:' + relative, loader) : Promise.resolve(null);
  }

  /** Appends a new record built from default data to the list. */
  pushComponentToPlace(list: ComponentRecord[], data: DefaultComponentData): void {
    list.push(newRecord(data, this.settings.getUID(), { width: window.innerWidth, height: window.innerHeight }));
  }

  // ---------------------------------------------------------------- container stack

  private applyStackMessage(message: ContainerStackMessage): void {
    if (!message) return;
    if (message.action === 'initial' && message.container) {
      this.containerStack = [{ ID: message.ID, container: message.container }];
    } else if (message.action === 'add' && message.container) {
      this.containerStack.push({ ID: message.ID, container: message.container });
    } else if (message.action === 'remove') {
      const index = this.containerStack.findIndex((entry) => entry.ID === message.ID);
      if (index < 0) return;
      this.containerStack.splice(index, 1);
    } else {
      return;
    }
    this.currentContainer = this.containerStack[this.containerStack.length - 1]?.container;
  }

  // ---------------------------------------------------------------- class loading

  /** Loads a class once; later uses reuse it. A failed load is logged and tried again next time. */
  private loadClass<T>(key: string, loader: ClassLoader<T>): Promise<T | null> {
    let pending = this.classes.get(key) as Promise<T | null> | undefined;
    if (!pending) {
      pending = loader().catch((error: unknown) => {
        this.classes.delete(key);
        this.logger.error(`Component code could not be loaded: ${key.slice(key.indexOf(':') + 1)} (${String(error)})`);
        return null;
      });
      this.classes.set(key, pending as Promise<Type<unknown> | null>);
    }
    return pending;
  }
}

/** Resolves in a later task of the page, after what is queued now (socket messages, the next redraw). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function assignInputs(ref: ComponentRef<unknown>, inputs: Record<string, unknown>): void {
  const instance = ref.instance as Instance;
  for (const [key, value] of Object.entries(inputs ?? {})) instance[key] = value;
  ref.changeDetectorRef.markForCheck();
}
