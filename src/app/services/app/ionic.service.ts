import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { IonicOverlays } from './ionic-overlays';

/**
 * Ionic in this app, none of which the first room needs, in two chunks loaded once each:
 * - `start` (after the start-up, or with the first toast): Ionic's configuration (mode "md") with its classes on
 *   the document, the app container and the split pane, and the toasts. Until then `ion-app` and
 *   `ion-split-pane` are plain elements that the global styles lay out as Ionic will.
 * - the overlays (with the first modal page or alert): `provideIonicAngular` in an injector of its own below
 *   the app's, its modal controller, and the alerts.
 */
@Injectable({ providedIn: 'root' })
export class IonicService {
  private readonly environment = inject(EnvironmentInjector);
  private started?: Promise<ToastController>;
  private overlays?: Promise<IonicOverlays>;

  /** Sets Ionic up, once; every later call gets the same. */
  start(): Promise<void> {
    return this.toastController().then(() => undefined);
  }

  toasts(): Promise<ToastController> {
    return this.toastController();
  }

  async modal(): Promise<ModalController> {
    return (await this.loadOverlays()).modal;
  }

  async alerts(): Promise<AlertController> {
    return (await this.loadOverlays()).alerts;
  }

  private toastController(): Promise<ToastController> {
    this.started ??= import('./ionic-setup').then((m) => m.setUpIonic(this.environment));
    return this.started;
  }

  private loadOverlays(): Promise<IonicOverlays> {
    this.overlays ??= this.toastController().then(() =>
      import('./ionic-overlays').then((m) => m.ionicOverlays(this.environment)),
    );
    return this.overlays;
  }
}
