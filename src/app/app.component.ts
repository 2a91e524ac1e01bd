import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp, Platform } from '@ionic/angular';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { LoggerService } from './services/logger.service';
import { NativeChildService } from './services/native-child.service';
import { SettingsService } from './services/settings.service';
import { StorageService } from './services/storage.service';
import { ThemeService } from './services/theme.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <main class="app-main">
        <router-outlet />
      </main>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingsService);
  private readonly logger = inject(LoggerService);
  private readonly theme = inject(ThemeService);
  private readonly platform = inject(Platform);
  private readonly splash = inject(SPLASH_SCREEN);
  /** Created at start-up so that the feedback slots of `native` are filled. */
  private readonly nativeChild = inject(NativeChildService);

  /** Resolves when the start-up sequence has run. */
  readonly initialized: Promise<void>;

  constructor() {
    this.initialized = this.initialzeApp();
  }

  /** The start-up sequence; each step after the previous one has finished. */
  private async initialzeApp(): Promise<void> {
    await this.storage.initStorage();
    await this.platform.ready();
    void this.splash.hide();
    this.settings.settingsModifier();
    await this.settings.loadDefaults();
    this.logger.info('App Settings loaded');
    void this.nativeChild.preloadAudio();
    if (this.settings.app.theme !== 'dark') this.theme.changeTheme(this.settings.app.theme);
  }
}
