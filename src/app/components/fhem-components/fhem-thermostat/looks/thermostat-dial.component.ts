/*
 * Draws the dial from plain inputs and keeps no state of its own. Track and handle sit in one
 * group that is turned as a whole about the centre (200, 200), so the track's fade stays opposite
 * the handle at any angle. The parent supplies the angle and texts, and finds the track by its
 * class to measure drags.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The "circular" look: a dial whose handle runs on a ring that fades out opposite to it. */
@Component({
  selector: 'thermostat-dial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg class="thermostat-two" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid meet">
      <defs>
        <linearGradient [attr.id]="gradientId()" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" [attr.stop-color]="dialColor()" stop-opacity="1" />
          <stop offset="1" [attr.stop-color]="dialColor()" stop-opacity="0" />
        </linearGradient>
      </defs>
      <g [attr.stroke]="tickColor()" stroke-width="1">
        <line x1="200" y1="32" x2="200" y2="368" />
        <line x1="32" y1="200" x2="368" y2="200" />
      </g>
      <circle cx="200" cy="200" r="150" [attr.fill]="dialColor()" />
      <text class="target" x="200" y="200" text-anchor="middle" dominant-baseline="central" [attr.fill]="labelColor()">
        {{ valueText() }}
      </text>
      <text
        class="current"
        x="200"
        y="250"
        text-anchor="middle"
        dominant-baseline="central"
        [attr.fill]="compareColor()"
        [style.opacity]="equal() ? 0 : 1"
      >
        {{ currentText() }}
      </text>
      <g class="control drag-item" [attr.transform]="turn()">
        <circle
          class="drag-item track"
          cx="200"
          cy="200"
          r="180"
          fill="none"
          stroke-width="1"
          [attr.stroke]="'url(#' + gradientId() + ')'"
        />
        <circle
          class="drag-item handle"
          cx="20"
          cy="200"
          r="25"
          [attr.fill]="thumbColor()"
          stroke="transparent"
          stroke-width="20"
        />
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
    .track {
      pointer-events: stroke;
    }
    .target {
      font-size: 4rem;
      font-weight: normal;
      font-variant-numeric: tabular-nums;
    }
    .current {
      font-size: 2rem;
      transition: opacity 0.3s;
    }
  `,
})
export class ThermostatDialComponent {
  /**
   * Degrees clockwise from 9 o'clock, where the handle is drawn (x 20, on the track of radius
   * 180). The minimum is 90, which puts it at 12 o'clock; halfway is 270, at 6 o'clock; the
   * maximum is 450, at 12 o'clock again after a full turn.
   */
  readonly rotation = input(90);
  readonly valueText = input('');
  readonly currentText = input('');
  /**
   * Hides the measured value by opacity, so it can fade and the target text keeps its place.
   */
  readonly equal = input(true);
  readonly compareColor = input('#29273e');
  readonly labelColor = input('#29273e');
  readonly dialColor = input('#fff');
  readonly tickColor = input('#fff');
  readonly thumbColor = input('#29273e');
  /**
   * Must be unique in the document, because the track's stroke refers to the gradient by this id.
   */
  readonly gradientId = input('');

  /**
   * The pivot is written into the transform; without it SVG would turn the group about the
   * drawing's top left corner.
   */
  protected readonly turn = computed(() => `rotate(${this.rotation()} 200 200)`);
}
