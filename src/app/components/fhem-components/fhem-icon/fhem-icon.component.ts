/*
 * Renders a reading as one of two icons, with an optional badge for a second reading. Each record
 * arrives in getState, which stores it and lets iconStateOf derive the next state from the inputs,
 * the record and the previous state. The template then combines that state with the stored record:
 * badge visibility and colour are worked out from the record at rendering, while icon choice,
 * blinking, hiding and turning come from the state flags. The component passes itself as the
 * inputs object, so its field names have to match IconInputs.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { IconComponent } from '../../icon/icon.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { decimalOf } from '../shared/number-text';
import { ICON_TYPE } from './fhem-icon.definition';
import { INITIAL_ICON_STATE, type IconState, iconColor, iconStateOf, oppositeCorner } from './icon-state';

/**
 * Shows one of two icons for a reading's on/off state, coloured by the state or by a minimum and maximum
 * threshold, optionally with a badge holding a second reading; the advanced rules hide the badge at a value,
 * blink while the badge value leaves a band and turn the icon at a value.
 */
@Component({
  selector: 'fhem-icon',
  imports: [FhemComponentContainerComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let badge = badgeShown();
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="icon-widget {{ theme }}">
        <div
          class="{{ iconBoxClass(badge) }}"
          [style.animation-duration]="blinkTime()"
          [style.transform]="'rotate(' + turn() + 'deg)'"
          [attr.data-rotation]="turn()"
        >
          <icon
            class="icon-main"
            [icon]="state.iconState ? icon_iconOn : icon_iconOff"
            [attr.data-icon]="state.iconState ? icon_iconOn : icon_iconOff"
            [style.color]="color()"
          />
        </div>
        @if (badge) {
          <span
            class="icon-badge {{ badgeCorner() }}"
            [class.hidden]="state.hideIndicator"
            [class.blink]="state.iconBlinker && bool_data_blinkIndicator"
            [style.animation-duration]="blinkTime()"
            [style.color]="style_indicatorColor"
            [style.background-color]="style_indicatorBackgroundColor"
            >{{ ' ' + state.indicatorValue + ' ' }}</span
          >
        }
      </div>
    </fhem-component-container>
  `,
  styles: `
    .icon-widget {
      position: absolute;
      inset: 0;
    }
    .icon-box {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      transition:
        width 0.3s ease,
        height 0.3s ease,
        transform 0.3s ease,
        top 0.3s ease,
        left 0.3s ease;
    }
    .icon-box.small {
      width: 82%;
      height: 82%;
    }
    .icon-box.small.top-left {
      top: 0;
      left: 0;
    }
    .icon-box.small.top-right {
      top: 0;
      left: 18%;
    }
    .icon-box.small.bottom-left {
      top: 18%;
      left: 0;
    }
    .icon-box.small.bottom-right {
      top: 18%;
      left: 18%;
    }
    .icon-main {
      width: 100%;
      height: 100%;
      transition: color 0.3s ease;
    }
    .icon-badge {
      position: absolute;
      padding: 0 8px;
      min-width: 20px;
      box-sizing: border-box;
      font-size: 15px;
      line-height: 20px;
      border-radius: 10px;
      text-align: center;
      white-space: pre;
      /* a long value is cut inside the component instead of running out of it */
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      opacity: 1;
      transition: opacity 0.3s ease;
    }
    .icon-badge.top-right {
      top: 0;
      right: 0;
    }
    .icon-badge.top-left {
      top: 0;
      left: 0;
    }
    .icon-badge.bottom-right {
      bottom: 0;
      right: 0;
    }
    .icon-badge.bottom-left {
      bottom: 0;
      left: 0;
    }
    .icon-badge.hidden {
      opacity: 0;
      animation-name: none;
    }
    .blink {
      animation-name: icon-blink;
      animation-timing-function: linear;
      animation-iteration-count: infinite;
    }
    @keyframes icon-blink {
      0% {
        opacity: 1;
      }
      50% {
        opacity: 0;
      }
      100% {
        opacity: 1;
      }
    }
  `,
})
export class FhemIconComponent extends FhemWidget {
  @Input() override data_reading = '';
  @Input() data_indicatorReading = '';
  @Input() data_getOn = 'on';
  @Input() data_getOff = 'off';
  /**
   * Thresholds for the colour only; they do not affect which icon is shown. With a minimum of 10,
   * a reading of 5 takes style_minColor and 10 does not.
   */
  @Input() data_min = '';
  @Input() data_max = '';
  /**
   * Accepts a list or a single text, since the definition's default is one comma-separated string.
   */
  @Input() arr_data_indicatorPosition: string[] | string = ['top-right', 'top-left', 'bottom-right', 'bottom-left'];
  @Input() bool_data_showIndicator = false;
  /**
   * Gate for the hide, blink and turn rules: iconStateOf recomputes those three flags only while
   * this is true.
   */
  @Input() bool_data_advancedOptions = false;
  @Input() icon_iconOn = 'add-circle';
  @Input() icon_iconOff = 'add-circle';
  @Input() style_iconColorOn = '#86d993';
  @Input() style_iconColorOff = '#86d993';
  @Input() style_indicatorColor = '#86d993';
  @Input() style_indicatorBackgroundColor = '#58677c';
  @Input() style_minColor = '#02adea';
  @Input() style_maxColor = '#fb0a2a';
  /**
   * Compared as text with the badge value, so the number 0 and the text '0' both hide the badge by
   * default.
   */
  @Input() data_showIndicatorOnNot = '0';
  @Input() bool_data_blinkIcon = false;
  @Input() bool_data_blinkIndicator = false;
  /**
   * Both blink bounds are strict and belong to the badge value: with 3 and 1, the values 0 and 4
   * blink, while 1, 2 and 3 do not. An empty bound is left out of the check.
   */
  @Input() data_blinkOnGreater = '3';
  @Input() data_blinkOnLower = '1';
  @Input() data_blinkTime = '2';
  @Input() bool_data_rotateIcon = false;
  /**
   * Matched against the main reading, not the badge's, and without regard to case.
   */
  @Input() data_rotateOn = 'on';
  @Input() data_rotateDeg = '45';

  readonly frame = ICON_TYPE.frame;

  /**
   * Carried from one record to the next, because a null record keeps the last on/off value. The
   * initial object is shared by all instances, so replace the state as iconStateOf does and do not
   * change its fields in place.
   */
  protected state: IconState = INITIAL_ICON_STATE;

  static getSettings(): ComponentDefinition {
    return copyDefinition(ICON_TYPE.definition);
  }

  /**
   * The record is stored even when it is null: badge and colour read it while rendering, so the
   * badge disappears and the colour falls back to the plain on/off one, although the on/off state
   * itself is kept.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.state = iconStateOf(this, record, this.state);
  }

  /** The badge is shown while it is on and the record holds its reading. */
  protected badgeShown(): boolean {
    // Checking the record here matters because state.indicatorValue keeps its last text after the
    // device is gone.
    return this.bool_data_showIndicator && hasReading(this.fhemDevice, this.data_indicatorReading);
  }

  /**
   * Used for the badge's own class and for the icon's opposite corner, so the two cannot disagree.
   */
  protected badgeCorner(): string {
    return chosen(this.arr_data_indicatorPosition, 'top-right');
  }

  /** The icon's box: the whole widget, or 82 % in the corner opposite a visible badge; blinking or not. */
  protected iconBoxClass(badge: boolean): string {
    // A visible badge at 'top-left' gives 'icon-box small bottom-right'. A hidden one gives no
    // suffix, so the icon grows back to full size.
    const small = badge && !this.state.hideIndicator ? ` small ${oppositeCorner(this.badgeCorner())}` : '';
    return `icon-box${small}${this.state.iconBlinker ? ' blink' : ''}`;
  }

  /**
   * Worked out at rendering and not kept in the state, so changed colours or thresholds apply
   * without waiting for a new record.
   */
  protected color(): string {
    return iconColor(this, this.fhemDevice, this.state.iconState);
  }

  protected turn(): number {
    const deg = decimalOf(this.data_rotateDeg);
    // An angle that is not a finite number counts as 0, which keeps the transform valid CSS.
    return this.state.shouldRotate && Number.isFinite(deg) ? deg : 0;
  }

  protected blinkTime(): string {
    const s = decimalOf(this.data_blinkTime);
    // Falls back to 2 seconds unless the number is finite and above zero: '3' gives '3s'. A zero
    // duration would show no blinking, and a negative one is invalid CSS.
    return `${Number.isFinite(s) && s > 0 ? s : 2}s`;
  }

  /** Whether the icon is on (for tests and the frame's neighbours). */
  get iconState(): boolean {
    return this.state.iconState;
  }
}
