/*
 * Checks that registration is finished when loadShellIcons returns, and that each registered
 * drawing is the very string the ionicons package exports.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { SHELL_ICONS, loadShellIcons, shellIconsReady } from './shell-icons';

describe('the shell icons', () => {
  it('are registered at once, without waiting for the icon set to load', () => {
    void loadShellIcons();
    // Before any promise settles: the eight icons come with the shell's own code.
    expect(shellIconsReady()).toBe(true);
  });

  it("are the icon set's own outline icons under their names", () => {
    // Turns an icon name into its export name: 'code-slash-outline' becomes codeSlashOutline.
    const camel = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
    for (const [name, data] of Object.entries(SHELL_ICONS)) {
      expect(data, name).toBe(ionicons[camel(name) as keyof typeof ionicons]);
    }
    expect(Object.keys(SHELL_ICONS)).toHaveLength(13);
  });
});
