// Capacitor's core and the plugins the platform layers use, in a module of their own: it is loaded on demand
// (`NativePlatform`), never with the first screen.
import { Capacitor } from '@capacitor/core';

export { App } from '@capacitor/app';
export { Haptics } from '@capacitor/haptics';
export { SplashScreen } from '@capacitor/splash-screen';
export { StatusBar } from '@capacitor/status-bar';

/** True inside the phone app's native shell; false in a browser (and in tests). */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
