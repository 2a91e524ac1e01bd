import { Directive, OnDestroy, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { OverlayHandle, OverlayService } from '../../services/app/overlay.service';

/**
 * Draws its element in the overlay layer at the app root instead of where it stands, for as long as it stands
 * there: `<popover *overlay [(ngModel)]="open">…</popover>`. Bindings, styles and events stay those of the
 * declaring widget. Without a layer (a widget mounted alone in a test) the element is drawn in place.
 */
@Directive({ selector: '[overlay]' })
export class OverlayDirective implements OnInit, OnDestroy {
  private readonly overlay = inject(OverlayService);
  private readonly template = inject(TemplateRef);
  private readonly place = inject(ViewContainerRef);
  private handle: OverlayHandle | null = null;

  ngOnInit(): void {
    if (this.overlay.hasLayer()) this.handle = this.overlay.attach(this.template);
    else this.place.createEmbeddedView(this.template);
  }

  ngOnDestroy(): void {
    this.handle?.detach();
    this.handle = null;
  }
}
