/*
 * Builds the knob look from nested round elements sized in percent of one square, so it scales
 * with a single size input. Each mark is a bar across the full width, turned about its middle; the
 * overlay above covers the inner part and leaves the ends visible as marks. The knob hangs in a
 * rotor that carries it round, while the values lie in a separate layer that does not turn. It
 * holds no state: angle, ticks, texts and colours come from the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NEUMORPHIC_THEMES } from '../../../../services/app/theme-tables';

/** The "heater" look: a knob that turns on a ring of 24 marks, shaded by the theme. */
@Component({
  selector: 'thermostat-heater',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="thermostat-three {{ theme() }}"
      [class.shaded]="shaded()"
      [style.width.px]="size()"
      [style.height.px]="size()"
    >
      @for (i of ticks(); track i) {
        <div class="mark" [style.transform]="'rotate(' + 15 * i + 'deg)'"></div>
      }
      <div class="overlay">
        <div class="inner">
          <div class="rotator-container">
            <div class="rotor" [style.transform]="'rotate(' + rotation() + 'deg)'">
              <div class="knob drag-item" [style.transform]="'rotate(' + -rotation() + 'deg)'"></div>
            </div>
            <div class="values">
              <span class="target theme-text" [class.centred]="equal()">{{ valueText() }}</span>
              <span class="current" [style.color]="compareColor()" [style.opacity]="equal() ? 0 : 1">{{
                currentText()
              }}</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .thermostat-three {
      position: relative;
      border-radius: 50%;
      user-select: none;
      -webkit-user-select: none;
    }
    .mark {
      position: absolute;
      left: 0;
      top: 50%;
      width: 100%;
      height: 3px;
      margin-top: -1.5px;
    }
    .overlay,
    .inner,
    .rotator-container,
    .rotor,
    .values {
      position: absolute;
      top: 50%;
      left: 50%;
      border-radius: 50%;
      transform: translate(-50%, -50%);
      box-sizing: border-box;
    }
    .overlay {
      width: 90%;
      height: 90%;
    }
    .inner {
      width: 95%;
      height: 95%;
    }
    .rotator-container {
      width: 80%;
      height: 80%;
    }
    .rotor {
      width: 100%;
      height: 100%;
      top: 0;
      left: 0;
      transform: none;
    }
    .knob {
      position: absolute;
      top: 5px;
      left: 50%;
      width: 30px;
      height: 30px;
      border-radius: 50%;
      box-sizing: border-box;
      pointer-events: auto;
      cursor: grab;
      touch-action: none;
    }
    .values {
      width: 45%;
      height: 45%;
      pointer-events: none;
    }
    .values span {
      position: absolute;
      left: 0;
      width: 100%;
      text-align: center;
      font-weight: 600;
      transition:
        top 0.3s,
        bottom 0.3s,
        opacity 0.3s,
        transform 0.3s;
    }
    .target {
      top: 20%;
      font-size: 16px;
    }
    .target.centred {
      top: 50%;
      transform: translateY(-50%);
    }
    .current {
      bottom: 15%;
      font-size: 12px;
    }
    .shaded .mark,
    .shaded .overlay,
    .shaded .inner,
    .shaded .rotator-container,
    .shaded .knob,
    .shaded .values {
      background: var(--primary);
    }
    .shaded .inner,
    .shaded .knob,
    .shaded .rotator-container,
    .shaded .values {
      border: var(--neumorph-border);
    }
    .shaded .inner,
    .shaded .knob,
    .shaded .values,
    .shaded .mark {
      box-shadow: var(--neumorph-in);
    }
    .shaded .rotator-container {
      box-shadow: var(--neumorph-small-out);
    }
  `,
})
export class ThermostatHeaterComponent {
  /**
   * Degrees applied to the rotor. The knob's left edge, not its middle, lies on the vertical
   * centre line, so at 0 it stands somewhat right of 12 o'clock; the start angle of -10 turns it
   * back. The knob itself is turned by the opposite angle, which keeps its border and shadow
   * upright while it travels.
   */
  readonly rotation = input(-10);
  /**
   * Indexes of the marks, 15 degrees apart, so 24 of them close the circle: index 6 stands at 90
   * degrees. They must be distinct, because the loop tracks by the value.
   */
  readonly ticks = input<readonly number[]>([]);
  /**
   * Side in pixels for both width and height; one number keeps the ring round in a component that
   * is not square.
   */
  readonly size = input(180);
  readonly theme = input('dark');
  readonly valueText = input('');
  readonly currentText = input('');
  /**
   * When true, the measured value fades out and the target moves to the middle, filling the gap.
   */
  readonly equal = input(true);
  readonly compareColor = input('#fff');

  /**
   * Turns on the rules that use the theme's neumorphic variables. For a theme outside the list
   * these styles give the parts no background, border or shadow, and just the theme class is set.
   */
  protected readonly shaded = computed(() => NEUMORPHIC_THEMES.includes(this.theme()));
}
