import { NEUMORPHIC_THEMES } from '../../services/app/theme-tables';

/** The drawing a switch look uses, and how the neumorphic prefixes change it. */
export type SwitchDrawing = 'toggle' | 'toggle-outline' | 'gooey-inline' | 'gooey-outline' | 'value-toggle';

export interface SwitchLook {
  drawing: SwitchDrawing | null;
  /** Track painted sunken in the theme's surface colour. */
  nmIn: boolean;
  /** Track colours kept, raised with the theme's small outset shadow. */
  nmOut: boolean;
}

/** The eleven looks a switch offers, in the order a choice lists them; the first is the default. */
export const SWITCH_LOOKS: readonly string[] = [
  'toggle',
  'toggle-outline',
  'gooey-inline',
  'gooey-outline',
  'value-toggle',
  'NM-IN-toggle',
  'NM-OUT-toggle',
  'NM-IN-toggle-outline',
  'NM-OUT-toggle-outline',
  'NM-IN-gooey-outline',
  'NM-OUT-gooey-outline',
];

/** The looks that paint the on and off colours (all but the sunken ones), in the order a choice lists them. */
export const SWITCH_COLOURED_LOOKS: readonly string[] = [
  'toggle',
  'toggle-outline',
  'gooey-inline',
  'gooey-outline',
  'NM-OUT-toggle',
  'NM-OUT-toggle-outline',
  'NM-OUT-gooey-outline',
  'value-toggle',
];

const DRAWINGS: readonly SwitchDrawing[] = [
  'toggle',
  'toggle-outline',
  'gooey-inline',
  'gooey-outline',
  'value-toggle',
];

export function resolveSwitchLook(style: string | null | undefined, theme: string | null | undefined): SwitchLook {
  const name = style ?? '';
  if (!SWITCH_LOOKS.includes(name)) return { drawing: null, nmIn: false, nmOut: false };
  const neumorphicTheme = NEUMORPHIC_THEMES.includes(theme ?? '');
  const prefix = name.startsWith('NM-IN-') ? 'NM-IN-' : name.startsWith('NM-OUT-') ? 'NM-OUT-' : '';
  const drawing = name.slice(prefix.length) as SwitchDrawing;
  return {
    drawing: DRAWINGS.includes(drawing) ? drawing : null,
    nmIn: prefix === 'NM-IN-' && neumorphicTheme,
    nmOut: prefix === 'NM-OUT-' && neumorphicTheme,
  };
}
