import { Injectable, TemplateRef, signal } from '@angular/core';

/** One template drawn in the overlay layer. */
export interface OverlayEntry {
  readonly id: number;
  readonly template: TemplateRef<unknown>;
}

/** What `attach` hands back: the way to take the template out of the layer again. */
export interface OverlayHandle {
  detach(): void;
}

/**
 * The overlay layer's list: templates that popovers, bottom sheets and widgets want drawn above the room page
 * and the menu button. The layer at the app root draws them in attach order (later ones on top). A template
 * keeps its declaring view: its bindings, styles and change detection stay those of the widget that declared it.
 * Widgets use the `*overlay` directive rather than this service directly.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private nextId = 1;
  private readonly list = signal<readonly OverlayEntry[]>([]);
  private readonly layers = signal(0);

  /** The templates in the layer, bottom first. */
  readonly entries = this.list.asReadonly();

  /** Whether a layer draws the entries (none in tests that mount a widget alone). */
  hasLayer(): boolean {
    return this.layers() > 0;
  }

  /** Called by the layer while it exists. Returns its release. */
  registerLayer(): () => void {
    this.layers.update((n) => n + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.layers.update((n) => n - 1);
    };
  }

  /** Draws the template in the layer, above everything attached before, until the handle detaches it. */
  attach(template: TemplateRef<unknown>): OverlayHandle {
    const entry: OverlayEntry = { id: this.nextId++, template };
    this.list.update((list) => [...list, entry]);
    return { detach: () => this.list.update((list) => list.filter((e) => e !== entry)) };
  }
}
