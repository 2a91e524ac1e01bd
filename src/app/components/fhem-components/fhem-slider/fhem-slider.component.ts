/*
 * Joins a slider's inputs, its device records and the pointer events on its host element to one
 * SliderController, which holds the value, the fill and the layout. Records reach it through
 * onFirstResult and then getState, presses through onPress, and + and − through onStep. Once a
 * press is taken, followDrag feeds it moves until the release. Text to send comes back through the
 * send callback given to the controller. The component is OnPush and the controller's fields are
 * plain properties, so code that changes them has to mark the view or run change detection itself.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import type { FrameSettings } from '../../../models/component-specs';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { EventHandlerService } from '../../../services/app/event-handler.service';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { TouchEcho, followDrag, type DocumentDrag } from '../shared/document-drag';
import { FhemWidget } from '../shared/fhem-widget';
import { decimalOf, wholeNumberOf } from '../shared/number-text';
import { SLIDER_TYPE } from './fhem-slider.definition';
import { SliderBodyComponent, type SliderColors } from './slider-body.component';
import { SliderController, type SliderInputs } from './slider-controller';

/** A straight track whose fill shows a number or a time of day; dragging along it or + and − set it. */
@Component({
  selector: 'fhem-slider',
  imports: [FhemComponentContainerComponent, SliderBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let s = slider;
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <slider-body
        [look]="s.look"
        [theme]="theme"
        [orientation]="s.orientation"
        [minMax]="s.minMax"
        [placements]="s.placements"
        [move]="s.move"
        [label]="s.label"
        [showPin]="s.showPin"
        [showValueInThumb]="bool_data_showValueInThumb"
        [thumbWidth]="s.thumbWidth"
        [thumbHeight]="s.thumbHeight"
        [thickness]="thickness()"
        [length]="length()"
        [tickCount]="s.ticks.length"
        [icon]="icon_sliderIcon"
        [colors]="colors()"
        (step)="onStep($event)"
      />
    </fhem-component-container>
  `,
})
export class FhemSliderComponent extends FhemWidget implements SliderInputs {
  @Input() override data_reading = '';
  @Input() data_setReading = '';
  @Input() data_labelExtension = '';
  @Input() data_min = '0';
  @Input() data_max = '100';
  @Input() arr_data_style: string[] | string = [
    'slider',
    'box',
    'ios-slider',
    'tick-slider',
    'tick-slider-inline',
    'NM-slider',
    'NM-IN-box',
    'NM-OUT-box',
    'NM-IN-ios-slider',
    'NM-OUT-ios-slider',
    'NM-tick-slider',
  ];
  @Input() arr_data_orientation: string[] | string = ['horizontal', 'vertical'];
  @Input() data_sliderHeight = '5';
  /**
   * Both thumb sizes are read when the controller settles, not live: a later change shows only
   * after another settle. Fractions are cut, so '30.9' gives 30, and a negative size gives 25.
   */
  @Input() data_thumbWidth: string | number = '25';
  @Input() data_thumbHeight: string | number = '25';
  @Input() data_steps = '5';
  /**
   * Counts pointer moves, not units of the value, and matters only with bool_data_updateOnMove:
   * '20' sends at every 20th move, '0' not until the release.
   */
  @Input() data_threshold = '20';
  /**
   * Turned into indices once, in the controller's init, so a change after creation leaves the
   * number of drawn ticks as it was.
   */
  @Input() data_ticks: unknown = '10';
  @Input() bool_data_showPin = true;
  @Input() bool_data_showValueInThumb = false;
  @Input() bool_data_updateOnMove = false;
  @Input() style_backgroundColor = '#303030';
  @Input() style_thumbColor = '#ddd';
  @Input() style_fillColor = '#14a9d5';
  @Input() style_iconColor = '#ddd';
  @Input() style_thumbValueColor = '#ddd';
  @Input() style_tickColor = '#14a9d5';
  @Input() icon_sliderIcon = 'lightbulb';

  private readonly eventHandler = inject(EventHandlerService);
  private readonly structure = inject(StructureService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The component passes itself as the inputs, so the controller reads current values of the
   * bounds, steps and label extension without being told of a change. Feedback is given only when
   * the inherited send reports success.
   */
  readonly slider = new SliderController(this, {
    send: (text) => {
      if (this.send(text, this.data_setReading)) this.feedback();
    },
    redraw: () => this.cdr.markForCheck(),
  });

  private drag: DocumentDrag | null = null;
  private readonly echo = new TouchEcho();

  /**
   * Both caches exist to keep object identity stable between change detection runs, since the
   * template reads frame and colors() on each run.
   */
  private frameCache: FrameSettings = SLIDER_TYPE.frame;
  private colorCache: SliderColors | null = null;

  static getSettings(): ComponentDefinition {
    return copyDefinition(SLIDER_TYPE.definition);
  }

  /** The declared frame, with the smallest size that orientation and look give once the request settled. */
  get frame(): FrameSettings {
    // A new object is built only when a minimum differs, for example when a vertical inline tick
    // look settles to 15 by 200. Otherwise the container's frame input would get a new reference
    // at each check.
    const { minX, minY } = this.slider;
    if (this.frameCache.minWidth !== minX || this.frameCache.minHeight !== minY) {
      this.frameCache = { ...SLIDER_TYPE.frame, minWidth: minX, minHeight: minY };
    }
    return this.frameCache;
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.slider.update(record);
  }

  protected override onCreate(): void {
    // Runs first so that the tick indices exist before the inherited creation step goes on.
    this.slider.init();
    super.onCreate();
    // Any handler already held under this ID goes before the new one is registered, so running the
    // creation step again does not rely on how duplicates are treated.
    this.eventHandler.removeHandle(this.ID);
    this.eventHandler.handle(this.ID, this.host.nativeElement, (_time, _position, event, target) =>
      this.onPress(event, target),
    );
  }

  /** The layout follows the inputs once the device request has settled. */
  protected override onFirstResult(record: DeviceRecord | null): void {
    this.slider.settle(record);
  }

  protected override onRemove(): void {
    this.eventHandler.removeHandle(this.ID);
    // A drag still running would go on calling detectChanges on a removed view, so it is cancelled
    // before the controller stops its fill timer.
    this.drag?.cancel();
    this.drag = null;
    this.slider.destroy();
  }

  private onPress(event: Event, target: Element): void {
    // Browsers follow a touch with emulated mouse events. Those are dropped here, before note
    // records the event as a press of its own.
    if (this.echo.isEcho(event)) return;
    this.echo.note(event);
    const el = this.host.nativeElement;
    const root = el.querySelector('.slider');
    if (!root) return;
    const inner = el.querySelector('.slider-box-inner');
    // The class attribute is read rather than className because the target can be an SVG element,
    // whose className is no string. The controller keeps the box it picks for the whole drag, so
    // both are measured at the press.
    if (
      !this.slider.press(
        target.getAttribute('class') ?? '',
        root.getBoundingClientRect(),
        inner?.getBoundingClientRect() ?? null,
      )
    )
      return;
    // Only a press that was taken ends an earlier drag; a refused one has returned above and
    // leaves it running.
    this.drag?.cancel();
    const byTouch = event.type.startsWith('touch');
    this.drag = followDrag(
      document,
      el.parentElement,
      (move) => {
        const p = this.structure.getMousePosition(move);
        this.slider.moveTo(p.x, p.y);
        // Draws within the move itself, so the fill keeps up with the pointer instead of waiting
        // for the next check.
        this.cdr.detectChanges();
      },
      () => {
        this.drag = null;
        // The emulated mouse events come after the finger lifts, which may be long after the
        // press, so the touch is noted again at its end.
        if (byTouch) this.echo.note('touch');
        this.slider.release();
        this.cdr.detectChanges();
      },
    );
    this.cdr.detectChanges();
  }

  onStep(direction: 'add' | 'reduce'): void {
    this.slider.step(direction);
    this.cdr.markForCheck();
  }

  protected thickness(): number {
    // Zero is kept as a thickness; a negative number or a text without a number gives 5.
    const n = wholeNumberOf(this.data_sliderHeight);
    return Number.isFinite(n) && n >= 0 ? n : 5;
  }

  /** The component's length along its axis in px. */
  protected length(): number {
    const n = decimalOf(this.slider.orientation === 'vertical' ? this.height : this.width);
    return Number.isFinite(n) ? n : 0;
  }

  protected colors(): SliderColors {
    // The body's colors input compares by reference. Handing back the same object while all six
    // strings match keeps its computed styles from running again, and keeps Angular's development
    // check from seeing a changed binding.
    const c = this.colorCache;
    if (
      c &&
      c.background === this.style_backgroundColor &&
      c.thumb === this.style_thumbColor &&
      c.fill === this.style_fillColor &&
      c.icon === this.style_iconColor &&
      c.thumbValue === this.style_thumbValueColor &&
      c.tick === this.style_tickColor
    ) {
      return c;
    }
    return (this.colorCache = {
      background: this.style_backgroundColor,
      thumb: this.style_thumbColor,
      fill: this.style_fillColor,
      icon: this.style_iconColor,
      thumbValue: this.style_thumbValueColor,
      tick: this.style_tickColor,
    });
  }
}
