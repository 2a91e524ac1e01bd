import type { ComponentDefinition, ComponentDependencies } from '../../../models/room';
import { jsonCopy } from '../../../services/structure/rooms';

/** A fresh copy of a definition, so callers may change what they get. */
export function copyDefinition(definition: ComponentDefinition): ComponentDefinition {
  return jsonCopy(definition);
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
export const CORNER_INPUTS = [
  { variable: 'data_borderRadius', default: '5' },
  { variable: 'data_borderRadiusTopLeft', default: '5' },
  { variable: 'data_borderRadiusTopRight', default: '5' },
  { variable: 'data_borderRadiusBottomLeft', default: '5' },
  { variable: 'data_borderRadiusBottomRight', default: '5' },
];
