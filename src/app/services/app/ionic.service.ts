import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { NativePlatform } from '../../platform/native-platform';
import type { IonicOverlays } from './ionic-overlays';

/** How long toasts wait at most for the first room; a start that shows no room still gets its toasts. */
export const FIRST_ROOM_WAIT_MS = 3000;

/**
 * Ionic in this app, none of which the first room needs, in two chunks loaded once each:
 * - `start` (after the first room is shown, or with a toast after it): Ionic's configuration (mode "md") with
 *   its classes on the document, the app container and the split pane, and the toasts. Until then `ion-app`
 *   and `ion-split-pane` are plain elements that the global styles lay out as Ionic will. A toast asked for
 *   earlier (the connection's) waits for the room, so Ionic's code does not compete with the room's.
 * - the overlays (with the first modal page or alert, at once): `provideIonicAngular` in an injector of its
 *   own below the app's, its modal controller, and the alerts.
 */
@Injectable({ providedIn: 'root' })
export class IonicService {
  private readonly environment = inject(EnvironmentInjector);
  private started?: Promise<ToastController>;
  private overlays?: Promise<IonicOverlays>;
  private roomShown!: () => void;
  private readonly roomPromise = new Promise<void>((resolve) => (this.roomShown = resolve));
  private waiting = false;

  constructor() {
    // Capacitor, like Ionic, waits for the first room.
    const native = inject(NativePlatform);
    void this.roomPromise.then(() => native.release());
  }

  /** The two chunks. */
  readonly chunks = {
    setup: () => import('./ionic-setup'),
    overlays: () => import('./ionic-overlays'),
  };

  /** The first room is on screen (or none will be): Ionic may load now. */
  firstRoomShown(): void {
    this.waiting = true;
    this.roomShown();
  }

  /** Resolves once the first room is shown (or toasts stopped waiting for it); waits for nothing else. */
  whenRoomShown(): Promise<void> {
    return this.roomPromise;
  }

  /** Sets Ionic up once the first room is shown, once; every later call gets the same. */
  start(): Promise<void> {
    return this.firstRoom()
      .then(() => this.setUp())
      .then(() => undefined);
  }

  /** The toast controller, once the first room is shown. */
  toasts(): Promise<ToastController> {
    return this.firstRoom().then(() => this.setUp());
  }

  async modal(): Promise<ModalController> {
    return (await this.loadOverlays()).modal;
  }

  async alerts(): Promise<AlertController> {
    return (await this.loadOverlays()).alerts;
  }

  /** Resolves once the first room is shown, or at the latest `FIRST_ROOM_WAIT_MS` after the first wait. */
  private firstRoom(): Promise<void> {
    if (!this.waiting) {
      this.waiting = true;
      setTimeout(() => this.roomShown(), FIRST_ROOM_WAIT_MS);
    }
    return this.roomPromise;
  }

  private setUp(): Promise<ToastController> {
    this.started ??= this.chunks.setup().then((m) => m.setUpIonic(this.environment));
    return this.started;
  }

  private loadOverlays(): Promise<IonicOverlays> {
    this.overlays ??= this.setUp().then(() => this.chunks.overlays().then((m) => m.ionicOverlays(this.environment)));
    return this.overlays;
  }
}
