import { InjectionToken } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { isNativePlatform } from './native-platform';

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
  async hide(): Promise<void> {
    await StatusBar.hide().catch(() => undefined);
  }
  async show(): Promise<void> {
    await StatusBar.show().catch(() => undefined);
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeStatusBar() : new BrowserStatusBar()),
});
