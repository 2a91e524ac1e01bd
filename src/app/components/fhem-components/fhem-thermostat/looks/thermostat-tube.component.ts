/*
 * Draws the tube from a level and a full-scale factor. A gradient-filled copy of the tube is
 * masked by a wavy block, and moving that block up or down shows more or less of the gradient.
 * Bubble and liquid get their shifts from the same two inputs, so they rise together. The wave
 * runs as a CSS animation on the paths inside the shifted group, which keeps it independent of the
 * level.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { cssColor } from '../../../../services/app/css-color';

/** The liquid's shape: a block 400 units wide whose top edge is a wave of length 200 and depth 20. */
const LIQUID =
  'M 357 552 C 382 552 432 572 457 572 S 532 552 557 552 S 632 572 657 572 S 732 552 757 552 L 757 1042 L 357 1042 Z';
/**
 * Heights of the nine marks, about 38.4 units apart and centred on 350, the middle of a tube that
 * runs from 150 to 550.
 */
const SCALE = [196, 234, 273, 311, 350, 388, 426, 465, 503];
/** The drawing's height in its own units: one unit of level moves bubble and liquid by 4.7 units. */
const HEIGHT = 470;

/** The "thermostat" look: a tube whose liquid and bubble rise with the target. */
@Component({
  selector: 'thermostat-tube',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg class="thermostat-one" viewBox="0 5 250 470" preserveAspectRatio="xMidYMid meet">
      <defs>
        <linearGradient [attr.id]="gradientId()" gradientUnits="userSpaceOnUse" x1="57" y1="150" x2="57" y2="546">
          <stop offset="0" [attr.stop-color]="color(gradient()[0])" />
          <stop offset="0.2" [attr.stop-color]="color(gradient()[1])" />
          <stop offset="0.5" [attr.stop-color]="color(gradient()[2])" />
          <stop offset="1" [attr.stop-color]="color(gradient()[3])" />
        </linearGradient>
        <mask [attr.id]="maskId()">
          <g [attr.transform]="liquidShift()">
            <path class="liquid" [class.animate]="animate()" [attr.d]="liquid" fill="#FCEFD6" />
            <path class="liquid" [class.animate]="animate()" [attr.d]="liquid" fill="#EEE" opacity="0.7" />
          </g>
        </mask>
      </defs>
      <g class="whole" transform="translate(0 -100)">
        <rect class="tubeBg" x="110" y="150" width="86" height="400" rx="43" ry="43" fill="#C8D9D3" opacity="0.61" />
        <g class="dragger drag-item" [attr.transform]="bubbleShift()">
          <ellipse class="drag-item" cx="50" cy="145" rx="50" ry="40" fill="#ddd" />
          <path class="drag-item" d="M 66 129 L 112 145 L 66 161 L 60 145 Z" fill="#ddd" />
          <text
            class="drag-item target"
            x="50"
            y="140"
            text-anchor="middle"
            dominant-baseline="middle"
            [style.transform]="equal() ? 'translateY(12px)' : 'translateY(0)'"
          >
            {{ valueText() }}
          </text>
          <text
            class="drag-item current"
            x="50"
            y="170"
            text-anchor="middle"
            dominant-baseline="middle"
            [attr.fill]="color(compareColor())"
            [style.opacity]="equal() ? 0 : 1"
          >
            {{ currentText() }}
          </text>
        </g>
        <rect
          x="110"
          y="150"
          width="86"
          height="400"
          rx="43"
          ry="43"
          [attr.fill]="'url(#' + gradientId() + ')'"
          [attr.mask]="'url(#' + maskId() + ')'"
        />
        <line
          x1="130"
          y1="200"
          x2="130"
          y2="443"
          stroke="#fff"
          stroke-width="8"
          opacity="0.21"
          stroke-linecap="round"
          stroke-dasharray="153 30"
          stroke-dashoffset="-20"
        />
        <g class="scale" stroke="#fff" stroke-width="3" stroke-linecap="round">
          @for (y of scale; track y) {
            <line x1="112" x2="130" [attr.y1]="y" [attr.y2]="y" />
          }
        </g>
      </g>
    </svg>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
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
    text {
      font-weight: bold;
      font-size: 1.4em;
      transition:
        opacity 0.3s,
        transform 0.3s;
    }
    text.target {
      fill: #000;
    }
    .liquid {
      transform: translate(-400px, -376px);
    }
    .liquid.animate {
      animation: kalvora-wave 1s linear infinite;
    }
    @keyframes kalvora-wave {
      from {
        transform: translate(-250px, -376px);
      }
      to {
        transform: translate(-450px, -376px);
      }
    }
  `,
})
export class ThermostatTubeComponent {
  /** Colours are bound only as colours: anything else is ignored. */
  protected readonly color = cssColor;
  /**
   * Level of the target, 0 at the bottom of the tube. For a range of 0 to 100, a target of 21.5
   * gives 21.5 x 0.83, rounded to 18.
   */
  readonly move = input(0);
  /**
   * The level that counts as full. When move equals it, the bubble's shift is 0 and its tip, drawn
   * at 145, stands near the tube's top.
   */
  readonly factor = input(83);
  readonly valueText = input('');
  readonly currentText = input('');
  /**
   * When true, the target text slides down by 12 px to the bubble's middle and the measured value
   * fades out.
   */
  readonly equal = input(true);
  readonly compareColor = input('#000');
  /**
   * Switches the wave's movement, not the level. One cycle shifts the block by 200 units, exactly
   * one wavelength, so the loop has no visible seam; the block is 400 wide and covers the tube
   * throughout. Without it the block rests at -400.
   */
  readonly animate = input(true);
  /**
   * Four colours from top to bottom, read by index. The gradient is fixed to the drawing, from 150
   * to 546, so a rising level uncovers the upper colours instead of stretching all four.
   */
  readonly gradient = input<readonly string[]>(['#FF0909', '#F3481A', '#FABA2C', '#00BCF2']);
  readonly gradientId = input('');
  readonly maskId = input('');

  /**
   * A template can reach class members but not module constants, hence this field and the next.
   */
  protected readonly liquid = LIQUID;
  protected readonly scale = SCALE;
  /**
   * Downward shift in drawing units: at level 0, 83 / 100 x 470 = 390.1, which puts the tip at
   * 535.1; at level 18 it is 305.5.
   */
  protected readonly bubbleShift = computed(() => `translate(0 ${((this.factor() - this.move()) / 100) * HEIGHT})`);
  /**
   * Five levels less than the bubble, so the liquid is moved 23.5 units higher. At level 0 the
   * shift is 366.6, and with the paths' own -376 the wave lies between 542.6 and 562.6, around the
   * tube's lower end at 550.
   */
  protected readonly liquidShift = computed(() => `translate(0 ${((this.factor() - 5 - this.move()) / 100) * HEIGHT})`);
}
