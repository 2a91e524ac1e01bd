/*
 * Connects one text field to two receivers, FHEM and the stored list of favourites. A click on
 * send starts the icon timer, lets inputSend choose between a set, a setAttr and a raw command,
 * and passes the finished line on to be recorded. Changes to the stored list are given as
 * functions applied to the list in the store, while commandFavs is just the copy the sheet draws.
 * Because change detection is OnPush, state that changes after a timer or an await has to be
 * followed by markForCheck, or the view would stay as it was.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentSpecs } from '../../../models/component-specs';
import type { ComponentDefinition } from '../../../models/room';
import { StorageService } from '../../../services/app/storage.service';
import { cssColor } from '../../../services/app/css-color';
import { IconComponent } from '../../icon/icon.component';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PickerComponent } from '../../picker/picker.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { borderRadius } from '../shared/looks';
import { readStoredList, textList, updateStoredList, withLine, withoutPosition } from '../shared/stored-list';
import { inputSend } from './command-line';
import { INPUT_TYPE } from './fhem-input.definition';

/** The stored key of the command favourites, one list for all Input widgets. */
export const COMMAND_FAVS_KEY = 'commandFavs';

/** How long the send icon flies before the field is emptied. */
export const SEND_ANIMATION_MS = 500;

/**
 * A one-line field whose text goes to FHEM on the send button: as the value of a set command for the
 * configured device, or as a whole command line. With favourites on, every sent line is recorded in the
 * list shared by all Inputs, from which a bottom sheet sends lines again or removes them.
 */
@Component({
  selector: 'fhem-input',
  imports: [
    FhemComponentContainerComponent,
    FormsModule,
    IconComponent,
    PickerComponent,
    OverlayDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="null" [position]="position">
      <div
        class="fhem-input {{ theme }}"
        [style.background-color]="color(style_backgroundColor)"
        [style.border-color]="color(style_borderColor)"
        [style.border-radius]="radius()"
        [style.box-shadow]="bool_data_showShadow ? '0px 15px 25px 0 rgba(0, 0, 0, 0.3)' : 'none'"
      >
        <input
          class="command"
          type="text"
          autocomplete="off"
          [style.color]="color(style_textColor)"
          [style.width]="bool_data_showFavorites ? 'calc(100% - 80px)' : 'calc(100% - 40px)'"
          [(ngModel)]="command"
        />
        @if (bool_data_showFavorites) {
          <button
            type="button"
            class="fav-btn"
            [attr.aria-label]="'GENERAL.BUTTONS.FAVOURITES' | translate"
            [style.background-color]="color(style_buttonColor)"
            [style.color]="color(style_iconColor)"
            [style.border-right-color]="color(style_borderColor)"
            (click)="showCommandFavs()"
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
              />
            </svg>
          </button>
        }
        <button
          type="button"
          class="send-btn"
          [attr.aria-label]="'GENERAL.BUTTONS.SEND' | translate"
          [style.background-color]="color(style_buttonColor)"
          [style.color]="color(style_iconColor)"
          [style.border-left-color]="color(style_borderColor)"
          (click)="sendCmd()"
        >
          <icon class="send-icon" [class.fly]="animateSend" [icon]="icon_sendIcon" />
        </button>
      </div>
    </fhem-component-container>
    <picker *overlay [(ngModel)]="showFavs" [height]="60" [showConfirmBtn]="false">
      <div body class="favs">
        @if (showFavs) {
          @for (line of commandFavs; track $index; let i = $index) {
            <div class="fav-row">
              <button type="button" class="fav-text" (click)="setFavCommand(line)">{{ line }}</button>
              <button
                type="button"
                class="fav-delete"
                [attr.aria-label]="'GENERAL.BUTTONS.DELETE' | translate"
                (click)="removeFavCommand(i)"
                ><icon icon="trash"
              /></button>
            </div>
          } @empty {
            <p class="fav-empty">{{ 'COMPONENTS.Input.TRANSLATOR.NO_FAVOURITES' | translate }}</p>
          }
        }
      </div>
    </picker>
  `,
  styles: `
    .fhem-input {
      position: absolute;
      inset: 0;
      display: flex;
      box-sizing: border-box;
      border: 1px solid #565656;
      overflow: hidden;
      pointer-events: auto;
    }
    .command {
      height: 100%;
      box-sizing: border-box;
      border: none;
      outline: none;
      background: transparent;
      font-size: 20px;
      padding: 0 8px;
      min-width: 0;
    }
    .fav-btn,
    .send-btn {
      width: 40px;
      flex: 0 0 40px;
      height: 100%;
      border: none;
      padding: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    .fav-btn {
      border-right: 1px solid;
    }
    .fav-btn svg {
      width: 22px;
      height: 22px;
    }
    .send-btn {
      border-left: 1px solid;
      margin-left: auto;
    }
    .send-icon {
      width: 22px;
      height: 22px;
      transition: transform 0.4s ease;
    }
    .send-icon.fly {
      animation: send-fly 0.4s ease;
    }
    @keyframes send-fly {
      0% {
        transform: none;
      }
      50% {
        transform: translate(30px, -30px) scale(0.5);
        opacity: 0;
      }
      51% {
        transform: translate(-30px, 30px) scale(0.5);
        opacity: 0;
      }
      100% {
        transform: none;
        opacity: 1;
      }
    }
    .fav-row {
      display: flex;
      height: 40px;
      border-bottom: 1px solid rgba(128, 128, 128, 0.4);
    }
    .fav-text {
      width: calc(100% - 80px);
      border: none;
      background: none;
      text-align: left;
      font-size: 16px;
      color: var(--text);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      padding: 0 8px;
    }
    .fav-delete {
      width: 80px;
      border: none;
      background: none;
      color: #e53935;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .fav-empty {
      color: var(--text);
      margin: 8px;
    }
  `,
})
export class FhemInputComponent extends FhemWidget implements OnDestroy {
  /** Colours are bound only as colours: anything else is ignored. */
  protected readonly color = cssColor;
  private readonly storage = inject(StorageService);

  /**
   * The reading to set, or empty for a plain set. Device dimmer with pct and the text 40 gives
   * 'set dimmer pct 40'. Without a device it has no effect, because inputSend tests the device
   * first.
   */
  @Input() data_setReading = '';
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() bool_data_showShadow = true;
  /**
   * Controls the star button and the recording together. The field's width follows it: each button
   * takes 40px, so the field gives up 80px with favourites and 40px without.
   */
  @Input() bool_data_showFavorites = false;
  @Input() bool_data_customBorder = false;
  @Input() icon_sendIcon = 'paper-plane';
  /**
   * The style values reach the template through color(), so a text that is not a colour leaves the
   * property unset. These defaults equal those in the definition; keep the two in step.
   */
  @Input() style_backgroundColor = '#b0b0b0';
  @Input() style_textColor = '#fff';
  @Input() style_iconColor = '#fff';
  @Input() style_borderColor = '#565656';
  @Input() style_buttonColor = '#14a9d5';

  /** The field's text. */
  command = '';
  /**
   * True from the click until the timer fires. The fly animation lasts 0.4s and the timer 500 ms,
   * so the class is removed only after the animation has ended.
   */
  animateSend = false;
  /** Whether the favourites sheet is open. */
  showFavs = false;
  /** The favourites as last read from the store. */
  commandFavs: string[] = [];

  readonly frame = INPUT_TYPE.frame;
  /**
   * Holds the specs object between reads of the getter, see there.
   */
  private inputSpecs: ComponentSpecs | null = null;
  /**
   * The one pending timer; a new send replaces it and destroying the widget cancels it.
   */
  private sendTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Static, so the settings can be read without creating a widget.
   */
  static getSettings(): ComponentDefinition {
    return copyDefinition(INPUT_TYPE.definition);
  }

  /** The Input shows whenever the connection stands: no device, no reading. */
  override get specs(): ComponentSpecs {
    // The object is rebuilt only when the ID changes. The template reads this getter on every
    // check, and a fresh object each time would count as a changed input of the container.
    if (this.inputSpecs?.ID !== this.ID) {
      // Device and reading stay empty even when data_device is set, because that device is only a
      // target for sending and its absence must not hide the field.
      this.inputSpecs = { ID: this.ID, device: '', reading: '', available: false, connected: true, offline: false };
    }
    return this.inputSpecs;
  }

  /**
   * The corner inputs are not used anywhere else in this class; the helper receives the whole
   * widget and works from its fields.
   */
  protected radius(): string {
    return borderRadius(this);
  }

  /** The creation step: no device, only the stored favourites. */
  protected override onCreate(): void {
    // Creates the key with an empty JSON list if it is absent and otherwise returns what is
    // stored. Nothing waits for the answer, so the widget first draws with an empty commandFavs.
    // The base class's creation step is deliberately not called, which keeps the widget from
    // asking for its device.
    void this.storage.setAndGetSetting({ name: COMMAND_FAVS_KEY, default: JSON.stringify([]) }).then((stored) => {
      this.commandFavs = textList(stored);
      this.cdr.markForCheck();
    });
  }

  /** The Input registers nothing, so there is nothing to release but its timer. */
  override ngOnDestroy(): void {
    // Without this a send shortly before removal would still fire its callback, up to 500 ms
    // later, on a destroyed widget.
    clearTimeout(this.sendTimer);
  }

  getState(): void {
    // No device state.
  }

  /**
   * Sends the text at once but empties the field only when the timer fires. The icon and the
   * feedback run for an empty field as well, where nothing is sent or recorded.
   */
  sendCmd(): void {
    this.animateSend = true;
    // A further click restarts the wait, so the field is emptied 500 ms after the last click, not
    // after the first.
    clearTimeout(this.sendTimer);
    this.sendTimer = setTimeout(() => {
      this.animateSend = false;
      this.command = '';
      this.cdr.markForCheck();
    }, SEND_ANIMATION_MS);
    // Reads the command now, while it is still filled; inside the timer it would be too late for
    // the animation to accompany the send.
    const send = inputSend(this.data_device, this.data_setReading, this.command);
    if (send) {
      // The service gets the separate parts for set and setAttr, and a whole line only for a raw
      // command. For lamp and scene;1 the value goes out as typed, while send.line, used for the
      // record, reads 'set lamp scene;;1'.
      if (send.kind === 'set') this.fhem.set(send.device, send.value);
      else if (send.kind === 'setAttr') this.fhem.setAttr(send.device, send.name, send.value);
      else this.fhem.sendCommand({ command: send.line });
      // Not awaited: the command has already gone out and does not depend on the store.
      void this.saveFavCommand(send.line);
    }
    this.feedback();
  }

  /** Records a sent line, reading the stored list afresh so no other Input's line is lost. */
  async saveFavCommand(line: string): Promise<void> {
    // Keeps an Input without favourites from adding to the list that the other Inputs show.
    if (!this.bool_data_showFavorites) return;
    // The function receives the list read from the store, not commandFavs, which may be older. A
    // line already present is not added again, so sending 'on' twice leaves one 'set lamp on'. The
    // updated list then replaces the shown copy.
    this.commandFavs = await updateStoredList(this.storage, COMMAND_FAVS_KEY, (list) => withLine(list, line));
    this.cdr.markForCheck();
  }

  /**
   * Opens the sheet with the last known lines first and swaps in the stored list when it arrives,
   * so lines recorded by other Inputs since then appear. Each of the two steps needs its own
   * markForCheck, as the await lies between them.
   */
  async showCommandFavs(): Promise<void> {
    this.showFavs = true;
    this.cdr.markForCheck();
    this.commandFavs = await readStoredList(this.storage, COMMAND_FAVS_KEY);
    this.cdr.markForCheck();
  }

  /**
   * The line is already complete, so it bypasses inputSend; with device lamp that would turn 'set
   * lamp on' into 'set lamp set lamp on'. Neither the list nor the open sheet changes.
   */
  setFavCommand(line: string): void {
    this.fhem.sendCommand({ command: line });
    this.feedback();
  }

  /** Removes the shown entry at a position from the stored list as it is now. */
  async removeFavCommand(position: number): Promise<void> {
    // The position counts in the shown list, so the line's text must be fetched before that list
    // is replaced below.
    const line = this.commandFavs[position];
    this.feedback();
    // A position outside the shown list, as after a quick second click on a vanished row, removes
    // nothing.
    if (line === undefined) return;
    // Takes the row away at once, without waiting for the store.
    this.commandFavs = this.commandFavs.filter((_, i) => i !== position);
    this.cdr.markForCheck();
    // The line is looked up again by its text, because its place may have moved. If another Input
    // has removed the first line meanwhile, the entry shown at position 1 is now at 0 in the
    // store, and using 1 would delete its neighbour.
    this.commandFavs = await updateStoredList(this.storage, COMMAND_FAVS_KEY, (list) =>
      withoutPosition(list, list.indexOf(line)),
    );
    this.cdr.markForCheck();
  }
}
