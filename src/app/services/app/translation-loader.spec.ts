/*
 * Drives FetchTranslationLoader with the global fetch replaced by a mock whose answer each test
 * supplies. The emitted value shows what the app would get, and the logger's lines show whether a
 * failure was reported. The stub is global, so it is removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from './logger.service';
import { FetchTranslationLoader, translationAddress } from './translation-loader';

/**
 * The loader has to be listed as a provider because its Injectable decorator names no scope. The
 * request starts on subscription, by which time the stub is in place.
 */
function setup(answer: (address: string, init?: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(answer);
  vi.stubGlobal('fetch', fetchMock);
  TestBed.configureTestingModule({ providers: [FetchTranslationLoader] });
  return { loader: TestBed.inject(FetchTranslationLoader), logger: TestBed.inject(LoggerService), fetchMock };
}

describe('FetchTranslationLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the texts of i18n/<lang>.json, the language encoded into one path segment', async () => {
    const { loader, fetchMock } = setup(async () => Response.json({ MENU: { SETTINGS: 'Einstellungen' } }));
    await expect(firstValueFrom(loader.getTranslation('de'))).resolves.toEqual({ MENU: { SETTINGS: 'Einstellungen' } });
    expect(fetchMock.mock.calls[0][0]).toBe('i18n/de.json');
    expect(translationAddress('../x')).toBe('i18n/..%2Fx.json');
  });

  // The answers are functions, so each Response is created only when its request is made. The
  // cut-off JSON arrives with status 200 and fails in parsing, while the list parses well and is
  // refused by the loader's own check.
  it.each([
    ['a missing file', () => new Response('not found', { status: 404 }), /HTTP 404/],
    ['a file that is no JSON', () => new Response('{"MENU": ', { status: 200 }), /language file i18n\/de\.json/],
    ['a JSON list instead of a table', () => Response.json(['a']), /not a table of texts/],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('%s gives no texts and a log line instead of an error', async (_, answer, logged) => {
    const { loader, logger } = setup(async () => answer());
    await expect(firstValueFrom(loader.getTranslation('de'))).resolves.toEqual({});
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatch(/ERROR: Could not load the language file/);
    expect(logger.lines[0]).toMatch(logged);
  });

  it('a subscription ended before the answer aborts the request and neither emits nor logs', async () => {
    let signal: AbortSignal | undefined;
    const { loader, logger } = setup(
      (_, init) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          // The promise settles only through the abort, as a real fetch does when its signal fires
          // during the request.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const seen = vi.fn();
    loader.getTranslation('en').subscribe(seen).unsubscribe();
    // The rejection travels through several promise callbacks; a timer runs after them, so the
    // checks below see the final state rather than passing too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(signal?.aborted).toBe(true);
    expect(seen).not.toHaveBeenCalled();
    expect(logger.lines).toEqual([]);
  });
});
