import { signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { SHELL_ICONS } from './shell-icon-names';

export { SHELL_ICONS };

/** True once the shell's outline icons are registered for the icon element. */
export const shellIconsReady = signal(false);

/**
 * Registers the shell's outline icons by name for the icon element (`ion-icon`) of the pages and widgets
 * that draw them with it; they never wait for the whole icon set (which the room icons load on demand). The
 * shell itself draws them without the icon element (`shell-icon`).
 */
export function loadShellIcons(): Promise<void> {
  if (!shellIconsReady()) {
    addIcons(SHELL_ICONS);
    shellIconsReady.set(true);
  }
  return Promise.resolve();
}
