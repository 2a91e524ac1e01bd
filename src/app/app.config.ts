import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LoggerService } from './services/app/logger.service';
import { FetchTranslationLoader } from './services/app/translation-loader';
import { provideComponentRegistry } from './services/structure/component-registry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Uncaught errors also land in the app's own log, which the settings page shows.
    { provide: ErrorHandler, useExisting: LoggerService },
    provideZonelessChangeDetection(),
    // No HTTP client: the language files are read by FetchTranslationLoader, the settings page's documents with
    // fetch too, so Angular's HTTP code stays out of the app.
    // Ionic's providers (mode "md") come with its code after the first room: services/app/ionic.service.ts.
    provideComponentRegistry(),
    provideTranslateService({
      loader: provideTranslateLoader(FetchTranslationLoader),
      fallbackLang: 'de',
      lang: 'de',
    }),
  ],
};
