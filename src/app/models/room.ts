import type { ComponentRef, ViewContainerRef } from '@angular/core';
import type { FrameSettings } from './component-specs';

/** One input value of a component: `attr` is the prefixed input name and the instance field it fills. */
export interface AttributeEntry {
  /** The type's full option list (only `attr_arr_data`, after merging a record with its type). */
  defaults?: unknown[];
  attr: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  value: any;
}

/** Names of the attribute groups, one per input prefix. */
export type AttributeGroupName =
  'attr_data' | 'attr_bool_data' | 'attr_arr_data' | 'attr_style' | 'attr_arr_style' | 'attr_icon' | 'attr_arr_icon';

/** One page of a paged ("multi") container. */
export interface ContainerPage {
  components: ComponentRecord[];
}

/**
 * The attribute groups of a record. A container also keeps its children in `components`: a list of records
 * ("single") or a list of pages ("multi"). `components` is not an attribute group.
 */
export interface ComponentAttributes {
  [group: string]: AttributeEntry[] | ComponentRecord[] | ContainerPage[] | undefined;
  attr_data?: AttributeEntry[];
  attr_bool_data?: AttributeEntry[];
  attr_arr_data?: AttributeEntry[];
  attr_style?: AttributeEntry[];
  attr_arr_style?: AttributeEntry[];
  attr_icon?: AttributeEntry[];
  attr_arr_icon?: AttributeEntry[];
  components?: ComponentRecord[] | ContainerPage[];
}

/** Where a component stands in its container: pixel texts ("20px"), a degree text and a layer. */
export interface ComponentPosition {
  top: string;
  left: string;
  width: string;
  height: string;
  zIndex: number;
  rotation?: string;
}

/** The same position in percent of the window ("12.5%"), as the shared configuration carries it. */
export type ComponentPositionPercent = ComponentPosition;

export type ContainerKind = 'single' | 'multi';
export type ComponentKind = 'fhem' | 'style';

export interface ComponentDimensions {
  minX: number;
  minY: number;
}

/** The condition under which the editor offers an input. */
export interface ComponentDependency {
  dependOn: string | string[];
  value: unknown;
}

export type ComponentDependencies = Record<string, ComponentDependency>;

/** One placed component, element of a room's `components` or of a container's children. */
export interface ComponentRecord {
  ID: string;
  name: string;
  attributes: ComponentAttributes;
  position?: ComponentPosition;
  position_P?: ComponentPositionPercent;
  customInputs?: Record<string, unknown>;
  pinned?: boolean;
  // Editing-only members: present while loaded or edited, never stored.
  type?: ComponentKind;
  dimensions?: ComponentDimensions;
  dependencies?: ComponentDependencies;
  container?: ContainerKind;
  createScaler?: { width: number; height: number };
}

/** A member room shown under a group head in the side menu. */
export interface GroupRoomEntry {
  ID: number;
  name: string;
}

/** One room; the list is stored as JSON text under "rooms". `ID` equals the room's index. */
export interface RoomRecord {
  ID: number;
  UID: string;
  name: string;
  icon: string;
  color?: string;
  components: ComponentRecord[];
  groupComponents?: Record<string, string[]>;
  useRoomAsGroup?: boolean;
  groupRooms?: GroupRoomEntry[];
}

/** Query parameters of a room navigation (they reach the room page as texts). */
export interface RoomQueryParams {
  name: string;
  ID: number | string;
  UID: string;
  reload?: boolean | string;
  reloadID?: string;
}

/** A room list in the form shared through a FHEM reading. */
export type MinifiedConfig = RoomRecord[];

/** One entry of `getAllComponents`. */
export interface ComponentTreeEntry {
  component: ComponentRecord;
  /** the room's name */
  room: string;
  /** the room's UID */
  roomID: string;
}

/** One input as a type declares it. */
export interface ComponentInput {
  variable: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  default: any;
}

/** What a component type's static `getSettings` returns. */
export interface ComponentDefinition {
  name: string;
  type: ComponentKind;
  inputs: ComponentInput[];
  dependencies?: ComponentDependencies;
  dimensions: ComponentDimensions;
  container?: ContainerKind;
  customInputs?: Record<string, unknown>;
}

/** A type's inputs with their defaults, grouped: the template of new components. */
export interface DefaultComponentData {
  name: string;
  attributes: ComponentAttributes;
  type: ComponentKind;
  dimensions: ComponentDimensions;
  dependencies?: ComponentDependencies;
  container?: ContainerKind;
  customInputs?: Record<string, unknown>;
  /** Set by the wizard when it places a new component. */
  position?: Partial<ComponentPosition>;
}

/** One row of the component registry. */
export interface ComponentRegistryEntry {
  name: string;
  path: string;
}

/**
 * What a component type declares without its component class: its definition and its frame settings. It lives
 * in the type's `.definition.ts` file, so every type's declaration can be read without loading any component.
 */
export interface WidgetType {
  definition: ComponentDefinition;
  frame: FrameSettings;
}

/** A component type class: a component with the static definition. */
export interface FhemComponentType {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): any;
  getSettings(): ComponentDefinition;
}

/** One open room or container on the container stack. */
export interface ContainerStackEntry {
  ID: number | string;
  container: ViewContainerRef;
}

export type ContainerStackAction = 'initial' | 'add' | 'remove';

export interface ContainerStackMessage {
  ID: number | string;
  action: ContainerStackAction;
  container?: ViewContainerRef;
}

/** One live instance created by the loader. */
export interface DynamicComponentEntry {
  ID: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  REF: ComponentRef<any>;
  container?: ViewContainerRef;
}

/** Measured dimensions written into a position (numbers; rotation in degrees). */
export interface ItemDimensions {
  width?: number;
  height?: number;
  top?: number;
  left?: number;
  rotation?: number;
}

export interface PointerPosition {
  x: number;
  y: number;
}

export interface ElementOffsets {
  container: HTMLElement | null;
  offsets: { top: number; left: number; right: number; scroller: number };
}
