/*
 * Gives the app one way to hide the splash screen, with the native or browser variant picked
 * through NativePlatform when the token is first injected.
 */
import { InjectionToken, inject } from '@angular/core';
import { NativePlatform, type NativePlugins } from './native-platform';

export interface SplashScreenPort {
  hide(): Promise<void>;
}

/** A browser shows no splash screen. */
export class BrowserSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {}
}

export class NativeSplashScreen implements SplashScreenPort {
  constructor(private readonly splashScreen: NativePlugins['SplashScreen']) {}

  async hide(): Promise<void> {
    // A rejected plugin call is swallowed, so callers need no error handling of their own.
    await this.splashScreen.hide().catch(() => undefined);
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => {
    const port = inject(NativePlatform).choose(
      (plugins) => new NativeSplashScreen(plugins.SplashScreen),
      () => new BrowserSplashScreen(),
    );
    // The choice is awaited inside each call, so injection itself stays synchronous.
    return { hide: async () => (await port).hide() };
  },
});
