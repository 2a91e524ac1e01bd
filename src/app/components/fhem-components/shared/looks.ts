import { contrastRatio } from '../../../services/app/css-color';
import { NEUMORPHIC_THEMES, THEMES } from '../../../services/app/theme-tables';
import { pixels } from './number-text';

/** The looks of the button-like widgets. */
export const BUTTON_LOOKS = 'standard,NM-IN-standard,NM-OUT-standard';

/** Whether the look is drawn neumorphically under the theme; under any other theme it is drawn as its plain look. */
export function isNeumorphic(theme: string, look: string | undefined): boolean {
  return !!look && look.startsWith('NM-') && NEUMORPHIC_THEMES.includes(theme);
}

/** The class that draws a neumorphic look ("nm-in" sunken, "nm-out" raised), or "" for the plain drawing. */
export function neumorphicClass(theme: string, look: string | undefined): '' | 'nm-in' | 'nm-out' {
  if (!isNeumorphic(theme, look)) return '';
  return look!.startsWith('NM-IN') ? 'nm-in' : look!.startsWith('NM-OUT') ? 'nm-out' : '';
}

/** Below this contrast with its face a text is hard to read (the floor for large text and controls). */
export const LEGIBLE_CONTRAST = 3;

/**
 * The colour of a text on the surface of a look. A neumorphic surface takes the theme's face colour, which the
 * chosen text colour was not picked against: the defaults are light, for the dark themes, and vanish on the
 * bright theme's white face. So there a colour that hardly stands out from the face gives way to the theme's
 * text colour. On a plain surface the widget's own colour inputs meet, and the chosen colour stays.
 */
export function legibleText(theme: string, look: string | undefined, color: string | null): string | null {
  if (!isNeumorphic(theme, look)) return color;
  const properties = THEMES.find((t) => t.name === theme)?.properties;
  const face = properties?.['--primary'];
  const text = properties?.['--text'] ?? null;
  const contrast = contrastRatio(color, face);
  return contrast !== null && contrast < LEGIBLE_CONTRAST ? text : color;
}

/** The style classes of a widget's root element: its base class, the theme's name and the chosen look. */
export function rootClasses(base: string, theme: string, look?: string): string {
  return [base, theme, look].filter((c): c is string => !!c).join(' ');
}

/** The inputs that give a widget's corner radii. */
export interface CornerInputs {
  bool_data_customBorder: boolean;
  data_borderRadius: string;
  data_borderRadiusTopLeft: string;
  data_borderRadiusTopRight: string;
  data_borderRadiusBottomLeft: string;
  data_borderRadiusBottomRight: string;
}

/**
 * The CSS border-radius (top-left, top-right, bottom-right, bottom-left) of a widget. A type with corners
 * declares the corner fields (`CornerInputs`, with `CORNER_INPUTS` in its definition) and draws with this.
 */
export function borderRadius(c: CornerInputs): string {
  if (!c.bool_data_customBorder) return pixels(c.data_borderRadius);
  return [
    c.data_borderRadiusTopLeft,
    c.data_borderRadiusTopRight,
    c.data_borderRadiusBottomRight,
    c.data_borderRadiusBottomLeft,
  ]
    .map(pixels)
    .join(' ');
}

/** Choice inputs hold their chosen option first; a bare text (as some callers set it) is the choice itself. */
export function chosen(option: unknown, fallback = ''): string {
  if (Array.isArray(option)) return option.length ? String(option[0]) : fallback;
  if (typeof option === 'string') return option.split(',')[0].trim() || fallback;
  return fallback;
}

/** Element i of a list input, or the fallback when it has none (or an empty one). */
export function listItem(list: unknown, index: number, fallback: string): string {
  const items = Array.isArray(list) ? list : typeof list === 'string' ? list.split(',') : [];
  const item = index >= 0 ? items[index] : undefined;
  return item === undefined || item === null || item === '' ? fallback : String(item);
}
