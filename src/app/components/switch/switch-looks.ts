/** The drawing a switch look uses, and how the neumorphic prefixes change it. */
export type SwitchDrawing = 'toggle' | 'toggle-outline' | 'gooey-inline' | 'gooey-outline' | 'value-toggle';

export interface SwitchLook {
  drawing: SwitchDrawing | null;
  /** Track painted sunken in the theme's surface colour. */
  nmIn: boolean;
  /** Track colours kept, raised with the theme's small outset shadow. */
  nmOut: boolean;
}

const NEUMORPHIC_THEMES = ['dark', 'dark-alternative', 'bright'];
const WITH_VARIANTS: SwitchDrawing[] = ['toggle', 'toggle-outline', 'gooey-outline'];
const PLAIN_ONLY: SwitchDrawing[] = ['gooey-inline', 'value-toggle'];

/** The eleven looks a switch offers. */
export const SWITCH_LOOKS: string[] = [
  ...WITH_VARIANTS.flatMap((d) => [d, `NM-IN-${d}`, `NM-OUT-${d}`]),
  ...PLAIN_ONLY,
];

export function resolveSwitchLook(style: string | null | undefined, theme: string | null | undefined): SwitchLook {
  const name = style ?? '';
  const neumorphicTheme = NEUMORPHIC_THEMES.includes(theme ?? '');
  for (const prefix of ['NM-IN-', 'NM-OUT-'] as const) {
    if (!name.startsWith(prefix)) continue;
    const base = name.slice(prefix.length) as SwitchDrawing;
    if (!WITH_VARIANTS.includes(base)) return { drawing: null, nmIn: false, nmOut: false };
    return { drawing: base, nmIn: prefix === 'NM-IN-' && neumorphicTheme, nmOut: prefix === 'NM-OUT-' && neumorphicTheme };
  }
  const drawing = [...WITH_VARIANTS, ...PLAIN_ONLY].includes(name as SwitchDrawing) ? (name as SwitchDrawing) : null;
  return { drawing, nmIn: false, nmOut: false };
}
