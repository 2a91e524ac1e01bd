/*
 * Follows click feedback from the user action down to the audio and haptics ports, which are
 * fakes; the settings and both services are real. The handler slots stay empty until
 * NativeChildService is injected, so tests that expect feedback inject it first. Nobody awaits the
 * playing, hence the `flush` before `played` is read.
 */
import { TestBed } from '@angular/core/testing';
import { AUDIO, type AudioPort } from '../../platform/audio';
import { HAPTICS } from '../../platform/haptics';
import { NativeChildService } from './native-child.service';
import { NativeFunctionsService } from './native-functions.service';
import { SettingsService } from './settings.service';

/**
 * An audio port in memory. An id in `failing` makes `preload` answer false and stays out of
 * `loaded`, so `has` keeps saying no.
 */
class FakeAudio implements AudioPort {
  loaded = new Map<string, string>();
  played: string[] = [];
  failing = new Set<string>();
  async preload(id: string, src: string) {
    if (this.failing.has(id)) return false;
    this.loaded.set(id, src);
    return true;
  }
  has(id: string) {
    return this.loaded.has(id);
  }
  async play(id: string) {
    // Records the id without checking that it is loaded; that guard is the service's to keep.
    this.played.push(id);
    return true;
  }
}

function setup() {
  const audio = new FakeAudio();
  const haptics = { vibrate: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AUDIO, useValue: audio },
      { provide: HAPTICS, useValue: haptics },
    ],
  });
  return { audio, haptics, settings: TestBed.inject(SettingsService), native: TestBed.inject(NativeFunctionsService) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('click feedback', () => {
  it('before the phone layer exists, vibrate and playAudio do nothing', () => {
    const { native, haptics, audio, settings } = setup();
    settings.app.hapticFeedback = { enable: true, duration: 1 };
    expect(() => native.nativeClickTrigger()).not.toThrow();
    native.vibrate(100);
    native.playAudio('1');
    expect(haptics.vibrate).not.toHaveBeenCalled();
    expect(audio.played).toEqual([]);
  });

  // Durations are set in seconds and handed on in milliseconds: 0.5 becomes 500.
  it.each([
    [false, 1, false, '1', [], []],
    [true, 0.5, false, '1', [500], []],
    [true, 1, true, '3', [1000], ['3']],
    [false, 1, true, '2', [], ['2']],
  ])(
    'haptic %s (%s s), acoustic %s (%s): vibrations %j, sounds %j',
    async (hOn, duration, aOn, sound, vibrations, sounds) => {
      const { native, haptics, audio, settings } = setup();
      // Root services are created on first injection; the constructor then fills the slots.
      TestBed.inject(NativeChildService);
      settings.app.hapticFeedback = { enable: hOn, duration };
      settings.app.acusticFeedback = { enable: aOn, audio: sound };
      native.nativeClickTrigger();
      await flush();
      expect(haptics.vibrate.mock.calls.map((c: unknown[]) => c[0])).toEqual(vibrations);
      expect(audio.played).toEqual(sounds);
    },
  );

  it('preloads the four sounds only while acoustic feedback is on; a failing one is skipped', async () => {
    const { audio, settings } = setup();
    const child = TestBed.inject(NativeChildService);
    await child.preloadAudio();
    expect(audio.loaded.size).toBe(0);
    settings.app.acusticFeedback = { enable: true, audio: '2' };
    audio.failing.add('3');
    await child.preloadAudio();
    expect([...audio.loaded.entries()]).toEqual([
      ['1', 'assets/audio/1.wav'],
      ['2', 'assets/audio/2.wav'],
      ['4', 'assets/audio/4.wav'],
    ]);
    // '3' is not loaded, so playing tries `preload` again, gets false and stops before `play`.
    child.playAudio('3');
    await flush();
    expect(audio.played).toEqual([]);
  });

  it('a vibration the phone refuses does not disturb the caller', async () => {
    const { native, haptics, settings } = setup();
    TestBed.inject(NativeChildService);
    haptics.vibrate.mockRejectedValueOnce(new Error('refused'));
    settings.app.hapticFeedback = { enable: true, duration: 1 };
    expect(() => native.nativeClickTrigger()).not.toThrow();
    // Gives the rejection time to surface: left uncaught, it would be reported as an unhandled
    // error.
    await flush();
  });
});
