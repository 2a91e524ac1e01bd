import { Injectable, inject } from '@angular/core';
import { SettingsService } from './settings.service';

/** What every widget calls after a user action: haptic and acoustic feedback as the settings say. */
@Injectable({ providedIn: 'root' })
export class NativeFunctionsService {
  private readonly settings = inject(SettingsService);

  /** Filled by the phone layer (NativeChildService); empty until it exists. */
  vibrationHandler: ((ms: number) => void) | null = null;
  audioHandler: ((id: string) => void) | null = null;

  nativeClickTrigger(): void {
    const haptic = this.settings.app.hapticFeedback;
    const acustic = this.settings.app.acusticFeedback;
    if (haptic?.enable) this.vibrate(1000 * Number(haptic.duration));
    if (acustic?.enable) this.playAudio(String(acustic.audio));
  }

  vibrate(ms: number): void {
    try {
      this.vibrationHandler?.(ms);
    } catch {
      // Feedback never disturbs the action that asked for it.
    }
  }

  playAudio(id: string): void {
    try {
      this.audioHandler?.(id);
    } catch {
      // As above.
    }
  }
}
