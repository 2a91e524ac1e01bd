import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { LoggerService } from './services/app/logger.service';
import { provideComponentRegistry } from './services/structure/component-registry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Uncaught errors also land in the app's own log, which the settings page shows.
    { provide: ErrorHandler, useExisting: LoggerService },
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Ionic's providers (mode "md") come with its code after the first room: services/app/ionic.service.ts.
    provideComponentRegistry(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'i18n/', suffix: '.json' }),
      fallbackLang: 'de',
      lang: 'de',
    }),
  ],
};
