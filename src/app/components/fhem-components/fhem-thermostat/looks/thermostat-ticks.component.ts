/*
 * Draws a ring whose geometry was worked out beforehand: view box, radius, tick paths and the
 * place of the measured value all come in one TickRing. Nothing is drawn until the radius is above
 * 0, so an unbuilt ring leaves the wrapper empty. Presses land on the three circles, because ticks
 * and texts let the pointer through. The measured value is always shown here, and the comparison
 * is told by the colour of the disc.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { emptyRing, type TickRing } from '../tick-ring';

/** The "tick" look: a disc inside a ring of ticks that marks the stretch from measured value to target. */
@Component({
  selector: 'thermostat-ticks',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = ring();
    @let radius = r.radius;
    <div class="thermostat-four {{ theme() }}">
      @if (radius > 0) {
        <svg [attr.viewBox]="r.viewBox" preserveAspectRatio="xMidYMid meet">
          <defs>
            <linearGradient [attr.id]="gradientId()" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stop-color="#d3d3d3" />
              <stop offset="1" stop-color="#2d3436" />
            </linearGradient>
          </defs>
          <circle
            class="rim drag-item"
            [attr.cx]="radius"
            [attr.cy]="radius"
            [attr.r]="radius"
            [attr.fill]="'url(#' + gradientId() + ')'"
          />
          <circle class="ring drag-item" [attr.cx]="radius" [attr.cy]="radius" [attr.r]="0.96 * radius" fill="#000" />
          <circle
            class="shape drag-item"
            [attr.cx]="radius"
            [attr.cy]="radius"
            [attr.r]="0.8 * radius"
            [attr.fill]="compareColor()"
          />
          <g class="ticks drag-item">
            @for (tick of r.ticks; track $index) {
              <path
                class="tick"
                [class.active]="tick.class"
                [attr.d]="tick.d"
                [attr.fill]="tick.class ? tickColor() : inactive"
              />
            }
          </g>
          <g class="texts" fill="#fff" text-anchor="middle" dominant-baseline="central">
            <text class="label" [attr.x]="radius" [attr.y]="radius - 20">
              {{ 'COMPONENTS.Thermostat.TRANSLATOR.TEMP' | translate }}
            </text>
            <text class="target" [attr.x]="radius" [attr.y]="radius + 10">{{ valueText() }}</text>
            <text class="current" [attr.x]="r.tickDrawPos.x" [attr.y]="r.tickDrawPos.y">{{ currentText() }}</text>
          </g>
        </svg>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    .thermostat-four {
      position: absolute;
      inset: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      display: block;
      user-select: none;
      -webkit-user-select: none;
    }
    .drag-item {
      pointer-events: auto;
      cursor: grab;
      touch-action: none;
    }
    .shape {
      transition: fill 0.3s;
    }
    .ticks {
      pointer-events: none;
    }
    .tick {
      transition: fill 0.1s;
    }
    .texts {
      pointer-events: none;
    }
    .label {
      font-size: 0.8em;
    }
    .target {
      font-size: 1.8em;
    }
    .current {
      font-weight: 500;
      transition:
        x 0.5s,
        y 0.5s;
    }
  `,
})
export class ThermostatTicksComponent {
  /**
   * All circles derive from its radius: with 100, the rim reaches 100, the black ring 96 and the
   * coloured disc 80, which leaves the outer band for the ticks. Ticks are tracked by index, so a
   * new ring reuses the existing paths and their fill can fade rather than jump.
   */
  readonly ring = input<TickRing>(emptyRing());
  readonly theme = input('dark');
  readonly valueText = input('');
  /**
   * Comes without the unit, as the parent asks for currentText(false), and is placed at the ring's
   * tickDrawPos.
   */
  readonly currentText = input('');
  readonly compareColor = input('#fff');
  /**
   * Fills just the ticks flagged by their class field; the others get the fixed grey below.
   */
  readonly tickColor = input('#fff');
  readonly gradientId = input('');

  /**
   * Partly transparent, so inactive ticks stay dim against the black ring.
   */
  protected readonly inactive = 'rgb(221 221 221 / 40%)';
}
