import { Injectable, InjectionToken, OnDestroy } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import { isNativePlatform } from './native-platform';

/** Reports the app going to the background (false) and coming back (true). */
export interface AppStateSource {
  readonly changes: Observable<boolean>;
}

/** The Page Visibility API: a hidden page is an inactive app. */
@Injectable({ providedIn: 'root' })
export class BrowserAppState implements AppStateSource, OnDestroy {
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();
  private last = typeof document === 'undefined' ? true : document.visibilityState !== 'hidden';
  private readonly listener = () => {
    const active = document.visibilityState !== 'hidden';
    // Report changes only: some browsers fire the event more than once for one change.
    if (active === this.last) return;
    this.last = active;
    this.subject.next(active);
  };

  constructor() {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.listener);
  }

  ngOnDestroy(): void {
    document.removeEventListener('visibilitychange', this.listener);
  }
}

/** The native shell's app-state events. */
@Injectable({ providedIn: 'root' })
export class NativeAppState implements AppStateSource {
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => this.subject.next(isActive)).catch(() => undefined);
  }
}

export const APP_STATE = new InjectionToken<AppStateSource>('APP_STATE', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeAppState() : new BrowserAppState()),
});
