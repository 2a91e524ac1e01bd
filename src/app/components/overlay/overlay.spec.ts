/*
 * Checks the path of a panel from the widget that declares it to the layer that draws it. A widget
 * marks its panel with the overlay directive, the directive attaches the template to the overlay
 * service, and a layer component draws the entries the service assigns to it. Three shapes are
 * covered: a layer beside a room page, a page with a second layer of its own, and a widget with no
 * layer at all. One test drives the service alone to pin down how layers hand over their entries.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OverlayService } from '../../services/app/overlay.service';
import { OverlayLayerComponent } from './overlay-layer.component';
import { OverlayDirective } from './overlay.directive';

/** A widget that opens a panel through the overlay; one field is a signal, one a plain field. */
@Component({
  selector: 'overlay-widget',
  imports: [OverlayDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="widget-body">
      @if (open()) {
        <div *overlay class="panel" [attr.data-count]="count" (click)="tapped = tapped + 1">{{ label() }}</div>
      }
    </div>
  `,
  styles: `
    .panel {
      color: rgb(1, 2, 3);
    }
  `,
})
class OverlayWidget {
  /**
   * Public so that a test can announce a change to the plain field below, which an OnPush view
   * would not notice by itself.
   */
  readonly cdr = inject(ChangeDetectorRef);
  readonly open = signal(false);
  readonly label = signal('first');
  /**
   * Deliberately not a signal: it shows that a panel drawn elsewhere still refreshes through
   * markForCheck on its widget.
   */
  count = 0;
  tapped = 0;
}

/** The app's shape: the layer beside a room page whose box makes its own stacking context. */
@Component({
  imports: [OverlayLayerComponent, OverlayWidget],
  template: `
    <kalvora-overlay-layer />
    <div class="room" style="position: absolute; z-index: 0; transform: rotate(1deg)">
      @if (showWidget()) {
        <overlay-widget />
      }
    </div>
  `,
})
class AppShape {
  /**
   * Setting it to false destroys the widget while its panel may still be open, which exercises the
   * directive's ngOnDestroy.
   */
  readonly showWidget = signal(true);
}

/** A page presented above the root (a modal page) with a layer of its own and a widget on it. */
@Component({
  imports: [OverlayLayerComponent, OverlayWidget],
  template: `
    <kalvora-overlay-layer class="root-layer" />
    @if (pageOpen()) {
      <div class="page">
        <kalvora-overlay-layer class="page-layer" />
        <overlay-widget />
      </div>
    }
  `,
})
class PageShape {
  /**
   * Closing the page destroys its layer and its widget in the same pass, so both the layer's
   * registration and the panel's entry have to be given up.
   */
  readonly pageOpen = signal(true);
}

/**
 * The first call applies the new state to the view; the wait then covers work this has scheduled,
 * such as a layer drawing an entry attached during the pass.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('the overlay layer', () => {
  it("draws a widget's panel in the layer, outside the room page, with the widget's bindings and styles", async () => {
    const fixture = TestBed.createComponent(AppShape);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const widget = fixture.debugElement.query((d) => d.componentInstance instanceof OverlayWidget)
      .componentInstance as OverlayWidget;
    widget.open.set(true);
    await settle(fixture);

    const panel = root.querySelector('.panel') as HTMLElement;
    // The panel has left its place in the widget's markup: it has a layer as ancestor and no
    // longer the room, whose transform and z-index would otherwise confine it.
    expect(panel.closest('kalvora-overlay-layer')).not.toBeNull();
    expect(panel.closest('.room')).toBeNull();
    // The colour comes from the widget's own scoped styles, so it proves that the moved element
    // still belongs to the widget's style scope.
    expect(getComputedStyle(panel).color).toBe('rgb(1, 2, 3)');

    // The widget's own change detection reaches the panel: a signal, and a plain field with markForCheck.
    widget.label.set('second');
    // A plain assignment notifies nobody, hence the markForCheck on the next line.
    widget.count = 7;
    widget.cdr.markForCheck();
    await settle(fixture);
    // The same element is read as before the change, so this also shows that the panel is updated
    // in place and not drawn anew.
    expect(panel.textContent).toBe('second');
    expect(panel.dataset['count']).toBe('7');
    panel.click();
    expect(widget.tapped).toBe(1);

    // Closing the panel, or removing the widget, takes it out of the layer.
    widget.open.set(false);
    await settle(fixture);
    expect(root.querySelector('.panel')).toBeNull();
    widget.open.set(true);
    await settle(fixture);
    expect(root.querySelector('kalvora-overlay-layer .panel')).not.toBeNull();
    // This time the panel is still open when its widget goes; the directive's ngOnDestroy has to
    // detach the entry, or it would linger in the layer.
    fixture.componentInstance.showWidget.set(false);
    await settle(fixture);
    expect(root.querySelector('.panel')).toBeNull();
    expect(TestBed.inject(OverlayService).entries()).toEqual([]);
  });

  it('stacks later overlays above earlier ones and is drawn above the room page', async () => {
    const fixture = TestBed.createComponent(AppShape);
    await settle(fixture);
    const overlay = TestBed.inject(OverlayService);
    const widget = fixture.debugElement.query((d) => d.componentInstance instanceof OverlayWidget)
      .componentInstance as OverlayWidget;
    widget.open.set(true);
    await settle(fixture);
    const first = overlay.entries()[0];
    // Attaches the widget's template a second time directly through the service, giving two
    // entries with one template. Ids grow by one and the list keeps the order of attaching.
    const second = overlay.attach(first.template);
    expect(overlay.entries().map((e) => e.id)).toEqual([first.id, first.id + 1]);
    // A handle takes out only its own entry, even though both share the same template.
    second.detach();
    expect(overlay.entries()).toEqual([first]);
    const layer = (fixture.nativeElement as HTMLElement).querySelector('kalvora-overlay-layer') as HTMLElement;
    const style = getComputedStyle(layer);
    expect(style.position).toBe('absolute');
    expect(Number(style.zIndex)).toBeGreaterThan(102);
  });

  it("a page's own layer draws what is attached while it exists; the root layer keeps what came before", async () => {
    const overlay = TestBed.inject(OverlayService);
    const fixture = TestBed.createComponent(PageShape);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const widget = fixture.debugElement.query((d) => d.componentInstance instanceof OverlayWidget)
      .componentInstance as OverlayWidget;
    // Two layers exist now. The page's layer registered after the root's, so the new panel goes to
    // it.
    widget.open.set(true);
    await settle(fixture);
    expect(root.querySelector('.page-layer .panel')).not.toBeNull();
    expect(root.querySelector('.root-layer .panel')).toBeNull();
    // The page closes: its widget's panel goes with it, and new overlays are drawn by the root layer again.
    fixture.componentInstance.pageOpen.set(false);
    await settle(fixture);
    expect(root.querySelector('.panel')).toBeNull();
    expect(overlay.entries()).toEqual([]);
  });

  it('a layer that goes hands what it still draws to the layer below', () => {
    const overlay = TestBed.inject(OverlayService);
    // registerLayer returns a function that ends the registration and also carries the layer's
    // identity in its layer property. No component is involved, so the test decides the order of
    // registering and leaving.
    const rootLayer = overlay.registerLayer();
    const pageLayer = overlay.registerLayer();
    // An empty object is enough, because nothing renders the entries here.
    const template = {} as never;
    overlay.attach(template);
    expect(overlay.entriesOf(pageLayer.layer)).toHaveLength(1);
    // Ending the top registration moves its one entry to the root layer. The next attach goes
    // there as well, which makes two.
    pageLayer();
    expect(overlay.entriesOf(rootLayer.layer)).toHaveLength(1);
    overlay.attach(template);
    expect(overlay.entriesOf(rootLayer.layer)).toHaveLength(2);
    rootLayer();
    expect(overlay.hasLayer()).toBe(false);
  });

  it('draws in place when no layer exists (a widget mounted alone)', async () => {
    // Without a layer component hasLayer() is false, so the directive creates the view at its own
    // place and registers no entry with the service.
    const fixture = TestBed.createComponent(OverlayWidget);
    fixture.componentInstance.open.set(true);
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('.widget-body .panel')?.textContent).toBe('first');
    expect(TestBed.inject(OverlayService).entries()).toEqual([]);
  });
});
