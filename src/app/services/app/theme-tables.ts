/**
 * Defines the colour themes as maps from CSS custom property names to values, and resolves which
 * theme name the settings ask for. The three themes share one shadow and one active colour and get
 * their neumorphic shadows from a common builder. The list of neumorphic themes is derived from
 * the properties each theme defines, so it follows changes to the theme list.
 */
export interface ThemeDefinition {
  name: string;
  properties: Record<string, string>;
}

/**
 * Takes the dark and the light shadow colour. Each value lists two outer shadows and then two
 * inset ones, with zero-sized entries as fillers: CSS can only interpolate shadow lists whose
 * paired entries agree on inset, so keep the count and order equal.
 */
function surfaces(d: string, l: string): Record<string, string> {
  return {
    '--neumorph-in': [
      `0px 0px 0px 0px ${d}`,
      `0px 0px 0px 0px ${l}`,
      `inset 6px 6px 16px 0px ${d}`,
      `inset -6px -6px 16px 0px ${l}`,
    ].join(', '),
    '--neumorph-out': [
      `6px 6px 16px 0px ${d}`,
      `-6px -6px 16px 0px ${l}`,
      `inset 0px 0px 0px 0px ${d}`,
      `inset 0px 0px 0px 0px ${l}`,
    ].join(', '),
    '--neumorph-small-out': [
      `2px 2px 6px 0px ${d}`,
      `-2px -2px 6px 0px ${l}`,
      `inset 0px 0px 0px 0px ${d}`,
      `inset 0px 0px 0px 0px ${l}`,
    ].join(', '),
  };
}

const SHADOW_ONE = '0px 4px 10px 0px rgba(0,0,0,0.3)';
const ACTIVE = 'rgb(20, 169, 213)';

/**
 * Eight-digit hex colours end in their opacity: 99 is 153/255 = 0.6, and b3 is 179/255, about 0.7.
 */
export const DARK: ThemeDefinition = {
  name: 'dark',
  properties: {
    '--primary': '#212121',
    '--primary-op': '#21212199',
    '--secondary': '#303030',
    '--secondary-op': '#30303080',
    '--text': '#fff',
    '--des': '#ffffffb3',
    '--des-op': 'rgb(255 255 255 / 20%)',
    '--shadow-one': SHADOW_ONE,
    '--active': ACTIVE,
    ...surfaces('rgba(23,23,23,.801)', 'rgba(40,40,40,.801)'),
    '--neumorph-border': '1px solid rgba(40,40,40,.801)',
  },
};

export const DARK_ALTERNATIVE: ThemeDefinition = {
  name: 'dark-alternative',
  properties: {
    '--primary': 'rgb(56, 56, 56)',
    '--primary-op': 'rgba(56, 56, 56, 0.6)',
    '--secondary': 'rgb(47, 47, 47)',
    '--secondary-op': '#30303080',
    '--text': '#fff',
    '--des': '#ffffffb3',
    '--des-op': 'rgb(255 255 255 / 20%)',
    '--shadow-one': SHADOW_ONE,
    '--active': ACTIVE,
    ...surfaces('rgba(40, 40, 41, 0.801)', 'rgba(65, 65, 65, 0.801)'),
    '--neumorph-border': '1px solid rgba(65, 65, 65, 0.801)',
  },
};

/**
 * As in the other two themes, the border colour repeats the light colour given to the shadow
 * builder, so change both together.
 */
export const BRIGHT: ThemeDefinition = {
  name: 'bright',
  properties: {
    '--primary': '#ffffff',
    '--primary-op': '#efefef99',
    '--secondary': '#efefef',
    '--secondary-op': '#efefef99',
    '--text': '#000',
    '--des': '#000000b3',
    '--des-op': 'rgb(0 0 0 / 20%)',
    '--shadow-one': SHADOW_ONE,
    '--active': ACTIVE,
    ...surfaces('#dde4ef', '#fff'),
    '--neumorph-border': '1px solid #fff',
  },
};

export const THEMES: readonly ThemeDefinition[] = [DARK, DARK_ALTERNATIVE, BRIGHT];

/** The theme of a fresh start, and of settings that name none. */
export const DEFAULT_THEME = 'dark';

/** The themes that define the neumorphic surface values; under any other the neumorphic looks draw plainly. */
export const NEUMORPHIC_THEMES: readonly string[] = THEMES.filter((t) => '--neumorph-in' in t.properties).map(
  (t) => t.name,
);

/** The name of the theme the app settings choose. */
export function themeName(app: { theme?: unknown } | null | undefined): string {
  // Only null and undefined fall back to the default. Other values are turned into text without a
  // lookup in the theme list, so the result may match no theme defined here.
  return String(app?.theme ?? DEFAULT_THEME);
}
