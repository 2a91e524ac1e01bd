// The browser's camera scanner: a full-screen video layer over the page, frames read by the platform's
// BarcodeDetector, else by the ZXing one (its wasm served by the app), else by jsQR.
import type { CameraPermission, QrScanResult, QrScanner } from './qr-scanner';

/** Where the app serves the ZXing reader's wasm. */
export const ZXING_WASM_PATH = 'assets/zxing/zxing_reader.wasm';
/**
 * The pause in milliseconds between the end of one read without a code and the start of the next,
 * so a slow reader stretches the cycle and reads never overlap.
 */
const FRAME_MS = 150;

/**
 * One attempt at the current video frame: the text of a code, or null when there is none yet. The
 * canvas is scratch space that only the jsQR reader draws on.
 */
type Reader = (video: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>;

async function detectorReader(): Promise<Reader | null> {
  interface Detector {
    detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
  }
  type DetectorClass = new (options: { formats: string[] }) => Detector;
  let Native = (globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats?(): Promise<string[]> } })
    .BarcodeDetector;
  // A native class counts only when it lists QR codes. One that lists just "ean_13", or has no
  // getSupportedFormats at all, gives a falsy answer here and is dropped for the ponyfill.
  if (Native && !(await Native.getSupportedFormats?.())?.includes('qr_code')) Native = undefined;
  let Detector: DetectorClass | undefined = Native;
  if (!Detector) {
    const pony = await import('barcode-detector/ponyfill');
    pony.setZXingModuleOverrides({
      // Resolving against the base address keeps the wasm reachable below a base path: with the
      // base "/app/" it is fetched from /app/assets/zxing/zxing_reader.wasm.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, document.baseURI).href : prefix + path,
    });
    Detector = pony.BarcodeDetector as unknown as DetectorClass;
  }
  const detector = new Detector({ formats: ['qr_code'] });
  return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
}

async function jsqrReader(): Promise<Reader> {
  const { default: jsQR } = await import('jsqr');
  return async (video, canvas) => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    // The video size is 0 until its metadata has loaded, and getImageData throws for a zero width
    // or height. Null lets the scan loop try again.
    if (!w || !h) return null;
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, w, h);
    return jsQR(context.getImageData(0, 0, w, h).data, w, h)?.data ?? null;
  };
}

export class BrowserQrScanner implements QrScanner {
  private layer: HTMLElement | null = null;
  private stream: MediaStream | null = null;
  /**
   * Set exactly while a scan waits for its result; the scan loop takes null as its signal to stop.
   */
  private finish: ((result: QrScanResult) => void) | null = null;

  async checkPermission(ask: boolean): Promise<CameraPermission> {
    let state: PermissionState;
    try {
      state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    } catch {
      // Some browsers reject the query because they do not know the name "camera"; the permission
      // then counts as undecided.
      state = 'prompt';
    }
    if (state !== 'prompt' || !ask) return state;
    try {
      // Opening the camera is what makes the browser ask. The stream serves no other purpose, so
      // its tracks are stopped at once; a failure of any kind is reported as denied.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<void> {
    // A browser has no app settings page: the camera is allowed in the site settings.
  }

  hideBackground(): void {
    document.documentElement.classList.add('camera-visible');
  }

  showBackground(): void {
    document.documentElement.classList.remove('camera-visible');
  }

  async startScan(): Promise<QrScanResult> {
    // An earlier scan is ended first, so its caller gets a result without content before `finish`
    // is overwritten.
    await this.stopScan();
    const done = new Promise<QrScanResult>((resolve) => (this.finish = resolve));
    let read: Reader;
    try {
      read = (await detectorReader().catch(() => null)) ?? (await jsqrReader());
      // A plain facingMode is a wish, not a demand: a device with only a front camera can still
      // scan.
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch {
      void this.stopScan();
      return done;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    const layer = document.createElement('div');
    layer.className = 'qr-scan-layer';
    layer.style.cssText = 'position:fixed;inset:0;z-index:200000;background:#000;';
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
    layer.appendChild(video);
    document.body.appendChild(layer);
    this.layer = layer;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const fallback = jsqrReader();
    const tick = async () => {
      if (!this.finish) return;
      let text: string | null = null;
      try {
        text = await read(video, canvas);
      } catch {
        // The detector cannot read this frame source: jsQR takes over.
        read = await fallback;
      }
      // Compared with null, not tested for truth, so a code with an empty text also ends the scan.
      if (text !== null) this.end({ hasContent: true, content: text });
      else setTimeout(() => void tick(), FRAME_MS);
    };
    void tick();
    return done;
  }

  async stopScan(): Promise<void> {
    this.end({ hasContent: false, content: '' });
  }

  private end(result: QrScanResult): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.layer?.remove();
    this.layer = null;
    // Taken out before the call, so a second end finds null and a result is handed over once. With
    // no scan running, the whole method does nothing.
    const finish = this.finish;
    this.finish = null;
    finish?.(result);
  }
}
