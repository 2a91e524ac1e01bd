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
    // No HTTP client here: its code comes with the settings page, the one page that uses it (HttpClient is
    // provided in root). The language files are fetched by FetchTranslationLoader.
    // Ionic's providers (mode "md") come with its code after the first room: services/app/ionic.service.ts.
    provideComponentRegistry(),
    provideTranslateService({
      loader: provideTranslateLoader(FetchTranslationLoader),
      fallbackLang: 'de',
      lang: 'de',
    }),
  ],
};
