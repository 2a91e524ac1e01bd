import { DOCUMENT, Injectable, inject } from '@angular/core';
import { cssColor } from './css-color';
import { SettingsService } from './settings.service';
import { DARK, THEMES, type ThemeDefinition } from './theme-tables';

export type { ThemeDefinition } from './theme-tables';

/** Switches the colour scheme by writing the theme's style variables on the document's root element. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly settings = inject(SettingsService);
  private readonly document = inject(DOCUMENT);

  readonly availableThemes: readonly ThemeDefinition[] = THEMES;
  /** The table theme applied last. */
  active: ThemeDefinition = DARK;

  constructor() {
    // The root holds the "dark" values from the start: the start-up applies a theme only when the stored one
    // is another, and "custom" keeps the surfaces of the theme before it.
    this.apply(DARK);
  }

  changeTheme(name: string): void {
    const root = this.document.documentElement;
    const table = THEMES.find((t) => t.name === name);
    if (table) {
      this.active = table;
      this.apply(table);
      return;
    }
    if (name !== 'custom') return;
    const custom = this.settings.app.customTheme;
    // Only the four custom colours and the plain shadow change; the surfaces stay those of the theme before.
    // A custom value that is no CSS colour is ignored.
    const set = (variable: string, value: unknown) => {
      const color = cssColor(value);
      if (color) root.style.setProperty(variable, color);
    };
    set('--primary', custom?.primary);
    set('--secondary', custom?.secondary);
    set('--text', custom?.text);
    set('--des', custom?.des);
    root.style.setProperty('--shadow-one', DARK.properties['--shadow-one']);
  }

  private apply(table: ThemeDefinition): void {
    const root = this.document.documentElement;
    for (const [variable, value] of Object.entries(table.properties)) root.style.setProperty(variable, value);
  }
}
