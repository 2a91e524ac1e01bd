import { Injectable, Injector, inject } from '@angular/core';
import { IonicService } from './ionic.service';
import { LazyPart } from './lazy-part';
import { SettingsService } from './settings.service';
import type { ToastPresenter } from './toast-presenter';

export type ToastKind = 'info' | 'error' | 'success';

export interface AlertButton {
  text: string;
  role?: 'cancel' | string;
  handler?: (value: unknown) => boolean | void | Promise<boolean | void>;
}

export interface AlertInput {
  name?: string;
  type?: string;
  value?: unknown;
  label?: string;
  placeholder?: string;
  checked?: boolean;
}

export type AlertOptions = false | AlertButton[] | { buttons?: AlertButton[]; inputs?: AlertInput[] };

/**
 * Short toasts, notifications that show even when toasts are off, and modal alerts. Their code
 * (toast-presenter.ts) comes with the first one shown. Toasts and notifications wait for the first room (at
 * most 3 s), as Ionic's toasts do, so the connection's toast at the start fetches nothing before the room.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly settings = inject(SettingsService);
  private readonly injector = inject(Injector);
  private readonly ionic = inject(IonicService);

  /** Loads the presenter's module; tests count the loads. */
  readonly chunks = { presenter: () => import('./toast-presenter') };
  private readonly presenter = new LazyPart<ToastPresenter>(() =>
    this.chunks.presenter().then((m) => new m.ToastPresenter(this.injector)),
  );

  /**
   * A toast at the bottom left, shown only while `showToastMessages` is on. Errors always reach the console.
   * With `replaceKey`, at most one toast of that key is on screen: a new one while it shows takes over its
   * title and text and starts its time again, instead of stacking another toast above it.
   */
  addToast(title: string, message: string, kind: ToastKind | string, timeoutMs?: number, replaceKey?: string): void {
    if (kind === 'error') console.error(`${title}: ${message}`);
    if (!this.settings.app.showToastMessages) return;
    void this.afterRoom((p) => p.addToast(title, message, kind, timeoutMs, replaceKey));
  }

  /**
   * A notification at the top centre, shown whatever `showToastMessages` says. With `tap` the promise
   * yields true when the user taps it and false 3000 ms after it was shown; without it false at once.
   */
  addNotify(title: string, message: string, tap = false, timeoutMs?: number): Promise<boolean> {
    const answer = this.afterRoom((p) => p.addNotify(title, message, tap, timeoutMs)).then((a) => a ?? false);
    return tap ? answer : Promise.resolve(false);
  }

  /** A modal alert; resolves once it is presented. */
  async showAlert(header: string, message: string, options: AlertOptions, cssClass = ''): Promise<void> {
    await this.withPresenter((p) => p.showAlert(header, message, options, cssClass));
  }

  /** Runs the work with the presenter once Ionic's toasts are ready (after the first room). */
  private afterRoom<T>(work: (presenter: ToastPresenter) => T | Promise<T>): Promise<T | undefined> {
    return this.ionic.toasts().then(
      () => this.withPresenter(work),
      (e: unknown) => {
        console.warn('Toast could not be shown', e);
        return undefined;
      },
    );
  }

  /**
   * Runs the work once the presenter is in, in the order asked. When its code cannot be loaded the work is
   * given up (a toast shown late would tell of something long past); the next one tries again.
   */
  private withPresenter<T>(work: (presenter: ToastPresenter) => T | Promise<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      this.presenter.use(
        (p) => {
          if (settled) return;
          settled = true;
          resolve(work(p));
        },
        (e: unknown) => {
          if (settled) return;
          settled = true;
          console.warn('Toast could not be shown', e);
          resolve(undefined);
        },
      );
    });
  }
}
