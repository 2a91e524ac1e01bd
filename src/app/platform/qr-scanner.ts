// The camera QR code scanner the app talks to. The browser implementation is loaded on first use; tests
// provide their own through the token.
import { InjectionToken } from '@angular/core';

export type CameraPermission = 'granted' | 'denied' | 'restricted' | 'prompt';

export interface QrScanResult {
  hasContent: boolean;
  content: string;
}

export interface QrScanner {
  /** The camera permission; with `ask` the user is asked when it was never decided. */
  checkPermission(ask: boolean): Promise<CameraPermission>;
  /** Opens the app's page in the phone's settings, where the platform has one. */
  openAppSettings(): Promise<void>;
  /** Lets the camera picture show behind the page, and hides it again. */
  hideBackground(): void;
  showBackground(): void;
  /** Resolves with the first code read, or without content once the scan is stopped. */
  startScan(): Promise<QrScanResult>;
  stopScan(): Promise<void>;
}

export const QR_SCANNER = new InjectionToken<() => Promise<QrScanner>>('QR_SCANNER', {
  providedIn: 'root',
  factory: () => {
    let scanner: Promise<QrScanner> | undefined;
    return () => (scanner ??= import('./qr-scanner-browser').then((m) => new m.BrowserQrScanner()));
  },
});
