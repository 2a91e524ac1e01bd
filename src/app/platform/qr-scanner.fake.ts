// A scanner for tests: the permission and the scanned text are set by the test; every call is recorded.
import type { CameraPermission, QrScanResult, QrScanner } from './qr-scanner';

export class FakeQrScanner implements QrScanner {
  /** The answers to a check without and with asking. */
  permission: CameraPermission = 'granted';
  permissionWhenAsked: CameraPermission = 'granted';
  /** What the next scan reads; null: the scan ends without content. */
  content: string | null = null;
  readonly calls: string[] = [];
  private pending: ((result: QrScanResult) => void) | null = null;
  /** With `hold`, a scan waits until `finish` or `stopScan`. */
  hold = false;

  async checkPermission(ask: boolean): Promise<CameraPermission> {
    this.calls.push(ask ? 'ask' : 'check');
    return ask ? this.permissionWhenAsked : this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }

  hideBackground(): void {
    this.calls.push('hide');
  }

  showBackground(): void {
    this.calls.push('show');
  }

  startScan(): Promise<QrScanResult> {
    this.calls.push('start');
    return new Promise((resolve) => {
      this.pending = resolve;
      if (!this.hold) this.finish();
    });
  }

  async stopScan(): Promise<void> {
    this.calls.push('stop');
    this.pending?.({ hasContent: false, content: '' });
    this.pending = null;
  }

  finish(): void {
    const content = this.content;
    this.pending?.(content === null ? { hasContent: false, content: '' } : { hasContent: true, content });
    this.pending = null;
  }
}
