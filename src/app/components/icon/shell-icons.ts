import { signal } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  arrowRedoOutline,
  arrowUndoOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  closeCircleOutline,
  codeSlashOutline,
  cogOutline,
  createOutline,
  documentOutline,
  ellipsisVertical,
  flashOutline,
  reorderThreeOutline,
  trashOutline,
} from './shell-icon-data';

/** The shell's outline icons by the names its templates use. */
export const SHELL_ICONS: Readonly<Record<string, string>> = {
  'create-outline': createOutline,
  'document-outline': documentOutline,
  'checkmark-outline': checkmarkOutline,
  'cog-outline': cogOutline,
  'flash-outline': flashOutline,
  'code-slash-outline': codeSlashOutline,
  'reorder-three-outline': reorderThreeOutline,
  'ellipsis-vertical': ellipsisVertical,
  'trash-outline': trashOutline,
  'close-circle-outline': closeCircleOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'arrow-redo-outline': arrowRedoOutline,
  'arrow-undo-outline': arrowUndoOutline,
};

/** True once the outline icons that the shell draws itself are registered. */
export const shellIconsReady = signal(false);

/**
 * Registers the shell's own outline icons. They come by name with the shell's code, so the first screen
 * carries these few and never waits for the whole icon set (which the room icons load on demand).
 */
export function loadShellIcons(): Promise<void> {
  if (!shellIconsReady()) {
    addIcons(SHELL_ICONS);
    shellIconsReady.set(true);
  }
  return Promise.resolve();
}
