import { signal } from '@angular/core';
import { addIcons } from 'ionicons';

/** True once the outline icons that the shell draws itself are registered. */
export const shellIconsReady = signal(false);
let loading: Promise<void> | null = null;

/**
 * Registers the shell's own outline icons. The icon set is loaded on demand (the room icons load the same
 * chunk), so it never weighs on the first screen.
 */
export function loadShellIcons(): Promise<void> {
  loading ??= import('ionicons/icons').then((icons) => {
    addIcons({
      'create-outline': icons.createOutline,
      'checkmark-outline': icons.checkmarkOutline,
      'cog-outline': icons.cogOutline,
      'flash-outline': icons.flashOutline,
      'code-slash-outline': icons.codeSlashOutline,
      'reorder-three-outline': icons.reorderThreeOutline,
      'ellipsis-vertical': icons.ellipsisVertical,
      'trash-outline': icons.trashOutline,
      'close-circle-outline': icons.closeCircleOutline,
      'checkmark-circle-outline': icons.checkmarkCircleOutline,
      'arrow-redo-outline': icons.arrowRedoOutline,
      'arrow-undo-outline': icons.arrowUndoOutline,
    });
    shellIconsReady.set(true);
  });
  return loading;
}
