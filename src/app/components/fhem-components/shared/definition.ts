import type { FrameSettings } from '../../../models/component-specs';
import type { ComponentDefinition, ComponentDependencies, ComponentInput, WidgetType } from '../../../models/room';
import { jsonCopy } from '../../../services/structure/rooms';
import { BUTTON_LOOKS } from './looks';

/** A fresh copy of a definition, so callers may change what they get. */
export function copyDefinition(definition: ComponentDefinition): ComponentDefinition {
  return jsonCopy(definition);
}

/**
 * A type's declaration: its frame settings and its definition, whose `dimensions` (the size of a newly placed
 * component) are the frame's smallest size, so the two can not disagree.
 */
export function widgetType(frame: FrameSettings, definition: Omit<ComponentDefinition, 'dimensions'>): WidgetType {
  return {
    frame: Object.freeze({ ...frame, flags: Object.freeze({ ...frame.flags }) }),
    definition: { ...definition, dimensions: { minX: frame.minWidth, minY: frame.minHeight } },
  };
}

/** The corner-radius inputs: one radius while the custom border is off, four while it is on. */
export const CORNER_DEPENDENCIES: ComponentDependencies = {
  data_borderRadius: { dependOn: 'bool_data_customBorder', value: false },
  data_borderRadiusTopLeft: { dependOn: 'bool_data_customBorder', value: true },
  data_borderRadiusTopRight: { dependOn: 'bool_data_customBorder', value: true },
  data_borderRadiusBottomLeft: { dependOn: 'bool_data_customBorder', value: true },
  data_borderRadiusBottomRight: { dependOn: 'bool_data_customBorder', value: true },
};

/** The corner-radius inputs with their defaults, in their usual order. */
export const CORNER_INPUTS: readonly ComponentInput[] = [
  { variable: 'data_borderRadius', default: '5' },
  { variable: 'data_borderRadiusTopLeft', default: '5' },
  { variable: 'data_borderRadiusTopRight', default: '5' },
  { variable: 'data_borderRadiusBottomLeft', default: '5' },
  { variable: 'data_borderRadiusBottomRight', default: '5' },
];

/** The values of the reading that mean on and off. */
export const ON_OFF_STATE_INPUTS: readonly ComponentInput[] = [
  { variable: 'data_getOn', default: 'on' },
  { variable: 'data_getOff', default: 'off' },
];

/** The on/off test values followed by the values sent to switch on and off. */
export const ON_OFF_INPUTS: readonly ComponentInput[] = [
  ...ON_OFF_STATE_INPUTS,
  { variable: 'data_setOn', default: 'on' },
  { variable: 'data_setOff', default: 'off' },
];

/** The surface of the on/off push buttons (see `button-face`): icon, colours and look, after the corners. */
export const BUTTON_FACE_INPUTS: readonly ComponentInput[] = [
  { variable: 'data_iconSize', default: '20' },
  { variable: 'icon_iconOn', default: 'add-circle' },
  { variable: 'icon_iconOff', default: 'add-circle' },
  { variable: 'bool_data_iconOnly', default: false },
  { variable: 'bool_data_customBorder', default: false },
  { variable: 'style_iconColorOn', default: '#86d993' },
  { variable: 'style_iconColorOff', default: '#86d993' },
  { variable: 'style_buttonColor', default: '#86d993' },
  { variable: 'style_labelColor', default: '#fff' },
  { variable: 'arr_data_style', default: BUTTON_LOOKS },
];

/** When the button-face inputs are offered: icon size without icon-only, colour in the plain look, corners. */
export const BUTTON_FACE_DEPENDENCIES: ComponentDependencies = {
  data_iconSize: { dependOn: 'bool_data_iconOnly', value: false },
  ...CORNER_DEPENDENCIES,
  style_buttonColor: { dependOn: 'arr_data_style', value: 'standard' },
};
