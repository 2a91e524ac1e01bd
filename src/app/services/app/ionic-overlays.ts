// Loaded by IonicService after ionic-setup.ts has run, never imported statically.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IONIC_CONFIG } from './ionic-setup';

export interface IonicOverlays {
  readonly modal: ModalController;
  readonly alerts: AlertController;
}

/**
 * Ionic's providers in an injector of their own below the app's (Ionic is already set up, so their start-up
 * step is not run again). Pages that this modal controller presents get this injector, so they find the
 * controller to close themselves.
 */
export function ionicOverlays(parent: EnvironmentInjector): IonicOverlays {
  const injector = createEnvironmentInjector([provideIonicAngular(IONIC_CONFIG)], parent, 'Ionic');
  return { modal: injector.get(ModalController), alerts: injector.get(AlertController) };
}
