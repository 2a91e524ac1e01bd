import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { fetchJson } from './fetch-json';
import { LoggerService, errorText } from './logger.service';

/** Where the app's language files lie, relative to the page: `i18n/<lang>.json`. */
export function translationAddress(lang: string): string {
  return `i18n/${encodeURIComponent(lang)}.json`;
}

/**
 * Loads a language file with the browser's fetch. The first screen waits for it.
 * A file that cannot be read or parsed gives no texts (the keys are shown) and a line in the app's log,
 * so a broken language file never stops the app from starting.
 */
@Injectable()
export class FetchTranslationLoader implements TranslateLoader {
  private readonly logger = inject(LoggerService);

  getTranslation(lang: string): Observable<TranslationObject> {
    return new Observable<TranslationObject>((subscriber) => {
      const abort = new AbortController();
      const address = translationAddress(lang);
      fetchJson(address, abort.signal)
        .then((texts) => {
          if (texts === null || typeof texts !== 'object' || Array.isArray(texts))
            throw new Error('not a table of texts');
          return texts as TranslationObject;
        })
        .catch((error: unknown) => {
          if (abort.signal.aborted) return null;
          this.logger.error(`Could not load the language file ${address}: ${errorText(error)}`);
          return {};
        })
        .then((texts) => {
          if (texts === null) return;
          subscriber.next(texts);
          subscriber.complete();
        });
      return () => abort.abort();
    });
  }
}
