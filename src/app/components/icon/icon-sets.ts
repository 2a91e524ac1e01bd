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

let ionicons: Promise<void> | undefined;
let solid: Promise<Map<string, SolidIcon>> | undefined;

/**
 * Registers the whole outline set with ionicons, so every stored name draws without any request
 * at run time. Loaded on first use: the set lives in its own chunk, off the first screen.
 */
export function loadOutlineIcons(): Promise<void> {
  ionicons ??= import('ionicons/icons').then((set) => {
    const icons: Record<string, string> = {};
    for (const [name, data] of Object.entries(set)) if (typeof data === 'string') icons[name] = data;
    addIcons(icons);
  });
  return ionicons;
}

/** The whole solid-style set by name, older alias names included ("tint", "ellipsis-h" ...). */
export function loadSolidIcons(): Promise<Map<string, SolidIcon>> {
  solid ??= import('@fortawesome/free-solid-svg-icons').then((set) => buildSolidIndex(Object.values(set.fas)));
  return solid;
}

export function buildSolidIndex(definitions: FontAwesomeDefinition[]): Map<string, SolidIcon> {
  const index = new Map<string, SolidIcon>();
  for (const def of definitions) {
    const [width, height, aliases, , data] = def.icon;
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
