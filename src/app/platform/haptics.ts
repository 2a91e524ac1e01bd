import { InjectionToken, inject } from '@angular/core';
import { NativePlatform, type NativePlugins } from './native-platform';

export interface HapticsPort {
  /** One vibration of that many milliseconds; a refusal is ignored. */
  vibrate(ms: number): Promise<void>;
}

export class BrowserHaptics implements HapticsPort {
  async vibrate(ms: number): Promise<void> {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
        navigator.vibrate(Math.max(0, Math.round(ms)));
    } catch {
      // Vibration refused (no user gesture yet, or not allowed): nothing to do.
    }
  }
}

export class NativeHaptics implements HapticsPort {
  constructor(private readonly haptics: NativePlugins['Haptics']) {}

  async vibrate(ms: number): Promise<void> {
    try {
      await this.haptics.vibrate({ duration: Math.max(0, Math.round(ms)) });
    } catch {
      // Refused by the phone: ignored.
    }
  }
}

export const HAPTICS = new InjectionToken<HapticsPort>('HAPTICS', {
  providedIn: 'root',
  factory: () => {
    const port = inject(NativePlatform).choose(
      (plugins) => new NativeHaptics(plugins.Haptics),
      () => new BrowserHaptics(),
    );
    return { vibrate: async (ms) => (await port).vibrate(ms) };
  },
});
