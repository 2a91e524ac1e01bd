import { Injectable } from '@angular/core';

/** Capacitor's core with the plugins (native-plugins.ts). */
export type NativePlugins = typeof import('./native-plugins');

/**
 * Whether the app runs inside the phone app's native shell, as Capacitor's `isNativePlatform` says, and there
 * the plugins. Capacitor is not part of the first screen: a browser loads it once the first room is shown
 * (`release`); the native shell, whose bridge (`window.Capacitor`) is in the page before the app starts, at
 * once, so the splash screen hides as early as before. A platform call made before waits for the answer.
 */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  /** Loads Capacitor's module; tests give their own. */
  load: () => Promise<NativePlugins> = () => import('./native-plugins');

  private open!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.open = resolve));
  private plugins?: Promise<NativePlugins | null>;

  /** The first room is shown: Capacitor may load now. */
  release(): void {
    this.open();
  }

  /** The plugins inside the native shell; null in a browser, or when Capacitor fails to load. */
  native(): Promise<NativePlugins | null> {
    this.plugins ??= (bridgeInPage() ? Promise.resolve() : this.released)
      .then(() => this.load())
      .then(
        (m) => (m.isNativePlatform() ? m : null),
        () => null,
      );
    return this.plugins;
  }

  /** The native or the browser version of a platform layer, whichever this platform needs. */
  choose<T>(native: (plugins: NativePlugins) => T, browser: () => T): Promise<T> {
    return this.native().then((plugins) => (plugins ? native(plugins) : browser()));
  }
}

function bridgeInPage(): boolean {
  return typeof globalThis !== 'undefined' && 'Capacitor' in globalThis;
}
