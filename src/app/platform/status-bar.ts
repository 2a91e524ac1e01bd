/*
 * Lets callers hide and show the phone's status bar without knowing the platform; the variant is
 * picked through NativePlatform when the token is first injected.
 */
import { InjectionToken, inject } from '@angular/core';
import { NativePlatform, type NativePlugins } from './native-platform';

export interface StatusBarPort {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** A browser has no status bar of its own. */
export class BrowserStatusBar implements StatusBarPort {
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}

export class NativeStatusBar implements StatusBarPort {
  constructor(private readonly statusBar: NativePlugins['StatusBar']) {}

  async hide(): Promise<void> {
    // A failing plugin call ends here as a plain completion, as it does in show.
    await this.statusBar.hide().catch(() => undefined);
  }
  async show(): Promise<void> {
    await this.statusBar.show().catch(() => undefined);
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => {
    const port = inject(NativePlatform).choose(
      (plugins) => new NativeStatusBar(plugins.StatusBar),
      () => new BrowserStatusBar(),
    );
    // Both methods await the same choice, so calls made before it settles start in call order.
    return { hide: async () => (await port).hide(), show: async () => (await port).show() };
  },
});
