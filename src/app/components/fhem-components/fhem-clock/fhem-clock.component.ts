/*
 * Draws the current local time as SVG digits or as an analogue dial and refreshes it once a
 * second. On creation the style and format inputs are resolved to one look and one format, the
 * matching update method is picked, run once and then repeated by an interval. Each run reads the
 * time service and replaces the digit or angle record that the template binds to. The structure of
 * the view is decided once through `ngIfOnce`, while colours are looked up again at each check of
 * the view. The interval lives until the widget is removed.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { TimeService } from '../../../services/app/time.service';
import { cssColor } from '../../../services/app/css-color';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { CLOCK_TYPE } from './fhem-clock.definition';
import {
  type ClockPart,
  type ClockParts,
  analogAngles,
  dialTicks,
  digitalLayout,
  digitalParts,
  displayValue,
} from './clock-face';
import { IfOnceDirective } from './if-once.directive';

/**
 * The phone's local time as digits or as a dial with hands, redrawn every second. The parts that the format
 * and the ticks setting choose are fixed when the clock is created; only digits and angles change.
 */
@Component({
  selector: 'fhem-clock',
  imports: [FhemComponentContainerComponent, IfOnceDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="{{ classesOf('clock', look) }}">
        <ng-template [ngIfOnce]="look === 'digital'">
          <svg class="clock-digital" viewBox="0 0 62 18" preserveAspectRatio="xMidYMid meet">
            @for (t of digitalTexts; track $index) {
              <!-- prettier-ignore -->
              <text [attr.x]="t.x" y="15" [attr.fill]="fillOf(t.fill)" [attr.class]="'clock-' + t.part">{{ t.part === 'colon' ? ':' : digitalClock[t.part] }}</text>
            }
          </svg>
        </ng-template>
        <ng-template [ngIfOnce]="look === 'analog'">
          <svg class="clock-analog" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet">
            <circle cx="50" cy="50" r="48" stroke-width="1" [attr.stroke]="color(style_color)" fill="none" />
            <ng-template [ngIfOnce]="bool_data_showTicks">
              @for (t of ticks; track t.hour) {
                <g class="tick" [attr.transform]="'rotate(' + t.angle + ' 50 50)'" [attr.fill]="color(style_color)">
                  <rect x="49.5" y="2" width="1" height="3" />
                  <text [attr.x]="t.numberX" y="12" font-size="7">{{ t.hour }}</text>
                </g>
              }
            </ng-template>
            <ng-template [ngIfOnce]="shows('HH')">
              <rect
                class="hand-HH"
                x="49.5"
                y="20"
                width="1"
                height="30"
                [attr.fill]="color(style_hourColor)"
                [attr.transform]="turn(analogClock.HH)"
              />
            </ng-template>
            <ng-template [ngIfOnce]="shows('mm')">
              <rect
                class="hand-mm"
                x="49.5"
                y="10"
                width="1"
                height="40"
                [attr.fill]="color(style_minuteColor)"
                [attr.transform]="turn(analogClock.mm)"
              />
            </ng-template>
            <ng-template [ngIfOnce]="shows('ss')">
              <rect
                class="hand-ss"
                x="49.5"
                y="5"
                width="1"
                height="45"
                [attr.fill]="color(style_secondColor)"
                [attr.transform]="turn(analogClock.ss)"
              />
            </ng-template>
            <circle cx="50" cy="50" r="3" [attr.fill]="color(style_color)" />
          </svg>
        </ng-template>
      </div>
    </fhem-component-container>
  `,
  styles: `
    .clock {
      position: absolute;
      inset: 0;
      user-select: none;
      -webkit-user-select: none;
    }
    svg {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      display: block;
    }
  `,
})
export class FhemClockComponent extends FhemWidget {
  /** Colours are bound only as colours: anything else is ignored. */
  protected readonly color = cssColor;
  private readonly time = inject(TimeService);

  /**
   * Holds the offered choices, or a single one as text. It is read once in `onCreate`, so
   * assigning it later has no effect on a running clock.
   */
  @Input() arr_data_style: string[] | string = ['digital', 'analog'];
  @Input() arr_data_format: string[] | string = ['HH:mm:ss', 'HH:mm'];
  /**
   * Matters for the dial alone, and is read a single time when the dial's view starts.
   */
  @Input() bool_data_showTicks = true;
  /**
   * Unlike the style and format, the colour inputs are read at each check of the view, so a new
   * colour shows on a clock that is already running.
   */
  @Input() style_color = '#14a9d5';
  @Input() style_hourColor = '#14a9d5';
  @Input() style_minuteColor = '#14a9d5';
  @Input() style_secondColor = '#d62121';

  readonly frame = CLOCK_TYPE.frame;
  protected override readonly askWithoutDevice = false;

  /**
   * Zeros stand in until the first update in `onCreate`. Later updates replace the whole record
   * instead of writing to its fields.
   */
  digitalClock: ClockParts<string> = { HH: '00', mm: '00', ss: '00' };
  analogClock: ClockParts<number> = { HH: 0, mm: 0, ss: 0 };

  /** The look and format as chosen when the clock was created. */
  protected look = 'digital';
  /**
   * The template's part checks go through this copy and not through `arr_data_format`, which may
   * change afterwards.
   */
  protected format = 'HH:mm:ss';
  protected digitalTexts = digitalLayout('HH:mm:ss');
  protected readonly ticks = dialTicks();
  /**
   * Null means that no interval is running.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  static getSettings(): ComponentDefinition {
    return copyDefinition(CLOCK_TYPE.definition);
  }

  /**
   * The look and format must be settled before the `ngIfOnce` directives start; they decide once,
   * so a later value would leave the default digital view in place for good.
   */
  protected override onCreate(): void {
    this.look = chosen(this.arr_data_style, 'digital');
    this.format = chosen(this.arr_data_format, 'HH:mm:ss');
    this.digitalTexts = digitalLayout(this.format);
    // Bound once to the look chosen above, so a tick does the work for the visible face and leaves
    // the other record at its zeros.
    const update = this.look === 'analog' ? () => this.updateanalog() : () => this.updatedigital();
    // Without this first run the clock would show 00:00:00, or all hands straight up, until the
    // first interval tick a second later.
    update();
    this.timer = setInterval(() => {
      update();
      // With OnPush, assigning a field from a timer callback does not mark the view as changed, so
      // without this call the new time would not be drawn.
      this.cdr.markForCheck();
    }, 1000);
  }

  /**
   * An interval that is not cleared would go on firing and keep the removed component in memory.
   * Resetting the field makes a second call harmless.
   */
  protected override onRemove(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  getState(_record: DeviceRecord | null): void {
    // A decoration: no device.
  }

  /**
   * Takes the time afresh instead of adding a second, so delayed or dropped ticks never add up to
   * a wrong display.
   */
  updatedigital(): void {
    this.digitalClock = digitalParts(this.time.local());
  }

  updateanalog(): void {
    this.analogClock = analogAngles(this.time.local());
  }

  /** Whether the chosen format shows a part. */
  displayValue(part: ClockPart): boolean {
    // The bare name is the function imported from `clock-face`, not this method, so there is no
    // recursion.
    return displayValue(this.format, part);
  }

  protected shows(part: ClockPart): boolean {
    return this.displayValue(part);
  }

  /**
   * Rounds to three decimals to keep the attribute short: 277.08333 becomes 277.083. The pivot 50
   * 50 is the centre of the dial's 100 x 100 view box.
   */
  protected turn(angle: number): string {
    return `rotate(${Math.round(angle * 1000) / 1000} 50 50)`;
  }

  /**
   * A digit's layout entry names the colour input instead of holding a colour, so the layout built
   * once in `onCreate` still follows later colour changes. Null removes the fill attribute.
   */
  protected fillOf(
    input: 'style_hourColor' | 'style_minuteColor' | 'style_secondColor' | 'style_color',
  ): string | null {
    return cssColor(this[input]);
  }
}
