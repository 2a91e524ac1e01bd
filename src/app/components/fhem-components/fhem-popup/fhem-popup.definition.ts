/*
 * Builds the declarations of widgets that consist of a button and one container.
 * `singleContainerInputs` assembles the input list, `singleContainerType` wraps it with size
 * limits and dependencies, and `POPUP_TYPE` combines both. That happens while the module loads, so
 * the constants they use must stand above `POPUP_TYPE`.
 */
import type { ComponentInput, WidgetType } from '../../../models/room';
import { widgetType } from '../shared/definition';
import { BUTTON_LOOKS } from '../shared/looks';

/** The inputs both single containers share, around the ones that differ (given by each type). */
export function singleContainerInputs(headline: string, middle: ComponentInput[], animations: ComponentInput[]) {
  // The order is part of the result: for the popup, width and height follow the headline, and the
  // animation inputs follow the switch for custom animation.
  return [
    { variable: 'data_device', default: '' },
    { variable: 'data_reading', default: 'state' },
    { variable: 'data_getOn', default: 'on' },
    { variable: 'data_getOff', default: 'off' },
    { variable: 'data_headline', default: headline },
    ...middle,
    { variable: 'bool_data_openOnReading', default: false },
    { variable: 'bool_data_customAnimation', default: false },
    ...animations,
    { variable: 'arr_data_style', default: BUTTON_LOOKS },
    { variable: 'icon_iconOn', default: 'add-circle' },
    { variable: 'icon_iconOff', default: 'add-circle' },
    { variable: 'style_iconColorOn', default: '#86d993' },
    { variable: 'style_iconColorOff', default: '#86d993' },
    { variable: 'style_backgroundColorOn', default: '#303030' },
    { variable: 'style_backgroundColorOff', default: '#303030' },
  ];
}

/**
 * Ties the two background colours to the "standard" look.
 */
const standardLook = { dependOn: 'arr_data_style', value: 'standard' };
const customAnimation = { dependOn: 'bool_data_customAnimation', value: true };

/** A single container's declaration: placed at 40 x 40 px, never smaller than 30 x 30 px, always shown. */
export function singleContainerType(name: string, inputs: ComponentInput[], invertible: boolean): WidgetType {
  // The dependency for inverting is added only for types that have that input, so the others do
  // not name an input they lack.
  const type = widgetType(
    { minWidth: 30, minHeight: 30, rotatable: true, flags: { available: true, offline: true } },
    {
      name,
      type: 'fhem',
      container: 'single',
      inputs,
      dependencies: {
        ...(invertible ? { bool_data_invertAnimation: customAnimation } : {}),
        arr_data_animationStyle: customAnimation,
        style_backgroundColorOn: standardLook,
        style_backgroundColorOff: standardLook,
      },
    },
  );
  // Builds new objects instead of writing into the result of `widgetType`; `dimensions` comes
  // after the spread, so 40 x 40 wins over a value already there.
  return { ...type, definition: { ...type.definition, dimensions: { minX: 40, minY: 40 } } };
}

/**
 * The popup component repeats this list as the default of its own field, so keep the two equal.
 */
export const POPUP_ANIMATIONS =
  'scale,from-top,from-bottom,from-left,from-right,jump-in,flip-in-x,flip-in-y,scale-x,scale-y';

export const POPUP_TYPE = singleContainerType(
  'Popup',
  singleContainerInputs(
    'Popup',
    [
      { variable: 'data_width', default: '80' },
      { variable: 'data_height', default: '80' },
    ],
    [
      { variable: 'bool_data_invertAnimation', default: false },
      { variable: 'arr_data_animationStyle', default: POPUP_ANIMATIONS },
    ],
  ),
  true,
);
