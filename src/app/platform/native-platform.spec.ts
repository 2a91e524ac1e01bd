/*
 * Checks that the platform layers for splash screen, status bar, haptics and app state reach
 * either Capacitor's plugins or the browser, and that Capacitor loads no earlier than allowed.
 * Each test swaps `platform.load` for a fake module before the load can start, then opens the way
 * with `release()` or with a `Capacitor` global. The fake writes plugin calls into one list, which
 * the tests compare with what they asked for.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_STATE } from './app-state';
import { HAPTICS } from './haptics';
import { NativePlatform, type NativePlugins } from './native-platform';
import { SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';

/** A stand-in for Capacitor's module: what the plugins were asked, and the shell's app-state listener. */
function fakeCapacitor(native: boolean) {
  const calls: string[] = [];
  let appState: ((state: { isActive: boolean }) => void) | undefined;
  const plugins = {
    isNativePlatform: () => native,
    Haptics: { vibrate: async ({ duration }: { duration: number }) => void calls.push(`vibrate ${duration}`) },
    SplashScreen: { hide: async () => void calls.push('splash hide') },
    StatusBar: {
      hide: async () => void calls.push('status bar hide'),
      show: async () => void calls.push('status bar show'),
    },
    App: {
      // Keeps the latest callback whatever the event name, so a test can play the shell's part
      // through `appState` below; until a listener is added, that call does nothing.
      addListener: async (_name: string, fn: (state: { isActive: boolean }) => void) => {
        appState = fn;
        return { remove: async () => undefined };
      },
    },
  };
  return {
    plugins: plugins as unknown as NativePlugins,
    calls,
    appState: (isActive: boolean) => appState?.({ isActive }),
  };
}

describe('the platform layers', () => {
  let platform: NativePlatform;
  let loads: number;
  // Capacitor's own module (imported by other specs of the page) puts the global in as well.
  const global = globalThis as { Capacitor?: unknown };
  let pageCapacitor: unknown;
  // A timer turn comes after the promise callbacks already queued, so chains that can settle have
  // settled by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  function useCapacitor(fake: ReturnType<typeof fakeCapacitor>) {
    platform.load = async () => (loads++, fake.plugins);
  }

  beforeEach(() => {
    pageCapacitor = global.Capacitor;
    // The bridge check uses `in`, so the property has to be deleted; one set to undefined would
    // still count as a bridge.
    delete global.Capacitor;
    loads = 0;
    platform = TestBed.inject(NativePlatform);
  });
  afterEach(() => {
    delete global.Capacitor;
    if (pageCapacitor !== undefined) global.Capacitor = pageCapacitor;
    vi.restoreAllMocks();
  });

  it('in the native shell, calls made before Capacitor may load are carried out once it has, each once', async () => {
    const fake = fakeCapacitor(true);
    useCapacitor(fake);
    void TestBed.inject(SPLASH_SCREEN).hide();
    void TestBed.inject(STATUS_BAR).hide();
    // The duration is rounded before it reaches the plugin: 20.4 arrives as 20.
    void TestBed.inject(HAPTICS).vibrate(20.4);
    await flush();
    expect(loads).toBe(0);
    expect(fake.calls).toEqual([]);
    platform.release();
    await vi.waitFor(() => expect(fake.calls).toHaveLength(3));
    // Sorted because the three layers wait independently and their order is not part of the
    // promise.
    expect(fake.calls.sort()).toEqual(['splash hide', 'status bar hide', 'vibrate 20']);
    await TestBed.inject(STATUS_BAR).show();
    expect(fake.calls).toContain('status bar show');
    // `native()` keeps its first promise, so the later `show` reuses that load and the count stays
    // 1.
    expect(loads).toBe(1);
  });

  it("with the shell's bridge in the page, Capacitor loads at once", async () => {
    // An empty object is enough, as only the name is looked up. It must be there before the first
    // token is injected, because the first `native()` call settles whether to wait for
    // `release()`.
    global.Capacitor = {};
    const fake = fakeCapacitor(true);
    useCapacitor(fake);
    await TestBed.inject(SPLASH_SCREEN).hide();
    expect(fake.calls).toEqual(['splash hide']);
  });

  it('in a browser the plugins are never asked; a vibration goes to the browser', async () => {
    const fake = fakeCapacitor(false);
    useCapacitor(fake);
    const vibrate = vi.fn(() => true);
    // Configurable, so that the `delete` at the end of the test can remove it again.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    platform.release();
    await TestBed.inject(HAPTICS).vibrate(30);
    await TestBed.inject(SPLASH_SCREEN).hide();
    await TestBed.inject(STATUS_BAR).hide();
    expect(vibrate).toHaveBeenCalledWith(30);
    expect(fake.calls).toEqual([]);
    delete (navigator as { vibrate?: unknown }).vibrate;
  });

  it("reports the page's visibility from the start; in the native shell the shell's events take over", async () => {
    const fake = fakeCapacitor(true);
    useCapacitor(fake);
    const seen: boolean[] = [];
    TestBed.inject(APP_STATE).changes.subscribe((active) => seen.push(active));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const show = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      // Mocking the getter fires no event by itself, so it is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    expect(seen).toEqual([false]);
    platform.release();
    await flush();
    show('visible');
    fake.appState(true);
    fake.appState(false);
    // The page turning visible and the shell's `true` together leave a single `true`.
    expect(seen).toEqual([false, true, false]);
  });
});
