// Loaded by IonicService, never imported statically.
import { EnvironmentInjector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

/** The configuration `provideIonicAngular` is given (in ionic-overlays.ts). */
export const IONIC_CONFIG = { mode: 'md' } as const;

/**
 * What `provideIonicAngular`'s start would do (Ionic's configuration and mode, its classes on the document),
 * then the shell's elements. Returns the toast controller.
 */
export function setUpIonic(injector: EnvironmentInjector): ToastController {
  document.documentElement.classList.add('ion-ce');
  initialize(IONIC_CONFIG);
  defineApp();
  defineSplitPane();
  return injector.get(ToastController);
}
