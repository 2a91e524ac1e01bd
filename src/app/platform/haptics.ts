import { InjectionToken } from '@angular/core';
import { Haptics } from '@capacitor/haptics';
import { isNativePlatform } from './native-platform';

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
  async vibrate(ms: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: Math.max(0, Math.round(ms)) });
    } catch {
      // Refused by the phone: ignored.
    }
  }
}

export const HAPTICS = new InjectionToken<HapticsPort>('HAPTICS', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeHaptics() : new BrowserHaptics()),
});
