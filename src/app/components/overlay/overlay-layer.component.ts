import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { OverlayService } from '../../services/app/overlay.service';

/**
 * The overlay layer at the app root: draws the templates of `OverlayService` above the room page, the side
 * menu and its button. A page presented above the root may place one of its own, which then draws what is
 * attached while it exists. It is a positioned box of no size, so it catches no touch itself; what it draws places
 * itself (the popover and the bottom sheet fill the screen with their own fixed layers).
 */
@Component({
  selector: 'kalvora-overlay-layer',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (entry of overlay.entriesOf(layer); track entry.id) {
      <ng-container [ngTemplateOutlet]="entry.template" />
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: 0;
      left: 0;
      width: 0;
      height: 0;
      overflow: visible;
      z-index: 20000;
    }
  `,
})
export class OverlayLayerComponent {
  protected readonly overlay = inject(OverlayService);

  private readonly registration = this.overlay.registerLayer();
  protected readonly layer = this.registration.layer;

  constructor() {
    inject(DestroyRef).onDestroy(this.registration);
  }
}
