/*
 * Turns a device reading into a position on an arc, and a dragged position back into a set
 * command. The first result reaches initValue through onFirstResult, which lays out and starts the
 * count; later records go through getState to updateValue. A press on the thumb runs
 * recalculateValue for each move and end at the release. These paths share value, the shown
 * number, and fhemDevice, the last record. The geometry is written into styles, which the template
 * reads, and calculateVars has to run before the steps that draw with its radius.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, Input, inject } from '@angular/core';
import type { ComponentDefinition, ItemDimensions } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { cssColor } from '../../../services/app/css-color';
import { EventHandlerService } from '../../../services/app/event-handler.service';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { compactList, hasReading } from '../shared/device-reading';
import { followDrag, type DocumentDrag } from '../shared/document-drag';
import { FhemWidget, labelOrDevice } from '../shared/fhem-widget';
import { decimalOf, shortestDecimal, wholeNumberOf } from '../shared/number-text';
import {
  animationTick,
  arcLayout,
  bandOutline,
  gradientCones,
  nonSelectedWedge,
  pointerFraction,
  thumbPosition,
  translateText,
  valueAt,
  valueFraction,
  type ValueRange,
} from './arc-geometry';
import { CIRCLE_SLIDER_TYPE } from './fhem-circle-slider.definition';

/** How often the thumb steps towards a new value, in milliseconds. */
export const ANIMATION_TICK_MS = 5;

/**
 * What the template binds to the drawing. The fields are changed in place, which an OnPush
 * component does not notice, so the timer, resize and drag callbacks ask for a redraw themselves.
 */
interface SliderStyles {
  viewBox: string;
  arcTranslateStr: string;
  translateBg: string;
  clipPathStr: string;
  gradArcs: { color: string; d: string }[];
  nonSelectedArc: { color: string; d: string };
  thumbPosition: { x: number; y: number };
  blurRadius: number;
}

/** The wedge is drawn this many times over itself, so it covers the blurred colours beyond the thumb. */
const WEDGE_COPIES = [0, 1, 2, 3, 4, 5];

/**
 * A numeric reading as a thumb on a round band, open at the bottom and filled with one or several blended
 * colours up to the thumb. Dragging the thumb chooses a value, sent at the release (and, when asked, every
 * n-th move). It gives no click feedback.
 */
@Component({
  selector: 'fhem-circle-slider',
  imports: [FhemComponentContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      @if (fhemDevice) {
        <div class="{{ classesOf('circle-slider') }}">
          <svg class="drawing" [attr.viewBox]="styles.viewBox" preserveAspectRatio="xMinYMin meet">
            <defs>
              <filter [attr.id]="'blurFilter' + UID" filterUnits="objectBoundingBox" x="0" y="0" width="1" height="1">
                <feGaussianBlur in="SourceGraphic" [attr.stdDeviation]="styles.blurRadius" />
                <feComponentTransfer><feFuncA type="discrete" tableValues="1 1" /></feComponentTransfer>
              </filter>
              <clipPath [attr.id]="'sliderClip' + UID"><path [attr.d]="styles.clipPathStr" /></clipPath>
            </defs>
            <g [attr.transform]="styles.arcTranslateStr">
              <circle
                class="circle-bg"
                cx="0"
                cy="0"
                [attr.transform]="styles.translateBg"
                [attr.r]="discRadius()"
                [attr.fill]="color(style_circleBackgroundColor)"
              />
              <g [attr.clip-path]="'url(#sliderClip' + UID + ')'">
                <g [attr.filter]="'url(#blurFilter' + UID + ')'">
                  @for (arc of styles.gradArcs; track $index) {
                    <path class="cone" [attr.d]="arc.d" [attr.fill]="color(arc.color)" />
                  }
                </g>
                @for (copy of wedgeCopies; track copy) {
                  <path
                    class="wedge"
                    [attr.d]="styles.nonSelectedArc.d"
                    [attr.fill]="color(styles.nonSelectedArc.color)"
                  />
                }
              </g>
              <circle
                class="circle"
                [attr.cx]="styles.thumbPosition.x"
                [attr.cy]="styles.thumbPosition.y"
                [attr.r]="pinRadius"
                [attr.fill]="color(style_thumbColor)"
                [attr.stroke-width]="thumbBorder / scaleFactor"
                [style.opacity]="pinVisible ? 1 : 0"
              />
            </g>
          </svg>
          <div
            class="text-block"
            [class.custom-position]="bool_data_customLabelPosition"
            [style.top]="bool_data_customLabelPosition ? data_labelTopPos : null"
            [style.left]="bool_data_customLabelPosition ? data_labelLeftPos : null"
          >
            <p class="value" [style.font-size.px]="textSize()" [style.color]="color(style_thumbColor)"
              >{{ valueText() }}{{ data_labelExtension }}</p
            >
            <p class="label" [style.color]="color(style_thumbColor)">{{ data_label }}</p>
          </div>
        </div>
      }
    </fhem-component-container>
  `,
  styles: `
    .circle-slider {
      position: absolute;
      inset: 0;
    }
    .drawing {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      overflow: visible;
      pointer-events: none;
    }
    .circle-bg {
      opacity: 0.5;
    }
    .circle {
      pointer-events: auto;
      cursor: pointer;
    }
    .text-block {
      position: absolute;
      top: 60%;
      left: 50%;
      transform: translate(-50%, -50%);
      text-align: center;
      pointer-events: none;
      user-select: none;
      -webkit-user-select: none;
      white-space: nowrap;
    }
    .text-block.custom-position {
      transform: none;
    }
    .value {
      margin: 0;
      font-weight: 500;
      line-height: 1;
    }
    .label {
      margin: 10px 0 0;
      font-weight: 300;
      opacity: 0.3;
    }
  `,
})
export class FhemCircleSliderComponent extends FhemWidget {
  private readonly eventHandler = inject(EventHandlerService);
  private readonly selectComponent = inject(SelectComponentService);
  private readonly structure = inject(StructureService);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() override data_reading = '';
  @Input() data_setReading = '';
  /**
   * Counted as a whole number; zero or text without a number matches no count, so then just the
   * release sends.
   */
  @Input() data_threshold = '20';
  @Input() data_textSize = '40';
  @Input() data_label = '';
  @Input() data_labelExtension = '';
  @Input() data_bottomAngle = '90';
  @Input() data_arcThickness = '18';
  @Input() data_thumbRadius = '16';
  @Input() data_thumbBorder = '3';
  @Input() data_step = '0.1';
  @Input() data_min = '0';
  @Input() data_max = '100';
  @Input() data_labelTopPos = '50%';
  @Input() data_labelLeftPos = '50%';
  @Input() bool_data_updateOnMove = false;
  @Input() bool_data_customLabelPosition = false;
  @Input() style_backgroundColor = '#272727';
  @Input() style_circleBackgroundColor = '#272727';
  @Input() style_thumbColor = '#fbfbfb';
  /**
   * An array as here, or a comma-separated text as in the definition's default; compactList is
   * given either form.
   */
  @Input() arr_style_fillColors: string[] | string = ['#2ec6ff', '#272727'];

  /** The shown value. */
  value = 0;
  /** Moves counted since the last send during a drag; a release does not reset it. */
  waitForThreshold = 0;
  /** The component's size in pixels. */
  dims = { width: 0, height: 0 };
  /** Makes the ids of the blur filter and the clip path unique per instance. */
  readonly UID: string = this.settings.getUID();
  bottomAngleRad = Math.PI / 2;

  VIEW_BOX_SIZE = 300;
  /**
   * Screen pixels per view box unit: multiply to go from the drawing to the screen, divide for a
   * size fixed in pixels such as the thumb's border. The next layout gets it back as
   * previousScale.
   */
  scaleFactor = 1;
  radius = 100;
  translateXValue = 0;
  translateYValue = 0;
  thickness = 6;
  pinRadius = 10;
  pinVisible = false;
  thumbBorder = 3;
  arcThickness = 18;

  styles: SliderStyles = {
    viewBox: '0 0 300 300',
    arcTranslateStr: 'translate(0, 0)',
    translateBg: 'translate(0, 0)',
    clipPathStr: '',
    gradArcs: [],
    nonSelectedArc: { color: '#272727', d: '' },
    thumbPosition: { x: 0, y: 0 },
    blurRadius: 15,
  };

  protected readonly wedgeCopies = WEDGE_COPIES;
  /** Colour inputs reach the drawing only as plain CSS colours. */
  protected readonly color = cssColor;
  readonly frame = CIRCLE_SLIDER_TYPE.frame;

  /**
   * Set by the first result even when that is null; from then on records go to updateValue, which
   * does no layout.
   */
  private started = false;
  private animation: ReturnType<typeof setInterval> | undefined;
  private drag: DocumentDrag | null = null;

  static getSettings(): ComponentDefinition {
    return copyDefinition(CIRCLE_SLIDER_TYPE.definition);
  }

  /** The value range: the whole-number parts of min and max, the decimal step. */
  get range(): ValueRange {
    // Text without a number counts as 0 for min and max, and 5.9 counts as 5. The object is built
    // anew at each read, so changed inputs hold at the next use.
    return {
      min: wholeNumberOf(this.data_min) || 0,
      max: wholeNumberOf(this.data_max) || 0,
      step: decimalOf(this.data_step),
    };
  }

  /**
   * The inputs parsed here are read once and are ready before the base class does its own set-up;
   * the range and the threshold are read again at each use. Text that gives no number becomes 0.
   */
  protected override onCreate(): void {
    this.dims = { width: decimalOf(this.width) || 0, height: decimalOf(this.height) || 0 };
    this.value = this.range.min;
    this.bottomAngleRad = (Math.PI * (wholeNumberOf(this.data_bottomAngle) || 0)) / 180;
    this.thumbBorder = decimalOf(this.data_thumbBorder) || 0;
    this.arcThickness = decimalOf(this.data_arcThickness) || 0;
    super.onCreate();
    this.selectComponent.addHandle(this.ID, 'resize', (dimensions) => {
      this.invalidate(dimensions as ItemDimensions);
      this.cdr.markForCheck();
    });
    this.buildEventHandler();
  }

  /**
   * Undoes what onCreate and a drag have registered: a running interval or a followed drag would
   * otherwise go on changing a removed component.
   */
  protected override onRemove(): void {
    this.stopAnimation();
    this.drag?.cancel();
    this.drag = null;
    this.eventHandler.removeHandle(this.ID);
    this.selectComponent.removeHandle(this.ID, 'resize');
  }

  /**
   * Until the first result is in, a record is merely kept. Afterwards null is ignored, so the last
   * record stays in use.
   */
  getState(record: DeviceRecord | null): void {
    if (!this.started) {
      this.fhemDevice = record;
      return;
    }
    if (record) this.updateValue(record);
  }

  protected override onFirstResult(record: DeviceRecord | null): void {
    if (this.started) return;
    this.started = true;
    if (record) this.initValue(record);
  }

  /** The first record: layout, label fallback, the reading's value reached by animation from min. */
  initValue(record: DeviceRecord): void {
    // Set first, because invalidate does no layout without a record.
    this.fhemDevice = record;
    if (!hasReading(record, this.data_reading)) return;
    this.invalidate();
    this.data_label = labelOrDevice(this.data_label, record);
    // animateMove takes its target from value, so this comes before the call. A reading that is no
    // number leaves NaN, which starts no count and shows as a dash.
    this.value = decimalOf(record.readings[this.data_reading]!.Value);
    this.animateMove(this.range.min);
  }

  /** A later record: a new value moves the thumb there; a record without the reading changes nothing else. */
  updateValue(record: DeviceRecord): void {
    this.fhemDevice = record;
    if (!hasReading(record, this.data_reading)) return;
    const next = decimalOf(record.readings[this.data_reading]!.Value);
    // Object.is treats NaN as equal to NaN, so a repeated reading that is no number does not count
    // as a change.
    if (Object.is(next, this.value)) return;
    // The shown value, which during an animation lies between two readings: at 4 on the way to 10,
    // a new 60 counts on from 4.
    const previous = this.value;
    this.value = next;
    this.animateMove(previous);
  }

  /** The full layout, with a new size when given; only while a record is at hand. */
  invalidate(size?: Partial<ItemDimensions>): void {
    // Both sizes must be numbers, else the old size stays. The new one is stored even without a
    // record, so a later layout uses it.
    if (size && typeof size.width === 'number' && typeof size.height === 'number') {
      this.dims = { width: size.width, height: size.height };
    }
    if (!this.fhemDevice) return;
    // This has to come first: the outline, the thumb and the cones are built from the radius it
    // sets.
    this.calculateVars();
    this.invalidateClipPathStr();
    this.invalidatePinPosition();
    this.invalidateGradientArcs();
    this.pinVisible = true;
  }

  calculateVars(): void {
    const layout = arcLayout({
      width: this.dims.width,
      height: this.dims.height,
      bottomAngle: this.bottomAngleRad,
      thumbRadius: wholeNumberOf(this.data_thumbRadius) || 0,
      arcThickness: wholeNumberOf(this.data_arcThickness) || 0,
      previousScale: this.scaleFactor,
    });
    this.VIEW_BOX_SIZE = layout.viewBoxSize;
    this.scaleFactor = layout.scaleFactor;
    this.radius = layout.radius;
    this.translateXValue = layout.translateX;
    this.translateYValue = layout.translateY;
    this.thickness = layout.thickness;
    this.pinRadius = layout.pinRadius;
    this.styles.viewBox = layout.viewBox;
    this.styles.arcTranslateStr = translateText(layout.translateX, layout.translateY);
    // The enclosing group is already shifted by the translate values, so the disc gets just the
    // rest of the way to the view box's centre: 200 / 2 − 23 = 77 across for a 200 x 200
    // component.
    this.styles.translateBg = translateText(
      this.VIEW_BOX_SIZE / 2 - layout.translateX,
      this.VIEW_BOX_SIZE / 2 - layout.translateY,
    );
  }

  invalidateClipPathStr(): void {
    this.styles.clipPathStr = bandOutline(this.radius, this.thickness, this.bottomAngleRad);
  }

  /**
   * Thumb and wedge move together, so the cover starts where the thumb is. The animation passes
   * its own position, since value still holds the step before it at that moment.
   */
  invalidatePinPosition(value = this.value): void {
    this.styles.thumbPosition = thumbPosition(this.radius, this.thickness, this.bottomAngleRad, this.fractionOf(value));
    this.invalidateNonSelectedArc(value);
  }

  /**
   * The colours fill the whole band; this wedge in the background colour hides the part beyond the
   * value.
   */
  invalidateNonSelectedArc(value = this.value): void {
    this.styles.nonSelectedArc = {
      color: this.style_backgroundColor,
      d: nonSelectedWedge(this.radius, this.bottomAngleRad, this.fractionOf(value)),
    };
  }

  /**
   * Does not depend on the value, so it runs at layout and not at each step. Empty entries are
   * dropped, or they would be passed on as colours.
   */
  invalidateGradientArcs(): void {
    const colors = compactList(this.arr_style_fillColors).filter((c) => c !== '');
    const { cones, blurRadius } = gradientCones(this.radius, this.bottomAngleRad, colors);
    this.styles.gradArcs = cones;
    this.styles.blurRadius = blurRadius;
  }

  /** (v − min) / range, not limited; the current value when none is given. */
  getValuePercentage(value = this.value): number {
    return valueFraction(value, this.range);
  }

  /**
   * The way back from fraction to value, rounded to the step with the top still reachable: in 0 to
   * 10 by 4, a half gives 4 and the end gives 10.
   */
  toValueNumber(fraction: number): number {
    return valueAt(fraction, this.range);
  }

  /** Registers the press on the thumb; a press starts the drag with the box and centre measured once. */
  buildEventHandler(): void {
    this.eventHandler.removeHandle(this.ID);
    this.eventHandler.handle(
      this.ID,
      this.host,
      (_time, _position, _event, target) => {
        // The class attribute must be exactly 'circle', so a second class on the thumb would stop
        // dragging. It is read as an attribute because className on an SVG element is no plain
        // string. A width of zero or NaN refuses the press, as does a missing record.
        if (target.getAttribute('class') !== 'circle' || !(this.dims.width > 0) || !this.fhemDevice) return;
        const frame = this.host.querySelector<HTMLElement>('.fhem-component-container');
        const box = (frame ?? this.host).getBoundingClientRect();
        // Screen coordinates of the band's centre: view box units times scaleFactor, plus the
        // box's corner. For 200 x 200 at the origin this is (100, 100).
        const centre = {
          x: box.left + (this.VIEW_BOX_SIZE * this.scaleFactor) / 2,
          y: box.top + (this.translateYValue + this.radius) * this.scaleFactor,
        };
        this.drag?.cancel();
        this.drag = followDrag(
          this.document,
          this.host.parentElement,
          (event) => {
            this.recalculateValue(event, box, centre);
            this.cdr.detectChanges();
          },
          () => {
            this.drag = null;
            this.end();
            this.cdr.markForCheck();
          },
        );
      },
      true,
    );
  }

  /** One drag step: the value at the pointer's angle, redrawn at once; sends every n-th move when asked. */
  recalculateValue(event: Event, _box: DOMRect, centre: { x: number; y: number }): void {
    const p = this.structure.getMousePosition(event);
    // Stopped before the value is set, or the next tick would overwrite it with the count.
    this.stopAnimation();
    this.value = this.toValueNumber(pointerFraction(p.x - centre.x, p.y - centre.y, this.bottomAngleRad));
    this.invalidatePinPosition();
    // With a threshold of 20 the 20th move sends its value and the count starts over; 15 moves in
    // one drag leave 5 for the next.
    if (this.bool_data_updateOnMove) {
      this.waitForThreshold++;
      if (this.waitForThreshold === wholeNumberOf(this.data_threshold)) {
        this.sendValue(this.value);
        this.waitForThreshold = 0;
      }
    }
  }

  /** The release: sends when the value differs from the reading's. */
  end(): void {
    // Compares with the last record, not with the value at the press: dragging back to the reading
    // sends nothing, while a value already sent by a move goes out again if the record has not
    // caught up.
    const record = this.fhemDevice;
    if (!record || !hasReading(record, this.data_reading)) return;
    if (decimalOf(record.readings[this.data_reading]!.Value) !== this.value) this.sendValue(this.value);
  }

  sendValue(value: number): void {
    if (!Number.isFinite(value)) return;
    this.send(shortestDecimal(value), this.data_setReading);
  }

  /**
   * Steps the shown value and the thumb from the previous value towards the new one, a whole unit every 5 ms;
   * the thumb rests on the last step, the shown value ends exactly at the new one. A new value replaces a
   * running animation, starting where the shown value is.
   */
  animateMove(previous: number): void {
    this.stopAnimation();
    const target = this.value;
    if (Number.isNaN(target)) return;
    const direction: 1 | -1 = previous > target ? -1 : 1;
    let position = previous;
    const tick = () => {
      const step = animationTick(position, target, direction);
      if (step.done) {
        // Runs before value takes the target, so the thumb is drawn at the last whole step: on the
        // way up to 37.6 it rests at 38.
        this.invalidatePinPosition();
        this.value = target;
        this.stopAnimation();
      } else {
        position = step.position;
        this.invalidatePinPosition(position);
        this.value = position;
      }
      this.cdr.markForCheck();
    };
    // Coming from NaN there is no start to count from, so the thumb goes to the target at once;
    // value already holds it.
    if (!Number.isFinite(previous)) {
      this.invalidatePinPosition(target);
      return;
    }
    // The count starts at once where it starts: no frame shows the new value before the thumb reaches it.
    this.value = previous;
    this.invalidatePinPosition(previous);
    this.animation = setInterval(tick, ANIMATION_TICK_MS);
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) clearInterval(this.animation);
    this.animation = undefined;
  }

  /**
   * Keeps NaN and infinity, as from dividing by a range of zero, out of the geometry: the thumb
   * then stands at the start of the band.
   */
  private fractionOf(value: number): number {
    const f = this.getValuePercentage(value);
    return Number.isFinite(f) ? f : 0;
  }

  /**
   * Half the thickness inside the radius: 77 − 18 / 2 = 68 for the default inputs at 200 x 200.
   */
  protected discRadius(): number {
    return this.radius - this.arcThickness / 2;
  }

  protected textSize(): number {
    return decimalOf(this.data_textSize) || 0;
  }

  /**
   * A value that is not finite shows as a dash; the label extension still follows it in the
   * template.
   */
  protected valueText(): string {
    return Number.isFinite(this.value) ? shortestDecimal(this.value) : '–';
  }
}
