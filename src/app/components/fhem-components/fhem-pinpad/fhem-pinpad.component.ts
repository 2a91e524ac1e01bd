/*
 * Draws a keypad and turns its keys into set commands for the device. `getState` takes over the
 * device record and splits the PIN reading into characters; digits then collect in `enteredPin`,
 * and the key that reaches the PIN's length triggers the comparison. A match sends the off command
 * and resets `falseCounter`; a mismatch raises it, and the lock is derived from that counter
 * instead of being stored. Clearing the entry, ending the wrong mark and counting down the lock
 * run on separate timers, which have to be stopped on removal. Their callbacks mark the view for
 * checking, since it uses OnPush.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { IconComponent } from '../../icon/icon.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading, readingText } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { PINPAD_TYPE } from './fhem-pinpad.definition';
import { LOCK_SECONDS, LOCK_TEXT, WRONG_PIN_TEXT, dotCapacity, isLocked, pinDots, withoutLastDigit } from './pinpad';

/** How long a completed entry stays visible before it is cleared. */
export const CLEAR_DELAY = 200;
/** How long a wrong entry stays marked, unless a new entry begins first. */
export const WRONG_MARK_TIME = 1500;

/** The keypad of an alarm device: arms it with one key, disarms it with the PIN that a reading holds. */
@Component({
  selector: 'fhem-pinpad',
  imports: [FhemComponentContainerComponent, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let look = chosen(arr_data_style);
    @let nm = nmClass(look);

    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      @if (pinPresent()) {
        <div class="{{ classesOf('pinpad', look) }} {{ nm }}">
          @let isLocked = locked();
          @let on = !isLocked && !wrongEntry && alarmOn();
          <div class="dots" [class.wrong]="wrongEntry">
            @for (lit of dots(); track $index) {
              <span class="dot" [class.active]="lit"></span>
            }
          </div>
          <p class="state-line" [class.on]="on" [class.off]="!on" [class.wrong]="!isLocked && wrongEntry" role="status">
            @if (isLocked) {
              {{ falseText ?? '' }}
            } @else if (wrongEntry) {
              {{ wrongPinText | translate }}
            } @else {
              {{ alarmOn() ? data_labelOnText : data_labelOffText }}
            }
          </p>
          <div class="keys">
            @for (digit of digits; track digit) {
              <div class="cell"
                ><button type="button" class="key {{ nm }}" [attr.data-key]="digit" (click)="enterNum(digit)">{{
                  digit
                }}</button></div
              >
            }
            <div class="cell">
              <button
                type="button"
                class="key {{ nm }}"
                data-key="back"
                [attr.aria-label]="'COMPONENTS.Pinpad.TRANSLATOR.BACK' | translate"
                (click)="removeNum()"
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
                </svg>
              </button>
            </div>
            <div class="cell"
              ><button type="button" class="key {{ nm }}" data-key="0" (click)="enterNum(0)">0</button></div
            >
            <div class="cell">
              <button
                type="button"
                class="key {{ nm }}"
                data-key="arm"
                [attr.aria-label]="'COMPONENTS.Pinpad.TRANSLATOR.ARM' | translate"
                (click)="setOn()"
                ><icon class="key-icon" icon="key" aria-hidden="true"
              /></button>
            </div>
          </div>
        </div>
      } @else {
        <p class="no-pin">
          {{ 'COMPONENTS.Pinpad.TRANSLATOR.NO_PIN_READING' | translate }}
          {{ 'GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER' | translate }}
        </p>
      }
    </fhem-component-container>
  `,
  styles: `
    .pinpad {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      border-radius: 10px;
      pointer-events: auto;
      color: var(--text, #fff);
      box-shadow: 0 4px 14px rgba(0, 0, 0, 0.35);
    }
    .dots {
      height: 40px;
      flex: none;
      width: 60%;
      margin: 0 auto;
      display: flex;
      align-items: center;
      justify-content: space-evenly;
    }
    .dot {
      width: 12px;
      height: 12px;
      border-radius: 50%;
      background: #8a8a8a;
      transition: transform 0.2s;
    }
    .dot.active {
      transform: scale(1.3);
      background: #d0d0d0;
    }
    .dots.wrong .dot {
      background: var(--ion-color-danger, #eb445a);
    }
    .dots.wrong {
      animation: pin-wrong 0.35s ease-in-out;
    }
    @keyframes pin-wrong {
      0%,
      100% {
        transform: translateX(0);
      }
      25% {
        transform: translateX(-6px);
      }
      75% {
        transform: translateX(6px);
      }
    }
    .state-line {
      height: 30px;
      line-height: 30px;
      flex: none;
      margin: 0;
      text-align: center;
      font-size: 14px;
    }
    .state-line.on {
      color: var(--ion-color-success, #2dd36f);
    }
    .state-line.off {
      color: var(--ion-color-danger, #eb445a);
    }
    .keys {
      flex: 1;
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      grid-template-rows: repeat(4, 1fr);
    }
    .cell {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .key {
      width: 40px;
      height: 40px;
      border-radius: 5px;
      border: 1px solid #565656;
      background: none;
      color: inherit;
      font-size: 18px;
      padding: 0;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .key:focus-visible {
      outline: 2px solid #14a9d5;
      outline-offset: 2px;
    }
    .key svg,
    .key-icon {
      width: 22px;
      height: 22px;
      display: block;
      margin: auto;
    }
    .no-pin {
      position: absolute;
      inset: 0;
      margin: 0;
      pointer-events: auto;
      color: var(--text, #fff);
    }
  `,
  styleUrl: '../shared/neumorphic.css',
})
export class FhemPinpadComponent extends FhemWidget {
  /**
   * Goes before the value in the command: with "mode" here and "armed" as `data_setOn`, the arm
   * key sends "set alarm mode armed".
   */
  @Input() data_setReading = '';
  /**
   * Names the reading that holds the PIN; the PIN itself is not part of the settings.
   */
  @Input() data_pin = 'pin';
  @Input() data_getOn = 'on';
  @Input() data_getOff = 'off';
  @Input() data_setOn = 'on';
  @Input() data_setOff = 'off';
  /**
   * Both labels are shown as written in the settings, while the lock line and the wrong-PIN line
   * are translated.
   */
  @Input() data_labelOnText = 'Alarm ist aktiv';
  @Input() data_labelOffText = 'Alarm ist inaktiv';
  /**
   * Kept as text and read as a whole number by `isLocked`; zero or a negative number means that
   * the keypad does not lock.
   */
  @Input() data_tries = '5';
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];

  /** One entry per character of the PIN. */
  pin: string[] = [];
  /**
   * A device event does not reset this, because `getState` leaves it alone.
   */
  enteredPin = '';
  /** Wrong entries since the last matching one. */
  falseCounter = 0;
  /** The lock line while locked. */
  falseText: string | undefined;
  /** Set at once by a wrong entry; ends with the next entry or after a moment. */
  wrongEntry = false;

  /**
   * Zero is left out because the template places it in the last row, between the back key and the
   * arm key.
   */
  protected readonly digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  readonly frame = PINPAD_TYPE.frame;
  /**
   * A template reaches only members of its class, so the imported function is offered as a field.
   */
  protected readonly chosen = chosen;

  /**
   * Holds the key, not the text: the pipe in the template translates it, so the line follows a
   * change of language.
   */
  protected readonly wrongPinText = WRONG_PIN_TEXT;
  private readonly translate = inject(TranslateService);
  /**
   * An undefined handle means there is nothing to cancel; the code that stops a timer checks for
   * that first.
   */
  private countdown: ReturnType<typeof setInterval> | undefined;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;
  private wrongTimer: ReturnType<typeof setTimeout> | undefined;

  static getSettings(): ComponentDefinition {
    return copyDefinition(PINPAD_TYPE.definition);
  }

  getState(record: DeviceRecord | null): void {
    // Has to come before the next line, since `pinText` reads from this field.
    this.fhemDevice = record;
    // A missing PIN reading gives an empty list, and then `enterNum` accepts no digit because 0 <
    // 0 is false.
    this.pin = [...(this.pinText() ?? '')];
  }

  /**
   * Without this, pending callbacks would go on changing a removed component; the countdown, for
   * one, would still lower `falseCounter`.
   */
  protected override onRemove(): void {
    this.stopCountdown();
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    if (this.wrongTimer !== undefined) clearTimeout(this.wrongTimer);
  }

  /** The dots drawn: one per PIN character, at most as many as fit the dot row (a PIN may be any text). */
  protected dots(): boolean[] {
    // The width is text such as "200px", from which `parseFloat` takes 200, giving room for 6
    // dots. Text without a leading number gives NaN, which `dotCapacity` replaces with its
    // smallest width.
    return pinDots(this.pin.length, this.enteredPin.length, dotCapacity(Number.parseFloat(this.width)));
  }

  locked(): boolean {
    // Derived on each call, so lowering the counter below the limit is all it takes to unlock, and
    // a changed `data_tries` counts at once. With "5", a counter of 5 is locked and 4 is not.
    return isLocked(this.falseCounter, this.data_tries);
  }

  /**
   * Chooses between the keypad and the notice about the missing reading.
   */
  protected pinPresent(): boolean {
    return hasReading(this.fhemDevice, this.data_pin);
  }

  /** The alarm is on when the state reading's text equals `data_getOn` exactly (letter case counts). */
  protected alarmOn(): boolean {
    const value = readingText(this.fhemDevice, this.data_reading);
    // A missing reading counts as off. `String` lets a setting that is not text, such as the
    // number 1, match the reading "1".
    return value !== null && value === String(this.data_getOn);
  }

  /** A digit key. An entry that reaches the PIN's length is compared at once. */
  enterNum(digit: number): void {
    if (!this.locked()) {
      // A completed entry stays for the clear delay. Digits typed in that time are dropped here,
      // so the entry can not outgrow the PIN and be compared again.
      if (this.enteredPin.length < this.pin.length) {
        // Must run before the digit is added: only then is the entry still empty. It also has to
        // precede the comparison, because with a one-character PIN the same press may set a new
        // mark.
        if (this.enteredPin === '') this.endWrongMark();
        this.enteredPin += String(digit);
        if (this.enteredPin.length === this.pin.length) this.compareEntry();
      }
    }
    // Outside both conditions, so a press that is ignored is still answered.
    this.feedback();
  }

  /** The back key: removes the last digit whenever there is one. */
  removeNum(): void {
    // There is no lock check here, unlike in `enterNum`.
    this.enteredPin = withoutLastDigit(this.enteredPin);
    this.feedback();
  }

  /** Empties the entry shortly after, so the last dot is seen; feedback at once. */
  clearPin(): void {
    // Restarts the wait, so that one clear at most is pending; an older timer could otherwise
    // empty a newer entry too early.
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = undefined;
      this.enteredPin = '';
      // A timer callback is no template event, so an OnPush view would keep showing the old dots
      // without this.
      this.cdr.markForCheck();
    }, CLEAR_DELAY);
    this.feedback();
  }

  /** The arm key: sends `data_setOn` without a PIN, also while locked. */
  setOn(): void {
    this.set(this.data_setOn);
  }

  /**
   * Within this class only `compareEntry` calls it, after a match.
   */
  setOff(): void {
    this.set(this.data_setOff);
  }

  /**
   * Gives its own feedback on top of the caller's. A key that completes the right PIN therefore
   * gives three: here, in `clearPin` and at the end of `enterNum`.
   */
  set(value: string): void {
    this.send(value, this.data_setReading);
    this.feedback();
  }

  private compareEntry(): void {
    // Compared as text, so leading zeros count: "0000" is not the same as "0".
    if (this.enteredPin === this.pinText()) {
      this.setOff();
      this.clearPin();
      // A match forgets earlier wrong entries, so the next lock needs the full number of tries
      // again.
      this.falseCounter = 0;
    } else {
      this.clearPin();
      // Must come before the lock check below. With two tries, the first wrong entry gives 1 and
      // stays open, the second gives 2 and starts the countdown.
      this.falseCounter += 1;
      this.markWrong();
      if (this.locked()) this.startCountdown();
    }
  }

  /** A wrong entry is shown at once: the dots turn red and shake, the state line says so. */
  private markWrong(): void {
    this.wrongEntry = true;
    // A further wrong entry gets the full marking time instead of what was left of the previous
    // one.
    if (this.wrongTimer !== undefined) clearTimeout(this.wrongTimer);
    this.wrongTimer = setTimeout(() => {
      this.endWrongMark();
      this.cdr.markForCheck();
    }, WRONG_MARK_TIME);
  }

  /**
   * Shared by the timer and by the first digit of a new entry; in the second case the pending
   * timer has to go too, or it would cut a later mark short.
   */
  private endWrongMark(): void {
    if (this.wrongTimer !== undefined) clearTimeout(this.wrongTimer);
    this.wrongTimer = undefined;
    this.wrongEntry = false;
  }

  private lockText(seconds: number): string {
    // `instant` looks the text up in the language of the moment, so a change of language shows
    // with the next tick.
    return String(this.translate.instant(LOCK_TEXT, { seconds }));
  }

  private pinText(): string | null {
    return readingText(this.fhemDevice, this.data_pin);
  }

  /**
   * The line starts at 30 and thirty ticks bring it to 0; the tick after that finds 0 and unlocks.
   * The lock thus lasts 31 seconds, the last of them showing 0.
   */
  private startCountdown(): void {
    this.stopCountdown();
    let n = LOCK_SECONDS;
    this.falseText = this.lockText(n);
    this.countdown = setInterval(() => {
      if (n > 0) {
        n -= 1;
        this.falseText = this.lockText(n);
      } else {
        this.stopCountdown();
        // Lowered by one, not reset: with two tries the counter falls from 2 to 1, which unlocks,
        // but the next wrong entry locks again at once.
        this.falseCounter -= 1;
      }
      this.cdr.markForCheck();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
