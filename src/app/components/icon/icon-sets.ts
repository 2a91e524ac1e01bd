import { addIcons } from 'ionicons';

/** One solid-style icon: its view box size and path data. */
export interface SolidIcon {
  width: number;
  height: number;
  path: string;
}

interface FontAwesomeDefinition {
  iconName: string;
  icon: [number, number, (string | number)[], string, string | string[]];
}

let ionicons: Promise<ReadonlySet<string>> | undefined;
let solid: Promise<Map<string, SolidIcon>> | undefined;

/** Kebab-case name of an ionicons export ("homeOutline" -> "home-outline"). */
export function ioniconName(exportName: string): string {
  // The same mapping ionicons applies to the names handed to addIcons.
  return exportName.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
}

/**
 * Registers the whole ionicons set, so every stored name draws without any request at run time,
 * and resolves to the registered names. Loaded on first use: the set lives in its own chunk, off
 * the first screen.
 */
export function loadOutlineIcons(): Promise<ReadonlySet<string>> {
  ionicons ??= import('ionicons/icons').then((set) => {
    const icons: Record<string, string> = {};
    for (const [name, data] of Object.entries(set)) if (typeof data === 'string') icons[name] = data;
    addIcons(icons);
    return new Set(Object.keys(icons).map(ioniconName));
  });
  return ionicons;
}

/** The name to draw for a stored "ion" name: its outline variant, or the name itself where the set has none (logos). */
export function outlineVariant(name: string, registered: ReadonlySet<string>): string {
  if (name.endsWith('-outline')) return name;
  return registered.has(`${name}-outline`) ? `${name}-outline` : name;
}

/** The whole solid-style set by name, older alias names included ("tint", "ellipsis-h" ...). */
export function loadSolidIcons(): Promise<Map<string, SolidIcon>> {
  solid ??= import('@fortawesome/free-solid-svg-icons').then((set) => buildSolidIndex(Object.values(set.fas)));
  return solid;
}

export function buildSolidIndex(definitions: FontAwesomeDefinition[]): Map<string, SolidIcon> {
  const index = new Map<string, SolidIcon>();
  for (const def of definitions) {
    const [width, height, , , data] = def.icon;
    const icon: SolidIcon = { width, height, path: Array.isArray(data) ? data.join(' ') : data };
    index.set(def.iconName, icon);
  }
  // Aliases after all main names, so an alias never shadows an icon of that main name.
  for (const def of definitions) {
    for (const alias of def.icon[2]) {
      if (typeof alias === 'string' && !index.has(alias)) index.set(alias, index.get(def.iconName)!);
    }
  }
  return index;
}
