// Toasts, notifications and alerts as Ionic shows them: the toast settings, the one toast of a replace key,
// the tap of a notification, and the alert's buttons and inputs. Loaded by ToastService with the first one.
import type { Injector } from '@angular/core';
import type { AlertOptions as IonicAlertOptions, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { IonicService } from './ionic.service';
import type { AlertButton, AlertInput, AlertOptions, ToastKind } from './toast.service';

export const TOAST_TIMEOUT = 1500;
export const NOTIFY_TIMEOUT = 3000;

/** A toast element as far as a replacement changes it. */
interface KeyedToastElement extends HTMLElement {
  header?: string;
  message?: string;
  dismiss(): Promise<boolean>;
}

/** The one toast of a replace key: its latest texts and time, its element once on screen, its running timer. */
interface KeyedToast {
  title: string;
  message: string;
  duration: number;
  el: KeyedToastElement | null;
  timer: ReturnType<typeof setTimeout> | null;
}

const KIND_COLOR: Record<ToastKind, string> = { info: 'primary', error: 'danger', success: 'success' };

function toastKind(kind: unknown): ToastKind | null {
  const k = typeof kind === 'string' ? kind.toLowerCase() : '';
  return k === 'info' || k === 'error' || k === 'success' ? k : null;
}

export class ToastPresenter {
  // Ionic's toast and alert code comes with the first one shown.
  private readonly ionic: IonicService;
  private readonly translate: TranslateService | null;

  constructor(injector: Injector) {
    this.ionic = injector.get(IonicService);
    this.translate = injector.get(TranslateService, null, { optional: true });
  }

  /**
   * A toast at the bottom left, shown only while `showToastMessages` is on. Errors always reach the console.
   * With `replaceKey`, at most one toast of that key is on screen: a new one while it shows takes over its
   * title and text and starts its time again, instead of stacking another toast above it.
   */
  addToast(title: string, message: string, kind: ToastKind | string, timeoutMs?: number, replaceKey?: string): void {
    const k = toastKind(kind);
    if (!k) return;
    const duration = timeoutMs ? timeoutMs : TOAST_TIMEOUT;
    const options = {
      header: title,
      message,
      duration,
      position: 'bottom',
      color: KIND_COLOR[k],
      cssClass: ['toast', `toast-${k}`],
    };
    if (replaceKey === undefined) {
      void this.present(options, 'start');
      return;
    }
    const current = this.keyed.get(replaceKey);
    if (current) {
      current.title = title;
      current.message = message;
      current.duration = duration;
      if (current.el) this.restart(current);
      return;
    }
    const entry: KeyedToast = { title, message, duration, el: null, timer: null };
    this.keyed.set(replaceKey, entry);
    // The toast's own timer is off: the entry's timer ends it, and a replacement starts that timer again.
    void this.present({ ...options, duration: 0 }, 'start', (el) => {
      entry.el = el as KeyedToastElement;
      entry.el.addEventListener('ionToastWillDismiss', () => this.forget(replaceKey, entry), { once: true });
      this.restart(entry);
    }).then((shown) => {
      if (!shown) this.forget(replaceKey, entry);
    });
  }

  private readonly keyed = new Map<string, KeyedToast>();

  /** Puts the entry's latest title and text on its toast and gives it its full time from now. */
  private restart(entry: KeyedToast): void {
    const el = entry.el!;
    el.header = entry.title;
    el.message = entry.message;
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = null;
      void el.dismiss();
    }, entry.duration);
  }

  private forget(key: string, entry: KeyedToast): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    if (this.keyed.get(key) === entry) this.keyed.delete(key);
  }

  /**
   * A notification at the top centre, shown whatever `showToastMessages` says. With `tap` the promise
   * yields true when the user taps it and false 3000 ms after it was shown; without it false at once.
   */
  addNotify(title: string, message: string, tap = false, timeoutMs?: number): Promise<boolean> {
    let tapped: ((v: boolean) => void) | null = null;
    const answer = tap ? new Promise<boolean>((resolve) => (tapped = resolve)) : Promise.resolve(false);
    void this.present(
      {
        header: title,
        message,
        duration: timeoutMs ? timeoutMs : NOTIFY_TIMEOUT,
        position: 'top',
        color: KIND_COLOR.info,
        cssClass: ['notify'],
      },
      'center',
      (el) => {
        if (!tapped) return;
        const resolve = tapped;
        el.addEventListener('click', () => resolve(true), { once: true });
        setTimeout(() => resolve(false), NOTIFY_TIMEOUT);
      },
    ).then((shown) => {
      if (!shown && tapped) (tapped as (v: boolean) => void)(false);
    });
    return answer;
  }

  /** A modal alert; resolves once it is presented. */
  async showAlert(header: string, message: string, options: AlertOptions, cssClass = ''): Promise<void> {
    let buttons: AlertButton[];
    // Ionic's alert reads its inputs as a list: an alert without inputs gets an empty one.
    let inputs: AlertInput[] = [];
    if (options === false || options === undefined || options === null) {
      buttons = [{ text: this.okay(), role: 'cancel' }];
    } else if (Array.isArray(options)) {
      buttons = options;
    } else {
      buttons = options.buttons ?? [];
      inputs = options.inputs ?? [];
    }
    try {
      // An alert handed `inputs: undefined` fails to draw: the member is given only when there are inputs.
      const alerts = await this.ionic.alerts();
      const alert = await alerts.create({
        header,
        message,
        buttons,
        ...(inputs ? { inputs: inputs as IonicAlertOptions['inputs'] } : {}),
        cssClass: cssClass || '',
      });
      await alert.present();
    } catch (e) {
      console.warn('Alert could not be shown', e);
    }
  }

  private okay(): string {
    const key = 'GENERAL.BUTTONS.OKAY';
    const text = this.translate?.instant(key);
    return typeof text === 'string' && text !== key ? text : 'Okay';
  }

  /** Shows a toast; every toast gets its own settings. Resolves true once it is on screen. */
  private async present(
    options: Record<string, unknown>,
    align: 'start' | 'center',
    shown?: (el: HTMLElement) => void,
  ): Promise<boolean> {
    try {
      const toasts = await this.ionic.toasts();
      const toast = await toasts.create({ ...options } as ToastOptions);
      const el = toast as unknown as HTMLElement;
      if (align === 'start' && el.style) {
        el.style.setProperty('--start', '8px');
        el.style.setProperty('--end', 'auto');
        el.style.setProperty('--width', 'auto');
        el.style.setProperty('--max-width', 'calc(100% - 16px)');
      }
      el.addEventListener?.('click', () => void toast.dismiss());
      await toast.present();
      shown?.(el);
      return true;
    } catch (e) {
      console.warn('Toast could not be shown', e);
      return false;
    }
  }
}
