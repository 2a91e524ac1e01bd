import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NativePlatform, type NativePlugins } from './native-platform';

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
export class NativeAppState implements AppStateSource {
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();

  constructor(app: NativePlugins['App']) {
    void app.addListener('appStateChange', ({ isActive }) => this.subject.next(isActive)).catch(() => undefined);
  }
}

/**
 * The page's visibility from the start, so a change while the app starts is handled at once; inside the native
 * shell the shell's own events take over as soon as Capacitor has told so.
 */
export class PlatformAppState implements AppStateSource {
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();

  constructor(platform: NativePlatform) {
    const browser = new BrowserAppState();
    const heard = browser.changes.subscribe((active) => this.subject.next(active));
    void platform.native().then((plugins) => {
      if (!plugins) return;
      heard.unsubscribe();
      browser.ngOnDestroy();
      new NativeAppState(plugins.App).changes.subscribe((active) => this.subject.next(active));
    });
  }
}

export const APP_STATE = new InjectionToken<AppStateSource>('APP_STATE', {
  providedIn: 'root',
  factory: () => new PlatformAppState(inject(NativePlatform)),
});
