import { InjectionToken, inject } from '@angular/core';

/** Short sounds, loaded once and played from their start. */
export interface AudioPort {
  /** Loads the sound under the ID; false when it could not be loaded. */
  preload(id: string, src: string): Promise<boolean>;
  /** True when the sound is loaded. */
  has(id: string): boolean;
  /** Plays the loaded sound from its start; never fails (autoplay refusals are swallowed). */
  play(id: string): Promise<boolean>;
}

export const AUDIO_ELEMENT_FACTORY = new InjectionToken<(src: string) => HTMLAudioElement>('AUDIO_ELEMENT_FACTORY', {
  providedIn: 'root',
  factory: () => (src: string) => new Audio(src),
});

/** How long a sound may take to load before it counts as failed. */
const LOAD_TIMEOUT_MS = 10_000;

export class HtmlAudioPort implements AudioPort {
  private readonly sounds = new Map<string, HTMLAudioElement>();
  /** Loads under way: a second request for the same sound (start-up and a first click) waits for the first. */
  private readonly loading = new Map<string, Promise<boolean>>();

  constructor(private readonly create: (src: string) => HTMLAudioElement) {}

  preload(id: string, src: string): Promise<boolean> {
    const pending = this.loading.get(id);
    if (pending) return pending;
    const load = this.load(id, src).finally(() => this.loading.delete(id));
    this.loading.set(id, load);
    return load;
  }

  private load(id: string, src: string): Promise<boolean> {
    let el: HTMLAudioElement;
    try {
      el = this.create(src);
      el.preload = 'auto';
    } catch {
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        clearTimeout(timer);
        el.removeEventListener('canplaythrough', onLoad);
        el.removeEventListener('error', onError);
        if (ok) this.sounds.set(id, el);
        resolve(ok);
      };
      const onLoad = () => done(true);
      const onError = () => done(false);
      const timer = setTimeout(() => done(false), LOAD_TIMEOUT_MS);
      el.addEventListener('canplaythrough', onLoad);
      el.addEventListener('error', onError);
      try {
        el.load();
      } catch {
        done(false);
      }
    });
  }

  has(id: string): boolean {
    return this.sounds.has(id);
  }

  async play(id: string): Promise<boolean> {
    const el = this.sounds.get(id);
    if (!el) return false;
    try {
      el.currentTime = 0;
      await el.play();
      return true;
    } catch {
      // The browser's autoplay rule may refuse until the user has touched the page.
      return false;
    }
  }
}

export const AUDIO = new InjectionToken<AudioPort>('AUDIO', {
  providedIn: 'root',
  factory: () => new HtmlAudioPort(inject(AUDIO_ELEMENT_FACTORY)),
});
