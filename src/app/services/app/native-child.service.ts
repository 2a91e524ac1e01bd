import { Injectable, inject } from '@angular/core';
import { AUDIO } from '../../platform/audio';
import { HAPTICS } from '../../platform/haptics';
import { NativeFunctionsService } from './native-functions.service';
import { SettingsService } from './settings.service';

export const SOUND_IDS = ['1', '2', '3', '4'] as const;

/** Where a feedback sound is served from. */
export function soundPath(id: string): string {
  return `assets/audio/${id}.wav`;
}

/** Fills the feedback slots of NativeFunctionsService with the phone's vibration and sounds. */
@Injectable({ providedIn: 'root' })
export class NativeChildService {
  private readonly settings = inject(SettingsService);
  private readonly native = inject(NativeFunctionsService);
  private readonly haptics = inject(HAPTICS);
  private readonly audio = inject(AUDIO);

  constructor() {
    this.native.vibrationHandler = (ms) => this.vibrate(ms);
    this.native.audioHandler = (id) => this.playAudio(id);
  }

  /** Loads the four sounds when acoustic feedback is on; a sound that fails to load is skipped. */
  async preloadAudio(): Promise<void> {
    if (!this.settings.app.acusticFeedback?.enable) return;
    await Promise.all(SOUND_IDS.filter((id) => !this.audio.has(id)).map((id) => this.audio.preload(id, soundPath(id))));
  }

  /** Plays a sound from its start; one not loaded yet is loaded first. */
  playAudio(id: string): void {
    void (async () => {
      if (!this.audio.has(id) && !(await this.audio.preload(id, soundPath(id)))) return;
      await this.audio.play(id);
    })().catch(() => undefined);
  }

  vibrate(ms: number): void {
    void this.haptics.vibrate(ms).catch(() => undefined);
  }
}
