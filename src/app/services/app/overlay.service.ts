import { Injectable, TemplateRef, signal } from '@angular/core';

/** One template drawn in the overlay layer. */
export interface OverlayEntry {
  readonly id: number;
  readonly template: TemplateRef<unknown>;
  /** The layer that draws it: the topmost one when it was attached. */
  readonly layer: number;
}

/** What `attach` hands back: the way to take the template out of the layer again. */
export interface OverlayHandle {
  detach(): void;
}

/** What `registerLayer` hands back: the layer's number (which entries it draws) and its release. */
export type LayerRegistration = (() => void) & { readonly layer: number };

/**
 * The overlay layer's list: templates that popovers, bottom sheets and widgets want drawn above the room page
 * and the menu button. The layer at the app root draws them in attach order (later ones on top). A template
 * keeps its declaring view: its bindings, styles and change detection stay those of the widget that declared it.
 * Widgets use the `*overlay` directive rather than this service directly.
 *
 * A page presented above the root (a modal page such as the settings) may hold a layer of its own: while it
 * exists it is the topmost layer, and what is attached meanwhile is drawn there, above that page.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private nextId = 1;
  private nextLayer = 1;
  private readonly list = signal<readonly OverlayEntry[]>([]);
  private readonly layers = signal<readonly number[]>([]);

  /** The templates in the layers, bottom first. */
  readonly entries = this.list.asReadonly();

  /** Whether a layer draws the entries (none in tests that mount a widget alone). */
  hasLayer(): boolean {
    return this.layers().length > 0;
  }

  /** The templates one layer draws, bottom first. */
  entriesOf(layer: number): OverlayEntry[] {
    return this.list().filter((e) => e.layer === layer);
  }

  /** Called by a layer while it exists; the latest registered one is the topmost. Returns its release. */
  registerLayer(): LayerRegistration {
    const layer = this.nextLayer++;
    this.layers.update((list) => [...list, layer]);
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this.layers.update((list) => list.filter((l) => l !== layer));
      // Whatever it still drew falls back to the layer below.
      const below = this.topLayer();
      this.list.update((list) => list.map((e) => (e.layer === layer ? { ...e, layer: below } : e)));
    };
    return Object.assign(release, { layer });
  }

  /** Draws the template in the topmost layer, above everything attached before, until the handle detaches it. */
  attach(template: TemplateRef<unknown>): OverlayHandle {
    const entry: OverlayEntry = { id: this.nextId++, template, layer: this.topLayer() };
    this.list.update((list) => [...list, entry]);
    return { detach: () => this.list.update((list) => list.filter((e) => e.id !== entry.id)) };
  }

  private topLayer(): number {
    const layers = this.layers();
    return layers.length ? layers[layers.length - 1] : 0;
  }
}
