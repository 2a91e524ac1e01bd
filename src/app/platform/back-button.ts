import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './native-platform';

/** The phone's back button. A press runs the handler with the highest priority only (the later one on a tie). */
export interface BackButtonSource {
  /** Returns the function that ends the subscription. */
  subscribe(priority: number, handler: () => void): () => void;
}

interface Entry {
  priority: number;
  order: number;
  handler: () => void;
}

/** Keeps the subscribers and runs the right one; subclasses feed it the presses. */
export abstract class BackButtonRegistry implements BackButtonSource {
  protected entries: Entry[] = [];
  private counter = 0;

  subscribe(priority: number, handler: () => void): () => void {
    const entry: Entry = { priority, order: this.counter++, handler };
    this.entries.push(entry);
    this.changed();
    return () => {
      const i = this.entries.indexOf(entry);
      if (i < 0) return;
      this.entries.splice(i, 1);
      this.changed();
    };
  }

  /** Runs the top handler; false when nobody listens. */
  protected press(): boolean {
    if (this.entries.length === 0) return false;
    const top = this.entries.reduce((a, b) => (b.priority > a.priority || (b.priority === a.priority && b.order > a.order) ? b : a));
    top.handler();
    return true;
  }

  protected changed(): void {}
}

const GUARD = 'kalvoraBackGuard';

/**
 * In a browser the back button is the history's back step. While anyone listens, one guard entry (same
 * address) sits on top of the history; going back pops it, runs the handler and puts it back when
 * somebody still listens. When the last listener leaves, the guard is taken away again.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBackButton extends BackButtonRegistry {
  private guarded = false;
  private ignoreNextPop = false;

  constructor() {
    super();
    if (typeof window !== 'undefined') window.addEventListener('popstate', () => this.onPop());
  }

  private onPop(): void {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    if (!this.guarded) return;
    this.guarded = false;
    try {
      this.press();
    } finally {
      // Handlers usually remove their own subscription; put the guard back only if someone is left
      // (also when the handler failed, so the next press is still caught).
      setTimeout(() => this.changed(), 0);
    }
  }

  protected override changed(): void {
    if (typeof history === 'undefined') return;
    if (this.entries.length > 0 && !this.guarded) {
      history.pushState({ ...(history.state ?? {}), [GUARD]: true }, '', location.href);
      this.guarded = true;
    } else if (this.entries.length === 0 && this.guarded) {
      this.guarded = false;
      if (history.state?.[GUARD]) {
        this.ignoreNextPop = true;
        history.back();
      }
    }
  }
}

/** The native shell's back button; with nobody listening it goes back in the history or leaves the app. */
@Injectable({ providedIn: 'root' })
export class NativeBackButton extends BackButtonRegistry {
  constructor() {
    super();
    void App.addListener('backButton', ({ canGoBack }) => {
      if (this.press()) return;
      if (canGoBack) history.back();
      else void App.exitApp();
    }).catch(() => undefined);
  }
}

export const BACK_BUTTON = new InjectionToken<BackButtonSource>('BACK_BUTTON', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeBackButton() : new BrowserBackButton()),
});
