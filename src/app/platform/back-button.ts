import { Injectable, InjectionToken, type OnDestroy } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './native-plugins';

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
    const top = this.entries.reduce((a, b) =>
      b.priority > a.priority || (b.priority === a.priority && b.order > a.order) ? b : a,
    );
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
export class BrowserBackButton extends BackButtonRegistry implements OnDestroy {
  private guarded = false;
  private ignoreNextPop = false;
  private destroyed = false;
  private readonly popListener = () => this.onPop();

  constructor() {
    super();
    if (typeof window !== 'undefined') window.addEventListener('popstate', this.popListener);
  }

  /** With its injector gone it neither runs handlers nor touches the history again. */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.entries = [];
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.popListener);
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
    if (typeof history === 'undefined' || this.destroyed) return;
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

/** What a press does when nothing of the app and no dialog of the UI toolkit wants it. */
export interface LeaveActions {
  back(): void;
  exit(): void;
}

/** The UI toolkit's hand-round of a back press: every interested party registers, the highest priority runs. */
interface BackButtonOffer {
  register(priority: number, handler: (processNext: () => void) => void | Promise<unknown>): void;
}

/** Priority of the UI toolkit's own overlays (its alerts and modals dismiss themselves at it). */
const TOOLKIT_OVERLAY_PRIORITY = 100;
const TOOLKIT_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
/** Toolkit dialogs that close themselves; the app never opens anything of its own above one. */
const TOOLKIT_DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-picker-legacy';

/** True when the topmost presented overlay of the UI toolkit is one of its own dialogs (an alert, say). */
export function toolkitDialogOnTop(doc: Document): boolean {
  const shown = [...doc.querySelectorAll(TOOLKIT_OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden'));
  return shown.at(-1)?.matches(TOOLKIT_DIALOGS) ?? false;
}

/**
 * The native shell's back button. A listener of Capacitor's own keeps the press inside the page, where
 * the shell fires "backbutton" and the UI toolkit offers it round as "ionBackButton"; the toolkit runs
 * only the highest priority registered there. So the press reaches exactly one party: a toolkit alert
 * that is open (it dismisses itself), else the app's newest handler (above the toolkit's modals, which
 * the app's pages close themselves), else the history's back step, or leaving the app at its start.
 */
export class NativeBackButton extends BackButtonRegistry {
  private canGoBack = false;

  constructor(
    private readonly leave: LeaveActions = {
      back: () => history.back(),
      exit: () => void App.exitApp().catch(() => undefined),
    },
    private readonly doc: Document = document,
  ) {
    super();
    void App.addListener('backButton', ({ canGoBack }) => (this.canGoBack = canGoBack)).catch(() => undefined);
    doc.addEventListener('ionBackButton', (ev) => this.offer((ev as CustomEvent<BackButtonOffer>).detail));
  }

  private offer(detail: BackButtonOffer | undefined): void {
    if (!detail || toolkitDialogOnTop(this.doc)) return;
    if (this.entries.length > 0) {
      const top = Math.max(...this.entries.map((e) => e.priority));
      detail.register(TOOLKIT_OVERLAY_PRIORITY + top, () => void this.press());
    } else {
      detail.register(-1, () => (this.canGoBack ? this.leave.back() : this.leave.exit()));
    }
  }
}

export const BACK_BUTTON = new InjectionToken<BackButtonSource>('BACK_BUTTON', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeBackButton() : new BrowserBackButton()),
});
