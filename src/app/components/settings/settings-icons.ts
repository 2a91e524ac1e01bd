import { signal } from '@angular/core';
import { addIcons } from 'ionicons';

/** True once the outline icons of the settings page are registered. */
export const settingsIconsReady = signal(false);
let loading: Promise<void> | null = null;

/** Registers the settings page's own icons from the outline set, which is loaded on demand. */
export function loadSettingsIcons(): Promise<void> {
  loading ??= import('ionicons/icons').then((icons) => {
    addIcons({
      'arrow-back-outline': icons.arrowBackOutline,
      'cog-outline': icons.cogOutline,
      create: icons.create,
      'eye-outline': icons.eyeOutline,
      'document-outline': icons.documentOutline,
      'checkmark-circle-outline': icons.checkmarkCircleOutline,
      'close-circle-outline': icons.closeCircleOutline,
      'chevron-forward-outline': icons.chevronForwardOutline,
    });
    settingsIconsReady.set(true);
  });
  return loading;
}
